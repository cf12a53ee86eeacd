/*
 * Draws one project card from its raw JSON map and the tag names worked out by the caller. It
 * holds no state, and a tap anywhere on the card reports the row.
 */
import { ARGB, COLOR } from '../../../const/colors';
import { safeStr, type JsonMap } from '../../../common/util/data_util';
import { MyText } from '../../../common/view/my_text';
import { NetPicture } from '../../../common/view/net_picture';

export interface StudyProjectWidgetProps {
  /**
   * The same map object goes back through onTap, so the caller gets the id from it and the card
   * never reads one.
   */
  row: JsonMap;
  /**
   * Shown in the given order. The index is the key, so two equal names can stand side by side.
   */
  tags: readonly string[];
  onTap: (row: JsonMap) => void;
}

/** One project: cover, title, and its training forms as tags in one sideways-scrolling line. */
export function StudyProjectWidget({ row, tags, onTap }: StudyProjectWidgetProps) {
  // A cover that is not a string becomes '', and the title is guarded likewise. The tags neither
  // shrink nor wrap, so a long line scrolls.
  const cover = typeof row['image_url'] === 'string' ? row['image_url'] : '';
  return (
    <div data-testid="project-card" role="button" onClick={() => onTap(row)} style={{ minWidth: 0, overflow: 'hidden', cursor: 'pointer' }}>
      <div style={{ borderRadius: 6, overflow: 'hidden', background: COLOR.background, minHeight: 40 }}>
        {/* The picture keeps its own height; a missing or broken one shows the default cover. */}
        <NetPicture src={cover} kind="cover" height="auto" />
      </div>
      <MyText
        text={safeStr(typeof row['title'] === 'string' ? row['title'] : '')}
        fontSize={14}
        fontWeight={600}
        color={ARGB.textTitle}
        maxLines={2}
        height={1.4}
        toppadding={8}
      />
      <div data-testid="project-tags" style={{ display: 'flex', gap: 6, overflowX: 'auto', paddingTop: 6, scrollbarWidth: 'none' }}>
        {tags.map((t, i) => (
          <span
            key={i}
            style={{ flex: 'none', fontSize: 11, lineHeight: '16px', padding: '0 5px', color: COLOR.textHint, border: `1px solid ${COLOR.borderLight}`, borderRadius: 2, whiteSpace: 'nowrap' }}
          >
            {t}
          </span>
        ))}
      </div>
    </div>
  );
}
