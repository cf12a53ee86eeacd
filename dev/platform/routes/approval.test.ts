/*
 * Sends injected requests to the approval routes and reads the lists with the app's own response
 * class, so filters, status changes and the wire format are checked together. The tests take
 * request ids from a list answer before they review or buy them. Reviews and purchases change the
 * requests held in memory, so the exact row counts hold only while the fixture state is untouched.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import approval from './approval';
import { ApplyListResponse } from '../../../src/bean/approval/apply';

const standIn = standInFor([approval]);

/**
 * The routes match only the web host and want a non-empty token; its text is not compared with
 * anything.
 */
const WEB = { host: 'web.localhost:4317', token: 't1' };

async function list(query: string) {
  // A page of 100 holds the largest expected list, 56 rows, so the list length equals the number
  // of rows the filter let through.
  const res = await standIn.app.inject({ method: 'GET', url: `/api/company/request?pageSize=100&${query}`, headers: WEB });
  const r = ApplyListResponse.fromJson(res.json());
  return r.data!.list!;
}
const send = (method: 'PUT' | 'POST', url: string, payload: unknown, headers: Record<string, string> = WEB) =>
  standIn.app.inject({ method, url, headers, payload: payload as object });

// With status 2, app_status 0 takes passed and refused requests together: 6 rows, 3 of them
// refused. The 7-day filter counts back from the fixture's own "now", so its 12 rows do not change
// with the real clock.
it.each([
  ['status=1&create_time_num', 56],
  ['status=2&app_status=0', 6],
  ['status=2&app_status=3', 3],
  ['status=3', 3],
  ['status=1&request_type=4', 7],
  ['status=1&create_time_num=7', 12],
])('%s gives %i readable rows', async (query, n) => {
  expect(await list(query)).toHaveLength(n);
});

it('offers the type options with 全部 first and a value sent as text', async () => {
  const res = await standIn.app.inject({ method: 'GET', url: '/api/company/request?status=1', headers: WEB });
  const types = ApplyListResponse.fromJson(res.json()).data!.requestTypeList!;
  expect([types[0].title, types[0].value, types[5].value]).toEqual(['全部', 0, 5]);
});

it('a review moves pending ids and counts the others as invalid; unknown ids are refused', async () => {
  const [a, b] = await list('status=1');
  const r = await send('PUT', '/api/company/request', { request_id: [a.requestId], status: 1 });
  expect(r.json().data).toEqual({ exec_num: 1, invalid_num: 0 });
  // The first id is no longer pending, so it counts as invalid and keeps its passed state, while
  // the second is refused.
  const again = await send('PUT', '/api/company/request', { request_id: [a.requestId, b.requestId], status: 0 });
  expect(again.json().data).toEqual({ exec_num: 1, invalid_num: 1 });
  expect((await list('status=2&app_status=2')).map((x) => x.requestId)).toContain(a.requestId);
  expect((await list('status=2&app_status=3')).map((x) => x.requestId)).toContain(b.requestId);
  // One unknown id fails the whole call before a request is changed; a bare number instead of an
  // array fails even earlier, with 400.
  expect((await send('PUT', '/api/company/request', { request_id: [1], status: 1 })).json().errCode).toBe(404);
  expect((await send('PUT', '/api/company/request', { request_id: 5, status: 1 })).json().errCode).toBe(400);
});

it('buying a chosen course marks it bought; buying another course passes the request', async () => {
  const rows = await list('status=1');
  const chosen = rows.find((x) => x.requestType === 4)!;
  const bought = rows.find((x) => x.requestType === 8)!;
  await send('POST', '/api/manager/course/shopping-cart/shopping', { course_id: [chosen.resourceId], type: 4 });
  await send('POST', '/api/manager/course/shopping-cart/shopping', { course_id: [bought.resourceId], type: 8 });
  const after = await list('status=1');
  expect(after.find((x) => x.requestId === chosen.requestId)?.isBuy).toBe(1);
  expect(after.find((x) => x.requestId === bought.requestId)).toBeUndefined();
  // The purchase looks only among pending requests, and the first purchase passed this one, so
  // buying it again finds nothing.
  expect((await send('POST', '/api/manager/course/shopping-cart/shopping', { course_id: [bought.resourceId], type: 8 })).json().errCode).toBe(404);
});

it('answers nothing without a token, and nothing on the API host', async () => {
  const noToken = await standIn.app.inject({ method: 'GET', url: '/api/company/request?status=1', headers: { host: 'web.localhost:4317' } });
  expect(noToken.statusCode).toBe(401);
  // The token is present here, so the 404 comes from the host constraint alone.
  const api = await standIn.app.inject({ method: 'GET', url: '/api/company/request?status=1', headers: { host: 'api.localhost:4317', token: 't1' } });
  expect(api.statusCode).toBe(404);
});
