import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { NativeHelper } from '../../../common/util/native_helper';
import { argb } from '../../../common/view/argb';
import { chooseTextView, customStyle, LINE_HEIGHT, TEXT_COLOR, type StyleMap, type TextSpan } from './rich_text_rewrites';
import { isWebUrl } from '../../../common/util/url_util';
import { sanitizeRichHtml } from './rich_html_sanitizer';

const SCOPE = 'exam-rich-html';

function camel(prop: string): string {
  return prop.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

function toReactStyle(decls: Record<string, string>): CSSProperties {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(decls)) out[camel(k)] = v;
  return out as CSSProperties;
}

/** The selector styles scoped to the renderer's box; only "body" depends on size and weight. */
function scopedSheet(map: StyleMap): string {
  const rules = Object.entries(map)
    .filter(([sel]) => sel !== 'body')
    .map(([sel, decls]) => {
      const body = Object.entries(decls)
        .map(([k, v]) => `${k}: ${v};`)
        .join(' ');
      return `.${SCOPE} ${sel} { ${body} }`;
    });
  // Pictures and players never overflow the screen; the renderer keeps them inside the text's width.
  rules.push(`.${SCOPE} img, .${SCOPE} video { max-width: 100%; }`, `.${SCOPE} img { height: auto; }`);
  return rules.join('\n');
}

const SHEET = scopedSheet(customStyle(undefined, 16));

/** Sends a tapped link to the host; only http(s) links are handed over, every other tap on a link does nothing. */
function onLinkTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  const link = target && typeof target.closest === 'function' ? target.closest('a') : null;
  if (!link || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  // The link takes the tap, so an option row around it is not chosen as well.
  e.stopPropagation();
  const href = link.getAttribute('href');
  if (isWebUrl(href, 'rich text')) NativeHelper.urlOnClick(href.trim());
}

export interface RichHtmlProps {
  /** Rewritten server HTML; it is sanitised here before it reaches the DOM. */
  html: string;
  fontSize: number;
  fontWeight?: number;
}

/** The HTML renderer of question texts. */
export function RichHtml({ html, fontSize, fontWeight }: RichHtmlProps) {
  const clean = useMemo(() => sanitizeRichHtml(html), [html]);
  const style: CSSProperties = {
    ...toReactStyle(customStyle(fontWeight, fontSize).body),
    minWidth: 0,
    overflowX: 'auto',
    overflowY: 'hidden',
    position: 'relative',
    isolation: 'isolate',
  };
  return (
    <>
      <style href={SCOPE} precedence="default">
        {SHEET}
      </style>
      <div className={SCOPE} data-testid="rich-html" style={style} onClick={onLinkTap} dangerouslySetInnerHTML={{ __html: clean }} />
    </>
  );
}

function textStyle(fontSize: number, fontWeight: number): CSSProperties {
  return {
    fontSize,
    fontWeight,
    color: argb(TEXT_COLOR),
    lineHeight: LINE_HEIGHT,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    minWidth: 0,
  };
}

function spanView(s: TextSpan, i: number): ReactNode {
  return (
    <span key={i} style={{ color: argb(s.color), fontSize: s.fontSize, fontWeight: s.fontWeight }}>
      {s.text}
    </span>
  );
}

export interface RichTextProps {
  text?: string | null;
  fontSize: number;
  fontWeight?: number;
}

/** One question, option or explanation text, shown as plain text, spans or HTML. */
export function RichText({ text, fontSize, fontWeight = 400 }: RichTextProps) {
  const view = useMemo(() => chooseTextView(text, fontSize, fontWeight), [text, fontSize, fontWeight]);
  switch (view.kind) {
    case 'empty':
      return null;
    case 'plain':
      return (
        <div data-testid="rich-plain" style={textStyle(fontSize, fontWeight)}>
          {view.text}
        </div>
      );
    case 'spans':
      return (
        <div data-testid="rich-spans" style={{ ...textStyle(fontSize, fontWeight), width: '100%' }}>
          {view.spans.map(spanView)}
        </div>
      );
    case 'html':
      return <RichHtml html={view.html} fontSize={fontSize} fontWeight={fontWeight} />;
  }
}

/** The view for a question text at the given size and weight (normal when absent). */
export function _textOrHtml(text: string | null | undefined, fontSize: number, fontWeight?: number): ReactNode {
  return <RichText text={text} fontSize={fontSize} fontWeight={fontWeight} />;
}
