import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { FileInfo } from '../../../oss/file_info';
import { appNavigator, type RouteEntry } from '../../../platform/navigator';
import { localImageUrl } from '../../../common/util/gallery_image';
import { CloseIcon, ErrorOutlineIcon } from './image_icons';
import { NetImage } from './net_image';
import { COLOR } from '../../../const/colors';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The page a swipe ends on: a drag past a fifth of the width turns one page, never past the ends. */
export function settlePage(index: number, dragX: number, width: number, count: number): number {
  const threshold = width / 5;
  let next = index;
  if (dragX <= -threshold) next = index + 1;
  else if (dragX >= threshold) next = index - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/**
 * The non-empty URLs and the page of the tapped image among them. The tapped position counts
 * in the whole list, so images without a URL before it are not counted.
 */
export function previewPages(urls: readonly (string | null | undefined)[], index: number): { urls: string[]; start: number } {
  const kept: string[] = [];
  let start = 0;
  urls.forEach((u, i) => {
    if (!u) return;
    if (i < index) start++;
    kept.push(u);
  });
  return { urls: kept, start: Math.min(start, Math.max(kept.length - 1, 0)) };
}

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
const SNAP_TO_NORMAL = 0.08;

type Gesture =
  | { mode: 'swipe'; startX: number }
  | { mode: 'pan'; startX: number; startY: number; base: Zoom }
  | { mode: 'pinch'; startDist: number; base: Zoom };

function distance(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
}

const errorView = (
  <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <ErrorOutlineIcon size={48} color={COLOR.white} />
  </div>
);

const loadingView = (
  <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <SpinLoading color="white" />
  </div>
);

/** What a page shows: a network picture, or a picked picture still on the device. */
export type PreviewImage = { url: string } | { local: string } | { none: true };

function pageImage(img: PreviewImage): ReactNode {
  if ('url' in img) return <NetImage url={img.url} fit="contain" placeholder={loadingView} error={errorView} />;
  if ('local' in img) {
    return <img src={img.local} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />;
  }
  return errorView;
}

const pill: CSSProperties = { background: COLOR.black50, color: COLOR.white };

export interface PreviewPagerProps {
  images: PreviewImage[];
  initialIndex: number;
  onClose: () => void;
}

/** Full-screen black pager; each picture can be pinched from half to four times its size and panned. */
export function PreviewPager({ images, initialIndex, onClose }: PreviewPagerProps) {
  const count = images.length;
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const [dragX, setDragX] = useState(0);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const track = useRef<HTMLDivElement>(null);

  const begin = (z: Zoom = zoom) => {
    const pts = pointers.current;
    if (pts.size >= 2) {
      gesture.current = { mode: 'pinch', startDist: distance(pts) || 1, base: z };
      setDragX(0);
      return;
    }
    const [p] = [...pts.values()];
    if (!p) {
      gesture.current = null;
      return;
    }
    // Only an enlarged picture has anything to pan; at or below its size one finger turns the page.
    gesture.current = z.scale > 1 ? { mode: 'pan', startX: p.x, startY: p.y, base: z } : { mode: 'swipe', startX: p.x };
  };

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    begin();
  };

  const onMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.mode === 'pinch' && pointers.current.size >= 2) {
      setZoom({ ...g.base, scale: clampScale((g.base.scale * distance(pointers.current)) / g.startDist) });
    } else if (g.mode === 'pan') {
      setZoom({ ...g.base, x: g.base.x + e.clientX - g.startX, y: g.base.y + e.clientY - g.startY });
    } else if (g.mode === 'swipe') {
      setDragX(e.clientX - g.startX);
    }
  };

  const onUp = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    let z = zoom;
    // Fingers never land exactly back on the normal size: a pinch ending close to it snaps there.
    if (g?.mode === 'pinch' && pointers.current.size < 2 && Math.abs(z.scale - 1) < SNAP_TO_NORMAL) {
      z = NO_ZOOM;
      setZoom(z);
    }
    if (g?.mode === 'swipe') {
      const next = settlePage(currentIndex, e.clientX - g.startX, track.current?.clientWidth || window.innerWidth, count);
      setDragX(0);
      if (next !== currentIndex) {
        setCurrentIndex(next);
        z = NO_ZOOM;
        setZoom(z);
      }
    }
    begin(z);
  };

  return (
    <div data-testid="image-preview" style={{ position: 'absolute', inset: 0, background: COLOR.black, overflow: 'hidden', touchAction: 'none' }}>
      <div
        ref={track}
        data-testid="preview-track"
        data-index={currentIndex}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          transform: `translateX(calc(${-currentIndex * 100}% + ${dragX}px))`,
          transition: dragX !== 0 ? 'none' : 'transform 200ms ease',
        }}
      >
        {images.map((img, i) => (
          <div key={i} data-testid="preview-page" style={{ flex: '0 0 100%', height: '100%', overflow: 'hidden' }}>
            <div
              style={{
                width: '100%',
                height: '100%',
                transform: i === currentIndex ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` : undefined,
              }}
            >
              {pageImage(img)}
            </div>
          </div>
        ))}
      </div>
      <div
        role="button"
        aria-label="关闭"
        data-testid="preview-close"
        onClick={onClose}
        style={{
          ...pill,
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          right: 16,
          width: 40,
          height: 40,
          borderRadius: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CloseIcon size={22} color={COLOR.white} />
      </div>
      {count > 1 && (
        <div
          data-testid="preview-counter"
          style={{
            ...pill,
            position: 'absolute',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 32px)',
            left: '50%',
            transform: 'translateX(-50%)',
            padding: '4px 12px',
            borderRadius: 16,
            fontSize: 14,
          }}
        >
          {`${currentIndex + 1}/${count}`}
        </div>
      )}
    </div>
  );
}

/** The preview of images held as URLs. */
export function ImagePreviewDialog({ images, initialIndex, entry }: { images: string[]; initialIndex: number; entry: RouteEntry }) {
  return <PreviewPager images={images.map((url) => ({ url }))} initialIndex={initialIndex} onClose={() => appNavigator.closeEntry(entry)} />;
}

/** The preview of image answers that may still be pictures on the device. */
export function LocalImagePreviewDialog({ images, initialIndex, entry }: { images: FileInfo[]; initialIndex: number; entry: RouteEntry }) {
  const pages = images.map((f): PreviewImage => {
    if (f.url) return { url: f.url };
    const local = localImageUrl(f.absPath);
    return local ? { local } : { none: true };
  });
  return <PreviewPager images={pages} initialIndex={initialIndex} onClose={() => appNavigator.closeEntry(entry)} />;
}

/** Opens the URL preview with the non-empty URLs, at the tapped image. */
export function _showImagePreview(images: readonly (string | null | undefined)[], index: number): Promise<unknown> {
  const { urls, start } = previewPages(images, index);
  if (urls.length === 0) return Promise.resolve(undefined);
  return appNavigator.showDialog((entry) => <ImagePreviewDialog images={urls} initialIndex={start} entry={entry} />, {
    barrierDismissible: false,
  });
}

/** Opens the local preview with the whole list, at the tapped image. */
export function _showLocalImagePreview(images: FileInfo[], index: number): Promise<unknown> {
  return appNavigator.showDialog((entry) => <LocalImagePreviewDialog images={[...images]} initialIndex={index} entry={entry} />, {
    barrierDismissible: false,
  });
}

/** The grid's open action: a picture still on the device opens the local preview, else its URL the URL preview. */
export function openImageAnswer(images: FileInfo[], index: number): void {
  const file = images[index];
  if (!file) return;
  if (file.absPath && localImageUrl(file.absPath)) void _showLocalImagePreview(images, index);
  else if (file.url) void _showImagePreview(images.map((f) => f.url), index);
}
