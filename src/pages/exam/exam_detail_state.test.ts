import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), dispatchErrorInfo: vi.fn(), handleServicesResp: vi.fn() }));
vi.mock('../../net/http_service', () => http);
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
const nav = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn(), isTop: vi.fn(() => true) }));
vi.mock('../../platform/navigator', () => ({ appNavigator: nav }));

import { ExamBean } from '../../bean/exam/exam_bean';
import { detailFigures, detailRows, examButton, ExamDetailState } from './exam_detail_state';
import type { RouteEntry } from '../../platform/navigator';

beforeEach(() => {
  http.get.mockReset();
  http.dispatchErrorInfo.mockReset();
  http.handleServicesResp.mockImplementation(async (e: { errMsg?: string }) => (e.errMsg ? undefined : e));
  nav.push.mockReset();
  nav.pop.mockReset();
});

describe('exam detail request', () => {
  it.each([
    [{ relationId: 55, examGroupId: 0 }, '/client/exam/main/detail/55', false],
    [{ relationId: 55, examGroupId: 7 }, '/client/exam/main/detail/7', true],
  ])('%j asks %s', async (ids, path, group) => {
    http.get.mockResolvedValue({ data: { status: 1, data: { exam_group_title: '安全考试' } } });
    const s = new ExamDetailState({ ...ids, fromRoute: 'null' });
    await s.loadData();
    expect(http.get.mock.calls[0][0].endsWith(path)).toBe(true);
    expect(http.get.mock.calls[0][1].queries).toEqual({ platform: 'android', is_exam_group: group });
    expect(s.exam?.examGroupTitle).toBe('安全考试');
  });

  it('keeps what it showed when the answer is rejected, unreadable or missing', async () => {
    const s = new ExamDetailState({ relationId: 1, examGroupId: 0, fromRoute: 'null' });
    http.get.mockResolvedValueOnce({ data: { data: { exam_num: 2 } } });
    await s.loadData();
    for (const resp of [{ data: { errCode: 500, errMsg: '错误' } }, { data: { data: { description: 3 } } }, undefined]) {
      http.get.mockResolvedValueOnce(resp);
      await s.loadData();
      expect(s.exam?.examNum).toBe(2);
    }
    expect(http.dispatchErrorInfo).toHaveBeenCalledWith(400, expect.anything());
  });
});

describe('button', () => {
  it.each([
    [1, '未开始', false],
    [2, '开始考试', true],
    [3, '开始考试', true],
    [4, '待评卷', false],
    [5, '已通过', false],
    [6, '未通过', false],
    [7, '缺考', false],
    [0, '开始考试', true],
    [undefined, '开始考试', true],
  ])('exam_status %s', (code, text, enabled) => {
    expect(examButton(code)).toEqual({ text, enabled });
  });

  it('passes the caller route to the exam page and closes with true when it comes back finished', async () => {
    const s = new ExamDetailState({ relationId: 1, examGroupId: 9, fromRoute: 'null' });
    s.context = {} as RouteEntry;
    s.exam = ExamBean.fromJson({ relation_id: 5, exam_group_id: 9, exam_status: 2 });
    nav.push.mockResolvedValueOnce(true);
    await s.startExam();
    expect(nav.push).toHaveBeenCalledWith('app/exam', { id: 5, examGroupId: 9, fromRoute: 'null' });
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('does nothing before the exam arrived', async () => {
    await new ExamDetailState({ relationId: 1, examGroupId: 0, fromRoute: 'x' }).startExam();
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('fallbacks before any answer', () => {
  it('shows zeros and placeholders', () => {
    expect(detailFigures(undefined).map((f) => f.value)).toEqual(['0题', '0', '0分钟', '0']);
    expect(detailRows(undefined).map((r) => r.value)).toEqual([' - ', '分', '允许0次补考', '']);
    expect(examButton(undefined).text).toBe('开始考试');
  });

  it.each([
    [{ exam_num: 1 }, false],
    [{ exam_num: 2 }, true],
  ])('history icon for %j: %s', (json, want) => {
    const s = new ExamDetailState({ relationId: 1, examGroupId: 0, fromRoute: 'x' });
    s.exam = ExamBean.fromJson(json);
    expect(s.showHistory).toBe(want);
  });
});
