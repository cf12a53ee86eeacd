import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { useUserStateProvider } from '../../provider/root_providers';
import { UnreadBadge } from './unread_badge';

export interface MessageListWidgetProps {
  icon: string;
  title: string;
  desc: string;
  time: string;
  index: number;
  onTap: () => void;
}

/** One category row: icon, title and latest time, description and the category's unread badge. */
export function MessageListWidget({ icon, title, desc, time, index, onTap }: MessageListWidgetProps) {
  const provider = useUserStateProvider();
  const count = useNotifier(provider, (p) => p.unreadNums[index] ?? 0);
  return (
    <div
      role="button"
      data-testid="message-category"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: '0 16px', background: COLOR.white, cursor: 'pointer' }}
    >
      <img src={icon} alt="" width={48} height={48} style={{ flex: 'none' }} draggable={false} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, padding: '14px 0 0', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 16, color: COLOR.text333, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </span>
          <span data-testid="category-time" style={{ fontSize: 12, color: COLOR.textHint, flex: 'none', marginLeft: 8 }}>
            {time}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, minHeight: 16 }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 12, color: COLOR.textHint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {desc}
          </span>
          <UnreadBadge count={count} />
        </div>
        <div style={{ height: 0.5, background: COLOR.divider, marginTop: 14 }} />
      </div>
    </div>
  );
}
