/*
 * Checks the speed chart in two layers: the tick, label and layout functions are called directly
 * with plain numbers, and the component is rendered once into a DOM. Text widths come from simple
 * measuring functions passed in, so the expected positions don't depend on fonts or a canvas. What
 * is rendered is removed after each test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LineChart, lineChartLayout, valueTicks, visibleLabels } from './line_chart';
import { speedChartOption } from './speed_chart_option';

const measure = (t: string, size: number) => t.length * size * 0.6;

afterEach(cleanup);

describe('line chart', () => {
  it.each([
    [[150, 196, 172], [0, 50, 100, 150, 200]],
    [[0, 0], [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [[-30, 40], [-30, -20, -10, 0, 10, 20, 30, 40]],
    [[120], [0, 20, 40, 60, 80, 100, 120]],
  ])('value ticks of %j: %j', (values, ticks) => {
    expect(valueTicks(values)).toEqual(ticks);
  });

  it('hides labels that would overlap the one before', () => {
    // Each label is 12 wide with a gap of 4. The label at 0 ends at 6, so the one starting at 4 is
    // hidden; 14 clears 10 and 34 clears 30, but 39 falls short of 50.
    const labels = [0, 10, 20, 40, 45].map((x, i) => ({ text: `${i}`, x }));
    expect(visibleLabels(labels, () => 12)).toEqual([0, 2, 3]);
  });

  it('lays the points from the first to the last label inside the plot, the curve never under the axis', () => {
    const o = speedChartOption([{ x: '1', y: 0 }, { x: '2', y: 200 }, { x: '3', y: 0 }, { x: '4', y: 200 }]);
    const l = lineChartLayout(o, 300, 200, measure);
    expect(l.points).toHaveLength(4);
    expect(l.points[0].x).toBeCloseTo(l.axisLine.x1);
    expect(l.points[3].x).toBeCloseTo(l.axisLine.x2);
    expect(l.points[1].y).toBeCloseTo(12);
    expect(l.points[0].y).toBeCloseTo(l.axisLine.y);
    // This collects the handles as well as the points. A cubic curve stays within the hull of its
    // control points, so bounding them bounds the whole curve.
    const ys = [...l.linePath.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => Number(m[2]));
    expect(Math.max(...ys)).toBeLessThanOrEqual(l.axisLine.y);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(12);
    expect(l.xLabels.map((t) => t.text)).toEqual(['1', '2', '3', '4']);
  });

  it('draws labels as text, never as markup', () => {
    // jsdom lays out nothing: give the box a width.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
    const { container, getAllByTestId } = render(<LineChart option={speedChartOption([{ x: '<img src=x onerror=alert(1)>', y: 1 }, { x: '2', y: 2 }])} height={200} measure={() => 10} />);
    width.mockRestore();
    expect(getAllByTestId('chart-x-label').map((e) => e.textContent)).toEqual(['<img src=x onerror=alert(1)>', '2']);
    expect(container.querySelector('img')).toBeNull();
    expect(getAllByTestId('chart-line')).toHaveLength(1);
  });
});
