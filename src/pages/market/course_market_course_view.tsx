import type { Course } from '../../bean/learn/course';
import { CourseView } from '../course/public';
import { isPictureUrl } from '../../common/view/net_picture';
import { COLOR } from '../../const/colors';

/** The market course card: the course card with its "已学习" tag for learning status 2 only. */
export function CourseMarketCourseView({ bean }: { bean: Course }) {
  return (
    <div data-testid="market-course">
      <CourseView bean={proxy(bean)} showLearned={bean.learning_status === 2} />
      <div style={{ height: 0.5, background: COLOR.dividerLight }} />
    </div>
  );
}

/** The course card's display contract, with the market's "已学习" rule. */
function proxy(c: Course) {
  return {
    getTitle: () => c.getTitle(),
    getSubTitle: () => c.getSubTitle(),
    getInfos: () => c.getInfos(),
    // An address no picture can come from shows the default cover, not a broken picture.
    getCover: () => {
      const cover = c.getCover();
      return cover == null || cover === '' || isPictureUrl(cover) ? cover : null;
    },
    showNew: () => c.showNew(),
    showHasLearn: () => c.learning_status === 2,
  };
}
