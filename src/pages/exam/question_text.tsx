import type { ReactNode } from 'react';
import { _textOrHtml } from './rich_text/rich_text_view';

/** How a question, option or explanation text is shown: plain text, spans, or sanitised HTML. */
export function textOrHtml(text: string | undefined | null, fontSize: number, fontWeight?: number): ReactNode {
  return _textOrHtml(text, fontSize, fontWeight);
}
