/*
 * Lists the mall's sort orders in a filter dialog and writes the chosen one into the shared
 * MallFilterProvider. The provider is the single source of the selection: the panel keeps no copy
 * and highlights whatever the provider holds.
 */
import { FilterDialog } from '../../../common/view/filter_dialog';
import { MyText } from '../../../common/view/my_text';
import { useNotifier } from '../../../platform/change_notifier';
import { ARGB, COLOR } from '../../../const/colors';
import { MALL_SORT_OPTIONS, type MallFilterProvider, type SortOption } from './mall_filter_provider';

export interface MallOrderFilterDialogProps {
  provider: MallFilterProvider;
  onSelected: () => void;
  onCancel: () => void;
}

/** The sort panel: any option, the selected one too, selects, closes and reloads. */
export function MallOrderFilterDialog({ provider, onSelected, onCancel }: MallOrderFilterDialogProps) {
  const selected = useNotifier(provider, (p) => p.selectedOrder.value);
  const choose = (o: SortOption) => {
    // The provider is updated before onSelected runs, so a reload started there already reads the
    // new order. Choosing does not call onCancel; the panel is closed through orderExpand.
    provider.selectOrder(o);
    provider.updateOrderExpand(false);
    onSelected();
  };
  return (
    <FilterDialog onCancel={onCancel}>
      <div style={{ background: COLOR.white }}>
        {MALL_SORT_OPTIONS.map((o) => (
          <div
            key={o.value}
            role="button"
            data-testid="mall-sort-option"
            onClick={() => choose(o)}
            style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
          >
            <MyText text={o.key} fontSize={14} color={o.value === selected ? ARGB.primary : ARGB.text333} />
          </div>
        ))}
      </div>
    </FilterDialog>
  );
}
