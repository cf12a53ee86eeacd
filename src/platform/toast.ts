import type { ToastShowProps } from 'antd-mobile/es/components/toast';

export interface ToastOptions {
  position?: 'center' | 'bottom' | 'top';
  /** Milliseconds; a short toast by default. */
  duration?: number;
}

type ToastApi = { show: (p: ToastShowProps) => unknown };

// The toast's code (its mask brings the spring library) stays out of the first chunk: it loads on
// the first toast, or earlier through preloadToast, and the toasts asked for meanwhile are shown
// in order once it is in.
let api: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;
const pending: ToastShowProps[] = [];

function load(): Promise<ToastApi> {
  loading ??= import('antd-mobile/es/components/toast').then(
    (m) => {
      api = m.default;
      for (const p of pending.splice(0)) api.show(p);
      return api;
    },
    (e: unknown) => {
      // A failed fetch (a flaky network) is tried again on the next toast.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Fetches the toast's code ahead of the first toast (in idle time after start). */
export function preloadToast(): void {
  load().catch(() => undefined);
}

/** Shows a plain text toast; a later toast replaces the one on screen. */
export function showToast(msg: string, opts: ToastOptions = {}): void {
  if (!msg) return;
  const props: ToastShowProps = {
    content: msg,
    position: opts.position ?? 'bottom',
    duration: opts.duration ?? 2000,
  };
  if (api) {
    api.show(props);
    return;
  }
  pending.push(props);
  load().catch(() => undefined);
}
