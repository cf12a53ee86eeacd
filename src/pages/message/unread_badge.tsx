import { COLOR } from '../../const/colors';
import { unreadBadge } from './message_text';

/** The red unread badge of the shell's messages tab and of each category row; nothing for 0 or less. */
export function UnreadBadge({ count }: { count: number }) {
  const badge = unreadBadge(count);
  if (!badge) return null;
  return (
    <span
      data-testid="unread-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: 16,
        width: badge.width,
        borderRadius: 8,
        background: COLOR.badge,
        color: COLOR.white,
        fontSize: 10,
        fontWeight: 500,
        lineHeight: '16px',
        flex: 'none',
      }}
    >
      {badge.text}
    </span>
  );
}
