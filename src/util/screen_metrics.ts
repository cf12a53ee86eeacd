import { CM } from '../channel_manager';

// Process-wide screen metrics in CSS pixels; absent until the home page first renders.
export let SCREEN_WIDTH: number | undefined;
export let SCREEN_HEIGHT: number | undefined;
export let STATUS_BAR_HEIGHT: number | undefined;
export let BOTTOM_SAFE_HEIGHT: number | undefined;
export let CONTENT_HEIGHT: number | undefined;

export interface SafeInsets {
  top: number;
  bottom: number;
}

/** The browser's safe-area insets, read through a probe element (0 where there are none). */
export function readSafeInsets(doc: Document = document): SafeInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(probe);
  const cs = doc.defaultView?.getComputedStyle(probe);
  const top = parseFloat(cs?.paddingTop ?? '') || 0;
  const bottom = parseFloat(cs?.paddingBottom ?? '') || 0;
  probe.remove();
  return { top, bottom };
}

/**
 * Stores the metrics. Where the browser reports no top inset (a WebView that is not drawn
 * edge to edge reports none) the host's status-bar height stands in.
 */
export function storeScreenMetrics(
  width: number,
  height: number,
  insets: SafeInsets,
  hostStatusBarHeight: number = CM.nativeInfo?.statusBarHeight ?? 0,
): void {
  SCREEN_WIDTH = width;
  SCREEN_HEIGHT = height;
  STATUS_BAR_HEIGHT = insets.top > 0 ? insets.top : hostStatusBarHeight;
  BOTTOM_SAFE_HEIGHT = insets.bottom;
  CONTENT_HEIGHT = height - STATUS_BAR_HEIGHT - BOTTOM_SAFE_HEIGHT;
}

/** For tests: back to "never measured". */
export function resetScreenMetrics(): void {
  SCREEN_WIDTH = SCREEN_HEIGHT = STATUS_BAR_HEIGHT = BOTTOM_SAFE_HEIGHT = CONTENT_HEIGHT = undefined;
}
