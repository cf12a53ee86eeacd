/*
 * Tests the first banner picture: its img attributes, the promise that reports it drawn, and its
 * preload link. The promise and the preload flag live at module level in banner_views and stay set
 * once triggered, so each test relies on nothing earlier in the file having triggered its own.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BannerBean } from '../../bean/home/banner';
import { BannerViews, firstBannerPictureDrawn, preloadFirstBannerPicture } from './banner_views';
import { MotionLoadedByHome } from './home_motion_chunk';

const banner = (id: number, picture: string) => BannerBean.fromJson({ banner_id: id, banner_picture: picture });

afterEach(cleanup);

describe('the first banner picture', () => {
  it('is loaded at once and decoded with its frame; its load (or failure) reports it drawn', async () => {
    let drawn = false;
    void firstBannerPictureDrawn().then(() => (drawn = true));
    // Under the home tabs the carousel's chunk waits for idle time: the still first page stays.
    const { container } = render(
      <MotionLoadedByHome.Provider value={true}>
        <BannerViews items={[banner(1, 'https://img/a.png'), banner(2, 'https://img/b.png')]} />
      </MotionLoadedByHome.Provider>,
    );
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['https://img/a.png', 'eager', 'sync']);
    // The wait gives a wrong early report time to appear; with neither load nor error fired, the
    // promise must still be pending and the same img still in the page.
    await new Promise((r) => setTimeout(r, 150));
    expect(drawn).toBe(false);
    expect(img.isConnected).toBe(true);
    // A failed picture counts as drawn too, so code waiting on the promise is not held up by a bad
    // address.
    fireEvent.error(img);
    // After the frame that shows it (or the frame's bound when none is drawn).
    await Promise.race([firstBannerPictureDrawn(), new Promise((r) => setTimeout(r, 1000))]);
    expect(drawn).toBe(true);
  });

  it('is preloaded once per process, as soon as its address is known', () => {
    const links = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'));
    // An empty address must not use up the single preload: the flag is set only after that check,
    // so a.png still gets its link and c.png is then ignored.
    preloadFirstBannerPicture('');
    expect(links()).toEqual([]);
    preloadFirstBannerPicture('https://img/a.png');
    preloadFirstBannerPicture('https://img/c.png');
    expect(links()).toEqual(['https://img/a.png']);
  });
});
