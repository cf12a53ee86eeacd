import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), handleServicesResp: vi.fn() }));
vi.mock('../../net/http_service', () => http);
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../platform/navigator', () => ({ appNavigator: nav }));

import { ExamBean } from '../../bean/exam/exam_bean';
import { ExamHistoryPageWidget, ExamHistoryState } from './exam_history_state';

beforeEach(() => {
  http.get.mockReset();
  http.handleServicesResp.mockImplementation(async (e: unknown) => e);
  nav.push.mockReset();
});

describe('attempt history', () => {
  it('asks the group\'s attempts and shows them', async () => {
    http.get.mockResolvedValue({ data: { data: { list: [{ exam_id: 3 }], pagination: { total: 1 } } } });
    const s = new ExamHistoryState(new ExamHistoryPageWidget(0));
    await s.loadData();
    expect(http.get.mock.calls[0][1].queries).toEqual({ platform: 'android', currentPage: 1, pageSize: 20, exam_group_id: 0 });
    expect([s.netState, s.rows?.[0].examId]).toEqual([200, 3]);
  });

  it('shows the network error for an accepted answer without data', async () => {
    http.get.mockResolvedValue({ data: { status: 1 } });
    const s = new ExamHistoryState(new ExamHistoryPageWidget(4));
    await s.loadData();
    expect(s.netState).toBe(400);
  });

  it('opens an attempt\'s result without its history link and without a relation id', () => {
    new ExamHistoryState(new ExamHistoryPageWidget(4)).onRowTap(ExamBean.fromJson({ relation_id: 9, exam_id: 3, exam_group_id: 4 }));
    expect(nav.push).toHaveBeenCalledWith('app/exam/result', { examId: 3, examGroupId: 4, hide: true, fromRoute: 'app/exam/history' });
  });
});
