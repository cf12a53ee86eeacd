import { ARGB, argb } from '../../const/colors';

/** The colours that carry meaning on the coach's cards and records (ARGB numbers). */
export const COACH_ARGB = {
  accent: ARGB.primary,
  pass: ARGB.coachPass,
  fail: ARGB.coachFail,
  label: ARGB.textHint,
  dark: ARGB.textTitle,
  muted: ARGB.textMuted,
  /** The role card's block and the stats block. */
  roleBlock: ARGB.coachRoleBlock,
  statsBlock: ARGB.coachStatsBlock,
  /** The role title pill. */
  orange: ARGB.accent,
  orangePale: ARGB.accentPale,
} as const;

export type CoachColor = keyof typeof COACH_ARGB;

export const coachColor = (c: CoachColor): string => argb(COACH_ARGB[c]);
