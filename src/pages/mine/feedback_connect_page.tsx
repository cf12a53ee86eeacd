/*
 * Shows a feedback button, a row leading to the feedback history and a row with the
 * customer-service number. Taps go straight to methods of the state object, which does the
 * navigating and dialling, so only layout is decided here. The state notifies once the contact
 * request has been answered, and the page then draws the number again.
 */
import { Page } from '../../common/view/page';
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { COLOR } from '../../const/colors';
import { usePageState } from '../../widget/use_page_state';
import { FeedbackAndConnectState } from './feedback_connect_state';
import icFeedback from '../../assets/images/ic_feedback.svg';
import icMore from '../../assets/images/right_arraw_more.svg';

/**
 * Shared by both tappable rows; `as const` keeps the values as literal types, so the object fits
 * React's style type.
 */
const row = {
  height: 48,
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px',
  background: COLOR.white,
  fontSize: 15,
  color: COLOR.textTitle,
  cursor: 'pointer',
} as const;
const line = <div style={{ height: 1, background: COLOR.divider }} />;

/** Route "home/feedback&connect": the way to write and read feedback, and the customer-service number. */
export function FeedbackAndConnectPage() {
  const state = usePageState(() => new FeedbackAndConnectState());
  // `number` is replaced inside the state object, so without this subscription the page would go
  // on showing the default number.
  useNotifier(state);
  // A null number is drawn as empty text, and a tap on that row then does nothing, because
  // `onContact` dials only a non-empty number.
  return (
    <Page background={COLOR.background}>
      <AppBar title="反馈与联系" />
      <div style={{ height: 155, background: COLOR.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={icFeedback} alt="" width={41} height={41} draggable={false} />
        <div style={{ height: 12 }} />
        <button
          type="button"
          onClick={() => void state.onFeedback()}
          style={{ border: 'none', borderRadius: 18, background: COLOR.primary, color: COLOR.white, fontSize: 15, padding: '8px 28px' }}
        >
          我要反馈
        </button>
      </div>
      {line}
      <div role="button" data-testid="my-feedback" onClick={() => state.onMyFeedback()} style={row}>
        <span style={{ flex: 1 }}>我的反馈</span>
        <img src={icMore} alt="" width={16} height={16} draggable={false} />
      </div>
      {line}
      <div role="button" data-testid="contact-row" onClick={() => state.onContact()} style={row}>
        <span style={{ flex: 1 }}>客服电话</span>
        <span data-testid="contact-number" style={{ color: COLOR.primary }}>
          {state.number ?? ''}
        </span>
      </div>
    </Page>
  );
}
