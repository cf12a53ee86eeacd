// The report's speed chart as a plain option object, drawn by our own SVG line chart. Labels and
// values stay data: nothing here is written into markup or script.
import type { JsonMap } from '../../../net/base_resp';
import { CHART_HEX } from '../../../const/colors';

export interface LineStyleOpt {
  color: string;
  width?: number;
  type?: 'solid' | 'dashed';
}

export interface AxisLabelOpt {
  color: string;
  fontSize: number;
  interval?: 'auto';
  hideOverlap?: boolean;
}

export interface GradientStop {
  offset: number;
  color: string;
}

export interface LinearGradient {
  type: 'linear';
  x: number;
  y: number;
  x2: number;
  y2: number;
  colorStops: GradientStop[];
}

export interface LineChartOption {
  grid: { left: number; right: number; bottom: number; top: number; containLabel: boolean };
  xAxis: {
    type: 'category';
    boundaryGap: boolean;
    data: string[];
    axisLabel: AxisLabelOpt;
    axisLine: { show: boolean; lineStyle: LineStyleOpt };
    axisTick: { show: boolean; inside: boolean; alignWithLabel: boolean; lineStyle: LineStyleOpt };
  };
  yAxis: {
    type: 'value';
    splitLine: { lineStyle: LineStyleOpt };
    axisLabel: AxisLabelOpt;
  };
  series: {
    data: number[];
    type: 'line';
    smooth: number;
    symbol: 'none';
    lineStyle: LineStyleOpt;
    areaStyle: { color: LinearGradient };
  }[];
}

/** Labels and values of the speed points in list order; a point without a text "x" or a numeric "y" cannot be drawn and is left out. */
export function speedSeries(speed: readonly JsonMap[]): { labels: string[]; values: number[] } {
  const labels: string[] = [];
  const values: number[] = [];
  for (const p of speed) {
    const x = p['x'];
    const y = p['y'];
    if (typeof x !== 'string' || typeof y !== 'number' || !Number.isFinite(y)) continue;
    labels.push(x);
    values.push(y);
  }
  // One point alone draws no line: it starts from zero.
  if (labels.length === 1) {
    labels.unshift('0');
    values.unshift(0);
  }
  return { labels, values };
}

/** The chart option of a report's speed points. */
export function speedChartOption(speed: readonly JsonMap[]): LineChartOption {
  const { labels, values } = speedSeries(speed);
  return {
    grid: { left: 0, right: 16, bottom: 16, top: 12, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: labels,
      axisLabel: { interval: 'auto', color: CHART_HEX.label, fontSize: 12, hideOverlap: true },
      axisLine: { show: true, lineStyle: { color: CHART_HEX.axisLine } },
      axisTick: { show: true, inside: true, alignWithLabel: true, lineStyle: { color: CHART_HEX.tick } },
    },
    yAxis: {
      type: 'value',
      splitLine: { lineStyle: { type: 'dashed', color: CHART_HEX.tick } },
      axisLabel: { color: CHART_HEX.label, fontSize: 12 },
    },
    series: [
      {
        data: values,
        type: 'line',
        smooth: 0.35,
        symbol: 'none',
        lineStyle: { color: CHART_HEX.line, width: 0.5 },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: CHART_HEX.areaTop },
              { offset: 1, color: CHART_HEX.areaBottom },
            ],
          },
        },
      },
    ],
  };
}
