/*
 * Lets the user pick a start and an end day and hands both to the caller as texts. One state
 * object serves the dialog: a tap on a field makes it open the day picker, keep the day that comes
 * back and notify, which redraws the field. The picker is a separate sheet that closes either with
 * a day or with nothing. Confirming the dialog reads both days from the state in one step.
 */
import { useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { dialogBound } from '../../../common/view/my_dialog';
import { COLOR } from '../../../const/colors';
import { ChangeNotifier, useNotifier } from '../../../platform/change_notifier';
import { appNavigator, type RouteEntry } from '../../../platform/navigator';
import { dayText, type Day } from './time_filter';

/**
 * Months count from 0, so the two limits are 1 January 1900 and 31 December 2100.
 */
const MIN = new Date(1900, 0, 1);
const MAX = new Date(2100, 11, 31);

/** The Y/M/D picker as a bottom sheet above the dialog, so back closes it before the dialog. */
export function pickDay(): Promise<Day | undefined> {
  // Cancelling closes the entry without a value, which the state below takes as "keep what was
  // there".
  return appNavigator.showDialog<Day>((entry) => <DayPickerSheet entry={entry} />, { kind: 'sheet', barrierDismissible: true });
}

/**
 * The choice stays inside the sheet until "确定" closes it with a value. `getMonth` counts from 0,
 * hence the + 1: 5 March 2024 is returned as { year: 2024, month: 3, day: 5 }.
 */
function DayPickerSheet({ entry }: { entry: RouteEntry }) {
  // Starts on today even when the field already holds a day, so confirming without moving the
  // wheels picks today.
  const [value, setValue] = useState(() => new Date());
  const bar = { flex: 'none', padding: '0 16px', lineHeight: '44px', fontSize: 15, cursor: 'pointer' } as const;
  return (
    <div data-testid="day-picker" style={{ background: COLOR.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div role="button" style={{ ...bar, color: COLOR.textSecondary }} onClick={() => appNavigator.closeEntry(entry)}>
          取消
        </div>
        <div
          role="button"
          style={{ ...bar, color: COLOR.primary }}
          onClick={() => appNavigator.closeEntry(entry, { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() })}
        >
          确定
        </div>
      </div>
      <div style={{ display: 'flex', fontSize: 13, color: COLOR.textHint, textAlign: 'center' }}>
        {['年', '月', '日'].map((l) => (
          <div key={l} style={{ flex: 1 }}>
            {l}
          </div>
        ))}
      </div>
      <DatePickerView value={value} min={MIN} max={MAX} precision="day" onChange={setValue} />
    </div>
  );
}

/** The dialog's picks; none when it opens, so it never shows the range in force. */
export class _MyTimeFilterState extends ChangeNotifier {
  /**
   * Null means not picked. A later pick replaces the day, but nothing sets it back to null while
   * the dialog is open.
   */
  startDate: Day | null = null;
  endDate: Day | null = null;

  constructor(private readonly pick: () => Promise<Day | undefined> = pickDay) {
    super();
  }

  async selectStartTime(): Promise<void> {
    const d = await this.pick();
    // The wait may end without a day or after the state was disposed; either way the earlier day
    // stays and no listener is called.
    if (!d || this.disposed) return;
    this.startDate = d;
    this.notifyListeners();
  }

  async selectEndTime(): Promise<void> {
    const d = await this.pick();
    if (!d || this.disposed) return;
    this.endDate = d;
    this.notifyListeners();
  }

  /** The two day texts, each undefined when not picked; nothing checks their order. */
  result(): [string | undefined, string | undefined] {
    // With 5 March 2024 as start and no end this gives ['2024-3-5', undefined], which the credits
    // page turns into the current month.
    return [this.startDate ? dayText(this.startDate) : undefined, this.endDate ? dayText(this.endDate) : undefined];
  }
}

export interface MyTimeFilterDialogProps {
  /**
   * Called on every press of "确定", even when one or both days are missing.
   */
  onConfirm: (start: string | undefined, end: string | undefined) => void;
  /** Tests give their own picker. */
  pick?: () => Promise<Day | undefined>;
}

function Field({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{ flex: 1, textAlign: 'center', fontSize: 14, color: COLOR.textTitle, lineHeight: '36px', border: `1px solid ${COLOR.border}`, borderRadius: 4, cursor: 'pointer' }}
    >
      {text}
    </div>
  );
}

/** Start and end day of the credit records; the caller closes it from `onConfirm`. */
export function MyTimeFilterDialog({ onConfirm, pick }: MyTimeFilterDialogProps) {
  // The initialiser runs on the first render only, so the picks survive redraws and a later change
  // of `pick` has no effect. An undefined `pick` selects the constructor's default, the sheet.
  const [state] = useState(() => new _MyTimeFilterState(pick));
  // The days are changed inside the state object, which React does not notice; this subscription
  // is what redraws the fields.
  useNotifier(state);
  return dialogBound(
    <div data-testid="time-filter" style={{ display: 'flex', flexDirection: 'column', padding: '20px 16px 8px' }}>
      <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 600, color: COLOR.textTitle }}>选择过滤时间</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 20 }}>
        <Field text={state.startDate ? dayText(state.startDate) : '选择开始时间'} onTap={() => void state.selectStartTime()} />
        <span>-</span>
        <Field text={state.endDate ? dayText(state.endDate) : '选择结束时间'} onTap={() => void state.selectEndTime()} />
      </div>
      <div
        role="button"
        onClick={() => onConfirm(...state.result())}
        style={{ marginTop: 12, textAlign: 'center', lineHeight: '44px', fontSize: 16, color: COLOR.primary, cursor: 'pointer' }}
      >
        确定
      </div>
    </div>,
  );
}
