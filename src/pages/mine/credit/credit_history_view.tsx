import { MyText } from '../../../common/view/my_text';
import { ARGB, COLOR } from '../../../const/colors';
import type { CreditHistory } from '../../../bean/mine/get_credits_response';

const RADIUS = 8;

/** The corner tag of a study type; other types have none. */
export function flagOf(studyType: number): { text: string; color: string } | null {
  switch (studyType) {
    case 1:
      return { text: '课程', color: COLOR.primary };
    case 2:
      return { text: '考试', color: COLOR.tagExam };
    case 3:
      return { text: '活动', color: COLOR.tagActivity };
    default:
      return null;
  }
}

function _buildFlag(color: string, text: string) {
  return (
    <div
      data-testid="credit-tag"
      style={{ position: 'absolute', left: 0, top: 0, background: color, color: COLOR.white, fontSize: 10, lineHeight: '16px', padding: '0 6px', borderRadius: `${RADIUS}px 0 ${RADIUS}px 0` }}
    >
      {text}
    </div>
  );
}

function _buildFlagType(studyType: number) {
  const f = flagOf(studyType);
  return f ? _buildFlag(f.color, f.text) : null;
}

/** One credit record: title and credits granted, the time below, its type's tag in the corner. */
export function CreditHistoryView({ item }: { item: CreditHistory }) {
  return (
    <div data-testid="credit-row" style={{ position: 'relative', background: COLOR.white, borderRadius: RADIUS, padding: '22px 16px 14px', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText text={item.studyTitle ?? ''} fontSize={15} fontWeight={700} color={ARGB.textTitle} />
        </div>
        <div style={{ flex: 'none', fontSize: 16, color: COLOR.primary }}>+{item.credit}</div>
      </div>
      <div style={{ marginTop: 8, fontSize: 12, color: COLOR.textHint }}>{item.createTime ?? ''}</div>
      {_buildFlagType(item.studyType)}
    </div>
  );
}
