/** The two sections of a guidance text. */
export interface GuidanceSections {
  comment: string;
  /** Absent when the text has no "AI优化" part. */
  optimize?: string;
}

const OPT = 'AI优化';

/**
 * Splits a guidance text: its first four characters are a heading that is not shown; the
 * comment runs up to the first "AI优化", the optimisation follows it.
 */
export function parseGuidance(text: string): GuidanceSections {
  const p = text.indexOf(OPT);
  if (p < 0) return { comment: text.length < 4 ? '' : text.slice(4).trim() };
  return { comment: p < 4 ? '' : text.slice(4, p).trim(), optimize: text.slice(p + OPT.length).trim() };
}
