/*
 * Wraps its children in a white rounded box, with spacing, width and tap handling left to the
 * caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { COLOR } from '../../const/colors';

export interface MyCardProps {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  width?: CSSProperties['width'];
  onClick?: () => void;
}

/** White card, corners 5, one soft shadow; content clipped to the corners. */
export function MyCard({ children, padding, margin, width, onClick }: MyCardProps) {
  // `overflow: hidden` clips the children but not the card's own shadow, which is painted outside
  // the box. `width` includes the padding.
  return (
    <div
      onClick={onClick}
      style={{
        padding,
        margin,
        width,
        background: COLOR.white,
        borderRadius: 5,
        boxShadow: `0 2px 8px ${COLOR.cardShadow}`,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
