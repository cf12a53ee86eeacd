/*
 * Draws one activity as a card with its title, a summary line, a cover, the address and a status
 * stamp in the top right corner. The data comes in through the bean; the component keeps no state
 * and starts no request for the activity itself. The stamp takes two steps: activityStamp turns
 * the sign-up and activity states into a key, and a table turns that key into a picture and its
 * alt text.
 */
import { NetPicture } from '../../common/view/net_picture';
import type { ActivityM } from '../../bean/activity/activity';
import { MyCard } from '../../common/view/my_card';
import { MyText } from '../../common/view/my_text';
import { ARGB, COLOR } from '../../const/colors';
import { IMAGE_CDN_HOST } from '../../const/hosts';
import { activityCardLine, activityStamp, type ActivityStamp } from './activity_card_text';
import bgApplyWbm from '../../assets/images/bg_apply_wbm.svg';
import bgApplyYbm from '../../assets/images/bg_apply_ybm.svg';
import bgYjs from '../../assets/images/bg_yjs.svg';
import bgWks from '../../assets/images/bg_wks.svg';
import bgJxz from '../../assets/images/bg_jxz.svg';
import bgYwc from '../../assets/images/bg_ywc.svg';
import bgWwc from '../../assets/images/bg_wwc.svg';
import icLocation from '../../assets/images/activitylocation.svg';

// One image address per stamp for every card, so the browser loads each once.
const STAMPS: Record<ActivityStamp, { src: string; alt: string }> = {
  bg_apply_wbm: { src: bgApplyWbm, alt: '未报名' },
  bg_apply_ybm: { src: bgApplyYbm, alt: '已报名' },
  bg_yjs: { src: bgYjs, alt: '已结束' },
  bg_wks: { src: bgWks, alt: '未开始' },
  bg_jxz: { src: bgJxz, alt: '进行中' },
  bg_ywc: { src: bgYwc, alt: '已完成' },
  bg_wwc: { src: bgWwc, alt: '未完成' },
};

/** Every activity shows the same cover, whatever picture the row names. */
export const ACTIVITY_COVER_URL = `${IMAGE_CDN_HOST}/tesk/template/cover/activity_default_1.jpg`;

/** The activity card of the lists and the home feed. It handles no taps: its users wrap it. */
export function ActivityView({ activity }: { activity: ActivityM }) {
  // The table is a Record over ActivityStamp, so the compiler demands an entry for each stamp and
  // the lookup needs no fallback. Extending that type means adding a picture and an alt text here
  // too.
  const stamp = STAMPS[activityStamp(activity.applyStatus, activity.activityStatus)];
  // The stamp is positioned against the card's relative box and takes no room in the flow. The
  // title therefore gets 36px of right padding, which together with the card's own 16px keeps its
  // text 52px from the edge, beside the 56px stamp. In the address row, minWidth 0 lets a long
  // address shrink instead of pushing the row wider than the card. A missing title or address is
  // drawn as empty text.
  return (
    <MyCard margin="8px 16px">
      <div data-testid="activity-card" style={{ position: 'relative', background: COLOR.white, padding: '12px 16px 16px' }}>
        <img
          src={stamp.src}
          alt={stamp.alt}
          data-testid="activity-stamp"
          width={56}
          height={56}
          style={{ position: 'absolute', top: 0, right: 0 }}
          draggable={false}
        />
        <div style={{ paddingRight: 36 }}>
          <MyText text={activity.activityTitle ?? ''} fontSize={16} fontWeight={700} color={ARGB.textTitle} maxLines={2} height={1.4} />
        </div>
        <MyText text={activityCardLine(activity)} fontSize={12} color={ARGB.textHint} toppadding={8} />
        <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 12, gap: 12 }}>
          <div style={{ width: 96, height: 64, borderRadius: 4, overflow: 'hidden', background: COLOR.background, flex: 'none' }}>
            <NetPicture src={ACTIVITY_COVER_URL} kind="cover" width={96} height={64} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1, gap: 4 }}>
            <img src={icLocation} alt="" width={14} height={14} style={{ flex: 'none' }} draggable={false} />
            <div style={{ minWidth: 0, flex: 1 }}>
              <MyText text={activity.address ?? ''} fontSize={12} color={ARGB.textHint} />
            </div>
          </div>
        </div>
      </div>
    </MyCard>
  );
}
