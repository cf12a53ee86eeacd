/*
 * Renders the mall's product card and banner from plain data and checks the resulting DOM, mainly
 * for missing values and short image lists.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Product } from '../../../bean/mall/point_mall_response';
import { ProductBannerViews } from './product_banner_views';
import { ProductView } from './product_view';

describe('mall views', () => {
  it.each([
    [{ id: 1, product_name: '杯', price: '12.00', score_price: 300, sell_num: 4 }, ['300 积分', '参考价 ¥12.00', '已兑换 4']],
    [{ id: 2, product_name: '伞', price: '' }, ['0 积分', '已兑换 0']],
    [{ id: 3, product_name: '包' }, ['0 积分', '已兑换 0']],
  ])('product card %j', (json, texts) => {
    const { container } = render(<ProductView bean={Product.fromJson(json)} />);
    for (const t of texts) expect(container.textContent).toContain(t);
    // An empty price and an absent one are both falsy, so both cases expect no reference price
    // label.
    if (!(json as { price?: string }).price) expect(container.textContent).not.toContain('参考价');
  });

  it.each([
    [[], 0, false],
    [['a.png'], 1, false],
    [['a.png', 'b.png'], 2, true],
  ])('banner with %j', (urls, images, turns) => {
    const { container } = render(<ProductBannerViews urls={urls} />);
    expect((container.querySelector('[data-testid="product-banner"]') as HTMLElement).dataset.count).toBe(String(urls.length));
    // A lower bound, so extra img elements do not fail the test; the exact number of URLs is
    // checked through data-count above.
    expect(container.querySelectorAll('img').length).toBeGreaterThanOrEqual(images);
    // A swiper is expected from two images on.
    expect(container.querySelector('.adm-swiper') != null).toBe(turns);
  });
});
