import type { ReactNode } from 'react';
import { ClipContainer } from '../../common/view/clip_container';
import { NetPicture } from '../../common/view/net_picture';
import { COLOR } from '../../const/colors';
import { coverRightTopStatus } from '../../util/ui_utils';
import { gradTag } from '../../util/card_tags';
import type { CoverTag } from './course_card_text';

/** A rounded cover picture (through the shared picture view), cropped to fill, with overlays placed by the caller. */
export function CoverBox({ url, width, height, children }: { url: string; width: number; height: number; children?: ReactNode }) {
  return (
    <ClipContainer radius={5} width={width} height={height} style={{ position: 'relative', flex: 'none', background: COLOR.pictureTile }}>
      {/* No address leaves the grey place; a bad or failing one shows the default cover, never the broken-picture glyph. */}
      <NetPicture src={url} kind={url === '' ? 'tile' : 'cover'} />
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
