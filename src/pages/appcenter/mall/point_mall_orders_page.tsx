/*
 * Draws the learner's orders as a row of tabs over a refreshable list of cards. The page keeps no
 * order data: PointMallOrderState holds the tab, the rows and the running changes, taps call its
 * methods, and its notifications render the page again. What a card says and which buttons it
 * offers come from orderStateView and showsExpress, so those rules are changed there and not in
 * the markup. An effect in the page asks for one extra refresh each time rows come on screen anew.
 */
import { useEffect, useRef } from 'react';
import type { OrderInfo } from '../../../bean/mall/order_list_response';
import { AppBar } from '../../../common/view/app_bar';
import { Page } from '../../../common/view/page';
import { MyText } from '../../../common/view/my_text';
import { NetPicture } from '../../../common/view/net_picture';
import { ARGB, COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { accentButton, nagetiveButton } from '../../../util/ui_widget';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import icCover from './images/ic_order_cover.svg';
import icAddress from './images/ic_order_address.svg';
import icCancelled from './images/ic_orders_yqx.svg';
import icPickUp from './images/ic_orders_dtq.svg';
import icMail from './images/ic_orders_ywc.svg';
import { orderStateView, showsExpress, type OrderIcon } from './order_rules';
import { ORDER_TABS, PointMallOrders, PointMallOrderState } from './point_mall_order_state';

/**
 * The Record type demands an image for each OrderIcon, so a new icon name does not compile until
 * it is given one here.
 */
const ICONS: Record<OrderIcon, string> = { cancelled: icCancelled, pickUp: icPickUp, mail: icMail };
/**
 * An ARGB value because it goes to the color property of MyText; the inline styles in this module
 * take their colours from COLOR.
 */
const TAB_BLUE = ARGB.orderTab;
/** The strip's faint tints: accent blue for pick-up, grey for mail. */
const STRIP = { pickUp: COLOR.orderStripPickUp, mail: COLOR.orderStripMail };

/**
 * Treats a missing field and an empty string alike, so a line or block without its value is left
 * out instead of shown blank.
 */
const nonEmpty = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * The link does not shrink (flex none), so a long pick-up code beside it is cut with an ellipsis
 * while the link stays whole.
 */
function CopyLink({ onTap }: { onTap: () => void }) {
  return (
    <span role="button" onClick={onTap} style={{ color: COLOR.primary, fontSize: 12, marginLeft: 8, cursor: 'pointer', flex: 'none' }}>
      复制
    </span>
  );
}

/** One order: its time and way, the product, the state strip, the address and the actions. */
export function OrderCard({ order, state }: { order: OrderInfo; state: PointMallOrderState }) {
  // Worked out afresh on each render. Status 0 with delivery 1 gives "待提取" and both buttons;
  // status 3 with delivery 2 gives "已完成" and no button row at all.
  const view = orderStateView(order);
  // Looks at the delivery only, for the wording and the strip's tint. A cancelled pick-up order
  // therefore keeps the pick-up tint, while its icon and text say cancelled.
  const pickUp = order.deliveryOption === 1;
  // While this card's change runs (its dialog, the request, the reload) its buttons look busy; the other cards stay usable.
  const busy = state.isChanging(order);
  // This changes the look only: the buttons keep their click handlers, and aria-disabled does not
  // stop a click. A second tap is held off by the state's guard for this order.
  const busyLook = busy ? { opacity: 0.5, cursor: 'default' } : { cursor: 'pointer' };
  // Missing fields are drawn as empty text through ?? '', so "undefined" never gets into a line.
  // The \n in the texts breaks the line only because of the pre-line and pre-wrap styles.
  return (
    <div data-testid="order-card" style={{ background: COLOR.white, padding: '12px 16px' }}>
      <MyText text={`下单时间：${order.createTime ?? ''} 收货方式:${pickUp ? '自提' : '邮寄'}`} fontSize={12} color={ARGB.textHint} />
      <div style={{ display: 'flex', gap: 12, marginTop: 8, padding: 8, background: COLOR.surface, borderRadius: 4 }}>
        <NetPicture
          src={order.image}
          width={64}
          height={64}
          style={{ borderRadius: 4 }}
          fallback={<img src={icCover} alt="" width={64} height={64} draggable={false} style={{ display: 'block' }} />}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText text={order.productName ?? ''} maxLines={2} fontWeight={700} fontSize={14} color={ARGB.text333} />
          <MyText text={`单价：${order.scorePrice ?? ''}\n数量：${order.buyNum ?? ''}`} maxLines={2} fontSize={12} color={ARGB.textHint} toppadding={4} style={{ whiteSpace: 'pre-line' }} />
        </div>
      </div>
      <div data-testid="order-state" style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 8, padding: '8px 10px', borderRadius: 4, background: pickUp ? STRIP.pickUp : STRIP.mail }}>
        <img src={ICONS[view.icon]} alt="" width={18} height={18} style={{ flex: 'none' }} />
        <span style={{ fontWeight: 700, fontSize: 14, color: COLOR.text333, flex: 'none' }}>{view.text}</span>
        <div style={{ flex: 1, minWidth: 0, fontSize: 12, color: COLOR.text666 }}>
          {nonEmpty(order.orderCode) && (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>提取码：{order.orderCode}</span>
              <CopyLink onTap={() => void state.copy(order.orderCode!)} />
            </div>
          )}
          {showsExpress(order) && (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ whiteSpace: 'pre-line', overflow: 'hidden' }}>{`快递单号：${order.expressNo}\n快递公司：${order.expressCompany ?? ''}`}</span>
              <CopyLink onTap={() => void state.copy(order.expressNo!)} />
            </div>
          )}
        </div>
      </div>
      {nonEmpty(order.consigneeAddress) && (
        <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          <img src={icAddress} alt="" width={18} height={18} style={{ flex: 'none' }} />
          <MyText text={`${order.consigneeName ?? ''}  ${order.consigneePhone ?? ''}\n${order.consigneeAddress}`} maxLines={2} fontSize={12} color={ARGB.text666} style={{ whiteSpace: 'pre-wrap' }} />
        </div>
      )}
      {(view.canConfirm || view.canCancel) && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 10 }}>
          {view.canConfirm && (
            <div role="button" aria-disabled={busy} onClick={() => void state.confirmPickUp(order)} style={busyLook}>
              {accentButton('确认提取', { height: 32, radius: 8, textSize: 14 })}
            </div>
          )}
          {view.canCancel && (
            <div role="button" aria-disabled={busy} onClick={() => void state.cancelOrder(order)} style={{ ...busyLook, width: 88 }}>
              {nagetiveButton('取消订单', 32, { width: 88 })}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** Route "app/pointsmall/orders": "我的订单" by state. */
export function PointMallOrdersPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  // The widget carries the page number and size into the state, 1 and 20 unless the route gives
  // others. The state sets its currentPage back to 1 when a list starts over.
  const state = usePageState(() => new PointMallOrderState(new PointMallOrders(currentPage, pageSize)));
  // The state changes its own fields in place, which React does not see; this subscription is what
  // renders the page after such a change.
  useNotifier(state);
  // The list on screen anew (first rows, or rows again after a tab or a status change): one refresh of its own.
  const shown = state.netState === 200 && (state.rows?.length ?? 0) > 0;
  // A ref because it must outlive a render without causing one.
  const wasShown = useRef(false);
  // Only the step from hidden to shown calls for a refresh. Opening the page with orders thus asks
  // for page 1 twice: the first load, then the list's own refresh. A tab tap sets rows to null, so
  // shown turns false and the next rows count as new. An empty tab is never shown in this sense
  // and gets no extra request.
  useEffect(() => {
    if (shown && !wasShown.current) state.onListAppeared();
    // Stored after the check, and when shown is false too; without that the next list would not
    // refresh itself.
    wasShown.current = shown;
  }, [shown, state]);
  // The row key joins id and position, such as "5_0", or "x_1" for an order without an id, so keys
  // stay distinct even if an id is missing or comes twice.
  return (
    <Page background={COLOR.background}>
      <AppBar title="我的订单" />
      <div role="tablist" style={{ display: 'flex', background: COLOR.white, flex: 'none' }}>
        {ORDER_TABS.map((t, i) => (
          <div
            key={t}
            role="tab"
            aria-selected={state.selectedIndex === i}
            onClick={() => state.selectTab(i)}
            style={{ flex: 1, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <MyText text={t} fontSize={14} color={state.selectedIndex === i ? TAB_BLUE : ARGB.text333} />
          </div>
        ))}
      </div>
      <RefreshList
        state={state}
        rowKey={(o, i) => `${o.id ?? 'x'}_${i}`}
        renderRow={(o) => (
          <div style={{ paddingTop: 10 }}>
            <OrderCard order={o} state={state} />
          </div>
        )}
      />
    </Page>
  );
}
