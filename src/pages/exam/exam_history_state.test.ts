/*
 * Drives the attempt list's state directly, with network, cached queries, toast and navigator
 * mocked, so no page is rendered. The loading tests set the fake reply, call the state and read
 * back its rows or placeholder; the last one checks what a row tap pushes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the imports, so the factory has to import the fake itself.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../local_cache', async (importOriginal) => ({ ...(await importOriginal<object>()), getQueries: () => ({ platform: 'android' }) }));
vi.mock('../../platform/toast', () => ({ showToast: () => {} }));
/**
 * Hoisted along with the mocks; a plain const would not be initialised when the navigator factory
 * needs it.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../platform/navigator', () => ({ appNavigator: nav }));

import { ExamBean } from '../../bean/exam/exam_bean';
import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { ExamHistoryPageWidget, ExamHistoryState } from './exam_history_state';

/**
 * The reply stays in force for each request until `answer` is called again.
 */
const answer = (r: FakeReply) => (fakeHttp.reply = () => r);

beforeEach(() => {
  fakeHttp.sent = [];
  nav.push.mockReset();
});

describe('attempt history', () => {
  it('asks the group\'s attempts and shows them', async () => {
    answer({ data: { status: 1, errCode: 0, data: { list: [{ exam_id: 3 }], pagination: { total: 1 } } } });
    // Group id 0 must still be sent; a truthiness check on the id would drop it from the query.
    const s = new ExamHistoryState(new ExamHistoryPageWidget(0));
    await s.loadData();
    expect(fakeHttp.sent[0].queries).toEqual({ platform: 'android', currentPage: 1, pageSize: 20, exam_group_id: 0 });
    expect([s.netState, s.rows?.[0].examId]).toEqual([200, 3]);
  });

  it.each<[string, FakeReply, number]>([
    ['an accepted answer without data', { data: { status: 1 } }, 400],
    ['a refused answer', { data: { status: 0, errCode: 500, errMsg: '记录不存在' } }, 400],
    ['no answer', 'fail', 400],
  ])('shows the network error with its retry for %s', async (_n, reply, want) => {
    answer(reply);
    const s = new ExamHistoryState(new ExamHistoryPageWidget(4));
    await s.loadData();
    expect(s.placeholderState).toBe(want);
    answer({ data: { status: 1, errCode: 0, data: { list: [{ exam_id: 3 }], pagination: { total: 1 } } } });
    s.retry();
    // The retry is not awaited, so the test polls until the row is in.
    await vi.waitFor(() => expect(s.rows).toHaveLength(1));
    expect(s.placeholderState).toBe(200);
  });

  it('opens an attempt\'s result without its history link and without a relation id', () => {
    // The bean has relation id 9, so passing it on would break the match below.
    new ExamHistoryState(new ExamHistoryPageWidget(4)).onRowTap(ExamBean.fromJson({ relation_id: 9, exam_id: 3, exam_group_id: 4 }));
    expect(nav.push).toHaveBeenCalledWith('app/exam/result', { examId: 3, examGroupId: 4, hide: true, fromRoute: 'app/exam/history' });
  });
});
