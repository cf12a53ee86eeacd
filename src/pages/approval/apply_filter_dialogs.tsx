import { useState } from 'react';
import { FilterDialog } from '../../common/view/filter_dialog';
import { MyText } from '../../common/view/my_text';
import { ARGB, COLOR } from '../../const/colors';
import icRight from '../../assets/images/ic_right.svg';
import { useNotifier } from '../../platform/change_notifier';
import { useApplyFilterProvider, type ApplyFilterProvider } from './apply_filter_provider';

export interface ApplyFilterDialogProps {
  /** Runs after the provider took a new value (the owner reloads and closes the panel). */
  onSelected: () => void;
  /** The dimmed area's tap: closes the panel without changing a filter. */
  onCancel: () => void;
}

interface Option<V> {
  key: string;
  value: V;
}

export const DATE_OPTIONS: readonly Option<number | null>[] = [
  { key: '全部', value: null },
  { key: '近7天', value: 7 },
  { key: '近30天', value: 30 },
];

export const STATUS_OPTIONS: readonly Option<number>[] = [
  { key: '全部', value: 0 },
  { key: '已通过', value: 2 },
  { key: '未通过', value: 3 },
];

const ROW_HEIGHT = 44;

/** The options over the dimmed area; tapping the current one does nothing and keeps the panel open. */
function OptionPanel<V>({
  options,
  current,
  choose,
  onSelected,
  onCancel,
}: ApplyFilterDialogProps & { options: readonly Option<V>[]; current: V; choose: (v: V) => void }) {
  return (
    <FilterDialog onCancel={onCancel}>
      <div style={{ background: COLOR.white, height: options.length * ROW_HEIGHT }}>
        {options.map((o, i) => {
          const selected = o.value === current;
          return (
            <div
              key={`${i}_${o.key}`}
              role="option"
              aria-selected={selected}
              onClick={() => {
                if (selected) return;
                choose(o.value);
                onSelected();
              }}
              style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', cursor: 'pointer' }}
            >
              <MyText text={o.key} fontSize={14} fontWeight={selected ? 700 : 400} color={selected ? ARGB.primary : ARGB.textDark} />
              {selected && <img src={icRight} alt="" data-testid="option-check" width={16} height={16} draggable={false} />}
            </div>
          );
        })}
      </div>
    </FilterDialog>
  );
}

/** Submitted within: any time, 7 or 30 days ("create_time_num"). */
export function ApplyManageDateFilterDialog(props: ApplyFilterDialogProps) {
  const filter = useApplyFilterProvider();
  const current = useNotifier(filter, (f) => f.createTimeNum);
  return <OptionPanel {...props} options={DATE_OPTIONS} current={current} choose={(v) => filter.selectDate(v)} />;
}

/** The reviewed list's outcome ("app_status"). */
export function ApplyManageStatusFilterDialog(props: ApplyFilterDialogProps) {
  const filter = useApplyFilterProvider();
  const current = useNotifier(filter, (f) => f.appStatus);
  return <OptionPanel {...props} options={STATUS_OPTIONS} current={current} choose={(v) => filter.selectStatus(v)} />;
}

/** The service's type options as they stood when the panel opened ("request_type"). */
export function ApplyManageTypeFilterDialog(props: ApplyFilterDialogProps) {
  const filter = useApplyFilterProvider();
  const [options] = useState(() => typeOptions(filter));
  const current = useNotifier(filter, (f) => f.requestType);
  return <OptionPanel {...props} options={options} current={current} choose={(v) => filter.selectOrder(v)} />;
}

function typeOptions(filter: ApplyFilterProvider): Option<number | null>[] {
  // An option without a title still takes its row, so its value can be chosen.
  return (filter.requestTypes ?? []).map((t) => ({ key: t.title ?? '', value: t.value }));
}
