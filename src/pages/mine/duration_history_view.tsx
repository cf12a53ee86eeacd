/*
 * Lays out one learning record as a row, with a fixed icon column beside the title, the minutes
 * and a thin divider.
 */
import { MyText } from '../../common/view/my_text';
import { ARGB, COLOR } from '../../const/colors';
import type { DurationHistory } from '../../bean/mine/learn_duration';
import icInd from '../../assets/images/ic_dur_his_ind.svg';

/** One learning record: its title and the minutes learned. */
export function DurationHistoryView({ bean }: { bean: DurationHistory }) {
  // `minWidth: 0` lets the text column become narrower than its content, so a long title does not
  // widen the row. A missing title becomes empty text, and a missing `duration` leaves nothing
  // between the words around it.
  return (
    <div data-testid="duration-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ width: 36, height: 53, flex: 'none', paddingTop: 12, boxSizing: 'border-box' }}>
        <img src={icInd} alt="" width={16} height={16} draggable={false} />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingTop: 12 }}>
        <MyText text={bean.title ?? ''} fontSize={15} color={ARGB.textTitle} />
        <div style={{ marginTop: 5, fontSize: 12, color: COLOR.textDisabled }}>
          学习<span style={{ color: COLOR.text5b }}>{bean.duration}</span>分钟
        </div>
        <div style={{ marginTop: 8, marginBottom: 3, height: 0.5, background: COLOR.dividerLight }} />
      </div>
    </div>
  );
}
