import { Component, type ReactNode } from 'react';
import { useNotifier } from './change_notifier';
import { RouteEntryContext, type Navigator, type RouteEntry } from './navigator';
import './navigator.css';

/** Keeps one failing page from blanking the whole stack; `fallback` is what the page leaves in its place. */
class EntryErrorBoundary extends Component<{ children: ReactNode; fallback?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-entry-failed" data-testid="route-error">
        {this.props.fallback}
      </div>
    );
  }
}

/** The view a page that failed (its code did not load, or it broke while drawing) shows instead. */
export type RouteErrorView = (entry: RouteEntry) => ReactNode;

/** Index of the lowest entry that must still be painted. */
function firstVisible(rendered: readonly RouteEntry[]): number {
  for (let i = rendered.length - 1; i >= 0; i--) {
    const e = rendered[i];
    // Only a settled opaque page hides what lies beneath it.
    if (e.opaque && e.phase === 'active') return i;
  }
  return 0;
}

function animationClass(e: RouteEntry): string {
  if (e.phase === 'active') return '';
  if (e.phase === 'exiting' && !e.exitAnimated) return '';
  const dir = e.phase === 'entering' ? 'in' : 'out';
  if (e.kind === 'sheet') return `nav-anim-sheet-${dir}`;
  if (e.kind === 'dialog') return `nav-anim-fade-${dir}`;
  return `nav-anim-${e.transition}-${dir}`;
}

function EntryLayer({
  nav,
  entry,
  hidden,
  inert,
  errorView,
}: {
  nav: Navigator;
  entry: RouteEntry;
  hidden: boolean;
  inert: boolean;
  errorView?: RouteErrorView;
}) {
  const anim = animationClass(entry);
  const style = { animationDuration: `${nav.transitionDuration}ms` };
  const body = (
    <RouteEntryContext.Provider value={entry}>
      <EntryErrorBoundary fallback={errorView?.(entry)}>{entry.content}</EntryErrorBoundary>
    </RouteEntryContext.Provider>
  );
  const common = {
    'data-route': entry.settings.name,
    'data-entry-id': entry.id,
    'aria-hidden': hidden || undefined,
    inert: inert || undefined,
  };
  if (entry.kind === 'page') {
    return (
      <div
        {...common}
        className={`nav-entry nav-page${entry.opaque ? '' : ' nav-trans'}${hidden ? ' nav-hidden' : ''} ${anim}`}
        style={style}
      >
        {body}
      </div>
    );
  }
  return (
    <div {...common} className={`nav-entry nav-modal nav-${entry.kind}${hidden ? ' nav-hidden' : ''}`}>
      <div
        className={`nav-barrier ${entry.phase === 'entering' ? 'nav-anim-fade-in' : entry.phase === 'exiting' ? 'nav-anim-fade-out' : ''}`}
        style={style}
        data-testid="nav-barrier"
        onClick={() => nav.barrierTap(entry)}
      />
      <div className={`nav-modal-content ${anim}`} style={style}>
        {body}
      </div>
    </div>
  );
}

/** Paints the navigator's stack; entries keep their React identity while on it. */
export function NavigatorView({ navigator, errorView }: { navigator: Navigator; errorView?: RouteErrorView }) {
  useNotifier(navigator);
  const rendered = navigator.rendered;
  const from = firstVisible(rendered);
  const top = navigator.top;
  return (
    <div className="nav-root">
      {rendered.map((e, i) => (
        <EntryLayer key={e.id} nav={navigator} entry={e} hidden={i < from} inert={e !== top || e.disposed} errorView={errorView} />
      ))}
    </div>
  );
}
