/*
 * Draws one product from the JSON map held by its ProductDetailState and hands the tap on the
 * button back to that state. The state loads and decides; the page only turns the raw map into
 * text, with a fallback for fields that are absent or of another type. PageContent gets the same
 * state and draws the body through a function, while the app bar outside it looks at the loaded
 * flag itself. Limit time, stock and introduction appear only when their own fields call for them.
 */
import { useNotifier } from '../../../platform/change_notifier';
import { ARGB, COLOR } from '../../../const/colors';
import { MyText } from '../../../common/view/my_text';
import { safeInt } from '../../../common/util/data_util';
import { AppBar } from '../../../common/view/app_bar';
import { Page, PageContent } from '../../../common/view/page';
import { bottomSafeAreaButtonWithFloatBg } from '../../../util/ui_utils';
import { usePageState } from '../../../widget/use_page_state';
import { showReferencePrice } from './exchange_rules';
import { ProductBannerViews } from './product_banner_views';
import { ProductDetailState } from './product_detail_state';

/**
 * Taken from ARGB because it goes to MyText; the inline styles of this page use COLOR instead.
 */
const GREY = ARGB.textHint;

/**
 * Only null and undefined become blank. The number 0 stays "0", so a sold-out product reads "库存数
 * 0" and not an empty figure.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Route "app/pointsmalldetail": one product, with "兑换" while it can be had. */
export function ProductDetailPage({ id, now }: { id: number; now?: () => number }) {
  // When the route gives no clock, now is undefined and the constructor's default, Date.now,
  // applies.
  const state = usePageState(() => new ProductDetailState(id, now));
  useNotifier(state);
  // Before the first usable answer there is no product; the empty map lets the lookups below run
  // and end in their fallbacks.
  const p = state.product ?? {};
  // Anything but an array counts as no pictures and leaves the banner box plain black.
  const images = Array.isArray(p['image_list']) ? (p['image_list'] as string[]) : [];
  // Only a string is accepted: "12.5" stays as it is, while the number 12.5 becomes "0".
  // showReferencePrice then decides whether the line appears.
  const price = typeof p['price'] === 'string' ? p['price'] : '0';
  const intro = typeof p['intro'] === 'string' ? p['intro'] : '';
  // The getter works from the product and the clock at each read, so it is read once here to keep
  // text, colours and aria-disabled in agreement. The click handler stays attached when the button
  // is disabled, since aria-disabled blocks no click; exchange() reads the getter again and
  // returns early.
  const button = state.button;
  return (
    <Page background={COLOR.white} style={{ position: 'relative' }}>
      {/* Over the pictures a white arrow; while loading or after a failure a dark one on the white page. */}
      {state.loaded ? <AppBar back="white" overlay /> : <AppBar />}
      <PageContent state={state}>
        {() => (
          <>
            <Page.Body style={{ paddingBottom: 100 }}>
              <ProductBannerViews urls={images} />
              <div style={{ padding: '12px 16px 0' }}>
                <div data-testid="product-price" style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
                  <span style={{ color: COLOR.points, fontSize: 24, fontWeight: 700, whiteSpace: 'nowrap' }}>
                    {safeInt(p['score_price'])}
                    <span style={{ fontSize: 14, fontWeight: 400 }}> 积分</span>
                  </span>
                  {showReferencePrice(price) && <MyText text={`参考价 ¥${price} `} color={GREY} fontSize={13} />}
                  <div style={{ flex: 1 }} />
                  <MyText text={`已兑换 ${safeInt(p['sell_num'])}`} color={GREY} fontSize={13} />
                </div>
                <MyText text={text(p['product_name'])} maxLines={2} fontWeight={700} fontSize={17} color={ARGB.text333} toppadding={8} />
                {safeInt(p['is_limit_time']) > 0 && (
                  <MyText text={`兑换时间 ${text(p['limit_start_time'])} ~ ${text(p['limit_end_time'])}`} color={GREY} fontSize={13} toppadding={8} />
                )}
                {safeInt(p['is_limit_store_num']) > 0 && <MyText text={`库存数 ${text(p['store_num'])} `} color={GREY} fontSize={13} toppadding={8} />}
              </div>
              <div style={{ height: 1, background: COLOR.divider, margin: '12px 0' }} />
              {intro !== '' && (
                <div style={{ padding: '0 16px' }} data-testid="product-intro">
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                    <div style={{ width: 3, height: 14, background: COLOR.primary, borderRadius: 2 }} />
                    <MyText text="简介 " fontWeight={700} fontSize={15} color={ARGB.text333} />
                  </div>
                  {/* Plain text: the introduction is never read as HTML. */}
                  <div style={{ marginTop: 8, fontSize: 14, color: COLOR.text666, whiteSpace: 'pre-wrap', wordBreak: 'break-word', lineHeight: 1.6 }}>{`${intro} `}</div>
                </div>
              )}
            </Page.Body>
            {bottomSafeAreaButtonWithFloatBg(
              state.context,
              <div style={{ padding: '7px 16px' }}>
                <div
                  role="button"
                  aria-disabled={!button.enabled}
                  data-testid="exchange-button"
                  onClick={() => state.exchange()}
                  style={{
                    height: 44,
                    borderRadius: 22,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: button.enabled ? COLOR.primary : COLOR.buttonDisabled,
                    color: button.enabled ? COLOR.white : COLOR.buttonDisabledText,
                    fontSize: 16,
                    cursor: button.enabled ? 'pointer' : 'default',
                  }}
                >
                  {button.text}
                </div>
              </div>,
              58,
            )}
          </>
        )}
      </PageContent>
    </Page>
  );
}
