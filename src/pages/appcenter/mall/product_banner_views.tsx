import { Swiper } from 'antd-mobile';

/** The pictures on black: none empty, one still, more turning by themselves at 7:5. */
export function ProductBannerViews({ urls }: { urls: readonly string[] }) {
  let body = null;
  if (urls.length === 1) {
    body = <img src={urls[0]} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  } else if (urls.length > 1) {
    body = (
      <Swiper
        autoplay
        loop
        data-testid="product-banner-swiper"
        style={{ '--height': '100%' } as React.CSSProperties}
        indicatorProps={{ style: { '--dot-color': 'rgba(255, 255, 255, 0.4)', '--active-dot-color': '#fff' } as React.CSSProperties }}
      >
        {urls.map((u, i) => (
          <Swiper.Item key={`${i}:${u}`}>
            <img src={u} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }
  return (
    <div data-testid="product-banner" data-count={urls.length} style={{ width: '100%', aspectRatio: '7 / 5', background: '#000', overflow: 'hidden' }}>
      {body}
    </div>
  );
}
