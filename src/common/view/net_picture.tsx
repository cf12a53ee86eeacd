import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import defaultAvatar from '../../assets/images/default_avatar.svg';
import defaultCover from '../../assets/images/default_cover.svg';
import defaultPortrait from '../../assets/images/default_portrait.svg';
import { COLOR } from '../../const/colors';

/** The place a picture fills, which decides what stands in for it when it cannot be shown. */
export type PictureKind = 'cover' | 'portrait' | 'avatar' | 'tile';

const FALLBACK: Record<Exclude<PictureKind, 'tile'>, string> = {
  cover: defaultCover,
  portrait: defaultPortrait,
  avatar: defaultAvatar,
};

const TILE_GREY = COLOR.pictureTile;

/**
 * True for an address a picture may be loaded from: http(s), the module's own bundled files
 * (root-relative or same-origin), and local previews (data: images, blob:). Anything else (a
 * bare word, javascript:, file:) is not even tried.
 */
export function isPictureUrl(url: string | null | undefined): url is string {
  if (url == null) return false;
  const u = url.trim();
  if (u === '') return false;
  if (u.startsWith('/') && !u.startsWith('//')) return true;
  return /^(https?:\/\/[^\s/]|data:image\/|blob:)/i.test(u);
}

export interface NetPictureProps {
  /** The picture's address; empty, missing or not loadable shows the fallback at once. */
  src: string | null | undefined;
  /** What stands in for the picture when it is absent or fails. */
  kind?: PictureKind;
  /** A stand-in of the page's own, instead of the kind's. */
  fallback?: ReactNode;
  fit?: CSSProperties['objectFit'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  style?: CSSProperties;
  className?: string;
  alt?: string;
  /** Off-screen pictures wait until they scroll near (the default). */
  eager?: boolean;
  onClick?: () => void;
  testId?: string;
}

/**
 * The one way the module draws a network picture: its size is reserved, it decodes off the main
 * thread, and one that fails (404, an unreachable host, a bad address) shows the placeholder for
 * its place, never the browser's broken-picture glyph.
 */
export const NetPicture = memo(function NetPicture({
  src,
  kind = 'tile',
  fallback,
  fit = 'cover',
  width = '100%',
  height = '100%',
  style,
  className,
  alt = '',
  eager = false,
  onClick,
  testId,
}: NetPictureProps) {
  const url = isPictureUrl(src) ? src.trim() : null;
  // The failure belongs to one address: a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box: CSSProperties = { width, height, display: 'block', flex: 'none', ...style };
  if (url == null || failedUrl === url) {
    if (fallback !== undefined) {
      return (
        <div className={className} style={box} onClick={onClick} data-testid={testId} data-picture="fallback">
          {fallback}
        </div>
      );
    }
    if (kind === 'tile') {
      return <div className={className} style={{ background: TILE_GREY, ...box }} onClick={onClick} data-testid={testId} data-picture="fallback" />;
    }
    return (
      <img
        className={className}
        src={FALLBACK[kind]}
        alt={alt}
        draggable={false}
        onClick={onClick}
        data-testid={testId}
        data-picture="fallback"
        style={{ objectFit: 'cover', ...box }}
      />
    );
  }
  return (
    <img
      className={className}
      src={url}
      alt={alt}
      draggable={false}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      onError={() => setFailedUrl(url)}
      onClick={onClick}
      data-testid={testId}
      data-picture="net"
      style={{ objectFit: fit, ...box }}
    />
  );
});
