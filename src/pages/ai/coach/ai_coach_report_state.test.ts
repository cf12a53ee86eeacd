/*
 * Tests the report page's state, the view derived from its data and the completed dialog's poll,
 * with the network, toasts and route pushes replaced by fakes. A test sets the reply, calls the
 * state or the poll, then compares the requests sent, the toasts shown and the resulting fields.
 * The state runs on a navigator with the records page below the report, so closing shows in the
 * list of entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the factories load their helpers dynamically
// instead of using the imported names.
vi.mock('../../../net/http_service', async (importOriginal) => (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
/**
 * Created in the hoisted phase because the lifted mock factory below reads it; an ordinary
 * constant would not be initialised yet. The tests thus hold the very `push` that the state calls.
 */
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../../common/route/routes', () => routes);

import { AICoachReportData } from '../bean/ai_coach_report_bean';
import { fakeHttp } from '../../../testing/fake_http';
import { flush } from '../../../testing/flush';
import { startNavigator } from '../../../testing/navigator';
import { toasts } from '../../../testing/toasts';
import { pollReportState } from './ai_coach_report_api';
import { AICoachReportState, barOpacityAt, reportView } from './ai_coach_report_state';

const answer = (body: unknown) => () => ({ data: body });
const ok = (data: unknown) => answer({ status: 1, errCode: 0, data });

/**
 * No view mounts here, so the entry is set by hand; without it `closePage` would find nothing to
 * close. The automatic first load is not started either, so the requests counted are the test's
 * own.
 */
function open() {
  const { nav } = startNavigator(['ai/coach/records', 'ai/coach/report']);
  const s = new AICoachReportState(31, 9001, nav);
  s.context = nav.top!;
  return { nav, s };
}

// The reply is not reset, so a test that loads must set its own.
beforeEach(() => {
  fakeHttp.sent = [];
  toasts.clear();
  routes.push.mockReset();
});

describe('report page state', () => {
  it('asks for the report by the path alone and shows it', async () => {
    fakeHttp.reply = ok({ score: 86, is_pass: 1 });
    const { s } = open();
    await s.loadReport();
    // The pattern ends at the id and no other defined field is allowed, so an added query
    // parameter fails this.
    expect(fakeHttp.sent).toEqual([{ method: 'GET', url: expect.stringMatching(/\/training\/student\/report\/9001$/), body: undefined }]);
    expect([s.loading, s.failed, s.report?.score]).toEqual([false, false, 86]);
  });

  // The three rows fail at different steps: the request, the parsing, and the state's own check
  // for missing `data`. They must all end in the same failed state.
  it.each([
    ['no answer', () => 'fail' as const],
    ['an unreadable answer', ok({ mark_list: [{ item_score: 30 }] })],
    ['a good answer without data', answer({ status: 1, errCode: 0 })],
  ])('%s: the network placeholder with its retry', async (_n, reply) => {
    fakeHttp.reply = reply;
    const { s } = open();
    await s.loadReport();
    expect([s.loading, s.failed, s.report]).toEqual([false, true, undefined]);
  });

  it('errCode 1002: its message as a toast and the report page closes', async () => {
    fakeHttp.reply = answer({ status: 0, errCode: 1002, errMsg: '报告已失效' });
    const { nav, s } = open();
    await s.loadReport();
    expect(toasts.shown).toEqual(['报告已失效']);
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['ai/coach/records']);
  });

  it('another refusal: the network placeholder, whose refresh loads again', async () => {
    fakeHttp.reply = answer({ status: 0, errCode: 500, errMsg: '报告生成失败' });
    const { nav, s } = open();
    await s.loadReport();
    expect([toasts.shown, s.loading, s.failed, nav.entries.length]).toEqual([['报告生成失败'], false, true, 2]);
    fakeHttp.reply = ok({ score: 90 });
    // The first check comes before any waiting: a retry must show loading and clear the failure at
    // once. After the flush two requests have been sent, the refused one and the retry.
    s.retry();
    expect([s.loading, s.failed]).toEqual([true, false]);
    await flush();
    expect([s.loading, s.failed, s.report?.score, fakeHttp.sent.length]).toEqual([false, false, 90, 2]);
  });

  it('an answer after the page has gone is dropped', async () => {
    // The reply stays pending until `release` is called, which lets `dispose` fall between request
    // and answer.
    let release: (v: unknown) => void = () => {};
    fakeHttp.reply = () => new Promise((r) => (release = r));
    const { s } = open();
    const load = s.loadReport();
    s.dispose();
    release({ data: { status: 0, errCode: 500, errMsg: '迟到' } });
    await load;
    expect([toasts.shown, s.report]).toEqual([[], undefined]);
  });

  it('"回顾练习" opens the review of the same attempt', () => {
    open().s.review();
    expect(routes.push).toHaveBeenCalledWith('ai/coach/review', { id: 31, resultId: 9001 });
  });

  // At 100 px the division itself gives 1, the same as the clamp above it, so the bar does not
  // jump there.
  it.each([
    [50, 0.5],
    [150, 1],
    [-20, 0],
    [0, 0],
    [100, 1],
  ])('bar opacity at %d px: %d', (px, o) => {
    expect(barOpacityAt(px)).toBe(o);
  });

  // The opacity starts at 0: -20 clamps to 0 and stays silent, 150 gives 1 and notifies, 300 gives
  // 1 again and stays silent.
  it('rebuilds only when the opacity changes', () => {
    const { s } = open();
    const seen = vi.fn();
    s.addListener(seen);
    s.onScroll(-20);
    s.onScroll(150);
    s.onScroll(300);
    expect([seen.mock.calls.length, s.barOpacity]).toEqual([1, 1]);
  });
});

/**
 * Runs the real parser first, so the rows use the server's key names and cover parsing and view
 * together.
 */
const view = (json: object) => reportView(AICoachReportData.fromJson(json as never));

describe('what the report shows', () => {
  it.each([
    [{ is_pass: 1 }, '恭喜您！', '合格，已通过练习', 'ai_bg_qualified'],
    [{ is_pass: 0 }, '很遗憾！', '未能合格，请继续努力', 'ai_bg_unqualified'],
    [{}, '很遗憾！', '未能合格，请继续努力', 'ai_bg_unqualified'],
  ])('verdict of %j', (json, headline, verdict, bg) => {
    expect(view(json)).toMatchObject({ headline, verdict, background: bg });
  });

  it.each([
    [{}, '0', '总分 100分'],
    [{ score: 86, total_score: 120 }, '86', '总分 120分'],
  ])('score and total of %j', (json, score, total) => {
    expect(view(json)).toMatchObject({ score, total });
  });

  // A non-empty list is enough for the section to exist, even when its points cannot be drawn; an
  // empty one counts for nothing, so the second row owes its section to the average.
  it.each([
    ['no speed keys: no section', {}, undefined],
    ['an empty list with the average: the chip alone', { speed: [], total_speed: 180 }, { paragraph: '', chip: '平均语速  180字/分钟', chart: undefined }],
    ['the comment alone', { speed_part: '适中' }, { paragraph: '适中', chip: undefined, chart: undefined }],
    ['only undrawable points: no chart', { speed: [{ x: 1, y: 'a' }] }, { paragraph: '', chip: undefined, chart: undefined }],
  ])('speed: %s', (_n, json, speed) => {
    expect(view(json).speed).toEqual(speed);
  });

  // A leading zero point joins the single one, so 120 at '1' becomes a line from 0 to 120.
  it('one speed point draws two', () => {
    const chart = view({ speed: [{ x: '1', y: 120 }] }).speed?.chart;
    expect([chart?.xAxis.data, chart?.series[0].data]).toEqual([['0', '1'], [0, 120]]);
  });

  it('a marking point without scores shows 0/0', () => {
    expect(view({ mark_list: [{ item: '开场' }, {}] }).marks).toEqual([
      { name: '开场', score: '0', full: '0', good: '', enhanced: '' },
      { name: '', score: '0', full: '0', good: '', enhanced: '' },
    ]);
  });
});

describe('the completed dialog\'s poll', () => {
  // The status sent as the string '2' must come out as a number. Code 1002, which closes the
  // report page, only toasts here because the poll passes no interceptor for it.
  it('asks the round detail with the common queries and "result_id"; a refusal is only a toast', async () => {
    fakeHttp.reply = ok({ result_status: '2', report_status: 1, current_result_id: 9005 });
    expect(await pollReportState(31, 9001, () => false)).toMatchObject({ resultStatus: 2, reportStatus: 1, currentResultId: 9005 });
    expect(fakeHttp.sent[0].url).toMatch(/\/training\/student\/round\/31$/);
    expect(fakeHttp.sent[0].queries).toMatchObject({ result_id: 9001, platform: expect.anything() });
    fakeHttp.reply = answer({ status: 0, errCode: 1002, errMsg: '稍后再试' });
    expect(await pollReportState(31, 9001, () => false)).toBeUndefined();
    expect(toasts.shown).toEqual(['稍后再试']);
  });
});
