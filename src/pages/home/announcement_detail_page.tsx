import { useNotifier } from '../../platform/change_notifier';
import { buildBlack48BackArrowWithBackAction } from '../../util/ui_utils';
import { usePageState } from '../../widget/use_page_state';
import { AnnouncementDetailState } from './announcement_detail_state';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Route "app/announcementdetail": an announcement's title, time and plain text. */
export function AnnouncementDetailPage({ id }: { id: number }) {
  const state = usePageState(() => new AnnouncementDetailState(id));
  useNotifier(state);
  const d = state.detail;
  return (
    <div data-testid="announcement-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header className="app-bar" style={{ boxShadow: 'none' }}>
        <div className="app-bar__leading">{buildBlack48BackArrowWithBackAction(state.context as never)}</div>
        <h1 className="app-bar__title">公告详情</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 24px' }}>
        <div data-testid="announcement-title" style={{ ...oneLine, marginTop: 13, fontSize: 18, fontWeight: 'bold', color: '#333' }}>
          {d?.title ?? ''}
        </div>
        <div data-testid="announcement-time" style={{ ...oneLine, marginTop: 8, fontSize: 14, color: '#999', minHeight: '1.4em' }}>
          {d?.createTime ?? ''}
        </div>
        {/* Plain text: a br tag here shows as written. */}
        <div
          data-testid="announcement-text"
          style={{ marginTop: 8, fontSize: 16, fontWeight: 500, lineHeight: 1.7, color: '#333', whiteSpace: 'pre-wrap', wordBreak: 'break-word', paddingBottom: 24 }}
        >
          {d?.message ?? ''}
        </div>
      </div>
    </div>
  );
}
