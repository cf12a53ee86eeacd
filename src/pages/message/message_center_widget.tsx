import { AppBar } from '../../common/view/app_bar';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { useUserStateProvider } from '../../provider/root_providers';
import { Page, PageContent } from '../../common/view/page';
import { CONTENT_HEIGHT } from '../../util/screen_metrics';
import { usePageState } from '../../widget/use_page_state';
import { formatServerDate } from './message_text';
import { MessageListWidget } from './messagelist_widget';
import { MESSAGE_CATEGORIES, MessageCenterState } from './message_center_state';

// The tab sits between its own app bar and the shell's bottom bar.
const BODY_CHROME = 48 + 56;

function Content({ state }: { state: MessageCenterState }) {
  const provider = useUserStateProvider();
  const total = useNotifier(provider, (p) => p.unreadTotal);
  const busy = useNotifier(state, (s) => s.clearGuard.busy);
  return (
    <div>
      {total > 0 && (
        <div
          data-testid="unread-strip"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: COLOR.background, padding: '8px 16px' }}
        >
          <span style={{ fontSize: 14, color: COLOR.accent }}>{`${total}条未读消息`}</span>
          <button
            type="button"
            aria-busy={busy}
            onClick={() => void state.clearUnreadMessages()}
            style={{ border: 'none', background: 'none', padding: '4px 0', fontSize: 14, color: COLOR.accent, cursor: busy ? 'default' : 'pointer', opacity: busy ? 0.5 : 1 }}
          >
            清除未读
          </button>
        </div>
      )}
      <div style={{ padding: '10px 0' }}>
        {MESSAGE_CATEGORIES.map((c, i) => (
          <MessageListWidget
            key={c.title}
            icon={c.icon}
            title={c.title}
            desc={c.desc}
            time={formatServerDate(state.times[i] ?? '')}
            index={i}
            onTap={() => state.onCategoryTap(i)}
          />
        ))}
      </div>
    </div>
  );
}

/** The messages tab: the four categories with their latest time and unread badge. */
export function MessageCenterPage() {
  const state = usePageState(() => new MessageCenterState());
  state.provider = useUserStateProvider();
  useNotifier(state);
  const height = (CONTENT_HEIGHT ?? window.innerHeight) - BODY_CHROME;
  return (
    <Page testId="message-center" background={COLOR.white}>
      <AppBar title="消息" back={false} />
      <Page.Body>
        <PageContent state={state} contentHeight={height}>
          {() => <Content state={state} />}
        </PageContent>
      </Page.Body>
    </Page>
  );
}
