import type { ReactNode } from 'react';
import { Swiper } from 'antd-mobile';

// The home tab's moving parts, in a chunk of their own that loads once the feed is drawn: the
// carousels bring the gesture library, the pull's head the date library.

/** The feed pull's head: the state's text over the time of the last refresh. */
export { RefreshHeader as PullHead } from '../../widget/refresh_list';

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
