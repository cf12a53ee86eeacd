/*
 * Draws one square tile of an image answer, stacked in layers: the picture, the delete button
 * above it, and an overlay while the upload runs or has failed. The overlay covers the whole tile
 * and so takes the taps meant for the layers below, which is how opening and deleting are blocked
 * without disabling their handlers. The grey box and the URL picture are exported so that other
 * grids can show the same loading, error and empty looks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { FileInfo } from '../../../oss/file_info';
import { localImageUrl } from '../../../common/util/gallery_image';
import { ErrorOutlineIcon, ImageNotSupportedIcon } from './image_icons';
import { NetImage } from './net_image';
import icoDel from './ico_del.svg';
import { COLOR } from '../../../const/colors';

const GREY = COLOR.background;

/**
 * Stretches a layer over its nearest positioned ancestor, so the cell around it must set a
 * position.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, borderRadius: 4 };
const centred: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };

/**
 * Fills its cell absolutely, so it takes no space of its own and needs a positioned parent with a
 * size.
 */
export function greyBox(child: ReactNode, testId?: string): ReactNode {
  return (
    <div data-testid={testId} style={{ ...fill, ...centred, background: GREY }}>
      {child}
    </div>
  );
}

/** The picture of a cell taken from its URL: grey with a blue spinner while loading, an error outline when it fails. */
export function cellNetImage(url: string): ReactNode {
  return (
    <NetImage
      url={url}
      fit="cover"
      placeholder={greyBox(<SpinLoading color="primary" style={{ '--size': '20px' } as CSSProperties} />, 'image-loading')}
      error={greyBox(<ErrorOutlineIcon size={24} color={COLOR.textHint} />, 'image-error')}
    />
  );
}

function picture(file: FileInfo): ReactNode {
  // The copy on the device comes first: a picked image shows before it has a URL, and needs no
  // download afterwards. When the path no longer has a picture behind it, the choice falls to the
  // URL.
  const local = localImageUrl(file.absPath);
  if (local) {
    // scale-down shows the whole picture and never enlarges it, while the URL variant crops to
    // fill the cell.
    return (
      <img
        data-testid="image-local"
        src={local}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'scale-down', display: 'block' }}
      />
    );
  }
  if (file.url) return cellNetImage(file.url);
  // Reached with neither a local picture nor a URL.
  return greyBox(<ImageNotSupportedIcon size={24} color={COLOR.textHint} />, 'image-none');
}

export interface ImageItemProps {
  file: FileInfo;
  onDelete: () => void;
  /**
   * Called only from the failed overlay.
   */
  onRetry: () => void;
  onOpen: () => void;
}

/**
 * Layer 2 lies over the delete button's layer 1. The pre-line setting keeps the line break inside
 * the failure text, which would otherwise collapse to a space.
 */
const overlay: CSSProperties = {
  ...fill,
  ...centred,
  background: COLOR.black50,
  color: COLOR.white,
  fontSize: 12,
  lineHeight: 1.4,
  textAlign: 'center',
  whiteSpace: 'pre-line',
  zIndex: 2,
};

/** One image answer with its upload state; uploading and failed images cannot be opened or deleted. */
export function ImageItemWidget({ file, onDelete, onRetry, onOpen }: ImageItemProps) {
  // Only states 1 and 3 add an overlay; in the others the picture and the delete button take taps.
  // Those two are siblings, so a tap on delete does not also open the image.
  return (
    // Its own stacking context: the layers below must not rise above dialogs over the page.
    <div data-testid="image-item" data-status={file.status} style={{ position: 'relative', isolation: 'isolate', width: '100%', aspectRatio: '1' }}>
      <div data-testid="image-open" onClick={onOpen} style={{ ...fill, overflow: 'hidden', cursor: 'pointer' }}>
        {picture(file)}
      </div>
      <div
        role="button"
        aria-label="删除图片"
        data-testid="image-delete"
        onClick={onDelete}
        style={{ position: 'absolute', top: 4, right: 4, width: 30, height: 30, display: 'flex', justifyContent: 'flex-end', cursor: 'pointer', zIndex: 1 }}
      >
        <img src={icoDel} alt="" width={16} height={16} draggable={false} />
      </div>
      {file.status === 1 && (
        <div data-testid="image-uploading" style={overlay}>
          <SpinLoading color="white" style={{ '--size': '20px' } as CSSProperties} />
          <div style={{ marginTop: 6 }}>上传中</div>
        </div>
      )}
      {file.status === 3 && (
        <div role="button" data-testid="image-failed" onClick={onRetry} style={{ ...overlay, cursor: 'pointer' }}>
          <ErrorOutlineIcon size={22} color={COLOR.fail} />
          <div style={{ marginTop: 6 }}>{'上传失败\n点击重试'}</div>
        </div>
      )}
    </div>
  );
}
