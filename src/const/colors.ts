// The platform's palette by name. `ARGB` holds the colour numbers (0xAARRGGBB) that views such as
// `MyText` take; `COLOR` the same colours as CSS for styles. Pages use these names, not literals.

/** An ARGB colour number (0xAARRGGBB) as CSS. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export const ARGB = {
  /** Buttons, selected borders, links, the blue head. */
  primary: 0xff1890ff,
  /** The exam-taking header band. */
  primaryDeep: 0xff0085fe,
  /** Page background, bands between sections, image placeholders. */
  background: 0xfff5f5f5,
  /** A faint blue-grey surface (option rows). */
  surface: 0xfff6f6fa,
  white: 0xffffffff,
  /** A picture's place while it is missing: the neutral grey tile. */
  pictureTile: 0xffeef1f5,

  /** Titles and figures. */
  textTitle: 0xff252d34,
  /** Question text and labels on white. */
  textDark: 0xff222222,
  textStrong: 0xff2a2a2a,
  text333: 0xff333333,
  text303: 0xff303030,
  text5b: 0xff5b5b5b,
  /** Secondary text: captions, info lines, unselected tabs. */
  textSecondary: 0xff6e7173,
  textSecondaryAlt: 0xff6f7173,
  /** Grey body text in dialogs and the answer card. */
  text666: 0xff666666,
  textMuted: 0xff7d7e80,
  /** Placeholder texts. */
  textPlaceholder: 0xff808080,
  /** Hints, icons of empty images. */
  textHint: 0xff999999,
  textDisabled: 0xffb8babc,

  /** Thin lines between rows. */
  divider: 0xffe8e8e8,
  dividerLight: 0xffeceef1,
  /** Borders of outlined buttons. */
  border: 0xffbbbbbb,
  borderLight: 0xffd7d7d7,
  /** Disabled pager buttons. */
  disabled: 0xffdddddd,
  /** The soft shadow over bottom bars. */
  barShadow: 0x80e6e6e6,
  /** Dimmed backdrop of image previews. */
  scrim: 0xdd000000,

  /** Passed, right answers. */
  pass: 0xff53cebe,
  /** Failed, wrong answers, errors. */
  fail: 0xfff1635f,
  /** Unread badges. */
  badge: 0xffff4d4f,
  /** Orange marks and their pale background. */
  accent: 0xffff7031,
  accentPale: 0xfffff0ea,

  /** Status tags of the app-center cards: done (green), waiting (orange), ended, not started. */
  success: 0xff14c677,
  successPale: 0xffd7ffed,
  warning: 0xffff9325,
  warningDeep: 0xfffc720b,
  warningPale: 0xfffee1cb,
  textFaded: 0xffb7b7b7,
  textSlate: 0xff818a92,
  chipGrey: 0xffe5e5e5,
  borderFaint: 0xffeeeeee,

  /** Course cards: the progress ribbon, the sign-up ribbon and their fading ends. */
  teal: 0xff00d4bb,
  tealClear: 0x0000d4bb,
  signUp: 0xfffd971f,
  signUpClear: 0x00fd971f,
  slate: 0xff475d64,

  /** See-through layers over the profile head. */
  white20: 0x33ffffff,
  black30: 0x4d000000,
  black8: 0x14000000,

  /** The activity detail's blue page and head. */
  activityBlue: 0xff1868f0,
  /** Yellow action buttons on the activity detail (sign-up, sign, certificate, plan). */
  actionYellow: 0xffffdc00,
  /** Plan detail: the progress bar's green, the period line's white, the plan card's pale blue. */
  progressGreen: 0xff3dff9a,
  white90: 0xe6ffffff,
  planPale: 0xffeaf4ff,
  /** Prices in points (the mall). */
  points: 0xffff5b60,
  /** A full-width button that cannot be used, and its text. */
  buttonDisabled: 0xffe2e2e2,
  buttonDisabledText: 0xff858585,
  /** Pale backgrounds of blue and grey tags. */
  primaryPale: 0xffe8f3ff,
  greyPale: 0xfff2f3f5,
  /** Credit record tags: exam and activity (a course's tag is `primary`). */
  tagExam: 0xfffd9d2a,
  tagActivity: 0xff1fc092,
  /** The home tab: the head's gradient end and the announcement ticker's pale blue. */
  homeHeadEnd: 0xff4fa9ff,
  tickerPale: 0xffedf6ff,
  /** AI coach: pass and fail marks, the role card's blocks, the live practice's dark surfaces. */
  coachPass: 0xff00d4bd,
  coachFail: 0xffff6333,
  coachRoleBlock: 0xffeef5ff,
  coachStatsBlock: 0xfff7f8fa,
  coachInputBar: 0xff16181d,
  coachCircle: 0xff3a3d45,
  coachEditor: 0xff1f2229,
  coachLive: 0xff111111,
  coachCardDivider: 0xffe5e6eb,
  black60: 0x99000000,
  black4: 0x0a000000,
  clear: 0x00000000,
  // ---- profile, approvals, activities, messages and the learning record ----
  /** The learning-time chart's axes, ticks and labels. */
  chartInk: 0xff000000,
  /** The profile tab's statistics card shadow. */
  mineStatShadow: 0x14000000,

  // The app center, the mall, the library and the course market.
  black: 0xff000000,
  /** The picture dots of a product's banner. */
  white40: 0x66ffffff,
  /** Survey badges: not started or ended, taken part. */
  surveyDark: 0xff2c2c2c,
  surveyDone: 0xff11be71,
  /** An evaluation card's state the service gives no word for. */
  evaluateUnknown: 0xffffeb3b,
  /** My orders: the selected tab, and the faint state strips of pick-up and mail orders. */
  orderTab: 0xff2196f3,
  orderStripPickUp: 0x0f1890ff,
  orderStripMail: 0x0f999999,
  /** A chosen chip's pale accent (the library's learning status). */
  primaryChip: 0x1a1890ff,
  /** "已选0个知识点" while nothing is chosen. */
  hint40: 0x66000000,
  /** The shadow under a chosen interest class. */
  primaryShadow: 0x261890ff,
  /** A survey badge of a state the service gives no word for. */
  surveyOther: 0x66454545,
  // ---- Exams, plans and courses ----
  /** The exam detail banner's light-blue start. */
  examBannerStart: 0xff35c3ff,
  /** The failed result head's gradient. */
  examResultRedStart: 0xfffec1b9,
  examResultRedEnd: 0xffff4328,
  /** The exam card's "补考" tag. */
  examRetakeRed: 0xfffc5a5a,
  /** See-through layers: the image pills, the gauge's track, the locked task's veil and badge. */
  black45: 0x73000000,
  black50: 0x80000000,
  white30: 0x4dffffff,
  gaugeTrack: 0x66f2f2f2,
  lockVeil: 0x8cf0f0f0,
  /** Plan tasks: the kind tags, the status ribbons and the cover's empty place. */
  taskBlue: 0xff0086ff,
  taskTeal: 0xff00d4bd,
  taskTealAlt: 0xff00d4bc,
  taskExam: 0xfffd6336,
  ribbonBlue: 0xff1691ff,
  ribbonRed: 0xffff6233,
  ribbonRedAlt: 0xffff6333,
  ribbonAmber: 0xffffa418,
  taskCoverGrey: 0xffeef2f5,
  // ---- Shared views ----
  /** The exam card's status tags: the pale grounds (waiting, marking, passed, failed) and the waiting orange. */
  examTagWaitingPale: 0xfffce8bf,
  examTagWaiting: 0xffe8830d,
  examTagMarkingPale: 0xffd1e9ff,
  examTagPassedPale: 0xffc7f8e2,
  examTagFailedPale: 0xffffdfdf,
  /** A search history word's chip. */
  historyChip: 0xfff7f7f7,
  /** The AI pages' dark background. */
  aiBackground: 0xff111111,
  /** The common card's soft shadow. */
  cardShadow: 0x16000000,
  // ---- Home and practice leftovers ----
  /** The learner's own bubble in the AI transcript. */
  learnerBubble: 0xff2e3033,
  /** The continue-learning bar's grey line. */
  greyCCC: 0xffcccccc,
  /** The end of a progress bar's green gradient: the green, see-through. */
  greenClear: 0x0011be71,
  /** A live card's "直播中" and "预告" tags. */
  liveOn: 0xfff4364c,
  liveSoon: 0xffff8c00,
} as const;

export type ColorName = keyof typeof ARGB;

export const COLOR = Object.fromEntries(Object.entries(ARGB).map(([k, v]) => [k, argb(v)])) as {
  readonly [K in ColorName]: string;
};

/**
 * The speed chart's colours as the chart library's option takes them (hex text, as the chart's
 * option is written and compared).
 */
export const CHART_HEX = {
  label: '#252D34',
  axisLine: '#CCCCCC',
  tick: '#DDDDDD',
  line: '#1890FF',
  areaTop: 'rgba(24, 144, 255, 1)',
  areaBottom: 'rgba(255, 255, 255, 0)',
} as const;
