/*
 * Drives AICoachPracticeRecordState without rendering anything, with HTTP, toasts and route pushes
 * replaced. Each loading test sets fakeHttp.reply, calls a load method and then checks the rows,
 * the placeholder or the recorded request. The last test passes in a fake navigator to see what
 * review, report, leave and guard call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) => (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
/**
 * Vitest moves vi.mock calls above the imports, so the object the factory below returns has to be
 * hoisted as well; a plain const would not be initialised yet.
 */
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../common/route/routes', () => routes);

import type { Navigator, RouteEntry } from '../../platform/navigator';
import { fakeHttp } from '../../testing/fake_http';
import { AICoachPracticeRecordPageWidget, AICoachPracticeRecordState } from './ai_coach_practice_record_state';

/**
 * Builds a successful answer with n rows, whose ids start at 100 on every call, and a total that
 * is independent of n.
 */
const page = (n: number, total: number) => ({
  data: { status: 1, errCode: 0, data: { list: Array.from({ length: n }, (_, i) => ({ id: 100 + i, start_time: '2024-05-01 09:00:00' })), pagination: { total } } },
});
/**
 * Without a navigator the argument is undefined, so the constructor's default appNavigator
 * applies.
 */
const make = (n?: Navigator) => new AICoachPracticeRecordState(new AICoachPracticeRecordPageWidget(12), n);

beforeEach(() => {
  fakeHttp.sent = [];
  // Also drops the resolved value a test has set, not just the recorded calls.
  routes.push.mockReset();
});

describe('practice records', () => {
  it('sends exactly relation_id, currentPage and pageSize', async () => {
    fakeHttp.reply = () => page(20, 25);
    const s = make();
    await s.loadData();
    expect(fakeHttp.sent[0].url).toMatch(/\/training\/student\/practise$/);
    expect(fakeHttp.sent[0].queries).toEqual({ relation_id: 12, currentPage: 1, pageSize: 20 });
    // 20 of 25 rows are loaded, so more remain; the next 5 complete the total. Their ids repeat
    // those of the first page, so 25 rows also means that nothing is merged by id.
    expect(s.refreshController.noMore).toBe(false);
    fakeHttp.reply = () => page(5, 25);
    await s.onLoadMore();
    expect([s.rows?.length, s.refreshController.noMore]).toEqual([25, true]);
  });

  it('a failed first load shows the network placeholder, and its refresh loads page 1 again', async () => {
    fakeHttp.reply = () => 'fail';
    const s = make();
    await s.loadData();
    expect(s.placeholderState).toBe(400);
    fakeHttp.reply = () => page(3, 3);
    await s.onRefresh();
    expect([s.placeholderState, s.rows?.length]).toEqual([200, 3]);
  });

  it('a failed later page keeps the rows; an unreadable answer keeps them too', async () => {
    fakeHttp.reply = () => page(20, 40);
    const s = make();
    await s.loadData();
    fakeHttp.reply = () => 'fail';
    await s.onLoadMore();
    // The page number stays at 1 after the failure, so no page counts as loaded that never
    // arrived.
    expect([s.rows?.length, s.placeholderState, s.widget.currentPage]).toEqual([20, 200, 1]);
    // The envelope reports success, but start_time is a number where the bean reads strict text.
    // The old 20 rows must survive instead of being replaced by this single one.
    fakeHttp.reply = () => ({ data: { status: 1, errCode: 0, data: { list: [{ start_time: 5 }], pagination: { total: 1 } } } });
    await s.onRefresh();
    expect(s.rows).toHaveLength(20);
  });

  it('review and report push their routes; leaving gives true', () => {
    // Two entries and a true isTop satisfy both conditions guard checks before it pops.
    const nav = { closeEntry: vi.fn(), pop: vi.fn(), isTop: () => true, entries: [1, 2] } as unknown as Navigator;
    const s = make(nav);
    routes.push.mockResolvedValue(undefined);
    s.review({ id: 9 } as never);
    s.report({ id: 9 } as never);
    // The same task id 12 travels as "id" to the review but as "relationId" to the report.
    expect(routes.push.mock.calls).toEqual([
      ['ai/coach/review', { id: 12, resultId: 9 }],
      ['ai/coach/report', { relationId: 12, resultId: 9 }],
    ]);
    const entry = {} as RouteEntry;
    s.leave(entry);
    s.guard(entry);
    expect((nav.closeEntry as ReturnType<typeof vi.fn>).mock.calls[0]).toEqual([entry, true]);
    expect((nav.pop as ReturnType<typeof vi.fn>).mock.calls[0]).toEqual([true]);
  });
});
