/*
 * Checks what each `planApi` call sends, by letting it run through the request code down to a fake
 * HTTP service that records requests. A table covers method, path and query for the GET calls;
 * separate cases cover the sign-up body and the one call that accepts an answer with an error
 * code. Both mocks must be in place before `planApi` loads, which vitest ensures by hoisting
 * `vi.mock`.
 */
import { beforeEach, expect, it, vi } from 'vitest';

// The helper is imported inside the factory because the factory is hoisted above the static
// imports.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
// Keeps the real module and replaces `getQueries` alone.
vi.mock('../../local_cache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getQueries: () => ({ platform: 'android', version: '1.0' }),
}));

import { fakeHttp } from '../../testing/fake_http';
import { planApi } from './plan_api';

// Emptying `sent` makes its first entry the request of the running test, and resetting `reply`
// drops an answer set by an earlier one.
beforeEach(() => {
  fakeHttp.sent = [];
  fakeHttp.reply = () => ({ data: { status: 1, errCode: 0, data: {} } });
});

/**
 * Must equal the mocked `getQueries`; expectations spread it to show that the shared queries were
 * added.
 */
const common = { platform: 'android', version: '1.0' };

// `toEqual` tells text from number, so the `'0'` of the plan search and the `0` of the course
// search are both pinned. The detail calls expect undefined because they turn the common queries
// off and send none of their own.
it.each([
  ['current plans', () => planApi.currentPlans(), 'GET', '/client/plan/main', { ...common, currentPage: 1, pageSize: 20, plan_status: 1 }],
  ['ended plans', () => planApi.endedPlans({ currentPage: 2, pageSize: 20 }), 'GET', '/client/plan/main', { ...common, currentPage: 2, pageSize: 20, plan_status: 2 }],
  ['current courses', () => planApi.currentCourses(3), 'GET', '/client/plan/course', { ...common, plan_type: 3, course_status: 1, course_flag: 3 }],
  ['ended courses', () => planApi.endedCourses({ currentPage: 1, pageSize: 20 }), 'GET', '/client/plan/course', { ...common, plan_type: 3, course_status: 2, currentPage: 1, pageSize: 20 }],
  ['a plan', () => planApi.detail(7, false), 'GET', '/client/plan/main/7', undefined],
  ['a plan offered for sign-up', () => planApi.detail(7, true), 'GET', '/client/plan/apply/7', undefined],
  ['the sign-up list', () => planApi.applyList(), 'GET', '/client/plan/apply', common],
  ['plans found', () => planApi.searchPlans('管理'), 'GET', '/client/plan/main', { ...common, keyword: '管理', plan_status: '0' }],
  ['a page of plans found', () => planApi.searchPlans('管理', { currentPage: 2, pageSize: 20 }), 'GET', '/client/plan/main', { ...common, currentPage: 2, pageSize: 20, keyword: '管理', plan_status: '0' }],
  ['courses found', () => planApi.searchCourses('管理'), 'GET', '/client/plan/course', { ...common, keyword: '管理', plan_status: 0, course_status: 0 }],
  ['a page of courses found', () => planApi.searchCourses('管理', { currentPage: 1, pageSize: 20 }), 'GET', '/client/plan/course', { ...common, currentPage: 1, pageSize: 20, keyword: '管理', plan_status: 0, course_status: 0 }],
  ['the courses learned last', () => planApi.learningCourses(), 'GET', '/client/plan/course/learning', common],
])('%s', async (_n, call, method, path, queries) => {
  await call();
  const [sent] = fakeHttp.sent;
  // Only the path is compared, which keeps the cases independent of the host.
  expect([sent.method, new URL(sent.url).pathname, sent.queries]).toEqual([method, path, queries]);
});

it('signs up with the plan id in the body and a timestamp', async () => {
  // The call reads the clock for its query, so a fixed value allows an exact comparison.
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
  await planApi.apply(21);
  const [sent] = fakeHttp.sent;
  expect([sent.method, new URL(sent.url).pathname, sent.body]).toEqual(['POST', '/client/plan/apply', { request_type: 3, resource_id: 21 }]);
  expect(sent.queries).toEqual({ ...common, timestamp: 1700000000000 });
});

it('takes the courses learned last without the envelope check', async () => {
  // This envelope carries an error code and no `status`, yet the list must still come through,
  // because `learningCourses` takes the body in `beforeCheck`.
  fakeHttp.reply = () => ({ data: { errCode: 500, errMsg: '失败', data: { list: [{ relation_id: 5, course_title: '课' }] } } });
  const resp = await planApi.learningCourses();
  expect(resp?.data?.list?.map((c) => c.relationId)).toEqual([5]);
});
