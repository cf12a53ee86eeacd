/*
 * Lays out one row from a Product bean, keeps no state and passes the tap to its caller. Points
 * and exchanged count fall back to 0 and stay visible, while a missing price takes its whole block
 * away.
 */
import type { Product } from '../../../bean/mall/point_mall_response';
import { MyText } from '../../../common/view/my_text';
import { NetPicture } from '../../../common/view/net_picture';
import { ARGB, COLOR } from '../../../const/colors';

/** One product of the catalogue or the search: cover left, name, points, reference price and exchanged count right. */
export function ProductView({ bean, onTap }: { bean: Product; onTap?: () => void }) {
  // A missing price and an empty one are treated alike: both end as '' and hide the reference
  // price.
  const price = bean.price ?? '';
  // The empty flex div pushes the figures to the bottom beside the cover. Under the name, minWidth
  // 0 lets both figures shrink to an ellipsis, the price with twice the shrink factor of the
  // points.
  return (
    <div
      role="button"
      data-testid="product-view"
      onClick={onTap}
      style={{ display: 'flex', gap: 12, padding: 12, background: COLOR.white, cursor: 'pointer' }}
    >
      <div style={{ width: 100, height: 100, flex: 'none', borderRadius: 4, overflow: 'hidden', background: COLOR.background }}>
        <NetPicture src={bean.image} kind="cover" width={100} height={100} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <MyText text={bean.productName ?? ''} maxLines={2} fontWeight={700} fontSize={15} color={ARGB.text333} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, minWidth: 0 }}>
          <div style={{ minWidth: 0, flexShrink: 1 }}>
            <MyText text={`${bean.scorePrice ?? 0} 积分`} color={ARGB.points} fontSize={16} fontWeight={700} overflow="ellipsis" />
          </div>
          {price !== '' && (
            <div style={{ minWidth: 0, flexShrink: 2 }}>
              <MyText text={`参考价 ¥${price}`} color={ARGB.textHint} fontSize={12} overflow="ellipsis" />
            </div>
          )}
        </div>
        <MyText text={`已兑换 ${bean.sellNum ?? 0}`} color={ARGB.textHint} fontSize={12} toppadding={4} />
      </div>
    </div>
  );
}
