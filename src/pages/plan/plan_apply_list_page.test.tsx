/*
 * Renders the sign-up list page against a mocked `planApi` and a mocked router, and checks what
 * the learner sees and what the page asks for. Answers are parsed by the real `PlanListResponse`,
 * so field mapping is exercised too. The cases cover the tags, opening a detail, reloading after
 * it closes, and the empty and failed placeholders with their retry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factory below runs before ordinary constants are initialised.
 */
const api = vi.hoisted(() => ({ applyList: vi.fn() }));
vi.mock('./plan_api', () => ({ planApi: api }));
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../common/route/routes', () => routes);

import { PlanListResponse } from '../../bean/learn/plan';
import { PlanApplyListPage } from './plan_apply_list_page';

/**
 * Wraps the data in a successful envelope; only `data` differs between cases.
 */
const answer = (data: object) => PlanListResponse.fromJson({ status: 1, errCode: 0, errMsg: '', data });
/**
 * Statuses 2, 3 and 4 give the three tags; the last plan has neither id nor status, to test the
 * defaults.
 */
const PLANS = [
  { plan_id: 21, plan_title: '未报名的计划', apply_status: 2 },
  { plan_id: 24, plan_title: '审核中的计划', apply_status: 3 },
  { plan_id: 25, plan_title: '已报名的计划', apply_status: 4 },
  { plan_title: '没有编号也没有状态' },
];

/**
 * An empty async `act` lets settled promises run on and their state updates render before the next
 * assertion.
 */
const flush = () => act(async () => {});

// `mockReset` also removes implementations left by the previous test, then the normal answers are
// set again.
beforeEach(() => {
  api.applyList.mockReset().mockResolvedValue(answer({ list: PLANS }));
  routes.push.mockReset().mockResolvedValue(undefined);
});
afterEach(cleanup);

it('shows each plan with its sign-up tag and the list end', async () => {
  render(<PlanApplyListPage />);
  await flush();
  expect(screen.getByText('计划报名')).toBeTruthy();
  // `getByText` matches the whole text, so the tag "未报名" is not confused with the title "未报名的计划".
  for (const tag of ['未报名', '审核中', '已报名']) expect(screen.getByText(tag)).toBeTruthy();
  expect(screen.getByTestId('load-footer').textContent).toBe('没有更多数据');
  expect(api.applyList.mock.calls[0][0]).toMatchObject({ userInitiated: false });
});

describe('a tap opens the detail', () => {
  // A missing id is passed on as 0 and a missing status as null.
  it.each([
    ['未报名的计划', { id: 21, applyStatus: 2 }],
    ['没有编号也没有状态', { id: 0, applyStatus: null }],
  ])('%s opens %j', async (title, args) => {
    render(<PlanApplyListPage />);
    await flush();
    fireEvent.click(screen.getByText(title));
    expect(routes.push).toHaveBeenCalledWith('app/plan/detail', args);
  });

  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the detail closing with %s loads the list %s times in all', async (result, loads) => {
    // The resolved value of `push` stands for the result the detail closes with; only `true`
    // causes a second load.
    routes.push.mockResolvedValue(result);
    render(<PlanApplyListPage />);
    await flush();
    fireEvent.click(screen.getByText('未报名的计划'));
    await flush();
    expect(api.applyList).toHaveBeenCalledTimes(loads);
    if (loads === 2) expect(api.applyList.mock.calls[1][0]).toMatchObject({ userInitiated: true });
  });
});

// The second reply reports through `onFailure` and then resolves to undefined, so the page must
// learn of the failure from the callback.
it.each([
  ['an answer without a list', () => Promise.resolve(answer({})), '暂无内容'],
  ['no answer', (call: { onFailure?: (f: object) => void }) => (call.onFailure?.({ kind: 'dead', code: 400, errMsg: '' }), Promise.resolve(undefined)), '网络异常，请稍后重试'],
])('%s shows %s', async (_n, reply, text) => {
  api.applyList.mockImplementation(reply);
  render(<PlanApplyListPage />);
  await flush();
  expect(screen.getByText(text)).toBeTruthy();
});

it('a failed load offers "立即刷新", which loads again as the user asked', async () => {
  // Fails only once; the tap's second call gets the list set in `beforeEach`.
  api.applyList.mockImplementationOnce((call: { onFailure?: (f: object) => void }) => (call.onFailure?.({ kind: 'dead', code: 400, errMsg: '' }), Promise.resolve(undefined)));
  render(<PlanApplyListPage />);
  await flush();
  fireEvent.click(screen.getByText('立即刷新'));
  await flush();
  expect(screen.getByText('审核中')).toBeTruthy();
  expect(api.applyList.mock.calls[1][0]).toMatchObject({ userInitiated: true });
});
