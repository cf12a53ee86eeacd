// The home feed's cards and carousel items, for the home tab that composes them.
export { ColumeTitle, AssessView, EvaluateView, SurveyView, OptionalCourseView, PlanView, type ColumeTitleProps, type OptionalCourseViewProps } from './feed_cards';
export { LiveItemView, readLiveEntry } from './live_item_view';
export { UserNewsView, UserNewsLikeView } from './user_news_view';
export { UserNewsLikeState, likeMemory } from './user_news_like_state';
export { BannerViews, onBannerTap } from './banner_views';
export { LastLearnView } from './last_learn_view';
export { append, bannerHeaderHeight } from './feed_card_text';
