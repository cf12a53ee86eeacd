import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import type { TurningPagesProps } from './home_motion';

type Motion = typeof import('./home_motion');

let loaded: Motion | null = null;
let loading: Promise<Motion> | null = null;
const listeners = new Set<() => void>();

/** Fetches the home tab's moving parts once; a failed fetch is tried again on the next call. */
export function loadHomeMotion(): Promise<Motion> {
  loading ??= import('./home_motion').then(
    (m) => {
      loaded = m;
      for (const l of listeners) l();
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The chunk once it is in; null before. Its arrival re-renders as a transition, so swapping the
 * carousels and the pull's head in is built in short slices rather than one long task.
 */
export function useHomeMotion(): Motion | null {
  const [m, setM] = useState(loaded);
  useEffect(() => {
    if (m) return;
    const arrived = () => startTransition(() => setM(loaded));
    listeners.add(arrived);
    if (loaded) arrived();
    return () => void listeners.delete(arrived);
  }, [m]);
  return m;
}

/** True under the home page's tabs, which load the chunk in idle time after home's first load; elsewhere its users load it as they mount. */
export const MotionLoadedByHome = createContext(false);

/** The carousel once the chunk is in; its first page, still, until then. */
export function LaterTurningPages(props: TurningPagesProps) {
  const m = useHomeMotion();
  const byHome = useContext(MotionLoadedByHome);
  useEffect(() => {
    if (!byHome) loadHomeMotion().catch(() => undefined);
  }, [byHome]);
  if (m) return <m.TurningPages {...props} />;
  return <div style={{ height: props.height, overflow: 'hidden' }}>{props.pages[0]}</div>;
}
