import type { OrderInfo } from '../../../bean/mall/order_list_response';

export type OrderIcon = 'cancelled' | 'pickUp' | 'mail';

export interface OrderStateView {
  text: string;
  icon: OrderIcon;
  canCancel: boolean;
  canConfirm: boolean;
}

/**
 * The state strip and actions of an order card. The text is chosen in this order: 1 or 4
 * cancelled; 2 completed; a pick-up order awaits pick-up; 3 completed; else awaiting shipment.
 * Only an open order (none of 1 to 4) can be cancelled, and only a pick-up one confirmed.
 */
export function orderStateView(order: Pick<OrderInfo, 'orderStatus' | 'deliveryOption'>): OrderStateView {
  const status = order.orderStatus;
  const pickUp = order.deliveryOption === 1;
  const cancelled = status === 1 || status === 4;
  let text: string;
  if (cancelled) text = '已取消';
  else if (status === 2) text = '已完成';
  else if (pickUp) text = '待提取';
  else if (status === 3) text = '已完成';
  else text = '待发货';
  const open = !(status === 1 || status === 2 || status === 3 || status === 4);
  return {
    text,
    icon: cancelled ? 'cancelled' : pickUp ? 'pickUp' : 'mail',
    canCancel: open,
    canConfirm: open && pickUp,
  };
}

/** Whether the card shows the express lines: a number is there and the order is not in state 5. */
export function showsExpress(order: Pick<OrderInfo, 'orderStatus' | 'expressNo'>): boolean {
  return order.orderStatus !== 5 && typeof order.expressNo === 'string' && order.expressNo !== '';
}
