import type { CSSProperties } from 'react';
import { COLOR } from './colors';

/** Background of the AI practice pages. */
export const AI_BG_COLOR = COLOR.aiBackground;

const MARGIN_STYLE: CSSProperties = { height: 1, flexShrink: 0, margin: '0 16px', backgroundColor: COLOR.background };
const LINE_STYLE: CSSProperties = { height: 1, flexShrink: 0, width: '100%', backgroundColor: COLOR.background };

/** Row separator inset by 16 on both sides. */
export const MARGIN_DILIVER = <div style={MARGIN_STYLE} />;

/** Row separator across the full width. */
export const LINE_DILIVER = <div style={LINE_STYLE} />;
