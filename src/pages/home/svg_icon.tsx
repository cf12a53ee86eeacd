import type { CSSProperties } from 'react';
import { inlineSvg, type IconHtml } from './home_first_frame';

const made = new Map<string, IconHtml>();

export interface SvgIconProps {
  /** The SVG file's text (a `?raw` import). */
  markup: string;
  width: number;
  height: number;
  /** The accessible name; none for a decorative icon. */
  label?: string;
  role?: 'img' | 'button';
  onClick?: () => void;
  style?: CSSProperties;
}

/** An SVG of the images folder drawn as inline markup: an <img> of it costs the browser an SVG document of its own per picture. */
export function SvgIcon({ markup, width, height, label, role = 'img', onClick, style }: SvgIconProps) {
  let html = made.get(markup);
  if (!html) made.set(markup, (html = inlineSvg(markup)));
  return (
    <span
      role={label ? role : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      onClick={onClick}
      style={{ display: 'block', flex: 'none', width, height, lineHeight: 0, ...style }}
      dangerouslySetInnerHTML={{ __html: html(width, height, '', 'display:block') }}
    />
  );
}
