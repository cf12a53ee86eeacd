import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

// antd-mobile's imperative APIs need a React 19 renderer.
if (typeof window !== 'undefined') {
  unstableSetRender((node, container) => {
    const el = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      el._reactRoot?.unmount();
      delete el._reactRoot;
    };
  });
  if (!window.matchMedia) {
    window.matchMedia = ((q: string) => ({
      matches: false, media: q, onchange: null,
      addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
}
