/*
 * Pins the method name and arguments that each helper call hands to the host. The channel is
 * replaced by a recorder that fills `calls`, which starts empty before each test. A table covers
 * the plain calls by comparing JSON text, and the remaining tests cover the login route, absent
 * values, encoded ids, refused addresses and a host that rejects. Helpers reach the channel before
 * they return, so the recorded calls can be read straight away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CM } from '../../channel_manager';
import { WEB_HOST } from '../../const/hosts';
import { NativeInfo } from '../../native_info';
import { NativeHelper } from './native_helper';

let calls: Array<[string, unknown]>;

beforeEach(() => {
  calls = [];
  // The platform information is shared static state that the login route test overwrites.
  // Resetting it keeps the `/init/login` row independent of the order in which tests run.
  CM.nativeInfo = NativeInfo.defaults();
  // Setting the return value before each test also replaces the rejecting channel that the last
  // test installs.
  vi.spyOn(CM, 'getChannel').mockReturnValue({
    invokeMethod: <T,>(method: string, args?: unknown) => {
      // What arrives here has already passed through the helper's null conversion, so the recorder
      // sees the arguments as the bridge would.
      calls.push([method, args]);
      return Promise.resolve(null as T);
    },
  });
});

// JSON text keeps the key order, which the host reads maps in.
const sentAs = (fn: () => unknown) => {
  fn();
  // A call without arguments stays undefined instead of becoming text, which keeps it distinct
  // from a call that sends null.
  return calls.map(([m, a]) => [m, a === undefined ? undefined : JSON.stringify(a)]);
};
const j = (v: unknown) => JSON.stringify(v);

describe('NativeHelper', () => {
  // Each row holds a title, the call, the expected method and the expected arguments. The keys of
  // the expected object must stand in the order the helper writes them, or the JSON texts differ.
  // Some rows pin conversions: a self-made value of 2 gives false because only the number 1
  // counts, the project id '17' is sent as the number 17, and padded addresses arrive trimmed.
  it.each<[string, () => unknown, string, unknown]>([
    ['closeCurrent', () => NativeHelper.closeCurrent(), 'closeCurrent', undefined],
    ['toLogin before the host answers', () => NativeHelper.toLogin(), 'routeJump', { route: '/init/login', flags: 268468224 }],
    ['addExamToCalendar', () => NativeHelper.addExamToCalendar([{ id: 1 }]), 'andExamToCalendar', [{ id: 1 }]],
    ['toPermissionSetting', () => NativeHelper.toPermissionSetting(), 'toPermissionSetting', undefined],
    ['toPostTest', () => NativeHelper.toPostTest(31), 'routeJump', { route: '/app/exam', exam_id: 31, is_result: false, mCurrentPager: 0, mExamType: 2 }],
    ['initUMAndJpushAndBugly', () => NativeHelper.initUMAndJpushAndBugly(), 'initSdk', undefined],
    ['toCourseDetail self-made 2', () => NativeHelper.toCourseDetail(5, 2), 'routeJump',
      { route: '/app/learn_course', id: 5, relation_id: null, self_made: false, lecture_id: null, detail: true }],
    ['toCourseDetail self-made 1 with lecture', () => NativeHelper.toCourseDetail(5, 1, { lectureId: 8 }), 'routeJump',
      { route: '/app/learn_course', id: 5, relation_id: null, self_made: true, lecture_id: 8, detail: true }],
    ['toLearnCourse without lecture', () => NativeHelper.toLearnCourse(9, 1), 'routeJump',
      { route: '/app/learn_course', relation_id: 9, self_made: true, lecture_id: null, detail: false }],
    ['toAssessDetail', () => NativeHelper.toAssessDetail(4), 'openNativeWeb', { url: `${WEB_HOST}/pages/assessment/detail?id=4`, style: 1 }],
    ['toScanQRCode', () => NativeHelper.toScanQRCode(), 'routeJump', { route: '/app/qrcode' }],
    ['toCertDetail plain', () => NativeHelper.toCertDetail(6), 'routeJump', { route: '/cert/detail', id: 6 }],
    ['toCertDetail template', () => NativeHelper.toCertDetail(6, { template: true, title: '结业' }), 'routeJump',
      { route: '/cert/template', id: 6, template: true, activity_name: '结业' }],
    ['learnDocument', () => NativeHelper.learnDocument({ id: 2 }), 'learnDocument', { id: 2 }],
    ['toPlanRank', () => NativeHelper.toPlanRank(12), 'openNativeWeb', { title: '计划排行', url: `${WEB_HOST}/pages/user/ranking/plan?id=12` }],
    ['urlOnClick', () => NativeHelper.urlOnClick('https://a/b'), 'urlOnClick', 'https://a/b'],
    ['toMyCredits', () => NativeHelper.toMyCredits(), 'routeJump', { route: '/app/points' }],
    ['toUserInfo', () => NativeHelper.toUserInfo({ a: 1 }), 'routeJump', { route: '/mine/user_info', info: { a: 1 } }],
    ['toSetting', () => NativeHelper.toSetting({ a: 1 }), 'routeJump', { route: '/app/setting', info: { a: 1 } }],
    ['toMyDownload', () => NativeHelper.toMyDownload(), 'routeJump', { route: '/app/download' }],
    ['toEvaluateDetail', () => NativeHelper.toEvaluateDetail({ plan_id: 3, plan_title: '评估' }), 'openNativeWeb',
      { title: '评估', url: `${WEB_HOST}/pages/evaluation/details?id=3` }],
    ['toProjectIntroduce', () => NativeHelper.toProjectIntroduce('17'), 'routeJump', { route: '/app/project/introduce', project_id: 17 }],
    ['toReLearn', () => NativeHelper.toReLearn(), 'routeJump', { route: '/app/rec/relearn' }],
    ['watchLive', () => NativeHelper.watchLive({ id: 1 }), 'watchLive', { id: 1 }],
    ['toLiveMain', () => NativeHelper.toLiveMain(), 'routeJump', { route: '/app/live' }],
    ['toOrderList', () => NativeHelper.toOrderList(), 'routeJump', { route: '/order/list' }],
    ['toAnnouncementDetail', () => NativeHelper.toAnnouncementDetail(7), 'routeJump', { route: '/app/message/detail', id: 7 }],
    ['cacheAndOpenPdf', () => NativeHelper.cacheAndOpenPdf('https://f/r.pdf'), 'cacheAndOpenPdf',
      { title: '评估报告', url: 'https://f/r.pdf', attachment_id: null, relation_id: null }],
    ['cacheAndOpenPdf, padded', () => NativeHelper.cacheAndOpenPdf(' https://f/r.pdf '), 'cacheAndOpenPdf',
      { title: '评估报告', url: 'https://f/r.pdf', attachment_id: null, relation_id: null }],
    ['openNativeWeb, padded', () => NativeHelper.openNativeWeb({ url: ' https://x/r ', title: 't' }), 'openNativeWeb', { url: 'https://x/r', title: 't' }],
    ['toQuestionDetail', () => NativeHelper.toQuestionDetail('问卷', 5), 'openNativeWeb',
      { url: `${WEB_HOST}/pages/questionnaire/details?id=5`, title: '问卷', style: 3 }],
    ['callPhone', () => NativeHelper.callPhone('13800000000'), 'callPhone', '13800000000'],
    ['onGetUserIndexInfo', () => NativeHelper.onGetUserIndexInfo({ user_info: {} }), 'onGetUserIndexInfo', { user_info: {} }],
  ])('%s', (_name, fn, method, args) => {
    // The whole list is compared, so a helper that called the host twice, or not at all, fails its
    // row.
    expect(sentAs(fn)).toEqual([[method, args === undefined ? undefined : j(args)]]);
  });

  it('toLogin uses the login route of the current platform information', () => {
    // The route is looked up when `toLogin` runs, so information replaced after the module was
    // loaded still takes effect.
    CM.nativeInfo = NativeInfo.fromJson({ loginRoute: '/user/login' });
    NativeHelper.toLogin();
    expect(calls[0][1]).toEqual({ route: '/user/login', flags: 268468224 });
  });

  it('an absent value is sent as null and keeps its key and place', () => {
    NativeHelper.toEvaluateDetail({ plan_id: 3 });
    NativeHelper.toUserInfo(undefined);
    // `JSON.stringify` drops keys whose value is undefined, so without the conversion to null the
    // first text would lack `title` and the second `info`. Comparing text also proves that `title`
    // still stands before `url`.
    expect(calls.map(([, a]) => JSON.stringify(a))).toEqual([
      j({ title: null, url: `${WEB_HOST}/pages/evaluation/details?id=3` }),
      j({ route: '/mine/user_info', info: null }),
    ]);
  });

  it('an id cannot add parameters to a web address', () => {
    NativeHelper.toAssessDetail('1&admin=1');
    // `&` becomes `%26` and `=` becomes `%3D`, so the whole text remains the value of the single
    // `id` parameter.
    expect((calls[0][1] as { url: string }).url).toBe(`${WEB_HOST}/pages/assessment/detail?id=1%26admin%3D1`);
  });

  // These rows cover other schemes, a missing address and one with a leading space. Each helper
  // returns before it reaches the channel, so nothing is recorded.
  it.each<[string, () => unknown]>([
    ['openNativeWeb', () => NativeHelper.openNativeWeb({ title: 'x', url: 'javascript:alert(1)' })],
    ['openNativeWeb without url', () => NativeHelper.openNativeWeb({ title: 'x' })],
    ['urlOnClick', () => NativeHelper.urlOnClick(' intent://x#Intent;end')],
    ['cacheAndOpenPdf', () => NativeHelper.cacheAndOpenPdf('file:///sdcard/r.pdf')],
  ])('%s hands the host no URL that is not http(s)', (_name, fn) => {
    fn();
    expect(calls).toEqual([]);
  });

  it('a host that fails the call does not fail the page', async () => {
    // The rejection is a plain object, not an Error, so the helper's log text has to come from its
    // `message` property.
    vi.mocked(CM.getChannel).mockReturnValue({ invokeMethod: () => Promise.reject({ code: 'x', message: 'no' }) });
    expect(() => NativeHelper.closeCurrent()).not.toThrow();
    // `not.toThrow` sees only synchronous failures. This await gives the helper's catch handler
    // its turn before the test ends; without that handler the rejection would go unhandled.
    await Promise.resolve();
  });
});
