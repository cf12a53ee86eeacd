/*
 * Draws one learner post of the feed, with its like control and, when the post has a course
 * picture, a block for the linked course. The whole post object is handed to the like control,
 * which builds its own state once and from then on shows that state instead of its props. A tap
 * sends the request first; icon, colour and number change after the service has accepted it.
 */
import { useState } from 'react';
import type { UserNews } from '../../bean/home/user_news';
import { NativeHelper } from '../../common/util/native_helper';
import { MyText } from '../../common/view/my_text';
import { ARGB, COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { UserNewsLikeState } from './user_news_like_state';
import icDzSele from '../../assets/images/ic_dz_sele.svg';
import icDzNor from '../../assets/images/ic_dz_nor.svg';

/**
 * The flag and the count are starting values: a toggle remembered for the same post object
 * replaces them. Without item nothing is looked up or remembered.
 */
export interface UserNewsLikeViewProps {
  newsId: number;
  isLike: boolean;
  likeNum: number;
  /** The post the values came from: a toggle is kept for it across rebuilds of the tab. */
  item?: UserNews;
}

/** The like icon and count; a tap anywhere on it toggles the like. */
export function UserNewsLikeView({ newsId, isLike, likeNum, item }: UserNewsLikeViewProps) {
  // The initialiser runs once per mount, so later prop changes do not reach the state. Example: a
  // post arrives not liked with like_num 5, and a tap stores liked and 6 for that object; a
  // rebuild from the same answer then starts at 6, not 5.
  const [state] = useState(() => new UserNewsLikeState(newsId, isLike, likeNum, item));
  const liked = useNotifier(state, (s) => s.isLike);
  const num = useNotifier(state, (s) => s.likeNum);
  return (
    <div
      role="button"
      data-testid="user-news-like"
      data-liked={liked}
      onClick={() => void state.likeSwitch()}
      style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '4px 0 4px 8px', flex: 'none', cursor: 'pointer' }}
    >
      <img src={liked ? icDzSele : icDzNor} alt={liked ? '已点赞' : '点赞'} width={22} height={22} draggable={false} />
      <span data-testid="user-news-like-num" style={{ fontSize: 12, color: liked ? COLOR.primary : COLOR.textHint }}>
        {String(num)}
      </span>
    </div>
  );
}

/** `buildResourse`: the linked course; a tap opens it only with permission. */
function ResourceBlock({ element }: { element: UserNews }) {
  return (
    <div
      data-testid="user-news-resource"
      role="button"
      onClick={() => {
        // The flag must be the number 1; with another value, or none, the tap does nothing and
        // shows no message.
        if (element.is_permission === 1) NativeHelper.toCourseDetail(element.resource_id, element.resource_type);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, padding: 8, background: COLOR.background, borderRadius: 4 }}
    >
      <img src={element.resource_image} alt="" width={38} height={38} draggable={false} style={{ objectFit: 'cover', flex: 'none', borderRadius: 2 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MyText text={element.resource_title ?? ''} maxLines={2} fontSize={14} color={ARGB.textHint} />
      </div>
    </div>
  );
}

/** One learner post of the feed. */
export function UserNewsView({ element }: { element: UserNews }) {
  // The left padding of 54 under the header is the 44 avatar plus the 10 gap, so the text lines up
  // with the name; change them together. The course block depends on resource_image alone: a title
  // without an image shows nothing.
  return (
    <div data-testid="user-news-view" style={{ background: COLOR.white, padding: '12px 16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', flex: 'none', background: COLOR.background }}>
          {element.avator ? (
            <img src={element.avator} alt="" width={44} height={44} draggable={false} style={{ objectFit: 'cover', display: 'block' }} />
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText text={element.student_name ?? ''} fontSize={14} color={ARGB.textTitle} />
          <MyText text={element.create_time ?? ''} toppadding={4} fontSize={10} color={ARGB.textHint} />
        </div>
        <UserNewsLikeView newsId={element.news_id} isLike={element.is_like === 1} likeNum={element.like_num} item={element} />
      </div>
      <div style={{ paddingLeft: 54, paddingTop: 8, paddingBottom: 12 }}>
        <MyText text={element.text ?? ''} maxLines={3} fontSize={16} color={ARGB.textDark} />
        {element.resource_image ? <ResourceBlock element={element} /> : null}
      </div>
      <div style={{ height: 1, background: COLOR.divider }} />
    </div>
  );
}
