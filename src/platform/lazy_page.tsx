import { useEffect, useState, type ReactNode } from 'react';

/** A module fetched on first use; `loaded` holds it once it has arrived. */
export interface LazyModule<T> {
  (): Promise<T>;
  readonly loaded: T | undefined;
}

/** Loads a module once and shares the load; a failed load is forgotten so the next call tries again. */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = () => {
    pending ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as LazyModule<T>;
}

type Settled = { node: ReactNode } | { error: unknown };

/**
 * Shows `placeholder` until `content` settles, then what it resolved to. A rejection is thrown
 * while rendering, so the entry's error boundary shows the route's failure instead of a blank page.
 * No Suspense: its reveal throttling runs on timers, which a faked clock would hold back.
 */
export function LazyPage({ content, placeholder }: { content: Promise<ReactNode>; placeholder?: ReactNode }) {
  const [settled, setSettled] = useState<Settled | null>(null);
  useEffect(() => {
    let live = true;
    content.then(
      (node) => live && setSettled({ node }),
      (error: unknown) => live && setSettled({ error }),
    );
    return () => {
      live = false;
    };
  }, [content]);
  if (settled && 'error' in settled) throw settled.error;
  return settled ? settled.node : (placeholder ?? null);
}
