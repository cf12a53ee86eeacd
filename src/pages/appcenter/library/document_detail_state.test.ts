import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), dispatchErrorInfo: vi.fn() }));
vi.mock('../../../net/http_service', async (orig) => ({ ...(await orig<object>()), ...http }));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../../common/route/routes', () => routes);

import { toasts } from '../../../testing/toasts';
import { DocumentDetailState } from './document_detail_state';

const detail = (doc: object) => ({ data: { status: 200, errCode: 0, data: { document_id: 9, relation_id: 70, ...doc } } });
const joinAnswer = (data: unknown) => ({ data: { status: 200, errCode: 0, data } });

async function opened(doc: object): Promise<DocumentDetailState> {
  http.get.mockResolvedValueOnce(detail(doc));
  const s = new DocumentDetailState(9);
  await s.initData();
  return s;
}

beforeEach(() => {
  http.get.mockReset();
  http.post.mockReset();
  routes.push.mockReset();
  toasts.clear();
});

describe('document detail', () => {
  it('asks the document by its id without queries, and shows no bar before the answer', async () => {
    const s = new DocumentDetailState(9);
    expect(s.button).toBeNull();
    http.get.mockResolvedValueOnce(detail({ learning_status: 3 }));
    await s.initData();
    expect(http.get.mock.calls[0][0]).toMatch(/\/client\/resource\/document\/9$/);
    expect(http.get.mock.calls[0][1].queries).toBeUndefined();
    expect(s.document?.documentId).toBe(9);
  });

  it.each([
    [0, null, 'none'],
    [5, null, 'none'],
    [undefined, null, 'none'],
    [2, '申请中', 'none'],
    [3, '加入学习', 'join'],
    [1, '去学习', 'learn'],
    [4, '去学习', 'learn'],
  ])('learning_status %s: %s', async (status, text, tap) => {
    const s = await opened(status === undefined ? {} : { learning_status: status });
    expect(s.button?.text ?? null).toBe(text);
    http.post.mockResolvedValue(joinAnswer({ relation_id: 1 }));
    await s.onButton();
    expect(http.post).toHaveBeenCalledTimes(tap === 'join' ? 1 : 0);
    expect(routes.push.mock.calls).toEqual(tap === 'learn' ? [['app/document/learn', { relationId: 70 }]] : []);
  });

  it('joins with request_type 5 and the document id; a text relation id turns the button into "去学习"', async () => {
    const s = await opened({ learning_status: 3 });
    let notified = 0;
    s.addListener(() => notified++);
    http.post.mockResolvedValueOnce(joinAnswer({ relation_id: '17' }));
    await s.onButton();
    expect(http.post.mock.calls[0][1]).toEqual({ request_type: 5, resource_id: 9 });
    expect(http.post.mock.calls[0][2]).toMatchObject({ userInitiated: true });
    expect([toasts.shown, s.button?.text, notified]).toEqual([['加入学习成功'], '去学习', 1]);
    await s.onButton();
    expect(routes.push).toHaveBeenCalledWith('app/document/learn', { relationId: 17 });
  });

  it.each([
    ['relation_id 0', joinAnswer({ relation_id: 0 })],
    ['no data', joinAnswer(undefined)],
    ['an error envelope', { data: { errCode: 500, errMsg: '已加入' } }],
    ['no answer', undefined],
  ])('a join answered with %s changes nothing', async (_name, answer) => {
    const s = await opened({ learning_status: 3 });
    http.post.mockResolvedValueOnce(answer);
    await s.onButton();
    expect([toasts.shown, s.button?.text, s.document?.relationId]).toEqual([[], '加入学习', 70]);
  });

  it('sends one join for a quick second tap', async () => {
    const s = await opened({ learning_status: 3 });
    let answer!: (v: unknown) => void;
    http.post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = s.onButton();
    const second = s.onButton();
    answer(joinAnswer({ relation_id: 5 }));
    await Promise.all([first, second]);
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(toasts.shown).toEqual(['加入学习成功']);
  });
});
