// The home page as it looks before its first answer, as plain HTML: the build writes it into
// index.html (tools/prerender_home_shell.ts) so the phone paints it before any script has run,
// and the home tab draws the same placeholder blocks while it waits, so the take-over neither
// flashes nor moves. No imports but the palette: the build loads this file outside the app.
import { COLOR } from '../../const/colors.ts';

/** Marks the painted shell; the app's first commit replaces it. */
export const SHELL_ATTR = 'data-shell';
/** Where the app keeps the status-bar height it last used, for the next start's shell. */
export const SHELL_STATUS_KEY = 'home_shell_status_bar';
export const TOOLBAR_HEIGHT = 56;
const STATUS = 'var(--home-shell-status, 0px)';

/**
 * An icon's HTML at a size, with its accessible name ('' for a decorative one): inline SVG
 * markup (`inlineSvg`), as an <img> of an SVG costs the browser a document of its own per picture.
 */
export type IconHtml = (width: number, height: number, label: string, style: string) => string;

export interface ShellIcons {
  /** Per tab: the selected (home) or normal picture, as the tab bar shows them at first. */
  tabs: readonly IconHtml[];
  recent: IconHtml;
  download: IconHtml;
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * An SVG of the images folder as inline markup at the given size: parsed with the page, where an
 * <img> of it would cost the browser an SVG document of its own.
 */
export function inlineSvg(markup: string): IconHtml {
  const open = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>/.exec(markup);
  if (!open || /\sid=/.test(markup)) throw new Error('an inline shell icon is one <svg> without ids');
  const attrs = open[1].replace(/\s(?:width|height|style|role|aria-[a-z]+)="[^"]*"/g, '');
  const body = markup.slice(open.index + open[0].length);
  return (width, height, label, style) => {
    const name = label ? `role="img" aria-label="${esc(label)}"` : 'aria-hidden="true"';
    return `<svg${attrs} width="${width}" height="${height}" ${name} focusable="false" style="${style}">${body.trim()}`;
  };
}

const TAB_LABELS = ['首页', '应用', '消息', '我的'] as const;

const css = (style: Record<string, string | number>) =>
  Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${typeof v === 'number' ? `${v}px` : v}`)
    .join(';');

const block = (style: Record<string, string | number>) => `<div style="${css({ background: COLOR.background, borderRadius: 8, ...style })}"></div>`;

/** The grey blocks standing for the banner, the app grid and the first cards. */
export function placeholderBlocksHtml(): string {
  const apps = Array.from({ length: 4 }, () => `<div style="${css({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 })}">${block({ width: 44, height: 44, borderRadius: '50%' })}${block({ width: 48, height: 12, borderRadius: 4 })}</div>`).join('');
  const card = () =>
    `<div style="${css({ margin: '8px 16px', padding: '12px 16px', border: `1px solid ${COLOR.background}`, borderRadius: 8 })}">${block({ width: '60%', height: 18, borderRadius: 4 })}${block({ width: '90%', height: 12, borderRadius: 4, marginTop: 12 })}${block({ width: '40%', height: 12, borderRadius: 4, marginTop: 8 })}</div>`;
  return (
    `<div data-testid="home-placeholder" aria-hidden="true" style="${css({ paddingTop: 12 })}">` +
    block({ margin: '0 16px', height: 140 }) +
    `<div style="${css({ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: '20px 0 12px' })}">${apps}</div>` +
    `<div style="${css({ height: 8, background: COLOR.background })}"></div>` +
    card() +
    card() +
    card() +
    '</div>'
  );
}

/** The home tab's frame: the gradient head with its two icons over the placeholder blocks. */
export function homeFrameHtml(icons: Pick<ShellIcons, 'recent' | 'download'>): string {
  const icon = (html: IconHtml, label: string) => html(36, 36, label, 'flex:none');
  return (
    `<div style="${css({ position: 'relative', height: '100%', overflow: 'hidden', background: COLOR.white })}">` +
    `<div style="${css({ position: 'absolute', top: `calc(${TOOLBAR_HEIGHT}px + ${STATUS})`, left: 0, right: 0, bottom: 0, background: COLOR.white })}">${placeholderBlocksHtml()}</div>` +
    `<div style="${css({ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: STATUS, background: `linear-gradient(90deg, ${COLOR.primary}, ${COLOR.homeHeadEnd})` })}">` +
    `<div style="${css({ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', gap: 4 })}"><div style="flex:1"></div>${icon(icons.recent, '学习记录')}${icon(icons.download, '我的下载')}</div>` +
    '</div></div>'
  );
}

/** The bottom bar as the app draws it with the home tab selected (bottom_nav_bar.tsx). */
function tabBarHtml(tabs: readonly IconHtml[]): string {
  const buttons = TAB_LABELS.map((label, i) => {
    const button = css({
      // A string: a number would be written as 1px, which React writes as the unitless 1.
      flex: '1', height: 56, border: 'none', background: 'none', padding: 0, display: 'flex', flexDirection: 'column',
      alignItems: 'center', justifyContent: 'center', cursor: 'pointer', color: i === 0 ? COLOR.primary : COLOR.textHint,
      fontSize: 12, lineHeight: '16px',
    });
    return (
      `<button type="button" role="tab" aria-selected="${i === 0}" aria-label="${label}" style="${button}">` +
      `<span style="position:relative;width:40px;height:28px;display:block">${tabs[i]?.(40, 28, '', 'display:block') ?? ''}</span>` +
      `<span>${label}</span></button>`
    );
  }).join('');
  return `<nav style="${css({ flex: 'none', display: 'flex', background: COLOR.white, paddingBottom: 'env(safe-area-inset-bottom, 0px)', borderTop: `0.5px solid ${COLOR.divider}` })}">${buttons}</nav>`;
}

/** The whole first frame of the home page, for #root of index.html. */
export function homeShellHtml(icons: ShellIcons): string {
  return (
    `<div class="home-page" data-testid="home-page" ${SHELL_ATTR}="">` +
    `<main class="home-page__body"><div class="home-page__tab">${homeFrameHtml(icons)}</div></main>` +
    tabBarHtml(icons.tabs) +
    '</div>'
  );
}

/**
 * Runs inline right after the shell, before the first paint: drops it when the first route is
 * not home (the host opened another page), and sets the status-bar height the app last used.
 */
export function shellBootScript(): string {
  return `(function(){try{var p=new URLSearchParams(location.hash.replace(/^#/,''));var r=p.get('route');if(r&&r!=='/'&&r!=='home'){var s=document.querySelector('[${SHELL_ATTR}]');if(s)s.remove();}var h=localStorage.getItem('${SHELL_STATUS_KEY}');if(h&&/^\\d+(\\.\\d+)?$/.test(h))document.documentElement.style.setProperty('--home-shell-status',h+'px');}catch(e){}})();`;
}
