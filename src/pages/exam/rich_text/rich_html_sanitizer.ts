import DOMPurify from 'dompurify';
import { isWebUrl } from '../../../common/util/url_util';

// Question HTML comes from the service and is shown in the module's own page, beside the host
// bridge: it must not run script, submit, frame other pages, or restyle itself over the
// page's controls. Only what the question styles need (text, paragraphs, links, images,
// audio, video, simple formatting and tables) survives.

const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'a', 'img', 'video', 'audio', 'source',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'figure', 'figcaption',
];

// Tables from the question editor draw their lines with the border attributes.
const ALLOWED_ATTR = [
  'href', 'src', 'poster', 'style', 'class', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'controls',
  'border', 'cellpadding', 'cellspacing',
];

/** Classes the question styles give meaning to; any other class could borrow the page's own CSS. */
const ALLOWED_CLASSES = new Set(['media-link', 'media-wrap', 'image-wrap', 'video-wrap', 'audio-wrap']);

/** Inline style properties that change only how the text itself looks. */
const ALLOWED_STYLE = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-indent',
  'line-height', 'letter-spacing', 'word-break', 'overflow-wrap', 'word-wrap', 'white-space', 'vertical-align',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'width', 'height', 'max-width', 'display', 'border', 'border-collapse',
]);

const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'none']);

/** Values that could load something, run something, or escape the parser's view of them. */
const UNSAFE_VALUE = /url\s*\(|expression|javascript|vbscript|image-set|@import|[\\<>]|\/\*/i;

// Text pasted from word processors carries style sheets and conditional comments with their
// settings inside; none of it is content. An element left open runs to the end, as a browser
// reads it.
const HIDDEN_CONTENT = /<!--[\s\S]*?(-->|$)|<(script|style|noscript|template|title|head|iframe|noembed|noframes|object|xml)\b[^>]*>[\s\S]*?(<\/\2\s*>|$)/gi;

/** The text without comments and without the contents of elements that hold no readable text. */
export function dropHiddenContent(text: string): string {
  return text.replace(HIDDEN_CONTENT, '');
}
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;

/** True for an absolute http(s) URL, without logging (the sanitiser sorts many values). */
export function isHttpUrl(url: string | null | undefined): boolean {
  return isWebUrl(url, false);
}

function safeStyle(value: string): string {
  const kept: string[] = [];
  for (const decl of value.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const v = decl.slice(colon + 1).trim();
    if (!ALLOWED_STYLE.has(prop) || v === '' || UNSAFE_VALUE.test(v)) continue;
    if (prop === 'display' && !DISPLAY_VALUES.has(v.toLowerCase())) continue;
    // A negative margin would pull the text over the controls around it; a calculation can
    // hide the sign (calc(0px - (1vh)), -infinity), so margins take plain lengths only.
    if (prop.startsWith('margin') && /[-(]/.test(v)) continue;
    // An open quote would run on over the declarations written after it.
    if ((v.split('"').length - 1) % 2 !== 0 || (v.split("'").length - 1) % 2 !== 0) continue;
    kept.push(`${prop}: ${v}`);
  }
  return kept.join('; ');
}

function safeUrl(tag: string, attr: string, value: string): string | null {
  const v = value.trim();
  if (isHttpUrl(v)) return v;
  if (tag === 'img' && attr === 'src' && DATA_IMAGE.test(v)) return v;
  return null;
}

const purifier = typeof window !== 'undefined' ? DOMPurify(window) : null;

if (purifier) {
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const name = data.attrName;
    if (name === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (name === 'class') {
      data.attrValue = data.attrValue.split(/\s+/).filter((c) => ALLOWED_CLASSES.has(c)).join(' ');
      if (data.attrValue === '') data.keepAttr = false;
    } else if (name === 'href' || name === 'src' || name === 'poster') {
      const url = safeUrl(tag, name, data.attrValue);
      if (url == null) data.keepAttr = false;
      else data.attrValue = url;
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    // The module adds no player of its own: media get the browser's controls, and nothing plays by itself.
    if (tag === 'video' || tag === 'audio') {
      node.setAttribute('controls', '');
      node.setAttribute('preload', 'metadata');
    }
  });
}

/** The HTML with everything outside the allow-list removed; empty where no DOM is available. */
export function sanitizeRichHtml(html: string): string {
  if (!purifier) return '';
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    // On top of the library's own list (script, style, noscript, template...).
    ADD_FORBID_CONTENTS: ['object', 'xml'],
  });
}
