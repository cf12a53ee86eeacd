/*
 * Pins down how question text becomes a view, comparing exact output so that even spacing and
 * quote style in the rewritten HTML count. The first group runs the whole path through the
 * chooser; the later groups call the splitting, stripping and rewriting steps one at a time, so a
 * failure there points to a single step. The functions keep no state between calls, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  _parseHtmlToTextSpans,
  _preprocessHtmlForLinks,
  _preprocessHtmlForWordWrap,
  _preprocessMediaElements,
  _preprocessMediaLinks,
  _splitByParagraphs,
  _stripHtmlTags,
  chooseTextView,
  customStyle,
  WORD_WRAP_STYLE as W,
} from './rich_text_rewrites';

const texts = (t: string) => _parseHtmlToTextSpans(t, 400, 16).map((s) => s.text);

describe('choice of view', () => {
  // "<b>bold" stays plain, tag and all, because it holds none of "</", "/>" or "<img".
  // "<p></p><hr/>" has no link or media, but both its parts strip to blank, so no span results and
  // it falls through to html.
  it.each([
    ['', 'empty'],
    ['a < b and c > d', 'plain'],
    ['<b>bold', 'plain'],
    ['<p>x</p>', 'spans'],
    ['x<br/>y', 'spans'],
    ['<p></p><hr/>', 'html'],
    ['<p>see <a href="https://a.cn">a</a></p>', 'html'],
    ['<img src="https://a.cn/1.png">', 'html'],
    // Upper-case tags are not markers: the text is split into spans instead.
    ['<P>x</P><IMG SRC="https://a.cn/1.png"/>', 'spans'],
  ])('%j -> %s', (text, kind) => {
    expect(chooseTextView(text, 16).kind).toBe(kind);
  });

  it('sends a text made only of tags to the renderer without its empty paragraph', () => {
    // This fallback skips the word-wrap step, so the paragraph is still a bare "<p>" when empty
    // ones are removed.
    expect(chooseTextView('<p></p><hr/>', 16)).toEqual({ kind: 'html', html: '<hr/>' });
  });

  it('rewrites link texts in the order word wrap, links, media links, empty paragraphs', () => {
    // Word wrap gives the empty paragraph a style, and the later removal matches only a bare
    // "<p>", so it survives. Links must be separated before media links are wrapped: a "</div>"
    // after the first "</a>" would stop the "<br>" from being inserted.
    const v = chooseTextView("<p></p><a href='x@voice1'>r</a> <a href=\"https://b\">b</a>", 16);
    expect(v).toEqual({
      kind: 'html',
      html:
        `<p  style="${W}"></p>` +
        `<div class="media-link"><a href="x@voice1" style="${W}">r</a></div>` +
        `<br><a href="https://b" style="${W}">b</a>`,
    });
  });
});

describe('text spans', () => {
  // The break depends on a part's position, not on what follows: in the second row the blank last
  // part is skipped, yet the break after "x" remains. A "<br/>" is stripped like other tags and
  // leaves no newline.
  it.each([
    ['<p>x</p><p>y</p>', ['x', '\n\n', 'y']],
    ['<p>x</p><p> </p>', ['x', '\n\n']],
    ['x<br/>y', ['xy']],
    ['<p>&amp;lt;b&amp;gt;</p>', ['&lt;b&gt;']],
    ['<p></p><hr/>', []],
    ['lead<p>a&nbsp;b</p>', ['lead', '\n\n', 'a b']],
  ])('%j', (text, expected) => {
    expect(texts(text)).toEqual(expected);
  });

  it('gives every span the text colour, size and weight', () => {
    expect(_parseHtmlToTextSpans('<p>x</p>', 700, 14)).toEqual([{ text: 'x', color: 0xff222222, fontSize: 14, fontWeight: 700 }]);
  });
});

describe('paragraph split and tag strip', () => {
  // Blank text between paragraphs is dropped, but an empty paragraph still yields a part. "<pre>"
  // also matches the opening pattern, and with no "</p>" to end it the part runs to the end of the
  // text.
  it.each([
    ['<p>a</p>  <p>b</p>', ['a', 'b']],
    ['<p class="c">a</p >tail', ['a', 'tail']],
    ['<p>a', ['a']],
    ['<p></p>', ['']],
    ['<pre>code</pre>', ['code</pre>']],
  ])('%j splits into %j', (text, parts) => {
    expect(_splitByParagraphs(text)).toEqual(parts);
  });

  it('decodes each entity once, in order', () => {
    // Tags go first, so the decoded "<>" is not taken for one; "&amp;" goes last, or "&amp;lt;"
    // would end up as "<".
    expect(_stripHtmlTags('<b>1&nbsp;&lt;&gt;&amp;lt;</b>')).toBe('1 <>&lt;');
  });
});

describe('rewriting steps', () => {
  // The double space in the first row comes from joining an empty attribute string.
  it.each([
    ['<p>', `<p  style="${W}">`],
    ['<p class="k">', `<p class="k" style="${W}">`],
    ['<P CLASS="k">', `<p CLASS="k" style="${W}">`],
    ['<p style="color: red">', `<p style="color: red; ${W}">`],
    ["<p style='color: red'>", `<p style='color: red; ${W}'>`],
    ['<p style="overflow-wrap: anywhere">', '<p style="overflow-wrap: anywhere">'],
    ['<a>', `<a style="${W}">`],
    ['<a  href="u" >', `<a href="u" style="${W}">`],
    ['<abbr>x</abbr><audio src="u">', '<abbr>x</abbr><audio src="u">'],
  ])('word wrap %j', (html, out) => {
    expect(_preprocessHtmlForWordWrap(html)).toBe(out);
  });

  // Only text may lie between the two links; the "<b>" in the last row prevents a break.
  it.each([
    ['<a href="1">1</a> <a href="2">2</a>', '<a href="1">1</a><br><a href="2">2</a>'],
    ['<a href="1">1</a> and <A href="2">2</a>', '<a href="1">1</a> and <br><a href="2">2</a>'],
    ['<a href="1">1</a><b>x</b><a href="2">', '<a href="1">1</a><b>x</b><a href="2">'],
  ])('links %j', (html, out) => {
    expect(_preprocessHtmlForLinks(html)).toBe(out);
  });

  it.each([
    ["<a href='https://m.cn/1@voice.mp3'>录音</a>", '<div class="media-link"><a href="https://m.cn/1@voice.mp3">录音</a></div>'],
    ['<a href="x@VIDEO" class="k">a\nb</a>', '<div class="media-link"><a href="x@VIDEO" class="k">a\nb</a></div>'],
    ['<a href="x@audio">a</a>', '<a href="x@audio">a</a>'],
  ])('media links %j', (html, out) => {
    expect(_preprocessMediaLinks(html)).toBe(out);
  });

  it('removes empty paragraphs only', () => {
    expect(_preprocessMediaElements('<p> \n</p><P></P><p>x</p>')).toBe('<p>x</p>');
  });
});

describe('customStyle', () => {
  it('carries the size and weight on the body and defaults the weight to normal', () => {
    expect(customStyle(700, 14).body).toMatchObject({ 'font-size': '14px', 'font-weight': '700', color: '#222222', 'line-height': '1.5' });
    expect(customStyle(undefined, 16).body['font-weight']).toBe('400');
    expect(customStyle(undefined, 16).video).toEqual({ width: '200px', height: '150px', display: 'block', 'margin-bottom': '16px' });
  });
});
