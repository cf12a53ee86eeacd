import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { standInPlatform } from './dev/platform/vite_plugin.ts';
import { paintBeforeScripts, prerenderHomeShell } from './tools/prerender_home_shell.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), standInPlatform(), prerenderHomeShell(), paintBeforeScripts()],
  // The stand-in platform answers CORS itself (any origin, the module's headers, ETag exposed).
  server: { host: '127.0.0.1', cors: false },
  preview: { host: '127.0.0.1', cors: false },
  build: {
    target: 'es2020',
    sourcemap: false,
    // Browser tests build into their own folder so a production build never swaps files under a running test.
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // The first chunk is React's renderer (about 200 kB of it) with the app's shell and home tab;
    // the routes and the other tabs are split off. Splitting React out as well broke the shared
    // code into some twenty small chunks, each one more request on a slow phone network.
    chunkSizeWarningLimit: 600,
  },
}));
