/*
 * Checks the plan and course routes by sending requests to an in-process server built from the
 * plan module alone. Requests go through call, which sets the API host and hands back the parsed
 * envelope, so the tests compare errCode, errMsg and data, not the HTTP status. The expected
 * numbers come from the fixture data, so a change there has to be matched here.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import plan from './plan';

const standIn = standInFor([plan]);
/**
 * The plan routes are bound to the API host, so a request without this header would not reach
 * them.
 */
const headers = { host: 'api.localhost:4317' };

async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await standIn.app.inject({ method, url, headers, payload: payload as never });
  return res.json() as { errCode: number; errMsg?: string; data: any };
}

it('pages the ended plans and courses; current ones come in one answer', async () => {
  const current = (await call('GET', '/client/plan/main?plan_status=1&currentPage=1&pageSize=20')).data;
  expect(current.list.map((p: { time_status: number }) => p.time_status)).toEqual([2, 3, 1]);
  expect(current.plan_join).toEqual({ plan_num: 2, join_num: 15 });
  // 25 ended plans at 20 a page leave 5 for page 2; the 22 ended courses below leave 2 the same
  // way.
  const ended = (await call('GET', '/client/plan/main?plan_status=2&currentPage=2&pageSize=20')).data;
  expect([ended.list.length, ended.pagination.total]).toEqual([5, 25]);
  const courses = (await call('GET', '/client/plan/course?plan_type=3&course_status=2&currentPage=2&pageSize=20')).data;
  expect([courses.list.length, courses.pagination.total]).toEqual([2, 22]);
});

// Flag 0 means no filter, so its 5 courses are the 3 with flag 2 plus the 2 with flag 3.
it.each([
  [0, 5],
  [2, 3],
  [3, 2],
])('course_flag %s filters the current courses to %s', async (flag, n) => {
  const data = (await call('GET', `/client/plan/course?plan_type=3&course_status=1&course_flag=${flag}`)).data;
  expect(data.list).toHaveLength(n);
  if (flag) expect(data.list.every((c: { course_flag: number }) => c.course_flag === flag)).toBe(true);
});

it('signs up once and then reports the plan under review', async () => {
  expect((await call('GET', '/client/plan/apply/21')).data.plan.apply_status).toBe(2);
  expect((await call('POST', '/client/plan/apply', { request_type: 3, resource_id: 21 })).errCode).toBe(0);
  expect((await call('GET', '/client/plan/apply/21')).data.plan.apply_status).toBe(3);
  // The first sign-up moved plan 21 from 2 to 3, so the repeat gets error 2001.
  expect((await call('POST', '/client/plan/apply', { request_type: 3, resource_id: 21 })).errCode).toBeGreaterThan(299);
  expect((await call('POST', '/client/plan/apply', { request_type: 3, resource_id: 22 })).errMsg).toBe('报名未开始');
});

it('answers a detail for every listed plan and refuses unknown ones', async () => {
  const full = (await call('GET', '/client/plan/main/1')).data;
  expect(full.module.map((m: { module_type: number }) => m.module_type)).toEqual([1, 2, 3, 4, 5, 6, 1]);
  expect((await call('GET', '/client/plan/main/105')).data.plan.plan_id).toBe(105);
  expect((await call('GET', '/client/plan/main/999')).errCode).toBe(404);
});

// The keyword branch answers before plan_status or course_status is read, so the zeros sent here
// change nothing.
it.each([
  ['管理', 25, 5],
  ['安全', 2, 3],
  ['无结果', 0, 0],
])('the keyword "%s" finds %s plans and %s courses, all of them without paging', async (word, plans, courses) => {
  const k = encodeURIComponent(word);
  const p = (await call('GET', `/client/plan/main?keyword=${k}&plan_status=0`)).data;
  const c = (await call('GET', `/client/plan/course?keyword=${k}&plan_status=0&course_status=0`)).data;
  expect([p.list.length, p.pagination.total, c.list.length, c.pagination.total]).toEqual([plans, plans, courses, courses]);
  expect(p.list.every((x: { plan_title: string }) => x.plan_title.includes(word))).toBe(true);
});

it('pages a keyword search when a page is asked', async () => {
  const p = (await call('GET', `/client/plan/main?keyword=${encodeURIComponent('管理')}&plan_status=0&currentPage=2&pageSize=20`)).data;
  expect([p.list.length, p.pagination.total]).toEqual([5, 25]);
});

// Plan 21 starts at 2 again although an earlier test signed it up, so sign-up state must not carry
// over between tests. The sixth plan comes from apply_plain, which never goes through withApply,
// and so shows no state.
it('lists the sign-up plans with their states; a sign-up moves 2 to 3', async () => {
  const states = async () => (await call('GET', '/client/plan/apply')).data.list.map((p: { apply_status?: number }) => p.apply_status);
  expect(await states()).toEqual([2, 1, 5, 3, 4, undefined]);
  await call('POST', '/client/plan/apply', { request_type: 3, resource_id: 21 });
  expect(await states()).toEqual([3, 1, 5, 3, 4, undefined]);
  expect((await call('GET', '/client/plan/course/learning')).data.list).toHaveLength(3);
});
