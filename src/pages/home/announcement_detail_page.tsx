/*
 * Shows one announcement under an app bar. The state made for the id loads the detail, useNotifier
 * redraws the page when that state changes, and PageContent stands between the state and the three
 * text blocks. Title and time keep to one line each, while the message wraps and keeps its line
 * breaks.
 */
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { Page, PageContent } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { usePageState } from '../../widget/use_page_state';
import { AnnouncementDetailState } from './announcement_detail_state';

/**
 * The ellipsis needs wrapping off and overflow hidden, so these three properties belong together.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Route "app/announcementdetail": an announcement's title, time and plain text. */
export function AnnouncementDetailPage({ id }: { id: number }) {
  const state = usePageState(() => new AnnouncementDetailState(id));
  useNotifier(state);
  // Undefined until an answer is accepted, and its fields may be absent too, hence the
  // empty-string fallbacks below; the time block's minHeight keeps its space without a createTime.
  const d = state.detail;
  return (
    <Page testId="announcement-detail" background={COLOR.white}>
      <AppBar title="公告详情" />
      <Page.Body>
        <PageContent state={state}>
          {() => (
            <div style={{ padding: '0 24px' }}>
              <div data-testid="announcement-title" style={{ ...oneLine, marginTop: 13, fontSize: 18, fontWeight: 'bold', color: COLOR.text333 }}>
                {d?.title ?? ''}
              </div>
              <div data-testid="announcement-time" style={{ ...oneLine, marginTop: 8, fontSize: 14, color: COLOR.textHint, minHeight: '1.4em' }}>
                {d?.createTime ?? ''}
              </div>
              {/* Plain text: a br tag here shows as written. */}
              <div
                data-testid="announcement-text"
                style={{ marginTop: 8, fontSize: 16, fontWeight: 500, lineHeight: 1.7, color: COLOR.text333, whiteSpace: 'pre-wrap', wordBreak: 'break-word', paddingBottom: 24 }}
              >
                {d?.message ?? ''}
              </div>
            </div>
          )}
        </PageContent>
      </Page.Body>
    </Page>
  );
}
