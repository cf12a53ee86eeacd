import type { ReactNode } from 'react';
import { PullToRefresh, Swiper } from 'antd-mobile';
import { RefreshHeader } from '../../widget/refresh_list';
import type { RefreshController } from '../../widget/refresh_controller';

// The home tab's moving parts, in a chunk of their own that loads once the feed is drawn: the
// pull-to-refresh and the carousels bring the gesture library.

/** The feed's pull-to-refresh. */
export function HomePull({ onRefresh, rc, children }: { onRefresh: () => Promise<void>; rc: RefreshController; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      renderText={(s) => <RefreshHeader status={s} rc={rc} />}
      headHeight={56}
      threshold={64}
    >
      {children}
    </PullToRefresh>
  );
}

export interface TurningPagesProps {
  pages: readonly ReactNode[];
  height: number;
  vertical?: boolean;
  touch: boolean;
  onIndexChange: (i: number) => void;
}

/** A carousel turning by itself every 5 s from two pages on. */
export function TurningPages({ pages, height, vertical = false, touch, onIndexChange }: TurningPagesProps) {
  const turns = pages.length >= 2;
  return (
    <Swiper
      key={pages.length}
      direction={vertical ? 'vertical' : 'horizontal'}
      loop={turns}
      autoplay={turns}
      autoplayInterval={5000}
      indicator={() => null}
      allowTouchMove={touch}
      onIndexChange={onIndexChange}
      style={{ '--height': `${height}px` }}
    >
      {pages.map((p, i) => (
        <Swiper.Item key={i}>{p}</Swiper.Item>
      ))}
    </Swiper>
  );
}
