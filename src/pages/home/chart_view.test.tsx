/*
 * Checks the chart's geometry as plain numbers, then the drawn SVG. The first tests cover the axis
 * chosen for the largest value, the next ones the positions of points and values on a 334 by 153
 * area, and then whole layouts, including label and value lists of different lengths. The last
 * test fakes the box's size, which the component needs before it draws anything.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { chartLayout, ChartView, pointXs, valueY, yAxis } from './chart_view';

// The size getters are spied on HTMLElement.prototype and would stay faked for later tests unless
// restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Above 10, even a multiple of ten moves up to the next one: 20 gives the top 30, then 30 / 5 = 6
// steps, halved to 3 and worth 10 each.
it.each<[number[], number, number, string[]]>([
  [[0, 0], 1, 5, ['0', '0.2', '0.4', '0.6', '0.8', '1']],
  [[-3, -1], 1, 5, ['0', '0.2', '0.4', '0.6', '0.8', '1']],
  [[1], 1, 5, ['0', '0.2', '0.4', '0.6', '0.8', '1']],
  [[2, 5], 5, 5, ['0', '1', '2', '3', '4', '5']],
  [[10], 10, 5, ['0', '2', '4', '6', '8', '10']],
  [[11], 20, 4, ['0', '5', '10', '15', '20']],
  [[20], 30, 3, ['0', '10', '20', '30']],
  [[30], 40, 4, ['0', '10', '20', '30', '40']],
  [[65, 3], 70, 3, ['0', '23', '46', '69']],
  [[95], 100, 5, ['0', '20', '40', '60', '80', '100']],
  [[120], 130, 3, ['0', '43', '86', '129']],
])('values %j: top %d, %d steps, labels %j', (values, top, steps, labels) => {
  const a = yAxis(values);
  expect([a.top, a.steps]).toEqual([top, steps]);
  expect(a.yLabel.map(String)).toEqual(labels);
});

// Non-finite values are left out, so in the last case 3 alone sets the top of 5.
it.each([
  ['near 2^53', [9007199254740990], 9007199254741000],
  ['2^53 itself', [2 ** 53], 9007199254741000],
  ['the largest double', [Number.MAX_VALUE], Number.MAX_VALUE],
  ['Infinity and NaN beside a value', [Infinity, NaN, 3], 5],
])('a value %s gives a finite axis at once', (_n, values, top) => {
  const a = yAxis(values);
  expect(a.top).toBe(top);
  expect(a.steps).toBeGreaterThanOrEqual(1);
  expect(a.steps).toBeLessThanOrEqual(5);
  expect(a.yLabel).toHaveLength(a.steps + 1);
  // A finite axis does not yet prove finite positions, so the layout is built as well; Infinity
  // and NaN get no dot in it.
  const l = chartLayout(['a', 'b', 'c'], values, 334, 153);
  expect(l.dots.every((d) => Number.isFinite(d.cy))).toBe(true);
});

it('seven labels on 334 wide stand 47 apart from 36 to 318', () => {
  // The span is 334 - 20 - 2 × 16 = 282, split into 6 gaps of 47; the first point stands at 20 +
  // 16 = 36.
  expect(pointXs(7, 334)).toEqual([36, 83, 130, 177, 224, 271, 318]);
});

it('a value stands (H - 40) / T per unit above the x-axis', () => {
  // The x-axis lies at 153 - 24 = 129 and the plot is 113 high, so 5 of 10 gives 129 - 56.5 =
  // 72.5. Negatives are not clamped and land below the axis.
  expect(valueY(0, 10, 153)).toBe(129);
  expect(valueY(10, 10, 153)).toBe(16);
  expect(valueY(5, 10, 153)).toBe(72.5);
  expect(valueY(-5, 10, 153)).toBe(185.5);
});

it('grid, ticks and y labels run from the top value down to 0 on the x-axis', () => {
  const l = chartLayout([], [], 334, 153);
  expect(l.axes).toEqual([
    { x1: 20, y1: 129, x2: 334, y2: 129 },
    { x1: 20, y1: 16, x2: 20, y2: 129 },
  ]);
  // Five steps of 113 / 5 = 22.6 down from 16; closeTo absorbs the floating-point error.
  expect(l.grid.map((g) => g.y1)).toEqual([16, 38.6, 61.2, 83.8, 106.4, 129].map((y) => expect.closeTo(y, 6)));
  expect(l.yTexts.map((t) => t.text)).toEqual(['1', '0.8', '0.6', '0.4', '0.2', '0']);
  expect(l.yTexts[0]).toEqual({ text: '1', x: 0, y: 9 });
  // No labels: no x ticks, no points.
  expect([l.ticks.length, l.xTexts.length, l.dots.length, l.lines.length]).toEqual([6, 0, 0, 0]);
});

// A line joins two neighbouring dots, so n dots give n - 1 lines.
it.each<[string, string[], number[], number, number]>([
  ['one label, centred', ['今'], [4], 1, 0],
  ['more values than labels', ['a', 'b'], [1, 2, 3], 2, 1],
  ['fewer values than labels', ['a', 'b', 'c'], [1], 1, 0],
])('%s: points and lines of the shorter list, every label drawn', (_n, labels, values, dots, lines) => {
  const l = chartLayout(labels, values, 334, 153);
  expect([l.xTexts.length, l.dots.length, l.lines.length]).toEqual([labels.length, dots, lines]);
  const numbers = [...l.grid, ...l.ticks, ...l.lines].flatMap((s) => [s.x1, s.y1, s.x2, s.y2]).concat(l.dots.flatMap((d) => [d.cx, d.cy]));
  expect(numbers.every(Number.isFinite)).toBe(true);
});

it('a single label stands in the middle of the plot', () => {
  // The middle of 36 and 318 is 177, and a largest value of 4 puts the axis top at 5.
  expect(chartLayout(['今'], [4], 334, 153).dots).toEqual([{ cx: 177, cy: valueY(4, 5, 153) }]);
});

it('draws the labels, dots and lines over the size of its box', () => {
  // A test DOM without layout reports 0 for both sizes, and with 0 the component draws no SVG.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(334);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(153);
  const { container } = render(<ChartView labels={['一', '二', '三']} values={[1, 8, 3]} />);
  expect(screen.getAllByTestId('chart-x-label').map((t) => [t.textContent, t.getAttribute('x'), t.getAttribute('text-anchor')])).toEqual([
    ['一', '36', 'middle'],
    ['二', '177', 'middle'],
    ['三', '318', 'middle'],
  ]);
  expect(screen.getAllByTestId('chart-dot').map((d) => d.getAttribute('r'))).toEqual(['3', '3', '3']);
  expect(container.innerHTML).not.toContain('NaN');
});
