import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element & { _reactRoot?: Root };

/**
 * antd-mobile's imperative APIs (Toast, Dialog, ImageViewer) render nothing under React 19
 * without a renderer built on `createRoot`. main.tsx and the unit-test set-up both install this
 * one; `onMount`/`onUnmount` let the tests track the roots still on screen.
 */
export function installAntdRenderer(hooks: { onMount?: (root: Root, el: Element) => void; onUnmount?: (root: Root) => boolean } = {}): void {
  unstableSetRender((node, container) => {
    const el = container as Host;
    if (!el._reactRoot) {
      el._reactRoot = createRoot(el);
      hooks.onMount?.(el._reactRoot, el);
    }
    el._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      const root = el._reactRoot;
      delete el._reactRoot;
      // A root the tests already took down is not unmounted twice.
      if (root && (hooks.onUnmount?.(root) ?? true)) root.unmount();
    };
  });
}
