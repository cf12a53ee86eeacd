import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { reduceMotion } from 'antd-mobile';
import { installAntdRenderer } from './common/view/antd_renderer';
import { installNoticeDialog } from './common/view/notice_dialog';
import './theme.css';

const devMode = import.meta.env.MODE !== 'production';

/** A task boundary through a message, which no timer (a throttled or a faked one) holds back. */
function yieldToBrowser(): Promise<void> {
  return new Promise<void>((r) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => r();
    ch.port2.postMessage(null);
  });
}

function printInDev(error: unknown): void {
  if (devMode) console.error(error);
}

/**
 * The guarded zone: uncaught errors and rejections of the module are dropped, with no toast
 * and no report. Dev and test builds still print them so tests can see them.
 */
export function installGuardedZone(win: Window = window): void {
  win.addEventListener('error', (e) => {
    e.preventDefault();
    printInDev(e.error ?? e.message);
  });
  win.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    printInDev(e.reason);
  });
}

async function body(): Promise<void> {
  installAntdRenderer();
  installNoticeDialog();
  const reduced = !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (reduced) reduceMotion();
  // React's renderer has evaluated in this task; the app's own modules (fetched beside it) in the
  // next, so neither is one long task.
  await yieldToBrowser();
  const app = await import('./app_start');
  if (reduced) app.navigatorKey.transitionDuration = 0;
  await app.startApp();

  // The painted home shell stays up meanwhile: the first render gets a task of its own after
  // the scripts' evaluation, and as a transition React builds it in short slices, replacing
  // the shell in one commit at its end.
  await yieldToBrowser();
  const container = document.getElementById('root')!;
  const root = createRoot(container, {
    onUncaughtError: printInDev,
    onCaughtError: printInDev,
    onRecoverableError: printInDev,
  });
  startTransition(() => root.render(app.myApp()));
}

/** Entry point; resolves once the guarded body has been scheduled. */
export function main(): Promise<void> {
  installGuardedZone();
  // A failing start (no channel) is dropped like any other error: the app is not run.
  body().catch(printInDev);
  return Promise.resolve();
}

