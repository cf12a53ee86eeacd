import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { standInPlatform } from './dev/platform/vite_plugin.ts';
import { paintBeforeScripts, prerenderHomeShell } from './tools/prerender_home_shell.ts';
import { stacklessReactSentinels } from './tools/stackless_sentinels.ts';

const MOTION = fileURLToPath(new URL('./src/util/motion.ts', import.meta.url));
const ANTD_DEFAULT_RENDER = fileURLToPath(new URL('./src/util/antd_default_render.ts', import.meta.url));

/**
 * antd-mobile's motion switch lives beside its springs, which the first chunk no longer loads;
 * as that module loads it hands its switch to src/util/motion.ts, which applies a reduction
 * asked for before (at start) or after.
 */
function bindAntdMotion(): Plugin {
  return {
    name: 'bind-antd-motion',
    apply: 'build',
    transform(code, id) {
      if (!/antd-mobile\/es\/utils\/reduce-and-restore-motion\.js$/.test(id)) return null;
      // Appended: the module's own lines stay where they are, so its source map holds (map: null).
      return { code: `${code}\nimport { bindAntdMotion as __bind } from ${JSON.stringify(MOTION)};\n__bind(reduceMotion);\n`, map: null };
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), standInPlatform(), prerenderHomeShell(), paintBeforeScripts(), bindAntdMotion(), stacklessReactSentinels()],
  // The stand-in platform answers CORS itself (any origin, the module's headers, ETag exposed).
  // antd-mobile's default renderer: ours, on React 19's roots (see the file).
  resolve: { alias: [{ find: /^rc-util\/lib\/React\/render$/, replacement: ANTD_DEFAULT_RENDER }] },
  server: { host: '127.0.0.1', cors: false },
  preview: { host: '127.0.0.1', cors: false },
  build: {
    // The host's WebView, Chromium 98 or newer: the home page already calls Object.hasOwn (93),
    // and from 98 class fields are kept as written instead of lowered to helper calls.
    target: 'chrome98',
    sourcemap: false,
    // Browser tests build into their own folder so a production build never swaps files under a running test.
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // The first chunk is React's renderer (about 200 kB of it) with the app's shell and home tab;
    // the routes and the other tabs are split off. Splitting React out as well broke the shared
    // code into some twenty small chunks, each one more request on a slow phone network.
    chunkSizeWarningLimit: 600,
    // The WebView is Chromium, which has had modulepreload since version 66.
    modulePreload: { polyfill: false },
  },
}));
