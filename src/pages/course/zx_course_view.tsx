/*
 * Draws a course with its learning state: a cover with a progress, completed or expired tag, then
 * the titles, the days left, the item's info line and the time-and-credit line. The tag and the
 * last line come from the card text functions, which read the same record.
 */
import type { Course } from '../../bean/learn/course';
import { MyText } from '../../common/view/my_text';
import { remainDaysTag } from '../../util/card_tags';
import { courseCover, zxCourseCoverTag, zxCourseTimeCredit } from './course_card_text';
import { CoverBox, CoverTagView } from './course_cover';
import { ARGB, COLOR } from '../../const/colors';

/** A plan or elective course with its learning state; the list around it handles the tap. */
export function ZXCourseView({ bean }: { bean: Course }) {
  // Both lines are built before drawing because an empty string means the line is left out
  // together with its top padding.
  const infos = bean.getInfos();
  const timeCredit = zxCourseTimeCredit(bean);
  // The column has a minimum height and not a fixed one: a short text is centred beside the 80
  // high cover, and more optional lines make the card taller.
  return (
    <div data-testid="zx-course-view" style={{ display: 'flex', alignItems: 'flex-start', background: COLOR.white, padding: 16 }}>
      <CoverBox url={courseCover(bean.course_picture)} width={115} height={80}>
        <CoverTagView tag={zxCourseCoverTag(bean)} />
      </CoverBox>
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, minHeight: 80, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
        <MyText text={bean.course_title ?? ''} maxLines={2} fontSize={16} fontWeight={700} color={ARGB.textTitle} height={1.2} />
        <MyText text={bean.sub_course_title ?? ''} toppadding={2} fontSize={13.5} color={ARGB.textHint} style={{ maxWidth: '100%' }} />
        <div style={{ height: 5 }} />
        {remainDaysTag(bean.remaining_days)}
        {infos !== '' && <MyText text={infos} toppadding={5} fontSize={12} color={ARGB.textHint} />}
        {timeCredit !== '' && <MyText text={timeCredit} toppadding={4} fontSize={10} color={ARGB.textMuted} />}
      </div>
    </div>
  );
}
