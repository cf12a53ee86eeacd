/*
 * Draws the card of a learnable item from its display contract alone, so a course and a resource
 * go through the same code. The item supplies its cover, texts and badge answers through methods,
 * and the caller adds only the padding and permission for the learned tag. A null cover becomes
 * the default picture before it reaches the cover box, while an empty one leaves a plain tile.
 */
import type { CourseUIData } from '../../bean/learn/course_ui_data';
import { MyText } from '../../common/view/my_text';
import icCourseNew from '../../assets/images/ic_course_new.svg';
import { courseCover } from './course_card_text';
import { CoverBox } from './course_cover';
import { ARGB, COLOR } from '../../const/colors';

export interface CourseViewProps {
  bean: CourseUIData;
  /** Allows the "已学习" tag for items that answer showHasLearn. */
  showLearned?: boolean;
  /** Inner margin on every side. */
  padding?: number;
}

/** The card of any learnable item; the list around it decides what a tap does. */
export function CourseView({ bean, showLearned = false, padding = 16 }: CourseViewProps) {
  // The text column has the cover's fixed height of 80 and spreads its three lines over it;
  // `minWidth: 0` lets long text be cut inside the row instead of widening it. The new badge sits
  // at the bottom left and the learned tag at the top right, so both can show at once.
  return (
    <div data-testid="course-view" style={{ display: 'flex', background: COLOR.white, padding, width: '100%', boxSizing: 'border-box' }}>
      <CoverBox url={courseCover(bean.getCover())} width={130} height={80}>
        {bean.showNew() && (
          <img src={icCourseNew} alt="新" style={{ position: 'absolute', left: 0, bottom: 0, width: 36 }} draggable={false} />
        )}
        {showLearned && bean.showHasLearn() && (
          <div
            style={{
              position: 'absolute', right: 0, top: 0, height: 18, boxSizing: 'border-box', padding: '2px 4px',
              background: COLOR.teal, borderRadius: '0 5px 0 5px', display: 'flex', alignItems: 'center',
              color: COLOR.white, fontSize: 10, lineHeight: '10px',
            }}
          >
            已学习
          </div>
        )}
      </CoverBox>
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <MyText text={bean.getTitle() ?? ''} maxLines={2} fontSize={16} fontWeight={700} color={ARGB.textTitle} height={1.3} />
        <MyText text={bean.getSubTitle() ?? ''} fontSize={13.5} color={ARGB.textHint} />
        <MyText text={bean.getInfos()} fontSize={12} color={ARGB.textHint} />
      </div>
    </div>
  );
}
