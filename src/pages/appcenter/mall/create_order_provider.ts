/*
 * Holds the order form's delivery way and count, which CreateOrderState writes, and hands the
 * instance down through React context. Each update method stores its value before notifying, so
 * listeners read the new one.
 */
import { createContext, useContext } from 'react';
import { ReceiveType } from '../../../bean/mall/cash_info_response';
import { ChangeNotifier } from '../../../platform/change_notifier';

/** The order form's way of delivery and count, one per opening of the form. */
export class CreateOrderProvider extends ChangeNotifier {
  receiveType: ReceiveType = ReceiveType.self;
  num = 0;

  updateSetIndex(type: ReceiveType): void {
    this.receiveType = type;
    this.notifyListeners();
  }

  /**
   * Stores the number as given; CreateOrderState does the capping before it calls.
   */
  updateNum(num: number): void {
    this.num = num;
    this.notifyListeners();
  }
}

export const CreateOrderProviderContext = createContext<CreateOrderProvider | null>(null);

export function useCreateOrderProvider(): CreateOrderProvider {
  const p = useContext(CreateOrderProviderContext);
  if (!p) throw new Error('CreateOrderProvider missing above this page');
  return p;
}
