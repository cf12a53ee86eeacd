// Writes the home page's first frame into index.html's #root at build time (and in the dev
// server), so the phone paints the home shell before the module's script has loaded. The app's
// first commit replaces it in one go; the boot script drops it when another route opens first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { OutputAsset } from 'rolldown';
import { homeShellHtml, inlineSvg, shellBootScript } from '../src/pages/home/home_first_frame.ts';

export { inlineSvg };

const IMAGES = join(import.meta.dirname, '..', 'src', 'assets', 'images');

const svg = (name: string) => inlineSvg(readFileSync(join(IMAGES, `${name}.svg`), 'utf8'));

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

/** An address's origin, or null for one that is not an http(s) address. */
function originOf(address: string | undefined): string | null {
  try {
    const u = new URL((address ?? '').trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Connections opened while the scripts load: the service the feed's answer comes from (its
 * requests are CORS fetches without credentials, hence `crossorigin`) and the picture CDN the
 * banner comes from. Each saves the handshake's round trips before the first screen's content.
 */
export function connectionHints(env: Record<string, string | undefined>): string {
  const api = originOf(env.VITE_API_HOST || 'https://api.platform.example.com');
  const cdn = originOf(env.VITE_IMAGE_CDN_HOST || 'https://cdn.platform.example.com');
  return (api ? `<link rel="preconnect" href="${api}" crossorigin>` : '') + (cdn ? `<link rel="preconnect" href="${cdn}">` : '');
}

/**
 * The built page paints before any script loads: the first chunk's stylesheet is inlined (no
 * render-blocking request) and the module scripts are added only after the first paint, so
 * neither their download nor their evaluation holds the shell back. A page kept hidden, with
 * no frames, starts them after 300 ms.
 */
export function paintBeforeScripts(): Plugin {
  let hints = '';
  return {
    name: 'paint-before-scripts',
    apply: 'build',
    configResolved(config) {
      hints = connectionHints(config.env);
    },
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
        out = out.replace('</title>', `</title>${hints}`);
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
