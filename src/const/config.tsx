import type { CSSProperties } from 'react';

/** Background of the AI practice pages. */
export const AI_BG_COLOR = '#111111';

const MARGIN_STYLE: CSSProperties = { height: 1, flexShrink: 0, margin: '0 16px', backgroundColor: '#F5F5F5' };
const LINE_STYLE: CSSProperties = { height: 1, flexShrink: 0, width: '100%', backgroundColor: '#F5F5F5' };

/** Row separator inset by 16 on both sides. */
export const MARGIN_DILIVER = <div style={MARGIN_STYLE} />;

/** Row separator across the full width. */
export const LINE_DILIVER = <div style={LINE_STYLE} />;
