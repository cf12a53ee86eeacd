import { expect, it } from 'vitest';
import { connectionHints } from './prerender_home_shell';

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
