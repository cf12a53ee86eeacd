/*
 * Renders question texts through RichText in a simulated DOM and checks what reaches the page:
 * which elements and attributes survive, what a tap on a link does, and which of the plain, spans
 * or HTML views is chosen. The HTML cases go through renderHtml, which hands back the rendered
 * box, and the hostile ones then read that box as flat lists of tags and attributes. Link cases
 * replace NativeHelper.urlOnClick with a spy, so the calls it records are the evidence of what was
 * sent to the host. The spies and rendered trees are shared state that has to be cleared between
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NativeHelper } from '../../../common/util/native_helper';
import { RichText } from './rich_text_view';

// Without the unmount, a box from an earlier case would still be in the document and getByTestId
// would throw on finding two matches. Restoring the mocks puts the real urlOnClick back and drops
// its recorded calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Works only for text that RichText shows as HTML; getByTestId throws when the plain or spans view
 * was chosen. Paragraphs alone become spans, which is why many rows below carry a picture or a
 * link next to the markup under test.
 */
function renderHtml(text: string): HTMLElement {
  render(<RichText text={text} fontSize={16} />);
  return screen.getByTestId('rich-html');
}

/** Every attribute of every element below the box, as name=value. */
function attributes(box: HTMLElement): string[] {
  // Values are read after parsing, so entities are already decoded: a href written with
  // &#106;&#97; is seen here as "ja". The box itself is left out, which matters because its own
  // inline style contains "position" and would trip the pattern used below.
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${el.tagName.toLowerCase()}.${a.name}=${a.value}`));
}

describe('hostile question HTML renders inert', () => {
  it.each([
    ['event handler on an image', '<img src="https://a.cn/1.png" onerror="alert(1)" onload="alert(2)">', 'img'],
    ['script element', '<p>x</p><script>alert(1)</script><img src="https://a.cn/1.png">', null],
    ['javascript link', '<a href="javascript:alert(1)">tap</a>', 'a'],
    ['javascript link hidden by case and blanks', '<a href="  JaVaScRiPt:alert(1)">tap</a>', 'a'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">tap</a>', 'a'],
    ['iframe', '<a href="https://a.cn">a</a><iframe src="https://evil.cn" srcdoc="<script>alert(1)</script>"></iframe>', null],
    ['object and embed', '<img src="https://a.cn/1.png"><object data="x.swf"></object><embed src="x.swf">', null],
    ['form with inputs', '<a href="https://a.cn">a</a><form action="https://evil.cn"><input name="p"><button formaction="https://evil.cn">ok</button></form>', null],
    ['svg with onload', '<img src="https://a.cn/1.png"><svg onload="alert(1)"><a href="javascript:alert(2)">x</a></svg>', null],
    ['base and meta refresh', '<a href="https://a.cn">a</a><base href="https://evil.cn/"><meta http-equiv="refresh" content="0;url=https://evil.cn">', null],
    ['style element', '<a href="https://a.cn">a</a><style>body{display:none}</style>', null],
    ['full-screen overlay', '<p style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">x</p><img src="https://a.cn/1.png">', 'p'],
    ['background that loads or runs', '<div style="background:url(javascript:alert(1));color:red">x</div><img src="https://a.cn/1.png">', 'div'],
    ['escaped property value', '<div style="color: re\\64; width: expression(alert(1))">x</div><img src="https://a.cn/1.png">', 'div'],
    ['negative margin pulling over the page', '<p style="margin-top:-400px">x</p><img src="https://a.cn/1.png">', 'p'],
    ["the page's own classes", '<div class="adm-mask nav-barrier media-link">x</div><img src="https://a.cn/1.png">', 'div'],
    ['negative margin hidden in a calculation', '<p style="margin-top:calc(0px - (100vh))">x</p><p style="margin:0 calc(-infinity * 1px)">y</p><img src="https://a.cn/1.png">', 'p'],
    ['open quote running over the declarations after it', '<p style="font-family: &quot;x;position:fixed;&quot;; color: red">x</p><img src="https://a.cn/1.png">', 'p'],
    ['entity-encoded script link', '<a href="&#106;&#97;vascript:alert(1)">a</a><a href="java&#x09;script:alert(2)">b</a>', 'a'],
    ['srcset and a scripted picture format', '<img srcset="javascript:alert(1) 1x" src="data:image/svg+xml;base64,PHN2Zz4=">', 'img'],
    ['link that opens a window of its own', '<a href="https://a.cn" target="_blank" rel="opener" ping="https://evil.cn">a</a>', 'a'],
    ['media that plays by itself from another scheme', '<video src="javascript:alert(1)" autoplay poster="javascript:x"></video>', 'video'],
  ])('%s', (_name, html, survivor) => {
    const box = renderHtml(html);
    const tags = [...box.querySelectorAll('*')].map((e) => e.tagName.toLowerCase());
    // Tag names were lowercased above, so this list must stay lowercase to match.
    for (const bad of ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'svg', 'base', 'meta', 'style']) {
      expect(tags).not.toContain(bad);
    }
    const attrs = attributes(box);
    // An entry such as img.onerror=alert(1) matches on the dot before the name. The pattern also
    // sees values, so a new row whose kept URL contains ".on" would fail here without having a
    // handler.
    expect(attrs.filter((a) => /\.on/.test(a))).toEqual([]);
    // Names and values are tested together: a.target=_blank is caught by its name, a class of
    // adm-mask by its value. Link text is not examined, but a harmless URL containing a listed
    // word, such as "shopping" with its "ping", would fail.
    expect(attrs.filter((a) => /javascript|data:text|expression|url\(|position|z-index|autoplay|\\|adm-mask|nav-barrier|-400px|calc|"|srcset|svg\+xml|target|opener|ping/i.test(a))).toEqual([]);
    // Proves the element was kept and merely stripped; otherwise a renderer that dropped
    // everything would pass. Rows with null make no claim about what remains.
    if (survivor) expect(tags).toContain(survivor);
  });

  it('keeps what the question styles need', () => {
    const box = renderHtml(
      '<p style="color: red">正文</p><a href="https://a.cn/x?q=1">链接</a>' +
        '<img src="https://a.cn/1.png" alt="图"><video src="https://a.cn/v.mp4"></video><audio src="https://a.cn/a.mp3"></audio>' +
        '<table border="1" cellpadding="4"><tr><td>甲</td></tr></table>',
    );
    expect(box.querySelector('table')!.getAttribute('border')).toBe('1');
    // The comparison is exact, so order counts: the author's colour comes first, then two wrapping
    // declarations that the input did not contain.
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color: red; word-break: break-word; overflow-wrap: break-word');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://a.cn/x?q=1');
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://a.cn/1.png');
    // The input has no controls attribute; it is added on the way to the DOM.
    expect(box.querySelector('video')!.hasAttribute('controls')).toBe(true);
    expect(box.querySelector('audio')).not.toBeNull();
    expect(box.style.fontSize).toBe('16px');
  });

  it('keeps the media-link block of a recording link', () => {
    const box = renderHtml("<a href='https://m.cn/1@voice.mp3'>录音</a>");
    // The input is a bare link, so the div around it is added during rendering, and the link must
    // be its direct child.
    expect(box.querySelector('div.media-link > a')!.getAttribute('href')).toBe('https://m.cn/1@voice.mp3');
  });
});

describe('link taps', () => {
  // The second column is the URL the host should receive, or null when the tap must be swallowed
  // without a call.
  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    ['http://a.cn/x', 'http://a.cn/x'],
    ['ftp://a.cn/x', null],
    ['tel:10086', null],
    ['intent://scan#Intent;scheme=x;end', null],
    ['/relative/page', null],
  ])('a tap on a link to %s', (href, sent) => {
    const host = vi.spyOn(NativeHelper, 'urlOnClick').mockImplementation(() => {});
    // An option row around the text must not take a tap that a link took.
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <RichText text={`<p>见<a href="${href}"><b>这里</b></a></p>`} fontSize={16} />
      </div>,
    );
    const box = screen.getByTestId('rich-html');
    // The event is built by hand so defaultPrevented can be read afterwards. It must bubble to
    // reach React's handler and be cancelable, or preventDefault would leave the flag false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Dispatched on the bold text inside the link, so the handler has to climb to the enclosing
    // anchor.
    box.querySelector('b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Holds for refused schemes too, because propagation is stopped before the URL is checked.
    expect(outer).not.toHaveBeenCalled();
    expect(host.mock.calls).toEqual(sent ? [[sent]] : []);
  });

  it('sends each of two adjacent links with its own URL', () => {
    const host = vi.spyOn(NativeHelper, 'urlOnClick').mockImplementation(() => {});
    const box = renderHtml('<a href="https://a.cn/1">一</a> <a href="https://a.cn/2">二</a>');
    // The blank between the two links has become a line break.
    expect(box.innerHTML).toMatch(/<\/a><br><a/);
    const links = box.querySelectorAll('a');
    // Tapped in reverse order, so a handler that always took the first link in the box would fail.
    fireEvent.click(links[1]);
    fireEvent.click(links[0]);
    expect(host.mock.calls).toEqual([['https://a.cn/2'], ['https://a.cn/1']]);
  });

  it('leaves taps beside links alone', () => {
    const host = vi.spyOn(NativeHelper, 'urlOnClick').mockImplementation(() => {});
    const box = renderHtml('<p>文字</p><a href="https://a.cn">a</a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    box.querySelector('p')!.dispatchEvent(click);
    // No anchor encloses the paragraph, so the handler returns before it cancels or stops the
    // event.
    expect(click.defaultPrevented).toBe(false);
    expect(host).not.toHaveBeenCalled();
  });
});

describe('text views', () => {
  it.each([
    ['a < b and c > d', 'rich-plain', 'a < b and c > d'],
    ['<p>x</p><p>y</p>', 'rich-spans', 'x\n\ny'],
    ['<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', 'rich-spans', '<script>alert(1)</script>'],
  ])('%j', (text, testId, shown) => {
    render(<RichText text={text} fontSize={16} fontWeight={700} />);
    const el = screen.getByTestId(testId);
    expect(el.textContent).toBe(shown);
    // The third row shows the characters of a script tag; they must be text, not an element.
    expect(el.querySelector('script')).toBeNull();
    expect(el.style.fontWeight).toBe('700');
  });

  it.each([
    [
      'a word processor paste',
      '<!--[if gte mso 9]><xml><w:WordDocument>Normal 0 false</w:WordDocument></xml><![endif]--><style>p.MsoNormal { margin: 0; }</style><p class="MsoNormal">摆放绿植</p>',
      '摆放绿植',
    ],
    ['a script after a paragraph', '<p>整理</p><script>alert(1)</script>', '整理'],
    ['a style sheet left open', '<p>整顿</p><style>p { color: red }', '整顿'],
    ['a style sheet beside a picture', '<STYLE>p { color: red }</STYLE><p>看图</p><img src="https://img.example.com/a.png">', '看图'],
    ['fallback text of an object', '<p>清扫</p><object data="x.swf">请安装插件</object><img src="https://img.example.com/a.png">', '清扫'],
  ])('shows no style, script or comment contents: %s', (_name, text, shown) => {
    const { container } = render(<RichText text={text} fontSize={16} />);
    // Rows with a picture use the HTML view, whose own style element has href and precedence, so
    // React moves it to the document head and its rules do not count as text here.
    expect(container.textContent).toBe(shown);
  });

  it('shows nothing for an empty text', () => {
    const { container } = render(<RichText text="" fontSize={16} />);
    // Checks the markup rather than the text, since an empty wrapper would also have no text.
    expect(container.innerHTML).toBe('');
  });
});
