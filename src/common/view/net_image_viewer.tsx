/*
 * Shows a list of images as a full-screen pager with a transparent 48-high bar and back arrow on
 * top. The bar is drawn even when the list is empty, so the page can still be left.
 */
import { ImageViewer } from 'antd-mobile';
import { buildWhite48BackArrowWithBackAction } from '../../util/app_bar_pieces';
import { COLOR } from '../../const/colors';

export interface NetImageViewerProps {
  urls: string[];
  index: number;
}

/** Full-screen black pager over network images; each can be pinched up to three times its size. */
export function NetImageViewer({ urls, index }: NetImageViewerProps) {
  // Keeps the start page inside the list: of three urls, index 7 opens page 2 and -1 opens page 0.
  // An empty list is handled first, as its last index would be -1.
  const start = urls.length === 0 ? 0 : Math.min(Math.max(index, 0), urls.length - 1);
  return (
    <div data-testid="net-image-viewer" style={{ position: 'absolute', inset: 0, background: COLOR.black }}>
      {urls.length > 0 && (
        <ImageViewer.Multi
          visible
          images={urls}
          defaultIndex={start}
          maxZoom={3}
          getContainer={null}
          classNames={{ mask: 'net-image-viewer-mask' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          background: 'transparent',
          zIndex: 1100,
        }}
      >
        {buildWhite48BackArrowWithBackAction()}
      </div>
    </div>
  );
}
