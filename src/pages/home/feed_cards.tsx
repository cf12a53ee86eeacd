/*
 * Draws the home feed's section titles and its assessment, evaluation, survey, course and plan
 * cards. Each card takes one bean, gets its date, credit and status wording from the helpers in
 * feed_card_text, and only lays out the results. Four of the cards share a frame that places an
 * optional corner stamp, while the elective course card builds its own because it sits in a
 * horizontal strip. The components hold no state, so what they show follows from their props
 * alone. Colours come in two forms: ARGB values go to MyText, COLOR values go into CSS styles.
 */
import type { ReactNode } from 'react';
import type { Assess, Evaluate, Survey } from '../../bean/home/feed_cards';
import type { Course } from '../../bean/learn/course';
import type { Plan } from '../../bean/learn/plan';
import { ClipContainer } from '../../common/view/clip_container';
import { MyCard } from '../../common/view/my_card';
import { MyText } from '../../common/view/my_text';
import { RoundedLinearProgressIndicator } from '../../common/view/rounded_linear_progress_indicator';
import { ARGB, COLOR } from '../../const/colors';
import { gradTag } from '../../util/card_tags';
import { CARD_STAMPS } from './card_stamps';
import {
  assessRelationLine, assessTimeLine, courseProgressLabel, creditWindowLine, evaluateTimeLine, planStamp,
  surveyEndLine, surveyStamp, type CardStamp,
} from './feed_card_text';
import './home_cards.css';

/**
 * For subtitle and action, undefined, null and an empty string mean the same: that part is not
 * drawn. onAction has an effect only when action has text, because the click handler sits on the
 * action's own element.
 */
export interface ColumeTitleProps {
  title: string;
  subtitle?: string | null;
  action?: string | null;
  onAction?: () => void;
}

/** A feed section's title row; the tab gives it its texts and the "更多" action. */
export function ColumeTitle({ title, subtitle, action, onAction }: ColumeTitleProps) {
  // Decides two things that must agree: whether the subtitle is drawn and how the title is sized.
  // With a subtitle the title keeps its natural width so the subtitle follows it directly; without
  // one the title may grow, and minWidth 0 lets it shrink below its content.
  const hasSubtitle = subtitle != null && subtitle !== '';
  return (
    <div className="colume-title" data-testid="colume-title">
      <div className="colume-title__title" style={hasSubtitle ? { flex: 'none' } : { flex: 1, minWidth: 0 }}>
        {title}
      </div>
      {hasSubtitle && (
        <span className="colume-title__subtitle" data-testid="colume-subtitle">
          {` ${subtitle}`}
        </span>
      )}
      <div style={{ flex: 1 }} />
      {action != null && action !== '' && (
        <span className="colume-title__action" role="button" onClick={onAction}>
          {action}
        </span>
      )}
    </div>
  );
}

/**
 * The 40px status picture in a card's top right corner. It is positioned absolutely, so it takes
 * no room in the layout and relies on the frame's relative position to stay inside the card.
 */
function Stamp({ stamp }: { stamp: CardStamp | null }) {
  if (!stamp) return null;
  // CARD_STAMPS must have an entry for every CardStamp, since reading src from a missing one would
  // throw while rendering. The alt text comes from the same entry, so picture and wording stay
  // paired.
  const s = CARD_STAMPS[stamp];
  return <img src={s.src} alt={s.alt} data-testid="card-stamp" width={40} height={40} draggable={false} style={{ position: 'absolute', top: 0, right: 0 }} />;
}

/**
 * The frame shared by the stamped and unstamped cards. With a stamp, the content gets 28px of
 * extra right padding on top of the frame's 16px, so text ends 44px from the edge and clears the
 * 40px picture. A null or absent stamp drops both the picture and that extra padding.
 */
function FeedCard({ children, stamp, testId }: { children: ReactNode; stamp?: CardStamp | null; testId: string }) {
  return (
    <MyCard margin="8px 16px">
      <div data-testid={testId} style={{ position: 'relative', padding: '12px 16px' }}>
        <Stamp stamp={stamp ?? null} />
        <div style={{ paddingRight: stamp ? 28 : 0 }}>{children}</div>
      </div>
    </MyCard>
  );
}

/**
 * The style of the cards' secondary lines, spread into MyText. It is spread last, so a fontSize or
 * color written before it on the same element would be overridden.
 */
const second = { fontSize: 12, color: ARGB.textHint } as const;

/**
 * The stamp is fixed here and does not depend on the bean. When the relation line is null its
 * whole row is left out, so no 4px gap remains, and the minimum height of 66 keeps such a card
 * from shrinking below that size.
 */
export function AssessView({ bean }: { bean: Assess }) {
  const relation = assessRelationLine(bean);
  return (
    <FeedCard stamp="bg_jxz" testId="assess-view">
      <div style={{ minHeight: 66 }}>
        <MyText text={bean.title ?? ''} fontSize={18} color={ARGB.textTitle} />
        <MyText text={assessTimeLine(bean)} toppadding={6} {...second} />
        <MyText text={`被评估人：${bean.target_name ?? ''}`} toppadding={10} {...second} />
        {relation !== null && <MyText text={relation} toppadding={4} {...second} />}
      </div>
    </FeedCard>
  );
}

/**
 * Passes no stamp, so the frame reserves no corner space and the title can use the full width.
 */
export function EvaluateView({ bean }: { bean: Evaluate }) {
  return (
    <FeedCard testId="evaluate-view">
      <MyText text={bean.plan_title ?? ''} fontSize={18} fontWeight={700} color={ARGB.textTitle} />
      <MyText text={evaluateTimeLine(bean)} toppadding={6} {...second} />
    </FeedCard>
  );
}

/**
 * The stamp follows survey_status. A status outside 1 to 4 yields null, and the card is then laid
 * out like an unstamped one.
 */
export function SurveyView({ bean }: { bean: Survey }) {
  return (
    <FeedCard stamp={surveyStamp(bean)} testId="survey-view">
      <MyText text={bean.survey_title ?? ''} fontSize={18} fontWeight={700} color={ARGB.textTitle} />
      <MyText text={surveyEndLine(bean)} toppadding={6} {...second} />
    </FeedCard>
  );
}

/**
 * Created once when the module loads, so course cards share one array instead of making a new one
 * on every render.
 */
const PROGRESS_GREEN = [ARGB.surveyDone, ARGB.greenClear];

export interface OptionalCourseViewProps {
  item: Course;
  /** Given by the tab and not used: the card is always 302 wide. */
  width?: number;
  /**
   * The outer side of the first and last card gets 16px, the other sides 8px. Two neighbours
   * therefore stand 8 + 8 = 16px apart, the same as the strip's ends. A single card is both first
   * and last and gets 16px on both sides.
   */
  isFirst: boolean;
  isLast: boolean;
}

/** An elective course in the feed's horizontal strip. */
export function OptionalCourseView({ item, isFirst, isLast }: OptionalCourseViewProps) {
  // Null below progress 1. The one value drives both the label and the way the picture is fitted,
  // so the two cannot disagree.
  const label = courseProgressLabel(item);
  // Missing and empty addresses are treated alike: no img is rendered, and the 115 by 80 box stays
  // as a plain background, so the text beside it does not move.
  const picture = item.course_picture ?? '';
  return (
    <div
      data-testid="optional-course-view"
      style={{ width: 302, flex: 'none', boxSizing: 'border-box', margin: `8px ${isLast ? 16 : 8}px 8px ${isFirst ? 16 : 8}px` }}
    >
      <MyCard padding={12}>
        <MyText text={item.course_title ?? ''} fontSize={16} fontWeight={700} color={ARGB.textTitle} />
        <MyText text={creditWindowLine(item.course_credit, item.start_time, item.end_time)} toppadding={6} {...second} />
        <div style={{ display: 'flex', marginTop: 10, gap: 10 }}>
          <ClipContainer radius={5} width={115} height={80} style={{ position: 'relative', flex: 'none', background: COLOR.background }}>
            {picture !== '' && (
              <img
                src={picture}
                alt=""
                draggable={false}
                // Without progress the picture is cropped to cover; with it, stretched under the label.
                style={{ width: '100%', height: '100%', objectFit: label ? 'fill' : 'cover', display: 'block' }}
              />
            )}
            {label && (
              <div data-testid="course-progress-label" style={{ position: 'absolute', left: 0, top: 0 }}>
                {gradTag(label, PROGRESS_GREEN)}
              </div>
            )}
          </ClipContainer>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyText text={item.sub_course_title ?? ''} maxLines={3} fontSize={13} color={ARGB.textHint} />
          </div>
        </div>
      </MyCard>
    </div>
  );
}

/** `_progressRow`: "完成进度", the bar and the percentage. */
function ProgressRow({ progress }: { progress: number }) {
  // progress is a percentage from 0 to 100, but the indicator takes a fraction: 45 is passed as
  // 0.45 and written as "45%". The bar has a fixed width of 93px, so the text's length does not
  // change it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <MyText text="完成进度" fontSize={12} color={ARGB.textHint} />
      <div style={{ width: 93, flex: 'none' }}>
        <RoundedLinearProgressIndicator value={progress / 100} backgroundColor={COLOR.background} valueColor={COLOR.pass} height={6} borderRadius={3} />
      </div>
      <MyText text={`${progress}%`} fontSize={12} color={ARGB.pass} />
    </div>
  );
}

/**
 * planStamp has a fallback and never returns null, so a plan card always carries a stamp and its
 * extra padding. A missing or empty picture leaves the 60 by 80 box empty, which keeps the
 * progress row in the same place.
 */
export function PlanView({ bean }: { bean: Plan }) {
  return (
    <FeedCard stamp={planStamp(bean)} testId="plan-card">
      <MyText text={bean.plan_title ?? ''} maxLines={2} fontSize={18} fontWeight={700} color={ARGB.textTitle} />
      <MyText text={creditWindowLine(bean.total_credit, bean.start_time, bean.end_time)} toppadding={6} {...second} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12, marginTop: 10 }}>
        <ClipContainer radius={5} width={60} height={80} style={{ flex: 'none', background: COLOR.background }}>
          {bean.plan_picture ? (
            <img src={bean.plan_picture} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          ) : null}
        </ClipContainer>
        <ProgressRow progress={bean.progress} />
      </div>
    </FeedCard>
  );
}
