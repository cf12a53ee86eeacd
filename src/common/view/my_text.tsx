import type { CSSProperties, ReactNode } from 'react';
import { argb } from './argb';
import './common_views.css';
import { ARGB } from '../../const/colors';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/** Line metrics forced on every line, like a strut. */
export interface StrutStyle {
  fontSize?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  forceStrutHeight?: boolean;
}

export interface MyTextProps {
  text?: string | null;
  children?: ReactNode;
  letfpadding?: number;
  toppadding?: number;
  rightpadding?: number;
  bottompadding?: number;
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number | null;
  maxLines?: number | null;
  overflow?: TextOverflow | null;
  decoration?: 'underline' | 'line-through' | 'overline' | null;
  strut?: StrutStyle | null;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end' | 'justify' | null;
  style?: CSSProperties;
}

/** The strut a text really uses: one-line texts get a fixed strut of their font size. */
export function effectiveStrut(maxLines: number | null | undefined, fontSize: number, strut?: StrutStyle | null): StrutStyle | null {
  if (maxLines === 1) return { fontSize, height: 1.0, forceStrutHeight: true };
  return strut ?? null;
}

// What the .my-text rules in common_views.css give each kind of text; keep the two in step.
const BASE: CSSProperties = { margin: 0, wordBreak: 'break-word', fontWeight: 400 };
const ONE_LINE: CSSProperties = { ...BASE, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const CLAMPED: CSSProperties = { ...BASE, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' };
const WRAPPED: CSSProperties = { ...BASE, whiteSpace: 'pre-wrap' };
const WRAPPED_CUT: CSSProperties = { ...WRAPPED, overflow: 'hidden' };

/** The common text with paddings; one line by default. */
export function MyText({
  text,
  children,
  letfpadding = 0,
  toppadding = 0,
  rightpadding = 0,
  bottompadding = 0,
  color = ARGB.scrim,
  fontSize = 15,
  fontWeight = 400,
  height = null,
  maxLines = 1,
  overflow = null,
  decoration = null,
  strut = null,
  textAlign = null,
  style,
}: MyTextProps) {
  const used = effectiveStrut(maxLines, fontSize, strut);
  const css: CSSProperties = {
    color: argb(color),
    fontSize,
    fontWeight,
    textDecoration: decoration ?? undefined,
    textAlign: textAlign ?? undefined,
    margin: 0,
    wordBreak: 'break-word',
    ...style,
  };
  if (height != null) css.lineHeight = height;
  if (used?.height != null) {
    const strutPx = (used.fontSize ?? fontSize) * used.height;
    // A forced strut fixes every line; otherwise it is a minimum line height.
    // (1.2 stands in for the font's own line height when none is given.)
    css.lineHeight = `${used.forceStrutHeight ? strutPx : Math.max((height ?? 1.2) * fontSize, strutPx)}px`;
  }
  const ellipsis = maxLines != null || overflow === 'ellipsis';
  if (maxLines === 1) {
    css.whiteSpace = 'nowrap';
    css.overflow = 'hidden';
    css.textOverflow = 'ellipsis';
  } else if (maxLines != null) {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = maxLines;
    css.overflow = 'hidden';
  } else if (overflow === 'clip' || overflow === 'fade') {
    css.overflow = 'hidden';
  }
  if (maxLines == null) css.whiteSpace = 'pre-wrap';
  // The values every text of this kind shares come from the stylesheet (.my-text rules keyed by
  // data-max-lines/data-overflow): a list row scrolled in then sets 3 inline properties, not 10.
  // Only a value equal to the rule's is left out, so a `style` given still wins as it did.
  const shared = maxLines === 1 ? ONE_LINE : maxLines != null ? CLAMPED : overflow === 'clip' || overflow === 'fade' ? WRAPPED_CUT : WRAPPED;
  for (const k in shared) {
    const key = k as keyof CSSProperties;
    if (css[key] === shared[key]) delete css[key];
  }
  const body = (
    <div className="my-text" style={css} data-overflow={ellipsis ? 'ellipsis' : (overflow ?? undefined)} data-max-lines={maxLines ?? undefined}>
      {text ?? children ?? ''}
    </div>
  );
  if (letfpadding === 0 && toppadding === 0 && rightpadding === 0 && bottompadding === 0) return body;
  return (
    <div data-testid="my-text-padding" className="my-text-padding" style={{ padding: `${toppadding}px ${rightpadding}px ${bottompadding}px ${letfpadding}px` }}>
      {body}
    </div>
  );
}
