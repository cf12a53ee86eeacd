/*
 * Drives the activity routes with injected requests and checks the paging, the one-time sign-up
 * and the password sign. A write is confirmed by reading the list or the detail again afterwards,
 * so the order of calls inside a test matters.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import activity from './activity';

const standIn = standInFor([activity]);
const headers = { host: 'api.localhost:4317' };

async function call(method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) {
  const res = await standIn.app.inject({ method, url, headers, payload: payload as never });
  return res.json() as { status: number; errCode: number; errMsg?: string; data: any };
}

it('pages 45 rows in the list shape, one of them without an id', async () => {
  // 45 rows at 20 a page leave 5 for page 3.
  const third = await call('GET', '/client/activity/main?currentPage=3&pageSize=20');
  expect(third.data.list).toHaveLength(5);
  expect(third.data.pagination.total).toBe(45);
  const first = await call('GET', '/client/activity/main?currentPage=1&pageSize=20');
  expect(Object.keys(first.data.list[0])).not.toContain('submit_status');
  // Pages 1 and 2 together hold 40 rows, and the row without an id has to be among them.
  const rows = [...first.data.list, ...(await call('GET', '/client/activity/main?currentPage=2&pageSize=20')).data.list];
  expect(rows.filter((r) => !('activity_id' in r))).toHaveLength(1);
});

it('signs up once, then refuses with a message; the sign-up list gains the row', async () => {
  // Read before the sign-up, so the check holds whatever number of sign-ups the fixture starts
  // with.
  const before = (await call('GET', '/client/activity/apply?currentPage=1&pageSize=50')).data.pagination.total;
  // Needs a record whose apply_status is 2; signing up sets it to 5, a value the sign-up list's
  // filter lets through.
  expect((await call('POST', '/client/activity/apply', { activity_id: 1101 })).status).toBe(1);
  expect((await call('GET', '/client/activity/main/1101')).data.apply_status).toBe(5);
  const again = await call('POST', '/client/activity/apply', { activity_id: 1101 });
  expect([again.status, typeof again.errMsg]).toEqual([0, 'string']);
  expect((await call('GET', '/client/activity/apply?currentPage=1&pageSize=50')).data.pagination.total).toBe(before + 1);
});

it('signs in with the right password for 3 credits, out without credits, and refuses a wrong one', async () => {
  expect((await call('GET', '/client/activity/main/1102')).data).not.toHaveProperty('_password');
  const wrong = await call('PUT', '/client/activity/main/1102', { log_type: 2, activity_password: '000000' });
  expect([wrong.errCode > 299, wrong.errMsg]).toEqual([true, '口令错误']);
  // The refused try above left submit_status at 2, so this sign still succeeds and earns the
  // credits.
  expect((await call('PUT', '/client/activity/main/1102', { log_type: 2, activity_password: '123456' })).data.acquire_credit).toBe(3);
  expect((await call('GET', '/client/activity/main/1102')).data.submit_status).toBe(3);
  // This record has to start at submit_status 7: the same kind of body then signs out and moves it
  // to 8.
  const out = await call('PUT', '/client/activity/main/1104', { log_type: 2, activity_password: '8888' });
  expect(out.data).not.toHaveProperty('acquire_credit');
  expect((await call('GET', '/client/activity/main/1104')).data.submit_status).toBe(8);
});
