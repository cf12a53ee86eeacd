import { useState } from 'react';
import { LiveEntry } from '../../bean/home/live_entry';
import { MyText } from '../../common/view/my_text';
import { isJsonMap } from '../../net/base_resp';
import { logt } from '../../net/log';
import { ARGB, COLOR, argb } from '../../const/colors';
import { liveBadge } from './feed_card_text';
import icLiveTv from '../../assets/images/ic_live_tv.svg';

/**
 * The live entry of one raw element of the feed's "live" list, or none when it does not read
 * strictly (logged): that card is left out and the others still show.
 */
export function readLiveEntry(raw: unknown): LiveEntry | null {
  try {
    if (!isJsonMap(raw)) throw new TypeError('not a map');
    return LiveEntry.fromJson(raw);
  } catch (e) {
    logt('live entry', `dropped an unreadable live element: ${String(e)}`);
    return null;
  }
}

function Placeholder() {
  return (
    <div data-testid="live-placeholder" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: COLOR.borderFaint }}>
      <img src={icLiveTv} alt="" width={48} height={48} draggable={false} />
    </div>
  );
}

function CoverImage({ url }: { url: string }) {
  // Keyed by the address, so a new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return <Placeholder />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-testid="live-cover"
      onError={() => setFailed(url)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A live class of the feed: cover with state and audience, title and lecturer. The tab handles the tap. */
export function LiveItemView({ entry }: { entry: LiveEntry }) {
  const badge = liveBadge(entry.live_status);
  return (
    <div data-testid="live-item-view" style={{ background: COLOR.white }}>
      <div style={{ position: 'relative', aspectRatio: '16 / 9', borderRadius: 2, overflow: 'hidden' }}>
        <CoverImage url={entry.live_picture ?? ''} />
        {badge && (
          <span
            data-testid="live-status-badge"
            style={{
              position: 'absolute', left: 0, top: 0, padding: '2px 8px', fontSize: 12, fontWeight: 700, color: COLOR.white,
              background: argb(badge.color), borderBottomRightRadius: 6,
            }}
          >
            {badge.text}
          </span>
        )}
        <span
          data-testid="live-view-num"
          style={{
            position: 'absolute', right: 8, bottom: 8, padding: '2px 10px', fontSize: 12, color: COLOR.white,
            background: 'rgba(0, 0, 0, 0.55)', borderRadius: 14,
          }}
        >
          {`观看人数 ${entry.view_num ?? 0}`}
        </span>
      </div>
      <div style={{ padding: '10px 0 12px' }}>
        <MyText text={entry.live_title ?? ''} maxLines={2} fontSize={16} fontWeight={700} height={1.375} color={ARGB.textTitle} />
        <MyText text={`讲师：${entry.teacher_name ?? ''}`} toppadding={4} fontSize={13} color={ARGB.textHint} />
      </div>
    </div>
  );
}
