// A small SVG line chart drawn from a `LineChartOption`: one category axis, one value axis, one
// smoothed line with its area. Enough for the report's speed chart, nothing more.
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { LineChartOption } from './speed_chart_option';

/**
 * Width of `text` in pixels at `fontSize`. It is passed in, so the layout can be computed without
 * a canvas.
 */
export type Measure = (text: string, fontSize: number) => number;

export interface Pt {
  x: number;
  y: number;
}

export interface LineChartLayout {
  /** Value-axis labels, right-aligned at `x`, centred on `y`. */
  yLabels: { text: string; x: number; y: number }[];
  /** Dashed split lines, one per value tick. */
  splitLines: number[];
  /**
   * `y` is the height of value 0, which lies above the plot's bottom edge when there are negative
   * values.
   */
  axisLine: { x1: number; x2: number; y: number };
  /** Tick marks on the category axis (x positions). */
  ticks: number[];
  /**
   * The far end of each tick mark: above the axis line when ticks point inside, below it
   * otherwise.
   */
  tickTop: number;
  /** Category labels shown after overlap hiding; centred on `x`, top at `y`. */
  xLabels: { text: string; x: number; y: number }[];
  /**
   * One point per value that has a category label, in label order.
   */
  points: Pt[];
  linePath: string;
  /**
   * The line closed down to the axis; empty with fewer than two points, since there is nothing to
   * fill.
   */
  areaPath: string;
}

/**
 * Space between the plot and its labels on both axes. The layout uses it both to reserve room and
 * to place the text, so the two stay in step.
 */
const LABEL_GAP = 8;
const TICK_LENGTH = 5;

/** Ticks of a value axis from 0 (or below, for negatives) to above the largest value, about five steps. */
export function valueTicks(values: readonly number[]): number[] {
  // Both reductions start from 0, so the range includes zero even when all values lie far above or
  // below it.
  let max = values.reduce((a, v) => Math.max(a, v), 0);
  const min = values.reduce((a, v) => Math.min(a, v), 0);
  // Reached when there are no values or all are 0. Without the widening `raw` would be 0 and its
  // logarithm infinite; with it the ticks run from 0 to 1 by 0.2.
  if (max <= min) max = min + 1;
  const raw = (max - min) / 5;
  const mag = 10 ** Math.floor(Math.log10(raw));
  const r = raw / mag;
  // Rounds the raw step to 1, 2, 5 or 10 times a power of ten. For 150, 196 and 172 the raw step
  // is 39.2, so `r` is 3.92, the step 50 and the ticks 0 to 200.
  const step = (r < 1.5 ? 1 : r < 3 ? 2 : r < 7 ? 5 : 10) * mag;
  const lo = Math.floor(min / step);
  const hi = Math.ceil(max / step);
  // Decimals the step needs: none for 50, one for 0.2. Fixing them removes floating-point residue,
  // as 3 * 0.2 would otherwise read 0.6000000000000001 on the axis.
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const out: number[] = [];
  for (let i = lo; i <= hi; i++) out.push(Number((i * step).toFixed(decimals)));
  return out;
}

/** Keeps the labels that do not overlap the last one kept, left to right. */
export function visibleLabels(labels: readonly { text: string; x: number }[], widthOf: (t: string) => number, gap = 4): number[] {
  const kept: number[] = [];
  // Nothing is kept yet, so the first label passes whatever its position.
  let right = -Infinity;
  labels.forEach((l, i) => {
    const w = widthOf(l.text);
    // A hidden label leaves `right` alone, so the next one is compared with the last label kept,
    // not with the hidden one.
    if (l.x - w / 2 < right + gap) return;
    kept.push(i);
    right = l.x + w / 2;
  });
  return kept;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The smoothed path through `pts`: cubic pieces whose handles follow the neighbours by `smooth`. */
export function smoothPath(pts: readonly Pt[], smooth: number, minY: number, maxY: number): string {
  if (pts.length === 0) return '';
  let d = `M${round(pts[0].x)},${round(pts[0].y)}`;
  // The vector from the previous to the next point. At either end the index is clamped to the
  // point itself, so the vector covers a single segment.
  const slope = (i: number): Pt => {
    const a = pts[Math.max(0, i - 1)];
    const b = pts[Math.min(pts.length - 1, i + 1)];
    return { x: b.x - a.x, y: b.y - a.y };
  };
  // Handles stay inside the plot, so the curve never dips under the axis.
  const clampY = (y: number) => Math.min(maxY, Math.max(minY, y));
  for (let i = 0; i + 1 < pts.length; i++) {
    const p = pts[i];
    const q = pts[i + 1];
    const s0 = slope(i);
    const s1 = slope(i + 1);
    // An inner vector spans two segments and is halved to match the ends. With points 100 apart
    // and `smooth` 0.3, the end handle is 100 * 0.3 = 30 long and an inner one 200 * 0.15 = 30.
    const k0 = i === 0 ? smooth : smooth / 2;
    const k1 = i + 1 === pts.length - 1 ? smooth : smooth / 2;
    const c1 = { x: p.x + s0.x * k0, y: clampY(p.y + s0.y * k0) };
    const c2 = { x: q.x - s1.x * k1, y: clampY(q.y - s1.y * k1) };
    d += ` C${round(c1.x)},${round(c1.y)} ${round(c2.x)},${round(c2.y)} ${round(q.x)},${round(q.y)}`;
  }
  return d;
}

/** Where everything of `option` goes on an area `width` × `height`. */
export function lineChartLayout(option: LineChartOption, width: number, height: number, measure: Measure): LineChartLayout {
  const { grid, xAxis, yAxis } = option;
  const series = option.series[0];
  const labels = xAxis.data;
  const values = series?.data ?? [];
  const ticks = valueTicks(values);
  const yFont = yAxis.axisLabel.fontSize;
  const xFont = xAxis.axisLabel.fontSize;
  const yTexts = ticks.map(String);
  const yWidth = grid.containLabel ? Math.max(0, ...yTexts.map((t) => measure(t, yFont))) + LABEL_GAP : 0;
  // Category labels are centred on their points, so half of the first and last one hangs over the
  // plot's sides. The margins below grow when that half needs more room than the grid settings
  // give.
  const firstHalf = labels.length > 0 && grid.containLabel ? measure(labels[0], xFont) / 2 : 0;
  const lastHalf = labels.length > 0 && grid.containLabel ? measure(labels[labels.length - 1], xFont) / 2 : 0;
  const left = Math.max(grid.left + yWidth, grid.left + firstHalf);
  const right = Math.min(width - grid.right, width - lastHalf);
  const top = grid.top;
  // With `containLabel` the plot ends early enough to leave one line of category text and its gap
  // above the grid's bottom margin.
  const bottom = height - grid.bottom - (grid.containLabel ? xFont + LABEL_GAP : 0);
  const lo = ticks[0];
  const hi = ticks[ticks.length - 1];
  // SVG y grows downwards, so the lowest tick maps to `bottom` and the highest to `top`. For
  // finite values the ticks span at least one step, which keeps the divisor above zero.
  const yOf = (v: number) => bottom - ((v - lo) / (hi - lo)) * (bottom - top);
  const span = right - left;
  // A single label sits in the middle; the general formula would divide by zero there.
  const xOf = (i: number) => (labels.length <= 1 ? left + span / 2 : left + (span * i) / (labels.length - 1));

  const xs = labels.map((_, i) => xOf(i));
  const shown = xAxis.axisLabel.hideOverlap
    ? visibleLabels(
        labels.map((text, i) => ({ text, x: xs[i] })),
        (t) => measure(t, xFont),
      )
    : labels.map((_, i) => i);
  // Values beyond the last label are dropped as they have no x position. With fewer values than
  // labels, the trailing labels simply have no point.
  const points = values.slice(0, labels.length).map((v, i) => ({ x: xs[i], y: yOf(v) }));
  // The ticks enclose zero, so this is the height of value 0. With ticks from -30 to 40 the axis
  // lies 3/7 of the way up the plot.
  const base = yOf(Math.max(lo, Math.min(0, hi)));
  const linePath = smoothPath(points, series?.smooth ?? 0, top, bottom);
  const areaPath =
    points.length > 1 ? `${linePath} L${round(points[points.length - 1].x)},${round(base)} L${round(points[0].x)},${round(base)} Z` : '';
  return {
    yLabels: ticks.map((t, i) => ({ text: yTexts[i], x: left - LABEL_GAP, y: yOf(t) })),
    splitLines: ticks.map(yOf),
    axisLine: { x1: left, x2: right, y: base },
    ticks: xAxis.axisTick.show ? xs : [],
    tickTop: xAxis.axisTick.inside ? base - TICK_LENGTH : base + TICK_LENGTH,
    xLabels: shown.map((i) => ({ text: labels[i], x: xs[i], y: bottom + LABEL_GAP })),
    points,
    linePath,
    areaPath,
  };
}

/**
 * One canvas shared by all measurements, created at the first one.
 */
let canvas: HTMLCanvasElement | null = null;
const measureText: Measure = (text, fontSize) => {
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas');
  const ctx = canvas?.getContext('2d');
  // Without a 2D context the width is estimated from the length: 4 characters at size 10 count as
  // 24 pixels.
  if (!ctx) return text.length * fontSize * 0.6;
  ctx.font = `${fontSize}px sans-serif`;
  return ctx.measureText(text).width;
};

/** The chart over the width of its box and `height` pixels; nothing until the box has a width. */
export function LineChart({ option, height, measure = measureText }: { option: LineChartOption; height: number; measure?: Measure }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Gradient ids are global to the document, so each chart needs its own or it could be filled
  // with another chart's colours. The colons of `useId` are removed before the id goes into
  // `url(#…)`.
  const gradientId = `area${useId().replace(/:/g, '')}`;
  // Runs before the browser paints, so the empty first render isn't seen once the box has a width.
  // The box is rendered even without a chart, which lets this one-time effect find it.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    // Without an observer the width read above stays as it is, and later size changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const series = option.series[0];
  const l = width > 0 ? lineChartLayout(option, width, height, measure) : undefined;
  const { xAxis, yAxis } = option;
  const area = series?.areaStyle.color;
  return (
    <div ref={box} data-testid="line-chart" style={{ width: '100%', height }}>
      {l && (
        <svg width={width} height={height} style={{ display: 'block' }}>
          {area && (
            <defs>
              <linearGradient id={gradientId} x1={area.x} y1={area.y} x2={area.x2} y2={area.y2}>
                {area.colorStops.map((s, i) => (
                  <stop key={i} offset={s.offset} stopColor={s.color} />
                ))}
              </linearGradient>
            </defs>
          )}
          {l.splitLines.map((y, i) => (
            <line key={`s${i}`} x1={l.axisLine.x1} x2={l.axisLine.x2} y1={y} y2={y} stroke={yAxis.splitLine.lineStyle.color} strokeWidth={1} strokeDasharray={yAxis.splitLine.lineStyle.type === 'dashed' ? '4 3' : undefined} />
          ))}
          {l.yLabels.map((t, i) => (
            <text key={`y${i}`} data-testid="chart-y-label" x={t.x} y={t.y} textAnchor="end" dominantBaseline="central" fill={yAxis.axisLabel.color} fontSize={yAxis.axisLabel.fontSize}>
              {t.text}
            </text>
          ))}
          {area && l.areaPath && <path d={l.areaPath} fill={`url(#${gradientId})`} stroke="none" />}
          {series && l.linePath && <path data-testid="chart-line" d={l.linePath} fill="none" stroke={series.lineStyle.color} strokeWidth={series.lineStyle.width ?? 1} />}
          {xAxis.axisLine.show && <line x1={l.axisLine.x1} x2={l.axisLine.x2} y1={l.axisLine.y} y2={l.axisLine.y} stroke={xAxis.axisLine.lineStyle.color} strokeWidth={1} />}
          {l.ticks.map((x, i) => (
            <line key={`t${i}`} x1={x} x2={x} y1={l.axisLine.y} y2={l.tickTop} stroke={xAxis.axisTick.lineStyle.color} strokeWidth={1} />
          ))}
          {l.xLabels.map((t, i) => (
            <text key={`x${i}`} data-testid="chart-x-label" x={t.x} y={t.y} textAnchor="middle" dominantBaseline="hanging" fill={xAxis.axisLabel.color} fontSize={xAxis.axisLabel.fontSize}>
              {t.text}
            </text>
          ))}
        </svg>
      )}
    </div>
  );
}
