import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import './snack_bar.css';

const SNACK_MS = 4000;
let snack: { root: Root; host: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Takes the snack bar down at once (also its timer). */
export function hideSnackBar(): void {
  if (!snack) return;
  const s = snack;
  snack = null;
  clearTimeout(s.timer);
  s.root.unmount();
  s.host.remove();
}

/** A message at the bottom for 4 s, with an optional action; a new one replaces the one on screen. */
export function showSnackBar(text: string, action?: { label: string; onTap: () => void }): void {
  hideSnackBar();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const tap = () => {
    hideSnackBar();
    action?.onTap();
  };
  // Painted at once: the bar is called from request flows, never from a render.
  flushSync(() =>
    root.render(
      <div className="snack-bar" role="status">
        <span className="snack-bar-text">{text}</span>
        {action && (
          <button type="button" className="snack-bar-action" onClick={tap}>
            {action.label}
          </button>
        )}
      </div>,
    ),
  );
  snack = { root, host, timer: setTimeout(hideSnackBar, SNACK_MS) };
}
