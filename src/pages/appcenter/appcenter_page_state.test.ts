import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each request waits until the test answers it: a body, a failure with a code, or nothing.
type Answer = { body: unknown } | { fail: number } | 'none';
const http = vi.hoisted(() => ({ pending: [] as ((a: Answer) => void)[], queries: [] as unknown[] }));
vi.mock('../../net/http_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/http_service')>()),
  get: (_url: string, o: { queries: unknown; exceptionCallback?: (e: { code: number; errMsg: string }) => void }) => {
    http.queries.push(o.queries);
    return new Promise((resolve) =>
      http.pending.push((a) => {
        if (a === 'none') return resolve(undefined);
        if ('fail' in a) {
          o.exceptionCallback?.({ code: a.fail, errMsg: 'x' });
          return resolve(undefined);
        }
        resolve({ statusCode: 200, data: a.body });
      }),
    );
  },
}));

import { AppcenterPageState } from './appcenter_page_state';

const groups = { status: 200, errCode: 0, data: [{ name: '学习中心', option: [{ name: '我的考试', path: '/exam/list' }] }] };
const rejected = { status: 200, errCode: 500, errMsg: '系统繁忙' };

async function load(s: AppcenterPageState, a: Answer): Promise<void> {
  const p = s.loadData();
  http.pending.shift()!(a);
  await p;
}

beforeEach(() => {
  http.pending.length = 0;
  http.queries.length = 0;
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
    expect(http.queries[0]).toMatchObject({ platform: expect.any(String), version: expect.any(String) });
  });

  it('keeps shown groups through a refused answer, and shows the placeholder on a failed one', async () => {
    const s = new AppcenterPageState();
    await load(s, { body: groups });
    await load(s, { body: rejected });
    await load(s, { body: { ...groups, errCode: 'x' } });
    expect([s.netState, s.groups.length]).toEqual([200, 1]);
    await load(s, { fail: 502 });
    expect(s.netState).toBe(400);
    await load(s, { body: groups });
    expect(s.netState).toBe(200);
  });

  it('lets only the newest of two retries decide', async () => {
    const s = new AppcenterPageState();
    const first = s.loadData();
    const second = s.loadData();
    http.pending[1]({ body: groups });
    await second;
    http.pending[0]({ fail: 500 });
    await first;
    expect([s.netState, s.groups.length]).toEqual([200, 1]);
  });

  it('titles a group only when it has entries', () => {
    const s = new AppcenterPageState();
    expect([s.displayText([{}], '学习'), s.displayText([], '学习'), s.displayText(undefined, '学习')]).toEqual(['学习', '', '']);
  });
});
