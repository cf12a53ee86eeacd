import { COLOR } from '../../../const/colors';
/** Angles in radians, clockwise from the positive x axis (screen coordinates). */
export const TRACK_START = 1.5 * Math.PI - 1.9;
export const TRACK_SWEEP = 3.8;
/** The bright arc always covers 0.8 of the track, whatever the score. */
export const ARC_SWEEP = 3.04;

function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(start + sweep);
  const y1 = cy + r * Math.sin(start + sweep);
  return `M ${x0} ${y0} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x1} ${y1}`;
}

export interface ScoreViewProps {
  score: string;
  passed: boolean;
  missing: boolean;
  width?: number;
  height?: number;
}

/** The result gauge: a grey track open at the bottom, a white arc over it, the score and its label inside. */
export function ScoreView({ score, passed, missing, width = 180, height = 180 }: ScoreViewProps) {
  const cx = width / 2;
  const cy = height / 2 + 4;
  const r = width / 2;
  const label = missing ? '未参加考试' : passed ? '考试通过' : '未通过';
  return (
    <div data-testid="score-view" style={{ position: 'relative', width, height }}>
      <svg width={width} height={height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden>
        <path d={arcPath(cx, cy, r, TRACK_START, TRACK_SWEEP)} stroke={COLOR.gaugeTrack} strokeWidth={8} strokeLinecap="round" fill="none" />
        <path d={arcPath(cx, cy, r, TRACK_START, ARC_SWEEP)} stroke={COLOR.white} strokeWidth={8} strokeLinecap="round" fill="none" />
      </svg>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', color: COLOR.white }}>
        <div style={{ height: 36 }} />
        <span data-testid="score-text" style={{ fontSize: 48, lineHeight: 1.2 }}>{score}</span>
        <span data-testid="score-label" style={{ fontSize: 14 }}>{label}</span>
      </div>
    </div>
  );
}
