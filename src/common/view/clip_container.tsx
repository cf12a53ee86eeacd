/*
 * Renders one div that cuts its children off at rounded corners, passing the size and spacing
 * props straight into the inline style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from './argb';

export interface ClipContainerProps {
  radius: number;
  children?: ReactNode;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  color?: number;
  onClick?: () => void;
  style?: CSSProperties;
}

/** A box with every corner rounded by `radius` and its content clipped. */
export function ClipContainer({ radius, children, width, height, margin, padding, color, onClick, style }: ClipContainerProps) {
  // `style` is spread last, so a caller can override even the radius or clipping. The null check
  // lets colour 0 still go through `argb`.
  return (
    <div
      onClick={onClick}
      style={{
        width,
        height,
        margin,
        padding,
        background: color == null ? 'transparent' : argb(color),
        borderRadius: radius,
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
