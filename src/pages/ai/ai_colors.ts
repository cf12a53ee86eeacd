import { ARGB, argb } from '../../const/colors';

/** The colours that carry meaning on the coach's cards and records (ARGB numbers). */
export const COACH_ARGB = {
  accent: ARGB.primary,
  pass: 0xff00d4bd,
  fail: 0xffff6333,
  label: ARGB.textHint,
  dark: ARGB.textTitle,
  muted: ARGB.textMuted,
  /** The role card's block and the stats block. */
  roleBlock: 0xffeef5ff,
  statsBlock: 0xfff7f8fa,
  /** The role title pill. */
  orange: ARGB.accent,
  orangePale: ARGB.accentPale,
} as const;

export type CoachColor = keyof typeof COACH_ARGB;

export const coachColor = (c: CoachColor): string => argb(COACH_ARGB[c]);
