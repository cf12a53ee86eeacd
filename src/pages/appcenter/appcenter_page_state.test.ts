/*
 * Checks how the app-center state turns answers into netState and groups, and which answers may
 * replace what is shown. The faked HTTP layer leaves each request open and queues its resolver in
 * pending, so a test chooses when and in what order requests finish. That control is what makes
 * the overlapping loads testable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each request waits until the test answers it: a body, a failure, or nothing.
type Answer = { body: unknown } | { fail: number } | 'none';
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));

import { fakeHttp } from '../../testing/fake_http';
import { AppcenterPageState } from './appcenter_page_state';

const groups = { status: 200, errCode: 0, data: [{ name: '学习中心', option: [{ name: '我的考试', path: '/exam/list' }] }] };
const rejected = { status: 200, errCode: 500, errMsg: '系统繁忙' };

/**
 * Resolvers in the order the requests were sent; load() takes the oldest, while the overlap test
 * picks by index.
 */
const pending: ((a: Answer) => void)[] = [];

/**
 * The answer is given right after loadData returns, so the request must go out before loadData
 * first waits; otherwise the queue would still be empty here.
 */
async function load(s: AppcenterPageState, a: Answer): Promise<void> {
  const p = s.loadData();
  pending.shift()!(a);
  await p;
}

beforeEach(() => {
  pending.length = 0;
  fakeHttp.sent = [];
  // The number in a fail answer is not passed on: 500 and 502 both become the same 'fail' reply,
  // and a first load then ends at netState 400.
  fakeHttp.reply = () =>
    new Promise((resolve) =>
      pending.push((a) => resolve(a === 'none' ? { data: null } : 'fail' in a ? 'fail' : { data: a.body })),
    );
});

describe('app center loading', () => {
  it.each<[string, Answer, number, number]>([
    ['a failed request, whatever code came first', { fail: 500 }, 400, 0],
    ['an answer without a body', 'none', 400, 0],
    ['a rejected first answer', { body: rejected }, 400, 0],
    ['an unreadable first answer ("status" as text)', { body: { ...groups, status: '200' } }, 400, 0],
    ['an answer that is no JSON object', { body: '<html>' }, 400, 0],
    ['an accepted answer without data', { body: { status: 200, errCode: 0 } }, 200, 0],
    ['an accepted answer', { body: groups }, 200, 1],
  ])('%s', async (_n, answer, netState, groupCount) => {
    const s = new AppcenterPageState();
    await load(s, answer);
    expect([s.netState, s.groups.length]).toEqual([netState, groupCount]);
  });

  it('sends the common queries', async () => {
    await load(new AppcenterPageState(), { body: groups });
    expect(fakeHttp.sent[0].queries).toMatchObject({ platform: expect.any(String), version: expect.any(String) });
  });

  it('keeps shown groups through a refused, unreadable or failed answer; the retry of a failed first load shows them', async () => {
    const s = new AppcenterPageState();
    await load(s, { body: groups });
    await load(s, { body: rejected });
    await load(s, { body: { ...groups, errCode: 'x' } });
    await load(s, { fail: 502 });
    expect([s.netState, s.groups.length]).toEqual([200, 1]);
    const t = new AppcenterPageState();
    await load(t, { fail: 502 });
    expect(t.failed).toBe(true);
    // retry() puts netState back to 0 at once, before any answer; the groups arrive later, so the
    // test polls for them.
    t.retry();
    expect(t.netState).toBe(0);
    pending.shift()!({ body: groups });
    await vi.waitFor(() => expect([t.netState, t.groups.length]).toEqual([200, 1]));
  });

  it('lets only the newest of two retries decide', async () => {
    const s = new AppcenterPageState();
    const first = s.loadData();
    const second = s.loadData();
    // The second load is answered first and the first one fails afterwards. That late failure must
    // not undo the 200 and the one group.
    pending[1]({ body: groups });
    await second;
    pending[0]({ fail: 500 });
    await first;
    expect([s.netState, s.groups.length]).toEqual([200, 1]);
  });

  it('titles a group only when it has entries', () => {
    const s = new AppcenterPageState();
    // Only the length counts, so an entry as bare as {} still earns the group its title.
    expect([s.displayText([{}], '学习'), s.displayText([], '学习'), s.displayText(undefined, '学习')]).toEqual(['学习', '', '']);
  });
});
