// Toast capture: `vi.mock('<path>/platform/toast', async () => (await import('<path>/testing/toasts')).toastModule());`
// then read `toasts.shown` (the texts in order) and clear it in `beforeEach`.
import type * as Toast from '../platform/toast';

export const toasts = {
  shown: [] as string[],
  clear(): void {
    this.shown.length = 0;
  },
};

export function toastModule(): typeof Toast {
  return {
    showToast: (msg: string) => {
      if (msg) toasts.shown.push(msg);
    },
    preloadToast: () => undefined,
  };
}
