/*
 * Draws a plan as a cover with a state tag beside its title, counts, optional deadline and
 * warning, and time range. The texts and the tag are worked out by the card text functions, and
 * `signUp` is passed on to them, so this view only decides which lines appear.
 */
import type { Plan } from '../../bean/learn/plan';
import { argb } from '../../common/view/argb';
import { MyText } from '../../common/view/my_text';
import { expiryWarning, planCountsLine, planCoverTag, planTimeLine } from './course_card_text';
import { CoverBox, CoverTagView } from './course_cover';
import { ARGB, COLOR } from '../../const/colors';

export interface PlanView2Props {
  bean: Plan;
  /** The sign-up list's look: the sign-up state on the cover and the plan's totals only. */
  signUp: boolean;
}

/** A plan card; the list around it handles the tap. */
export function PlanView2({ bean, signUp }: PlanView2Props) {
  // Null outside 1 to 6 days, which drops the warning and its margins from the card.
  const warning = expiryWarning(bean.expiration_day);
  // A missing picture becomes an empty address and so shows the plain tile, not the default cover.
  // Of the fixed 148 height, 116 remain inside the padding; the box around the counts takes the
  // spare space and keeps the lines after it at the bottom.
  return (
    <div data-testid="plan-view" style={{ display: 'flex', height: 148, boxSizing: 'border-box', padding: 16, background: COLOR.white }}>
      <CoverBox url={bean.plan_picture ?? ''} width={84} height={112}>
        <CoverTagView tag={planCoverTag(bean, signUp)} />
      </CoverBox>
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <MyText text={bean.plan_title ?? ''} maxLines={2} fontSize={16} fontWeight={700} color={ARGB.textTitle} />
        <div style={{ flex: 1, minHeight: 0, paddingTop: 4 }}>
          <MyText text={planCountsLine(bean, signUp)} fontSize={13} color={ARGB.textMuted} />
        </div>
        {bean.apply_end_time ? (
          <MyText text={`报名截止：${bean.apply_end_time}`} bottompadding={4} fontSize={13} color={ARGB.textMuted} />
        ) : null}
        {warning && (
          <span
            style={{
              margin: '4px 0', padding: '1px 4px', fontSize: 10, color: argb(ARGB.accent),
              background: argb(ARGB.accentPale), lineHeight: '12px',
            }}
          >
            {warning}
          </span>
        )}
        <MyText text={planTimeLine(bean)} fontSize={12} color={ARGB.textMuted} />
      </div>
    </div>
  );
}
