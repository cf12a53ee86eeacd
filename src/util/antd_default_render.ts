// Stands in for rc-util's React/render under antd-mobile (an alias in vite.config.ts): that one
// is CommonJS with its async helpers (some 8 kB in the first chunk) and, under React 19, renders
// nothing. The app sets its own renderer at start (common/view/antd_renderer.ts); this default
// only has to be right should anything render before that.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

export function render(node: ReactNode, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await Promise.resolve();
  roots.get(container)?.unmount();
  roots.delete(container);
}
