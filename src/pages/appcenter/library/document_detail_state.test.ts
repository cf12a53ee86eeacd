/*
 * Drives DocumentDetailState without a screen, from the load through each kind of button to the
 * outcome of a join. Requests, toasts and route changes go to fakes that record them, and the
 * tests compare those records with the state's own fields. Each test chooses the answers through
 * getReply for the load and postReply for the join.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// vi.mock is moved above the imports, so the factory loads its helper itself instead of relying on
// the fakeHttp import further down.
vi.mock('../../../net/http_service', async (importOriginal) =>
  (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()),
);
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
/**
 * Created through vi.hoisted because the mock factory below returns it while the imports are still
 * being resolved, when an ordinary const would not be initialised yet.
 */
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../../common/route/routes', () => routes);

import { fakeHttp, type FakeReply } from '../../../testing/fake_http';

/** Whether each POST went out as the user's own request. */
const users = () => fakeHttp.sent.filter((r) => r.method === 'POST').map((r) => r.userInitiated ?? false);
import { toasts } from '../../../testing/toasts';
import { DocumentDetailState } from './document_detail_state';

/**
 * Relation 70 differs from the ids the joins answer with, so a check can tell the loaded relation
 * from a joined one. Keys in doc override the defaults.
 */
const detail = (doc: object) => ({ data: { status: 200, errCode: 0, data: { document_id: 9, relation_id: 70, ...doc } } });
const joinAnswer = (data: unknown) => ({ data: { status: 200, errCode: 0, data } });

let getReply: FakeReply;
let postReply: FakeReply;
const gets = () => fakeHttp.sent.filter((r) => r.method === 'GET');
const posts = () => fakeHttp.sent.filter((r) => r.method === 'POST');

async function opened(doc: object): Promise<DocumentDetailState> {
  getReply = detail(doc);
  const s = new DocumentDetailState(9);
  await s.loadData();
  return s;
}

beforeEach(() => {
  fakeHttp.sent = [];
  // Both replies start as failures, so a test that needs an answer has to set it.
  getReply = 'fail';
  postReply = 'fail';
  // Reads the two variables anew for each request, which lets a test change the answer between
  // calls, as the retry case does.
  fakeHttp.reply = (r) => (r.method === 'GET' ? getReply : postReply);
  routes.push.mockReset();
  toasts.clear();
});

describe('document detail', () => {
  it('asks the document by its id without queries, and shows no bar before the answer', async () => {
    const s = new DocumentDetailState(9);
    expect(s.button).toBeNull();
    getReply = detail({ learning_status: 3 });
    await s.loadData();
    expect(gets()[0].url).toMatch(/\/client\/resource\/document\/9$/);
    expect(gets()[0].queries).toBeUndefined();
    expect(s.document?.documentId).toBe(9);
  });

  it.each([
    ['no answer', 'fail'],
    ['a refused answer', { data: { status: 200, errCode: 500, errMsg: '文库不存在' } }],
    ['an answer without a document', { data: { status: 200, errCode: 0 } }],
  ] as const)('%s: the failure placeholder, whose retry loads the document', async (_n, reply) => {
    const s = new DocumentDetailState(9);
    getReply = reply;
    await s.loadData();
    expect([s.failed, s.button]).toEqual([true, null]);
    getReply = detail({ learning_status: 3 });
    // The reload is not awaited here, so the next line polls until its answer has been applied.
    s.retry();
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect(s.button?.text).toBe('加入学习');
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
    // A good join answer is ready in every case, so a missing POST is due to the button and not to
    // a failed reply.
    postReply = joinAnswer({ relation_id: 1 });
    await s.onButton();
    expect(posts()).toHaveLength(tap === 'join' ? 1 : 0);
    expect(routes.push.mock.calls).toEqual(tap === 'learn' ? [['app/document/learn', { relationId: 70 }]] : []);
  });

  it('joins with request_type 5 and the document id; a text relation id turns the button into "去学习"', async () => {
    const s = await opened({ learning_status: 3 });
    let notified = 0;
    s.addListener(() => notified++);
    postReply = joinAnswer({ relation_id: '17' });
    await s.onButton();
    expect(posts()[0].body).toEqual({ request_type: 5, resource_id: 9 });
    expect(users()).toEqual([true]);
    // Busy, the new button, free again.
    expect([toasts.shown, s.button?.text, notified]).toEqual([['加入学习成功'], '去学习', 3]);
    // The join set the learning state to 4, so the same call now opens the learning page, with the
    // text "17" turned into the number 17.
    await s.onButton();
    expect(routes.push).toHaveBeenCalledWith('app/document/learn', { relationId: 17 });
  });

  // Relation 0 fails the check for an id above 0. The other answers stop earlier, as they hold no
  // data map to read an id from.
  it.each([
    ['relation_id 0', joinAnswer({ relation_id: 0 })],
    ['no data', joinAnswer(undefined)],
    ['an error envelope', { data: { errCode: 500, errMsg: '已加入' } }],
    ['no answer', 'fail'],
  ] as const)('a join answered with %s changes nothing', async (_name, answer) => {
    const s = await opened({ learning_status: 3 });
    postReply = answer;
    await s.onButton();
    expect([toasts.shown, s.button?.text, s.document?.relationId]).toEqual([[], '加入学习', 70]);
  });

  it('sends one join for a quick second tap', async () => {
    const s = await opened({ learning_status: 3 });
    let answer!: (v: { data: unknown }) => void;
    // Held open by hand, so the first join is still waiting for its answer when the second tap
    // comes.
    postReply = new Promise((r) => (answer = r));
    const first = s.onButton();
    const second = s.onButton();
    expect(s.joining).toBe(true);
    answer(joinAnswer({ relation_id: 5 }));
    // The dropped tap's promise has to settle too, otherwise this line would wait until the test
    // times out.
    await Promise.all([first, second]);
    expect(s.joining).toBe(false);
    expect(posts()).toHaveLength(1);
    expect(toasts.shown).toEqual(['加入学习成功']);
  });
});
