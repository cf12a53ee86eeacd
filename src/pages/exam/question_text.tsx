import type { ReactNode } from 'react';
import { argb } from '../../common/view/argb';

/**
 * How a question, option or explanation text is shown. For now every text is plain (React
 * escapes it, so markup shows as text and never runs); the rich-text view replaces this one
 * function, and the question view needs no other change.
 */
export function textOrHtml(text: string | undefined | null, fontSize: number, fontWeight?: number): ReactNode {
  if (!text) return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
  return (
    <span
      style={{
        fontSize,
        fontWeight: fontWeight ?? 400,
        color: argb(0xff222222),
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </span>
  );
}
