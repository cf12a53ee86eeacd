/*
 * Draws a row with a close area, a cover picture, two text lines and an icon. A tap on the bar
 * hands the course over to NativeHelper, while a tap on the close area passes the last learned id
 * to the user state provider. The component keeps no state of its own, and with no bean it still
 * draws, with blank texts and taps that do nothing.
 */
import type { Course } from '../../bean/learn/course';
import { NativeHelper } from '../../common/util/native_helper';
import { MyText } from '../../common/view/my_text';
import { useUserStateProvider } from '../../provider/root_providers';
import { append } from './feed_card_text';
import icGb from '../../assets/images/ic_gb.svg';
import icBf from '../../assets/images/ic_bf.svg';
import { ARGB } from '../../const/colors';

/** The dark bar over the feed's bottom that resumes the last course; the tab places and hides it. */
export function LastLearnView({ bean }: { bean?: Course | null }) {
  const provider = useUserStateProvider();
  // A missing picture becomes an empty string, so the check below leaves out the image and the
  // faint placeholder box shows instead.
  const picture = bean?.course_picture ?? '';
  return (
    <div
      data-testid="last-learn-view"
      role="button"
      onClick={() => {
        // The last learned id goes along as the lecture id, next to the relation id and type that
        // identify the course.
        if (bean) NativeHelper.toLearnCourse(bean.relationId, bean.resourceType, { lectureId: bean.lastLearnId });
      }}
      style={{ display: 'flex', alignItems: 'center', height: 60, borderRadius: 8, background: 'rgba(0, 0, 0, 0.75)', paddingRight: 8, boxSizing: 'border-box' }}
    >
      <div
        data-testid="last-learn-close"
        role="button"
        aria-label="关闭"
        onClick={(e) => {
          // The close area keeps its tap from the bar under it.
          e.stopPropagation();
          // Nothing is hidden here; the bar stays until its parent stops drawing it.
          if (bean) provider.updateLastLearn(bean.lastLearnId);
        }}
        style={{ width: 44, height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={icGb} alt="" width={20} height={20} draggable={false} />
      </div>
      <div style={{ width: 80, height: 45, borderRadius: 5, overflow: 'hidden', flex: 'none', background: 'rgba(255, 255, 255, 0.1)' }}>
        {picture !== '' && <img src={picture} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '0 8px' }}>
        <MyText text={bean?.course_title ?? ''} fontSize={14} color={ARGB.white} />
        <MyText text={append(bean?.last_learn_title ?? '', bean?.last_learn ?? '')} maxLines={2} toppadding={2} fontSize={12} color={ARGB.greyCCC} />
      </div>
      <img src={icBf} alt="继续学习" width={32} height={32} draggable={false} style={{ flex: 'none' }} />
    </div>
  );
}
