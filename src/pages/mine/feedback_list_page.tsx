/*
 * Lists the learner's feedback with its pictures, an acknowledgement and any reply, above a button
 * for writing more. The page creates one list state and gives it to `RefreshList`, which calls
 * back for the content of each row. The same state is passed down to the entry and its thumbnails,
 * because it opens the picture viewer. The two builders are called as plain functions, not
 * rendered as components, so a hook inside them would not have a component of its own.
 */
import { Page } from '../../common/view/page';
import { NetPicture } from '../../common/view/net_picture';
import type { FeedbackHistory } from '../../bean/feedback/feedback_list';
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { COLOR } from '../../const/colors';
import { bottomSafeAreaButtonWithFloatBg } from '../../util/ui_utils';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { feedbackImages, FeedbackListPageWidget, FeedbackListState } from './feedback_list_state';

export interface FeedbackListPageProps {
  currentPage?: number;
  pageSize?: number;
}

/**
 * Fixed text shown under each feedback, whether or not a reply has come.
 */
export const FEEDBACK_RECEIVED = '反馈已收到，感谢您的支持！我们将尽快了解情况并回复您结果';

/**
 * `pre-wrap` keeps the line breaks of a reply, which would otherwise collapse into spaces.
 */
const box = { marginTop: 12, padding: 12, borderRadius: 4, background: COLOR.background, fontSize: 14, color: COLOR.text666, whiteSpace: 'pre-wrap' } as const;

/** The thumbnails of one feedback; a tap opens the viewer on that picture. */
export function buildFeedbackImages(state: FeedbackListState, pictures: unknown) {
  // Each image carries its own index into `viewerUrls`, so the viewer is opened with that and not
  // with the grid position `i`.
  const { images, viewerUrls } = feedbackImages(pictures);
  // Four equal columns: six pictures fill one row and half of the next. An image without a url
  // still takes a cell, as an empty div, so the pictures after it keep their places.
  return (
    <div style={{ marginTop: 12, display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }}>
      {images.map((img, i) =>
        img.url ? (
          <div key={i} style={{ aspectRatio: '1', borderRadius: 4, overflow: 'hidden' }}>
            <NetPicture src={img.url} kind="tile" testId="feedback-thumb" onClick={() => state.openImage(viewerUrls, img.viewerIndex)} style={{ cursor: 'pointer' }} />
          </div>
        ) : (
          <div key={i} />
        ),
      )}
    </div>
  );
}

/** One feedback: time, text, pictures, the acknowledgement and the reply when there is one. */
export function feedbackView(state: FeedbackListState, f: FeedbackHistory) {
  // The value is checked with `Array.isArray` before use, so null or any other non-array leaves
  // the grid out, margin included. The comparison `length > 0` also matters: a bare length of 0
  // would be printed by React as "0".
  const pictures = f.feedbackPicture;
  // A missing time leaves just its label, and an empty reply counts as none, so no blank box
  // appears.
  return (
    <div data-testid="feedback-entry" style={{ background: COLOR.white, marginTop: 10, padding: 16 }}>
      <div style={{ fontSize: 13, color: COLOR.textHint }}>{`反馈时间：${f.createTime ?? ''}`}</div>
      <div style={{ marginTop: 8, fontSize: 15, color: COLOR.textTitle, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{f.feedbackMessage ?? ''}</div>
      {Array.isArray(pictures) && pictures.length > 0 && buildFeedbackImages(state, pictures)}
      <div style={box}>{FEEDBACK_RECEIVED}</div>
      {f.replyMessage ? (
        <div data-testid="feedback-reply" style={box}>
          {f.replyMessage}
        </div>
      ) : null}
    </div>
  );
}

/** Route "home/feedback/list": the learner's feedback with the replies, and a way to write more. */
export function FeedbackListPage({ currentPage = 1, pageSize = 20 }: FeedbackListPageProps) {
  const state = usePageState(() => new FeedbackListState(new FeedbackListPageWidget(currentPage, pageSize)));
  useNotifier(state);
  // The row key joins id and index, so rows with equal ids stay distinct: id 7 at positions 0 and
  // 1 gives 7_0 and 7_1. `minHeight: 0` lets the list's box shrink below the height of its content
  // instead of growing with each row.
  return (
    <Page background={COLOR.background}>
      <AppBar title="我的反馈" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshList state={state} rowKey={(f, i) => `${f.id}_${i}`} renderRow={(f) => feedbackView(state, f)} />
      </div>
      {bottomSafeAreaButtonWithFloatBg(
        state.context,
        <div
          role="button"
          onClick={() => state.onWriteFeedback()}
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: COLOR.primary, fontSize: 16, cursor: 'pointer' }}
        >
          我要反馈
        </div>,
        50,
      )}
    </Page>
  );
}
