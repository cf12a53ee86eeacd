import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Root } from 'react-dom/client';
import { installAntdRenderer } from './common/view/antd_renderer';

// Roots of antd-mobile's imperative renders (toasts, dialogs) still on screen.
const imperativeRoots = new Map<Root, Element>();

// antd-mobile's imperative APIs need a React 19 renderer: the app's own, with the roots tracked.
if (typeof window !== 'undefined') {
  installAntdRenderer({
    onMount: (root, el) => imperativeRoots.set(root, el),
    onUnmount: (root) => imperativeRoots.delete(root),
  });

  if (!window.matchMedia) {
    window.matchMedia = ((q: string) => ({
      matches: false, media: q, onchange: null,
      addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
}

// The lower floors' ports, wired as main.tsx wires them. Imported once the test file's own mocks
// are registered, so a mocked module is the one the ports reach.
beforeAll(async () => {
  await import('./app_ports');
});

// A toast or dialog a test leaves open would otherwise still be in the page (and animating) in the next test.
afterEach(() => {
  for (const [root, el] of imperativeRoots) {
    imperativeRoots.delete(root);
    delete (el as Element & { _reactRoot?: Root })._reactRoot;
    root.unmount();
    el.remove();
  }
});

interface Scheduler {
  unstable_scheduleCallback(priority: number, cb: () => null): unknown;
  unstable_IdlePriority: number;
}
// The scheduler instance react-dom runs its work on (Node's module cache hands out the same one).
const scheduler = createRequire(import.meta.url)('scheduler') as Scheduler;

// Every react-dom commit leaves a scheduler task that reads `window`; one still queued when the file's
// DOM is torn down throws after all tests passed. An idle task runs only once every other task has run.
afterAll(
  () =>
    new Promise<void>((resolve) => {
      scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, () => {
        resolve();
        return null;
      });
    }),
);
