// How one question text is shown: plain text, spans built from simple paragraph HTML, or
// rewritten HTML for the renderer. The rules are plain, case-sensitive substring tests on
// purpose: the service's texts are matched exactly as they arrive.

import { dropHiddenContent } from './rich_html_sanitizer';
import { ARGB } from '../../../const/colors';

export const TEXT_COLOR = ARGB.textDark;
export const LINK_COLOR = ARGB.primary;
export const LINE_HEIGHT = 1.5;

/** Added to paragraph and link tags so long words and URLs break inside the screen. */
export const WORD_WRAP_STYLE = 'word-break: break-word; overflow-wrap: break-word;';

export interface TextSpan {
  text: string;
  color: number;
  fontSize: number;
  fontWeight: number;
}

export type TextView =
  | { kind: 'empty' }
  | { kind: 'plain'; text: string }
  | { kind: 'spans'; spans: TextSpan[] }
  | { kind: 'html'; html: string };

const hasAny = (text: string, needles: readonly string[]) => needles.some((n) => text.includes(n));

/** The text without tags, with four entities decoded once (so &amp;lt; stays &lt;). */
export function _stripHtmlTags(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

/** Paragraph parts; text outside paragraphs counts only when not blank. */
export function _splitByParagraphs(text: string): string[] {
  const open = /<p\s*[^>]*>/gi;
  const close = /<\/p\s*>/gi;
  const parts: string[] = [];
  let pos = 0;
  while (pos < text.length) {
    open.lastIndex = pos;
    const o = open.exec(text);
    if (!o) {
      const rest = text.slice(pos);
      if (rest.trim() !== '') parts.push(rest);
      break;
    }
    const before = text.slice(pos, o.index);
    if (before.trim() !== '') parts.push(before);
    pos = o.index + o[0].length;
    close.lastIndex = pos;
    const c = close.exec(text);
    if (!c) {
      parts.push(text.slice(pos));
      break;
    }
    parts.push(text.slice(pos, c.index));
    pos = c.index + c[0].length;
  }
  return parts;
}

/** One span per non-blank paragraph, with a blank line after each but the last part. */
export function _parseHtmlToTextSpans(text: string, fontWeight: number, fontSize: number): TextSpan[] {
  const parts = _splitByParagraphs(text);
  const spans: TextSpan[] = [];
  const span = (t: string): TextSpan => ({ text: t, color: TEXT_COLOR, fontSize, fontWeight });
  parts.forEach((part, i) => {
    const stripped = _stripHtmlTags(part);
    if (stripped.trim() === '') return;
    spans.push(span(stripped));
    if (i < parts.length - 1) spans.push(span('\n\n'));
  });
  return spans;
}

function extendStyle(value: string): string {
  return value.includes('word-break') || value.includes('overflow-wrap') ? value : `${value}; ${WORD_WRAP_STYLE}`;
}

function wrapTag(tag: 'p' | 'a', attrs: string): string {
  if (!attrs.toLowerCase().includes('style=')) {
    if (tag === 'a' && attrs === '') return `<a style="${WORD_WRAP_STYLE}">`;
    return `<${tag} ${attrs} style="${WORD_WRAP_STYLE}">`;
  }
  const rewritten = attrs
    .replace(/style=(")([^"]*?)"/gi, (_m, _q, v: string) => `style="${extendStyle(v)}"`)
    .replace(/style=(')([^']*?)'/gi, (_m, _q, v: string) => `style='${extendStyle(v)}'`);
  return `<${tag} ${rewritten}>`;
}

export function _preprocessHtmlForWordWrap(html: string): string {
  return html
    .replace(/<p\s*([^>]*?)>/gi, (_m, attrs: string | undefined) => wrapTag('p', attrs ?? ''))
    .replace(/<a(\s+[^>]*?)?>/gi, (_m, attrs: string | undefined) => wrapTag('a', (attrs ?? '').trim()));
}

/** Consecutive links go on lines of their own; blank text between them is dropped. */
export function _preprocessHtmlForLinks(html: string): string {
  return html.replace(/<\/a>([^<]*)<a/gi, (_m, between: string) =>
    between.trim() !== '' ? `</a>${between}<br><a` : '</a><br><a',
  );
}

/** A link to a recording (an at sign followed by video or voice in its URL) becomes a block. */
export function _preprocessMediaLinks(html: string): string {
  return html.replace(
    /<a\s+href=["']([^"']*@(video|voice)[^"']*)["']([^>]*)>(.*?)<\/a>/gis,
    (_m, url: string, _kind: string, rest: string, body: string) =>
      `<div class="media-link"><a href="${url}"${rest}>${body}</a></div>`,
  );
}

/** Empty paragraphs are removed. */
export function _preprocessMediaElements(html: string): string {
  return html.replace(/<p>\s*<\/p>/gi, '');
}

/**
 * Chooses the view of one text. The HTML of the result is the rewritten server text and is
 * not yet safe: the renderer sanitises it before it reaches the DOM.
 */
export function chooseTextView(raw: string | null | undefined, fontSize: number, fontWeight = 400): TextView {
  // Style sheets and the like would otherwise show as text in the plain and span views.
  const text = raw ? dropHiddenContent(raw) : raw;
  if (!text) return { kind: 'empty' };
  if (!hasAny(text, ['</', '/>', '<img'])) return { kind: 'plain', text };
  if (!hasAny(text, ['<a', '<img', '<video', '<audio'])) {
    const spans = _parseHtmlToTextSpans(text, fontWeight, fontSize);
    if (spans.length > 0) return { kind: 'spans', spans };
    return { kind: 'html', html: _preprocessMediaElements(_preprocessHtmlForLinks(text)) };
  }
  return {
    kind: 'html',
    html: _preprocessMediaElements(_preprocessMediaLinks(_preprocessHtmlForLinks(_preprocessHtmlForWordWrap(text)))),
  };
}

export type StyleMap = Record<string, Record<string, string>>;

function hex(c: number): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
}

const MEDIA_BLOCK = { display: 'block', 'margin-bottom': '16px' };

/** The renderer's styles by selector; "body" is the box the HTML is laid out in. */
export function customStyle(fontWeight: number | undefined, fontSize: number): StyleMap {
  const wrap = { ...MEDIA_BLOCK, padding: '0' };
  return {
    body: {
      margin: '0',
      padding: '0',
      'font-size': `${fontSize}px`,
      'font-weight': String(fontWeight ?? 400),
      color: hex(TEXT_COLOR),
      'line-height': String(LINE_HEIGHT),
    },
    p: { margin: '0', padding: '0', color: hex(TEXT_COLOR), 'line-height': String(LINE_HEIGHT) },
    a: { color: hex(LINK_COLOR), 'text-decoration': 'underline', 'text-decoration-color': hex(LINK_COLOR) },
    div: { display: 'block', margin: '0', padding: '0' },
    img: { ...MEDIA_BLOCK },
    video: { width: '200px', height: '150px', ...MEDIA_BLOCK },
    audio: { ...MEDIA_BLOCK },
    '.media-link': { ...MEDIA_BLOCK },
    '.media-wrap': wrap,
    '.image-wrap': { ...wrap },
    '.video-wrap': { ...wrap },
    '.audio-wrap': { ...wrap },
  };
}
