import { useContext, useEffect, useState } from 'react';
import { RouteEntryContext } from '../platform/navigator';

interface PageStateLike {
  initState(): void;
  dispose(): void;
  readonly disposed: boolean;
  context: unknown;
}

/**
 * Creates a page or list state for the lifetime of the component: `initState` on mount,
 * `dispose` on unmount. The state's route entry is kept current on every render. Safe under
 * StrictMode's mount-unmount-mount: a state disposed by the rehearsal is replaced by a fresh one.
 */
export function usePageState<S extends PageStateLike>(create: () => S): S {
  const [holder, setHolder] = useState(() => ({ state: create() }));
  // Null outside a route (tests, embedded previews): the route test then says "not on top".
  const entry = useContext(RouteEntryContext);
  holder.state.context = entry;
  useEffect(() => {
    const s = holder.state;
    if (s.disposed) {
      setHolder({ state: create() });
      return;
    }
    s.initState();
    return () => s.dispose();
    // `create` is read once per state, like a constructor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder.state;
}
