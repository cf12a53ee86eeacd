/*
 * Compares the exact HTML that the build writes into the page head and the home shell: preconnect
 * links made from environment values, and icons inlined from SVG text. Whole strings are compared,
 * so attribute order and spacing count as well.
 */
import { describe, expect, it } from 'vitest';
import { connectionHints, inlineSvg } from './prerender_home_shell';

// The configured API address is trimmed and cut to its origin, so the /base/ path goes and port
// 4318 stays. In the last row the first value parses as a URL but has the wrong scheme and the
// second does not parse; each gives no link, and neither falls back to the default host.
it.each<[string, Record<string, string | undefined>, string]>([
  ['the production defaults', {}, '<link rel="preconnect" href="https://api.platform.example.com" crossorigin><link rel="preconnect" href="https://cdn.platform.example.com">'],
  [
    'configured hosts, by origin only',
    { VITE_API_HOST: ' http://api.localhost:4318/base/ ', VITE_IMAGE_CDN_HOST: 'http://cdn.localhost:4318' },
    '<link rel="preconnect" href="http://api.localhost:4318" crossorigin><link rel="preconnect" href="http://cdn.localhost:4318">',
  ],
  ['a value that is no http(s) address', { VITE_API_HOST: 'javascript:alert(1)', VITE_IMAGE_CDN_HOST: 'not a url' }, ''],
])('connection hints for %s', (_n, env, html) => {
  expect(connectionHints(env)).toBe(html);
});

describe('inline shell icons', () => {
  // Carries an XML declaration, a final newline and its own 36 by 36 size, none of which may reach
  // the output; the viewBox must, or the drawing would not scale to 40 by 28.
  const icon = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><circle r="8"/></svg>\n';

  // The label picks the accessibility attributes: a text gives role and aria-label, an empty one
  // gives aria-hidden.
  it.each<[string, string, string]>([
    ['named', '学习记录', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" width="40" height="28" role="img" aria-label="学习记录" focusable="false" style="flex:none"><circle r="8"/></svg>'],
    ['decorative', '', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" width="40" height="28" aria-hidden="true" focusable="false" style="flex:none"><circle r="8"/></svg>'],
  ])('a %s icon takes the asked size in place of its own', (_n, label, html) => {
    expect(inlineSvg(icon)(40, 28, label, 'flex:none')).toBe(html);
  });

  it.each([
    ['ids, which two copies in one page would share', '<svg viewBox="0 0 1 1"><linearGradient id="g"/></svg>'],
    ['no <svg> root', '<div></div>'],
  ])('refuses markup with %s', (_n, markup) => {
    // The throw comes from the first call, before any size is given, so a bad icon fails as soon
    // as it is read.
    expect(() => inlineSvg(markup)).toThrow();
  });
});
