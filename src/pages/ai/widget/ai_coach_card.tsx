/*
 * Draws one practice task as a tappable card: a corner badge, the date range, the title and a row
 * of figures. The decisions on badge, score cell and figures come from the card rules, given the
 * tab status and the bean; the code here maps them to images, colours and sizes. Nearly every
 * length is multiplied by one scale taken from the screen width.
 */
import { COLOR } from '../../../const/colors';
import type { CSSProperties } from 'react';
import aiDaicanjia from '../../../assets/images/ai_daicanjia.svg';
import aiWeikaishi from '../../../assets/images/ai_weikaishi.svg';
import aiWeitongguo from '../../../assets/images/ai_weitongguo.svg';
import aiYitongguo from '../../../assets/images/ai_yitongguo.svg';
import { SCREEN_WIDTH } from '../../../util/screen_metrics';
import { coachColor } from '../ai_colors';
import type { AICoachBean } from '../bean/ai_coach_list_bean';
import { coachScale, scoreCell, showsScoreCell, statCells, statusBadge, type CoachBadge } from './ai_coach_card_rules';

/**
 * Typed as a full record, so a new badge name without an image fails to compile.
 */
const BADGES: Record<CoachBadge, string> = {
  ai_weikaishi: aiWeikaishi,
  ai_daicanjia: aiDaicanjia,
  ai_yitongguo: aiYitongguo,
  ai_weitongguo: aiWeitongguo,
};

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function screenWidth(): number {
  // With neither a known screen width nor a window, 375 gives a scale of exactly 1.
  return SCREEN_WIDTH ?? (typeof window !== 'undefined' ? window.innerWidth : 375);
}

/** One practice task of a coach tab. */
export function AICoachCard({ bean, status, onTap }: { bean: AICoachBean; status: number; onTap: () => void }) {
  // A width of 414, for example, gives k = 1.104, so the 16 padding becomes about 17.7 pixels.
  const k = coachScale(screenWidth());
  const badge = statusBadge(status, bean);
  // The line height is fixed at 20 * k whatever the value size, so a score drawn at 13 keeps the
  // row as tall as figures at 16. The zero minimum width lets a long value shrink to an ellipsis.
  const cell = (label: string, value: string, labelColor: string, valueColor: string, valueSize = 16, key?: string) => (
    <div key={key ?? label} data-testid="coach-stat" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 * k, minWidth: 0 }}>
      <span style={{ fontSize: 11 * k, color: labelColor, ...oneLine }}>{label}</span>
      <span style={{ fontSize: valueSize * k, fontWeight: 600, color: valueColor, lineHeight: `${16 * k * 1.25}px`, position: 'relative', top: valueSize === 13 ? 1 : 0, ...oneLine }}>
        {value}
      </span>
    </div>
  );
  // The visibility check has to come first: scoreCell() turns an absent score into 0 and would
  // give a cell for a task that should show none.
  const score = showsScoreCell(status, bean) ? scoreCell(status, bean) : null;
  // The date line's right padding equals the badge width, 56 * k, which keeps a long range from
  // running under the badge.
  return (
    <div
      role="button"
      data-testid="coach-card"
      onClick={onTap}
      style={{ position: 'relative', margin: `${12 * k}px ${16 * k}px 0`, padding: 16 * k, background: COLOR.white, borderRadius: 8 * k, cursor: 'pointer', overflow: 'hidden' }}
    >
      {badge && <img src={BADGES[badge]} alt={badge} data-testid="coach-badge" style={{ position: 'absolute', top: 0, right: 0, width: 56 * k, height: 22 * k }} />}
      <div style={{ fontSize: 12 * k, color: coachColor(status === 1 ? 'accent' : 'muted'), paddingRight: 56 * k, ...oneLine }}>
        {`${bean.startTime ?? ''} - ${bean.endTime ?? ''}`}
      </div>
      <div style={{ fontSize: 16 * k, fontWeight: 600, color: coachColor('dark'), marginTop: 8 * k, ...oneLine }}>{bean.title ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 * k, padding: `${10 * k}px 0`, background: coachColor('statsBlock'), borderRadius: 6 * k }}>
        {score && cell('得分', score.text, coachColor(score.label), coachColor(score.value), score.fontSize, 'score')}
        {statCells(bean).map((c, i) =>
          c ? (
            cell(c.label, c.value, coachColor('label'), coachColor('dark'))
          ) : (
            <div key={`div${i}`} style={{ width: 1, height: 24 * k, background: COLOR.coachCardDivider, flex: 'none' }} />
          ),
        )}
      </div>
    </div>
  );
}
