import type { ReactNode } from 'react';
import { ClipContainer } from '../../common/view/clip_container';
import { coverRightTopStatus } from '../../util/ui_utils';
import { gradTag } from '../../util/ui_widget';
import type { CoverTag } from './course_card_text';

/** A rounded cover picture, cropped to fill, with overlays placed by the caller. */
export function CoverBox({ url, width, height, children }: { url: string; width: number; height: number; children?: ReactNode }) {
  return (
    <ClipContainer radius={5} width={width} height={height} style={{ position: 'relative', flex: 'none', background: '#f0f0f0' }}>
      {url !== '' && (
        <img src={url} alt="" draggable={false} loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      {children}
    </ClipContainer>
  );
}

/** A gradient tag at the top left or a badge at the top right, as the tag says. */
export function CoverTagView({ tag }: { tag: CoverTag | null }) {
  if (!tag) return null;
  if (tag.kind === 'grad') {
    return (
      <div data-testid="cover-tag" style={{ position: 'absolute', left: 0, top: 0 }}>
        {gradTag(tag.text, tag.colors, tag.width ? { width: tag.width } : {})}
      </div>
    );
  }
  return (
    <div data-testid="cover-badge" style={{ position: 'absolute', right: 0, top: 0 }}>
      {coverRightTopStatus(tag.text, tag.color)}
    </div>
  );
}
