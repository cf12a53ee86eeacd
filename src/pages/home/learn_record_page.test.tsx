/*
 * Renders the whole learning record page over a fake HTTP layer and checks what reaches the DOM.
 * Each test sets the reply before rendering, because the page sends its request on opening, and
 * then waits for an element or for the request before asserting.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { fakeHttp } from '../../testing/fake_http';
import { LearnRecordPage } from './learn_record_page';

/**
 * Wraps data in a successful envelope and returns a function, since the fake calls its reply for
 * each request.
 */
const answer = (data: unknown) => () => ({ data: { status: 200, errCode: 0, data } });
const diagram = { dimensions: { data: ['一', '二'] }, measures: [{ data: [1, 2] }] };

beforeEach(() => {
  fakeHttp.sent.length = 0;
  // A test DOM does no layout and reports zero sizes, so the chart is given a fixed width and
  // height to draw in.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(334);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(153);
});
afterEach(() => {
  cleanup();
  // Puts the real size getters back, as the spies sit on the shared prototype.
  vi.restoreAllMocks();
});

it('an empty list shows the header, the chart and "最近学习", no rows', async () => {
  fakeHttp.reply = answer({ duration: { today_duration: 1, total_duration: 2, diagram }, resource: [] });
  render(<LearnRecordPage />);
  expect(await screen.findByText('最近学习')).toBeTruthy();
  expect(screen.getByText('今日学习')).toBeTruthy();
  expect(screen.getAllByTestId('chart-x-label')).toHaveLength(2);
  expect(screen.queryAllByTestId('record-resource')).toHaveLength(0);
  expect(screen.queryAllByTestId('record-section')).toHaveLength(0);
});

it('without "resource" nothing but the app bar shows', async () => {
  fakeHttp.reply = answer({ duration: { today_duration: 1, diagram } });
  render(<LearnRecordPage />);
  await vi.waitFor(() => expect(fakeHttp.sent).toHaveLength(1));
  // Absence cannot be awaited with a find query. Once the request is seen, one timer turn lets the
  // pending promise steps finish, so the check below does not pass merely because the answer is
  // still on its way.
  await new Promise((r) => setTimeout(r, 0));
  expect(screen.getByText('学习记录')).toBeTruthy();
  expect(screen.queryByText('今日学习')).toBeNull();
});

it.each<[unknown, unknown, string, string]>([
  [12.0, '36.5', '12', '36.5'],
  [12.5, 0, '12.5', '0'],
  ['30', undefined, '30', '0'],
  [undefined, 7, '0', '7'],
])('today %j and total %j show as %s and %s', async (today, total, a, b) => {
  fakeHttp.reply = answer({ duration: { today_duration: today, total_duration: total }, resource: [] });
  render(<LearnRecordPage />);
  expect((await screen.findByTestId('record-today')).textContent).toBe(a);
  expect(screen.getByTestId('record-total').textContent).toBe(b);
});

it.each<[string, unknown]>([
  ['no measures', { dimensions: { data: ['一'] } }],
  ['an empty measures list', { dimensions: { data: ['一'] }, measures: [] }],
  ['no dimensions', { measures: [{ data: [1] }] }],
])('%s leaves the chart box empty and shows the rest', async (_n, d) => {
  // Time module 2 gives the title "昨天", so finding it proves that the list was drawn although the
  // chart had no usable data.
  fakeHttp.reply = answer({ duration: { diagram: d }, resource: [{ resource_title: '课', time_module: 2 }] });
  render(<LearnRecordPage />);
  expect(await screen.findByText('昨天')).toBeTruthy();
  expect(screen.getByTestId('record-chart-box').childElementCount).toBe(0);
  expect(screen.getAllByTestId('record-resource')).toHaveLength(1);
});

it('drawing the page again adds no rows', async () => {
  fakeHttp.reply = answer({ resource: [{ resource_title: 'a', time_module: 1 }, { resource_title: 'b', time_module: 1 }] });
  const { rerender } = render(<LearnRecordPage />);
  await screen.findByText('今天');
  rerender(<LearnRecordPage />);
  rerender(<LearnRecordPage />);
  expect(screen.getAllByTestId('record-section')).toHaveLength(1);
  expect(screen.getAllByTestId('record-resource')).toHaveLength(2);
  // Redrawing must neither repeat the request nor rebuild the list with a second title: two
  // resources of module 1 stay one title and two rows.
  expect(fakeHttp.sent).toHaveLength(1);
});
