import { Toast } from 'antd-mobile';

export interface ToastOptions {
  position?: 'center' | 'bottom' | 'top';
  /** Milliseconds; a short toast by default. */
  duration?: number;
}

/** Shows a plain text toast; a later toast replaces the one on screen. */
export function showToast(msg: string, opts: ToastOptions = {}): void {
  if (!msg) return;
  Toast.show({
    content: msg,
    position: opts.position ?? 'bottom',
    duration: opts.duration ?? 2000,
  });
}
