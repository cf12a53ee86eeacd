/*
 * Checks how report points become chart data and that the finished option carries the expected
 * styling. The first group feeds point lists to the filter, the second builds one whole option and
 * compares it with literal values, so a changed colour constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import { speedChartOption, speedSeries } from './speed_chart_option';

describe('speed chart option', () => {
  // In the third row a numeric x, a text y and a missing x each drop their point. Only '3' is
  // left, so it gains the '0' start like any single point. With nothing left, no start is added.
  it.each([
    ['points in list order', [{ x: '1', y: 150 }, { x: '2', y: 196 }], ['1', '2'], [150, 196]],
    ['one point starts from zero', [{ x: '1', y: 120 }], ['0', '1'], [0, 120]],
    ['points that cannot be drawn are left out', [{ x: 1, y: 150 }, { x: '2', y: '196' }, { x: '3', y: 170 }, { y: 5 }], ['0', '3'], [0, 170]],
    ['nothing drawable', [{ x: 1, y: 2 }], [], []],
  ])('%s', (_n, speed, labels, values) => {
    expect(speedSeries(speed)).toEqual({ labels, values });
  });

  it('carries the labels and values as data in the chart format', () => {
    // The label holds markup on purpose: it must come out character for character, as data.
    const o = speedChartOption([{ x: '<b>1</b>', y: 150 }, { x: '2', y: 196 }]);
    expect(o.xAxis.data).toEqual(['<b>1</b>', '2']);
    expect(o.series).toHaveLength(1);
    expect(o.series[0]).toMatchObject({ data: [150, 196], type: 'line', smooth: 0.35, symbol: 'none', lineStyle: { color: '#1890FF', width: 0.5 } });
    expect(o.series[0].areaStyle.color.colorStops).toEqual([
      { offset: 0, color: 'rgba(24, 144, 255, 1)' },
      { offset: 1, color: 'rgba(255, 255, 255, 0)' },
    ]);
    expect(o.grid).toEqual({ left: 0, right: 16, bottom: 16, top: 12, containLabel: true });
    expect(o.xAxis).toMatchObject({ type: 'category', boundaryGap: false, axisLabel: { interval: 'auto', color: '#252D34', fontSize: 12, hideOverlap: true } });
    expect(o.xAxis.axisTick).toEqual({ show: true, inside: true, alignWithLabel: true, lineStyle: { color: '#DDDDDD' } });
    expect(o.yAxis).toEqual({ type: 'value', splitLine: { lineStyle: { type: 'dashed', color: '#DDDDDD' } }, axisLabel: { color: '#252D34', fontSize: 12 } });
  });
});
