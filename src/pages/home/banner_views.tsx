import { useState } from 'react';
import { BannerBean, type Advertisement } from '../../bean/home/banner';
import { NativeHelper } from '../../common/util/native_helper';
import { COLOR } from '../../const/colors';
import { afterNextFrame } from '../../platform/after_frame';
import { showToast } from '../../platform/toast';
import { useViewportSize } from '../../platform/viewport_size';
import { bannerHeaderHeight } from './feed_card_text';
import { LaterTurningPages } from './home_motion_chunk';

/**
 * A tap on a carousel item: a course banner opens its course when the user may see it; anything
 * else opens its link as a web page (the host bridge lets only http(s) addresses through).
 */
export function onBannerTap(item: Advertisement): void {
  if (item instanceof BannerBean && item.banner_type === 1) {
    if (item.permission === 1) NativeHelper.toCourseDetail(item.source_id, item.course_type);
    else showToast('您没有权限查看该课程', { position: 'center' });
    return;
  }
  const link = item.getLink();
  if (link) NativeHelper.openNativeWeb({ url: link });
}

let pictureDrawn: () => void = () => undefined;
const firstPicture = new Promise<void>((r) => (pictureDrawn = r));
/** Resolves once a banner picture has been drawn (or has failed to load), the first time in the process. */
export function firstBannerPictureDrawn(): Promise<void> {
  return firstPicture;
}
// Its load lands before the frame that paints it; the frame after that has it on screen.
const drawn = () => afterNextFrame(pictureDrawn);

let preloaded = false;
/**
 * Starts the first banner picture's download as soon as its address is known (the answer is
 * in), not when the feed built around it is committed. Once per process: later answers find the
 * picture in the cache or draw it while the user already sees a feed.
 */
export function preloadFirstBannerPicture(url: string): void {
  if (preloaded || !url || typeof document === 'undefined') return;
  preloaded = true;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url;
  document.head.appendChild(link);
}

/** `buildBanner`: the carousel over the items, turning by itself from two items on. */
function Carousel({ items, width }: { items: readonly Advertisement[]; width: number }) {
  const [current, setCurrent] = useState(0);
  if (items.length === 0) return null;
  const turns = items.length >= 2;
  return (
    <div data-testid="banner-carousel" data-current={current} style={{ width: '100%', height: 140 }}>
      <LaterTurningPages
        height={140}
        touch={turns}
        onIndexChange={setCurrent}
        pages={items.map((item, i) => (
          <div key={i} style={{ padding: '0 16px', height: 140 }} onClick={() => onBannerTap(item)} data-testid="banner-item" role="button">
            <div style={{ width: width - 32, height: 140, borderRadius: 5, overflow: 'hidden', background: COLOR.background }}>
              {item.getImage() !== '' && (
                <img
                  src={item.getImage()}
                  alt=""
                  draggable={false}
                  // The first picture is the largest thing of the first screen: fetched first, never put off.
                  {...(i === 0 && { loading: 'eager', decoding: 'sync', onLoad: drawn, onError: drawn })}
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
              )}
            </div>
          </div>
        ))}
      />
    </div>
  );
}

/** The feed's header: the blue and white bands with the carousel in front. */
export function BannerViews({ items }: { items: readonly Advertisement[] }) {
  const w = useViewportSize().width;
  return (
    <div data-testid="banner-views" style={{ position: 'relative', height: bannerHeaderHeight(w), overflow: 'hidden' }}>
      <div style={{ height: 114, background: COLOR.primary }} />
      <div style={{ height: 32, background: COLOR.white }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 12, bottom: 16 }}>
        <Carousel items={items} width={w} />
      </div>
    </div>
  );
}
