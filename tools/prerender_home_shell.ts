// Writes the home page's first frame into index.html's #root at build time (and in the dev
// server), so the phone paints the home shell before the module's script has loaded. The app's
// first commit replaces it in one go; the boot script drops it when another route opens first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { OutputAsset } from 'rolldown';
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

/**
 * The built page paints before any script loads: the first chunk's stylesheet is inlined (no
 * render-blocking request) and the module scripts are added only after the first paint, so
 * neither their download nor their evaluation holds the shell back. A page kept hidden, with
 * no frames, starts them after 300 ms.
 */
export function paintBeforeScripts(): Plugin {
  return {
    name: 'paint-before-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        let out = html.replace(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file] as OutputAsset | undefined;
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
        });
        const scripts: string[] = [];
        const preloads: string[] = [];
        out = out.replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_t, src: string) => {
          scripts.push(src);
          return '';
        });
        out = out.replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_t, href: string) => {
          preloads.push(href);
          return '';
        });
        if (!scripts.length) return out;
        const boot =
          `(function(){var done=false;function go(){if(done)return;done=true;var h=document.head;` +
          `${JSON.stringify(preloads)}.forEach(function(u){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;h.appendChild(l);});` +
          `${JSON.stringify(scripts)}.forEach(function(u){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=u;h.appendChild(s);});}` +
          // The paint entry needs no timer (a page whose clock is faked still starts); the
          // frame and the 300 ms timer stand in where paint timing is missing.
          `try{new PerformanceObserver(function(l,o){o.disconnect();go();}).observe({type:'paint',buffered:true});}catch(e){}` +
          `requestAnimationFrame(function(){setTimeout(go,0);});setTimeout(go,300);})();`;
        return out.replace('</body>', `  <script>${boot}</script>\n  </body>`);
      },
    },
  };
}
