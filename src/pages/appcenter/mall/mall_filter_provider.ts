import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier';

export interface SortOption {
  key: string;
  value: string;
}

/** The three sort orders, in the panel's order; the first is the default. */
export const MALL_SORT_OPTIONS: readonly SortOption[] = [
  { key: '最新上架', value: 'online_time_asc' },
  { key: '低价优先', value: 'score_price_asc' },
  { key: '高价优先', value: 'score_price_desc' },
];

/** The catalogue's sort state, one per opening of the mall. */
export class MallFilterProvider extends ChangeNotifier {
  orderExpand = false;
  selectedOrder: SortOption = MALL_SORT_OPTIONS[0];

  updateOrderExpand(expand: boolean): void {
    this.orderExpand = expand;
    this.notifyListeners();
  }

  selectOrder(option: SortOption): void {
    this.selectedOrder = option;
    this.notifyListeners();
  }

  /** Back to the defaults without telling anyone: the page is going away. */
  cleanData(): void {
    this.orderExpand = false;
    this.selectedOrder = MALL_SORT_OPTIONS[0];
  }
}

export const MallFilterProviderContext = createContext<MallFilterProvider | null>(null);

export function useMallFilterProvider(): MallFilterProvider {
  const p = useContext(MallFilterProviderContext);
  if (!p) throw new Error('MallFilterProvider missing above this page');
  return p;
}
