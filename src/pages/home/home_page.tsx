import { useSyncExternalStore } from 'react';
import { readSafeInsets, storeScreenMetrics } from '../../util/screen_metrics';

function subscribeResize(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The home page; its tabs join with their own feature. */
export function HomePage() {
  // Re-render on resize so the stored metrics follow the screen, as every build stores them.
  useSyncExternalStore(subscribeResize, windowSize, windowSize);
  storeScreenMetrics(window.innerWidth, window.innerHeight, readSafeInsets());
  return (
    <div className="home-page" data-testid="home-page">
      <header className="app-bar">
        <h1 className="app-bar__title">首页</h1>
      </header>
      <main className="home-page__body" />
    </div>
  );
}
