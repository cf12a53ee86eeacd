/*
 * Draws one evaluation plan as a card with two tap targets, the body and the footer. Texts,
 * colours and actions come from evaluate_card; the component adds the layout and reports the
 * chosen action with its row through onAction, without performing anything itself.
 */
import { ARGB, COLOR } from '../../../const/colors';
import type { MouseEvent } from 'react';
import { argb } from '../../../common/view/argb';
import { MyText } from '../../../common/view/my_text';
import { safeStr, type JsonMap } from '../../../common/util/data_util';
import rightArrow from '../images/right_arraw_more.svg';
import { evaluateCardAction, evaluateFooter, evaluateStatusText, evaluateTimeLine, type CardText, type EvaluateAction } from './evaluate_card';

export interface EvaluateListWidgetProps {
  row: JsonMap;
  /**
   * Called for taps that do nothing as well: a tap on the card body in state 0 arrives as "none"
   * with the row, and the receiver has to ignore it.
   */
  onAction: (action: EvaluateAction, row: JsonMap) => void;
}

/**
 * "yellow" is a marker and not an ARGB number, so it must be caught before argb() is called.
 */
function colourOf(t: CardText): { color: string; fontWeight?: number } {
  return t.color === 'yellow' ? { color: COLOR.evaluateUnknown, fontWeight: 500 } : { color: argb(t.color) };
}

/** One evaluation plan: title and state, the time that matters, and its one action. */
export function EvaluateListWidget({ row, onAction }: EvaluateListWidgetProps) {
  const state = evaluateStatusText(row);
  // Null for an unknown state. The time row is still rendered then, with empty text, and its
  // minHeight keeps the space.
  const time = evaluateTimeLine(row);
  // Null drops the divider along with the footer: in state 2 with an empty report_pdf the card
  // ends after the time row.
  const footer = evaluateFooter(row);
  const tapFooter = (e: MouseEvent) => {
    // Keeps the tap from reaching the card body. In state 1 with toast_status 1 a bubbling tap
    // would report "toast" from the footer and then "detail" from the card.
    e.stopPropagation();
    if (footer) onAction(footer.action, row);
  };
  return (
    <div data-testid="evaluate-card" style={{ padding: '10px 12px 0' }}>
      <div
        onClick={() => onAction(evaluateCardAction(row), row)}
        style={{ background: COLOR.white, borderRadius: 6, padding: '14px 14px 0', overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyText text={safeStr(row['plan_title'])} fontSize={16} fontWeight={700} color={ARGB.textTitle} maxLines={2} height={1.4} />
          </div>
          <span data-testid="evaluate-state" style={{ flex: 'none', fontSize: 13, lineHeight: '22px', ...colourOf(state) }}>
            {state.text}
          </span>
        </div>
        <div data-testid="evaluate-time" style={{ fontSize: 13, color: COLOR.textHint, padding: '8px 0 14px', minHeight: 18, lineHeight: '18px' }}>
          {time ? `${time.word}: ${time.time}` : ''}
        </div>
        {footer && (
          <>
            <div style={{ height: 1, background: COLOR.dividerLight }} />
            <div
              role="button"
              data-testid="evaluate-footer"
              onClick={tapFooter}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44, cursor: 'pointer' }}
            >
              <span style={{ fontSize: 14, ...colourOf(footer) }}>{footer.text}</span>
              <img src={rightArrow} alt="" width={16} height={16} draggable={false} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
