import { useLayoutEffect, useRef, useState } from 'react';
import { COLOR } from '../../const/colors';

export interface YAxis {
  /** The value the top grid line stands for. */
  top: number;
  steps: number;
  /** steps + 1 numbers from the bottom (0) upwards. */
  yLabel: number[];
}

/** At most this many halvings bring any finite step count down to 5 (a double has 1024 binary digits). */
const MAX_HALVINGS = 1100;

/**
 * The y-axis of the largest value; negatives never lower it below the 0…1 axis, and values that
 * are not finite are left out. Every step is arithmetic or a bounded loop, so no value (one near
 * 2^53, where adding 1 changes nothing, or a huge one) can hold the page.
 */
export function yAxis(values: readonly number[]): YAxis {
  const m = values.reduce((a, v) => (Number.isFinite(v) && v > a ? v : a), 0);
  if (m > 10) {
    // The first multiple of 10 above the whole part.
    const rounded = Math.ceil((Math.floor(m) + 1) / 10) * 10;
    // Past the largest double the rounding overflows: the value itself is the top.
    const top = Number.isFinite(rounded) ? rounded : m;
    let steps = Math.floor(top / 5);
    for (let i = 0; steps > 5 && i < MAX_HALVINGS; i++) steps = Math.floor(steps / 2);
    steps = Math.min(5, Math.max(1, steps));
    const unit = Math.floor(top / steps);
    return { top, steps, yLabel: Array.from({ length: steps + 1 }, (_, i) => i * unit) };
  }
  if (m > 5) return { top: 10, steps: 5, yLabel: [0, 2, 4, 6, 8, 10] };
  if (m > 1) return { top: 5, steps: 5, yLabel: [0, 1, 2, 3, 4, 5] };
  // i / 5 rather than i × 0.2, so the labels read "0.6", not "0.6000000000000001".
  return { top: 1, steps: 5, yLabel: [0, 1, 2, 3, 4, 5].map((i) => i / 5) };
}

const LEFT = 20;
const TOP = 16;
const BOTTOM = 24;
const INSET = 16;

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface ChartLayout {
  axes: Segment[];
  grid: Segment[];
  ticks: Segment[];
  /** Left-aligned y labels: text and top-left corner. */
  yTexts: { text: string; x: number; y: number }[];
  /** x labels, centred on x; y is their top. */
  xTexts: { text: string; x: number; y: number }[];
  dots: { cx: number; cy: number }[];
  lines: Segment[];
}

/** Where each label's point stands; a single label stands in the middle of the plot. */
export function pointXs(count: number, width: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [(LEFT + INSET + width - INSET) / 2];
  const d = (width - LEFT - 2 * INSET) / (count - 1);
  return Array.from({ length: count }, (_, j) => LEFT + INSET + j * d);
}

/** The y of a value on an area `height` high under the axis `top`. */
export function valueY(value: number, top: number, height: number): number {
  // Divided first, so a huge value never overflows on its way to the screen.
  return height - BOTTOM - (value / top) * (height - TOP - BOTTOM);
}

/** Everything the chart draws on an area of `width` × `height`. */
export function chartLayout(labels: readonly string[], values: readonly number[], width: number, height: number): ChartLayout {
  const { top, steps, yLabel } = yAxis(values);
  const base = height - BOTTOM;
  const layout: ChartLayout = {
    axes: [
      { x1: LEFT, y1: base, x2: width, y2: base },
      { x1: LEFT, y1: TOP, x2: LEFT, y2: base },
    ],
    grid: [],
    ticks: [],
    yTexts: [],
    xTexts: [],
    dots: [],
    lines: [],
  };
  for (let i = 0; i <= steps; i++) {
    const y = TOP + ((height - TOP - BOTTOM) / steps) * i;
    layout.grid.push({ x1: LEFT, y1: y, x2: width, y2: y });
    layout.ticks.push({ x1: LEFT, y1: y, x2: LEFT - 3, y2: y });
    layout.yTexts.push({ text: String(yLabel[steps - i]), x: 0, y: y - 7 });
  }
  const xs = pointXs(labels.length, width);
  // Values without a label, and labels without a value, get no point.
  const points = Math.min(labels.length, values.length);
  xs.forEach((x, j) => {
    layout.ticks.push({ x1: x, y1: base, x2: x, y2: base + 3 });
    layout.xTexts.push({ text: labels[j], x, y: base + 3 });
    if (j >= points || !Number.isFinite(values[j])) return;
    const cy = valueY(values[j], top, height);
    layout.dots.push({ cx: x, cy });
    if (j + 1 < points && Number.isFinite(values[j + 1])) layout.lines.push({ x1: x, y1: cy, x2: xs[j + 1], y2: valueY(values[j + 1], top, height) });
  });
  return layout;
}

const LABEL = { fontSize: 12, fill: COLOR.chartInk, fillOpacity: 0.26 } as const;

function line(s: Segment, key: string, stroke: string, width = 1) {
  return <line key={key} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} stroke={stroke} strokeWidth={width} />;
}

/** The chart drawn over the size of its box; nothing until the box has a size. */
export function ChartView({ labels, values }: { labels: readonly string[]; values: readonly number[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const ready = size.w > 0 && size.h > 0;
  const l = ready ? chartLayout(labels, values, size.w, size.h) : undefined;
  return (
    <div ref={box} data-testid="chart-view" style={{ width: '100%', height: '100%' }}>
      {l && (
        <svg width={size.w} height={size.h} style={{ display: 'block', overflow: 'visible' }}>
          {l.grid.map((s, i) => line(s, `g${i}`, COLOR.dividerLight, 0.5))}
          {l.axes.map((s, i) => line(s, `a${i}`, COLOR.chartInk))}
          {l.ticks.map((s, i) => line(s, `t${i}`, COLOR.chartInk))}
          {l.yTexts.map((t, i) => (
            <text key={`y${i}`} data-testid="chart-y-label" x={t.x} y={t.y} dominantBaseline="hanging" {...LABEL}>
              {t.text}
            </text>
          ))}
          {l.xTexts.map((t, i) => (
            <text key={`x${i}`} data-testid="chart-x-label" x={t.x} y={t.y} textAnchor="middle" dominantBaseline="hanging" {...LABEL}>
              {t.text}
            </text>
          ))}
          {l.lines.map((s, i) => line(s, `l${i}`, COLOR.primary))}
          {l.dots.map((d, i) => (
            <circle key={`d${i}`} data-testid="chart-dot" cx={d.cx} cy={d.cy} r={3} fill={COLOR.primary} />
          ))}
        </svg>
      )}
    </div>
  );
}
