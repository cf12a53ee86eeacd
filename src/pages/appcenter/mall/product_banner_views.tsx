/*
 * Chooses what to draw by the number of urls and puts it in a black box that keeps its 7:5 shape
 * in each case, so the content below stays in place even without pictures.
 */
import { Swiper } from 'antd-mobile';
import { NetPicture } from '../../../common/view/net_picture';
import { COLOR } from '../../../const/colors';

/** The pictures on black: none empty, one still, more turning by themselves at 7:5. */
export function ProductBannerViews({ urls }: { urls: readonly string[] }) {
  let body = null;
  if (urls.length === 1) {
    body = <NetPicture src={urls[0]} kind="cover" eager />;
  } else if (urls.length > 1) {
    // The key joins index and url, so one picture listed twice still makes two distinct slides.
    body = (
      <Swiper
        autoplay
        loop
        data-testid="product-banner-swiper"
        style={{ '--height': '100%' } as React.CSSProperties}
        indicatorProps={{ style: { '--dot-color': COLOR.white40, '--active-dot-color': COLOR.white } as React.CSSProperties }}
      >
        {urls.map((u, i) => (
          <Swiper.Item key={`${i}:${u}`}>
            <NetPicture src={u} kind="cover" eager />
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }
  return (
    <div data-testid="product-banner" data-count={urls.length} style={{ width: '100%', aspectRatio: '7 / 5', background: COLOR.black, overflow: 'hidden' }}>
      {body}
    </div>
  );
}
