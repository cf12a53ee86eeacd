/*
 * Checks which view the placeholder helpers choose for a load state, a list of rows or a
 * placeholder type. The choice is read from the rendered DOM: `what` renders a node, boils it down
 * to a short label and unmounts it, so the tables can compare plain strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createEmptyWidget, emptyKind, emptyList, emptyNetwork, loadingContent } from './placeholders';

// `screen` searches the whole document, so a tree left by an earlier test could be found by the
// next.
afterEach(cleanup);

const content = <div data-testid="content" />;
/**
 * Labels the first element: "nothing" when there is none, "empty:" plus its `data-empty` name for
 * an empty view, with "+refresh" if the refresh text is inside, else its test id, or the tag name
 * when it has none. An error view with the button thus reads "empty:bg_network_error+refresh".
 */
const what = (node: ReactNode): string => {
  const { container, unmount } = render(<>{node}</>);
  const el = container.firstElementChild as HTMLElement | null;
  const out = !el
    ? 'nothing'
    : el.dataset.testid === 'empty-widget'
      ? `empty:${el.dataset.empty}${el.textContent?.includes('立即刷新') ? '+refresh' : ''}`
      : (el.dataset.testid ?? el.tagName.toLowerCase());
  unmount();
  return out;
};

// The state outranks the rows: with the same `[1]`, state -1 gives a box, 400 the error, 1 the
// loading view, and only 200 the content. Absent rows mean still loading, while an empty array
// means loaded with nothing to show.
describe('emptyList', () => {
  it.each([
    { state: -1, rows: [1], expected: 'div', note: 'state -1 without a placeholder: empty box' },
    { state: 400, rows: [1], expected: 'empty:bg_network_error', note: 'error wins over rows, no refresh button' },
    { state: 500, rows: null, expected: 'empty:bg_network_error', note: 'any state above 400' },
    { state: 0, rows: null, expected: 'loading-widget', note: 'rows absent' },
    { state: 1, rows: [1], expected: 'loading-widget', note: 'state 1 with rows' },
    { state: 200, rows: [1], expected: 'content', note: 'rows' },
    { state: 200, rows: [], expected: 'empty:bg_empty_list', note: 'no rows, default type' },
  ])('$note', ({ state, rows, expected }) => {
    expect(what(emptyList(state, rows, content))).toBe(expected);
  });

  it('uses the given placeholder, empty view and empty type', () => {
    expect(what(emptyList(-1, null, content, { placeHolder: <p data-testid="ph" /> }))).toBe('ph');
    expect(what(emptyList(200, [], content, { empty: <p data-testid="mine" /> }))).toBe('mine');
    expect(what(emptyList(200, [], content, { emptyMsgType: 3 }))).toBe('empty:bg_find_nothing');
  });
});

// Unlike `emptyList`, state -1 shows the content here, and the error view carries a refresh
// button.
describe('emptyNetwork', () => {
  it.each([
    { state: 400, expected: 'empty:bg_network_error+refresh' },
    { state: 0, expected: 'loading-widget' },
    { state: 200, expected: 'content' },
    { state: -1, expected: 'content' },
  ])('state $state shows $expected', ({ state, expected }) => {
    expect(what(emptyNetwork(state, content, { loadData: () => {} }))).toBe(expected);
  });

  it('runs loadData from the refresh button', () => {
    const loadData = vi.fn();
    render(<>{emptyNetwork(404, content, { loadData })}</>);
    fireEvent.click(screen.getByText('立即刷新'));
    expect(loadData).toHaveBeenCalledTimes(1);
  });
});

describe('placeholder types', () => {
  // The last three rows share one result: 0, an unknown number and no type at all fall back to the
  // plain empty list.
  it.each([
    [-1, 'bg_network_error', '网络异常，请稍后重试'],
    [1, 'bg_empty_purple', '暂无内容'],
    [2, 'bg_empty_notice', '暂无内容'],
    [3, 'bg_find_nothing', '真棒,学习计划全部完成'],
    [4, 'bg_empty_list', '未找到结果\n请调整搜索词再试试吧'],
    [5, 'bg_find_nothing', '真棒,课程全部完成'],
    [0, 'bg_empty_list', '暂无内容'],
    [99, 'bg_empty_list', '暂无内容'],
    [undefined, 'bg_empty_list', '暂无内容'],
  ])('type %s is %s with %j', (type, name, text) => {
    expect(emptyKind(type)).toMatchObject({ name, text });
  });

  it('type -2 draws nothing and the picture takes the given width', () => {
    // Null differs from the fallback above: -2 asks for no view, whereas 99 still gets one.
    expect(emptyKind(-2)).toBeNull();
    const { container } = render(<>{createEmptyWidget({ emptyMsgType: 1, imgWidth: 120, contentHeight: 300 })}</>);
    expect(container.querySelector('img')!.getAttribute('width')).toBe('120');
    expect((container.firstElementChild as HTMLElement).style.height).toBe('300px');
  });
});

describe('loadingContent', () => {
  it('loadingContent blocks taps for types 1 and 2, with a spinner only for 2', () => {
    const tap = vi.fn();
    const child = <button onClick={tap}>go</button>;
    // 200 is here because callers may pass a load state as the type; it must leave the child
    // uncovered just as 0 does.
    for (const [type, layer, spinner] of [
      [0, false, false],
      [1, true, false],
      [2, true, true],
      [200, false, false],
    ] as const) {
      const { queryByTestId, unmount } = render(<>{loadingContent(child, type)}</>);
      expect([type, !!queryByTestId('busy-layer'), !!queryByTestId('busy-spinner')]).toEqual([type, layer, spinner]);
      // The queries cover the whole document body, so the layer of type 2 would otherwise still be
      // found in the round for 200.
      unmount();
    }
  });
});
