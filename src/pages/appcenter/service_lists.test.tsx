/*
 * Checks the app-center list states against a fake service and a fake host. A load leaves its
 * request waiting in http.pending until answer() settles it, so a test decides what each load
 * receives; taps are judged by what lands in hostCalls and toasts. The shared list cases run
 * through the survey state, and the later groups cover what evaluations, assessments and study
 * projects do differently. The recorders are shared by the tests and cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

// Each request waits until the test answers it with a body, or fails it.
type Answer = { body: unknown } | 'fail';
// vi.mock is hoisted above the imports, so the factory loads the fake through a dynamic import
// instead of using the fakeHttp binding below.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
/**
 * Hoisted along with the mock that closes over it; a plain const would not be initialised yet if
 * the mock ran during the imports.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/toast', () => ({ showToast: (m: string) => toasts.push(m) }));

import { CM } from '../../channel_manager';
import { fakeHttp } from '../../testing/fake_http';
import { appNavigator, RouteEntry } from '../../platform/navigator';
import { PageListViewer } from '../../widget/PageListViewer';
import { RefreshList } from '../../widget/refresh_list';
import { AssessListState, AssessListWidget } from './assess/assess_list_state';
import { EvaluateListState } from './evaluationlist/evaluate_list_state';
import { StudyProjectState } from './pagesproject/study_project_state';
import { QuestionaireListState } from './questionairelist/questionaire_list_state';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ survey_id: from + i, survey_title: `问卷${from + i}` }));
/**
 * The accepted envelope. The total is separate from the list's length because it decides whether
 * more pages are expected.
 */
const pageOf = (list: unknown[], total: number) => ({ body: { status: 200, errCode: 0, data: { list, pagination: { total } } } });

const http = {
  pending: [] as ((a: Answer) => void)[],
  get sent(): { url: string; queries: Record<string, unknown> }[] {
    // Read from fakeHttp.sent at each access, since beforeEach replaces that array; a request
    // without queries is seen as an empty map.
    return fakeHttp.sent.map((r) => ({ url: r.url, queries: r.queries ?? {} }));
  },
};

/**
 * Settles the oldest waiting request and then waits for the load. The load in the first argument
 * has already started when this body runs, so its request must be queued by then; with nothing
 * queued the shift gives undefined and the call throws.
 */
async function answer<T>(p: Promise<T>, a: Answer): Promise<T> {
  http.pending.shift()!(a);
  // Waiting inside act lets React apply the resulting updates before the test looks at the screen.
  return act(() => p);
}

let hostCalls: [string, unknown][];

beforeEach(() => {
  // Emptied in place, like toasts below, because other code holds on to the same array.
  http.pending.length = 0;
  fakeHttp.sent = [];
  // Each request parks its own resolver. The word 'fail' passes through as it is, while a body is
  // wrapped as the response's data.
  fakeHttp.reply = () => new Promise((resolve) => http.pending.push((a) => resolve(a === 'fail' ? 'fail' : { data: a.body })));
  toasts.length = 0;
  hostCalls = [];
  vi.spyOn(CM, 'getChannel').mockReturnValue({
    // Records the call first, then answers null at once, so a host opening counts as completed.
    invokeMethod: (m: string, a?: unknown) => (hostCalls.push([m, a]), Promise.resolve(null)) as never,
  });
});
afterEach(cleanup);

describe('the shared service list', () => {
  // Renders the list around a state the test keeps, so the test can start loads itself and compare
  // the state with the screen.
  function shown() {
    const s = new QuestionaireListState(new PageListViewer(1, 20));
    render(<RefreshList state={s} renderRow={(r) => <p data-testid="row">{String(r['survey_title'])}</p>} />);
    return s;
  }

  it('an empty first page shows 暂无内容 and fails the refresh', async () => {
    const s = shown();
    await answer(s.loadData(), pageOf([], 0));
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(s.refreshController.refreshStatus).toBe('failed');
  });

  it('rows up to the total end the list with 没有更多数据', async () => {
    const s = shown();
    // The page is full at 20 of 20 rows, so its length alone could not tell that the list has
    // ended; the total does.
    await answer(s.loadData(), pageOf(rows(1, 20), 20));
    expect(screen.getAllByTestId('row')).toHaveLength(20);
    expect(screen.getByTestId('load-footer').textContent).toContain('没有更多数据');
  });

  it('a failed first load shows the network placeholder until a pull brings rows', async () => {
    const s = shown();
    await answer(s.loadData(), 'fail');
    expect(screen.getByText('网络异常，请稍后重试')).toBeTruthy();
    // The pull has to clear the failure as well as bring rows, hence the check that netState is
    // back at 200.
    await answer(s.onRefresh(), pageOf(rows(1, 3), 3));
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(s.netState).toBe(200);
  });

  it('an accepted answer without data keeps the rows shown', async () => {
    const s = shown();
    await answer(s.loadData(), pageOf(rows(1, 3), 3));
    // An accepted envelope with no data key. ServiceListState loads with keepWithoutData, so the
    // three rows stay instead of being replaced by an empty list.
    await answer(s.onRefresh(), { body: { status: 200, errCode: 0 } });
    expect([s.netState, s.rows?.length]).toEqual([200, 3]);
  });

  it.each([
    ['assessments to rate', () => new AssessListState(new AssessListWidget(1)), '/assess/user', { is_assessed: 1 }],
    ['rated assessments', () => new AssessListState(new AssessListWidget(2)), '/assess/user', { is_assessed: 2 }],
    ['evaluations', () => new EvaluateListState(new PageListViewer(1, 20)), '/client/evaluate/plan-student', {}],
    ['surveys', () => new QuestionaireListState(new PageListViewer(1, 20)), '/client/survey/survey', {}],
  ])('%s ask for their page with their own keys last', async (_n, make, path, own) => {
    // Left unanswered on purpose: only the request that was sent matters here.
    void make().loadData();
    const { url, queries } = http.sent[0];
    expect(url.endsWith(path)).toBe(true);
    // Key order is part of the check. With one own key the slice is the last three keys,
    // currentPage, pageSize, is_assessed; with none it is the last two.
    expect(Object.keys(queries).slice(-2 - Object.keys(own).length)).toEqual(['currentPage', 'pageSize', ...Object.keys(own)]);
    expect(queries).toMatchObject({ currentPage: 1, pageSize: 20, ...own });
  });
});

describe('evaluations', () => {
  it('go back to page 1 on every return to the foreground, on top or not', async () => {
    // Starts at page 3, so the request for page 1 shows that the return resets the page and does
    // not reload the current one.
    const s = new EvaluateListState(new PageListViewer(3, 20));
    s.didChangeAppLifecycleState('inactive');
    s.didChangeAppLifecycleState('paused');
    expect(http.sent).toHaveLength(0);
    s.didChangeAppLifecycleState('resumed');
    expect(http.sent.map((r) => r.queries.currentPage)).toEqual([1]);
  });

  // In the detail case the id a&b=1 is percent-encoded, so its & and = stay inside the one query
  // value. A report address that is not http(s) gives neither a host call nor a toast, and the
  // action none ignores the report address it is given.
  it.each([
    ['toast', {}, [], ['测评未开始']],
    ['detail', { plan_id: 'a&b=1', plan_title: '测评' }, [['openNativeWeb', { title: '测评', url: expect.stringMatching(/\/pages\/evaluation\/details\?id=a%26b%3D1$/) }]], []],
    ['report', { report_pdf: 'https://web.example/r/1' }, [['openNativeWeb', { title: '测评报告', url: 'https://web.example/r/1' }]], []],
    ['report', { report_pdf: 'javascript:alert(1)' }, [], []],
    ['none', { report_pdf: 'https://web.example/r/1' }, [], []],
  ] as const)('%s with %j', (action, row, calls, toast) => {
    new EvaluateListState(new PageListViewer()).onAction(action, row);
    expect(hostCalls).toEqual(calls);
    expect(toasts).toEqual(toast);
  });
});

describe('assessment taps', () => {
  it('a report goes to the host only as a web address; the list stays', () => {
    const s = new AssessListState(new AssessListWidget(2));
    // Stubbed so that no real route is closed; the spy only tells whether the state asked for it.
    const close = vi.spyOn(appNavigator, 'closeEntry').mockImplementation(() => {});
    s.context = new RouteEntry({ name: 'pages/assessment/list' }, 'page', true, 'rtl');
    s.openReport('file:///sdcard/secret.pdf');
    // Opens although a tap came just before: a dropped address must not start the double-tap hold,
    // or this one would be swallowed.
    s.openReport('https://web.example/r.pdf');
    // The rest of a double tap on the same report opens nothing more.
    s.openReport('https://web.example/r.pdf');
    expect(hostCalls).toEqual([['cacheAndOpenPdf', { title: '评估报告', url: 'https://web.example/r.pdf', attachment_id: null, relation_id: null }]]);
    expect(close).not.toHaveBeenCalled();
  });

  it('an assessment opens in the web view and closes the list', () => {
    const s = new AssessListState(new AssessListWidget(1));
    const close = vi.spyOn(appNavigator, 'closeEntry').mockImplementation(() => {});
    s.context = new RouteEntry({ name: 'pages/assessment/list' }, 'page', true, 'rtl');
    s.openAssessment({ id: 3001 });
    expect(hostCalls).toEqual([['openNativeWeb', { url: expect.stringMatching(/\/pages\/assessment\/detail\?id=3001$/), style: 1 }]]);
    // The entry passed is the list's own, taken from the state's context, not whatever route is on
    // top.
    expect(close).toHaveBeenCalledWith(s.context);
  });

  it('the rest of a double tap opens nothing more while the host has not closed the list yet', () => {
    const s = new AssessListState(new AssessListWidget(1));
    const close = vi.spyOn(appNavigator, 'closeEntry').mockImplementation(() => {});
    s.context = new RouteEntry({ name: 'pages/assessment/list' }, 'page', true, 'rtl');
    s.openAssessment({ id: 3001 });
    // A different id, so the hold covers the whole list and not just the row tapped first. The
    // stubbed closeEntry leaves the list in place, as a slow host would.
    s.openAssessment({ id: 3002 });
    expect(hostCalls.map(([m]) => m)).toEqual(['openNativeWeb']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('study projects', () => {
  // The host gets a number in each case: digits in text are converted, and text that is no number
  // becomes 0 while the project still opens.
  it.each([
    ['12', 12],
    ['abc', 0],
    [7003, 7003],
  ])('id %j reaches the host as %s', (id, want) => {
    new StudyProjectState(new PageListViewer()).openProject({ id });
    expect(hostCalls).toEqual([['routeJump', { route: '/app/project/introduce', project_id: want }]]);
  });

  it('asks for page 1 of 20 once; an answer without data shows none', async () => {
    const s = new StudyProjectState(new PageListViewer());
    await answer(s.loadData(), { body: { status: 200, errCode: 0 } });
    expect(http.sent.map((r) => [r.queries.currentPage, r.queries.pageSize])).toEqual([[1, 20]]);
    // Rows end as an empty list and not null, with netState 200: the load counts as successful
    // even though it brought nothing.
    expect([s.netState, s.rows]).toEqual([200, []]);
  });

  // Three different ways to fail: no response, an errCode other than 0 under status 200, and a
  // body whose status is text and whose data holds no list.
  it.each<[string, Answer]>([
    ['failed', 'fail'],
    ['refused', { body: { status: 200, errCode: 500, errMsg: '系统繁忙' } }],
    ['unreadable', { body: { status: '200', data: {} } }],
  ])('a %s load ends in the network placeholder, not a spinner', async (_n, a) => {
    const s = new StudyProjectState(new PageListViewer());
    await answer(s.loadData(), a);
    expect(s.placeholderState).toBe(400);
    // A later good load must replace the placeholder, so the failure does not stick to the state.
    await answer(s.loadData(), pageOf([{ id: 1 }], 1));
    expect([s.placeholderState, s.rows?.length]).toEqual([200, 1]);
  });
});
