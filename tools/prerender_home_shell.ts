// Writes the home page's first frame into index.html's #root at build time (and in the dev
// server), so the phone paints the home shell before the module's script has loaded. The app's
// first commit replaces it in one go; the boot script drops it when another route opens first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { homeShellHtml, shellBootScript } from '../src/pages/home/home_first_frame.ts';

const IMAGES = join(import.meta.dirname, '..', 'src', 'assets', 'images');

/** An SVG as a data URL, as small pictures are inlined into the app's own code. */
function svg(name: string): string {
  return `data:image/svg+xml;base64,${readFileSync(join(IMAGES, `${name}.svg`)).toString('base64')}`;
}

export function prerenderHomeShell(): Plugin {
  return {
    name: 'prerender-home-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const shell = homeShellHtml({
          tabs: [svg('ic_sy_sele'), svg('ic_yy_nor'), svg('ic_xx_nor'), svg('ic_wd_nor')],
          recent: svg('ic_recent'),
          download: svg('ic_download'),
        });
        return html.replace('<div id="root"></div>', `<div id="root">${shell}</div>\n    <script>${shellBootScript()}</script>`);
      },
    },
  };
}
