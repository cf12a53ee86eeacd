/*
 * Tests the learning page's state and the functions that read its raw data, with the HTTP service
 * and the native helper replaced by fakes. Each test queues replies through answers, drives
 * DocumentDetailState by loading, retrying or tapping, and then looks at the state, the sent
 * requests or the recorded host calls. The pure readers are checked directly with small raw
 * objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves vi.mock above the imports, so the factory cannot use the static fakeHttp import
// below and loads the fake module itself. The real module is handed in for the fake to build on.
vi.mock('../../../net/http_service', async (importOriginal) =>
  (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()));
/**
 * vi.hoisted creates the spy before the hoisted mock factory needs it; a plain const would not be
 * initialised yet when the state module is imported.
 */
const native = vi.hoisted(() => ({ learnDocument: vi.fn() }));
vi.mock('../../../common/util/native_helper', () => ({ NativeHelper: native }));

import { fakeHttp, type FakeReply } from '../../../testing/fake_http';
import { canLearnFile, DocumentDetailState, fileRow, readDocument } from './document_learn_state';

/** The answers in turn, the last one again. */
function answers(...list: FakeReply[]) {
  let i = 0;
  // With two replies the indexes run 0, 1, 1, 1, so later requests repeat the last reply. At least
  // one reply is needed: an empty list gives index -1 and thus undefined.
  fakeHttp.reply = () => list[Math.min(i++, list.length - 1)];
}

// Requests, replies and host calls are module-wide, so they are reset before each test. The
// failing default reply is also what the retry test uses for its first load.
beforeEach(() => {
  fakeHttp.sent = [];
  answers('fail');
  native.learnDocument.mockReset();
});

describe('learning a file', () => {
  // The two flags are compared differently: permission must be the number 1, so '1' is refused,
  // whereas the deleted flag goes through safeInt, so '1' counts as deleted just like 1. A
  // document without study_config is refused as well.
  it.each([
    [1, 0, true],
    [1, '0', true],
    [1, 1, false],
    [1, '1', false],
    ['1', 0, false],
    ['1', 1, false],
    [undefined, 0, false],
  ])('can_learn_document %s, is_file_deleted %s: %s', (can, deleted, learns) => {
    const doc = can === undefined ? {} : { study_config: { can_learn_document: can } };
    expect(canLearnFile(doc, { is_file_deleted: deleted })).toBe(learns);
  });

  it('hands the host the raw document and file unchanged, and nothing for a deleted file', async () => {
    const document = { document_id: 3, study_config: { can_learn_document: 1, extra: [1] }, unknown_key: 'kept' };
    const files = [{ attachment_id: 1, is_file_deleted: 0, progress: 40, odd: { a: 1 } }, { attachment_id: 2, is_file_deleted: '1' }];
    answers({ data: { status: 200, errCode: 0, data: { document, attachment: files } } });
    const s = new DocumentDetailState(17);
    await s.loadData();
    expect(fakeHttp.sent[0].url).toMatch(/\/client\/plan\/document\/17$/);
    expect(fakeHttp.sent[0].queries).toBeUndefined();
    s.documentItem(s.attachment?.[0]);
    // The second file carries is_file_deleted '1', so this tap must stop in canLearnFile before
    // any host call. The comparison below covers the whole call list and would fail on an extra
    // call as well as on a dropped unknown key.
    s.documentItem(s.attachment?.[1]);
    expect(native.learnDocument.mock.calls).toEqual([[{ document, attachment: files[0] }]]);
  });

  it('replaces what it shows with every answer', async () => {
    const answer = (progress: number) => ({ data: { status: 200, errCode: 0, data: { document: { document_id: 3 }, attachment: [{ progress }] } } });
    // The three loads see 10, then 20, then an error envelope. The second answer replaces the
    // first and the failed third leaves it standing, hence 20% and a state that still counts as
    // loaded.
    answers(answer(10), answer(20), { data: { errCode: 500, errMsg: '失败' } });
    const s = new DocumentDetailState(17);
    await s.loadData();
    await s.loadData();
    await s.loadData();
    expect(fileRow(s.attachment?.[0]).progress).toBe('已学20%');
    expect(s.loaded).toBe(true);
  });

  it('a first load that fails shows the placeholder, whose retry loads the files', async () => {
    const s = new DocumentDetailState(17);
    await s.loadData();
    expect([s.failed, s.attachment]).toEqual([true, undefined]);
    // The good reply has to be in place before retry, because the request would otherwise get the
    // failing default again. The test does not await retry itself, so it polls for the loaded
    // flag.
    answers({ data: { status: 200, errCode: 0, data: { document: { document_id: 3 }, attachment: [{ progress: 5 }] } } });
    s.retry();
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect(fileRow(s.attachment?.[0]).progress).toBe('已学5%');
  });
});

describe('the rows and the information of the raw document', () => {
  it.each([
    [{ attachment_name: 'a.pdf', progress: 35 }, '已学35%'],
    [{ attachment_name: 'a.pdf', progress: '35' }, '已学35%'],
    [{ attachment_name: 'a.pdf' }, '已学0%'],
  ])('%j reads %s', (file, progress) => {
    expect(fileRow(file)).toEqual({ icon: '', name: 'a.pdf', progress });
  });

  it('reads a raw document the strict reader refuses for its texts', () => {
    const raw = { document_title: '安全规范', study_config: { can_learn_document: '1' }, knowledge_class_name: ['安全'], attachment: [{ attachment_name: 'a.pdf', is_file_deleted: '1' }] };
    const d = readDocument(raw);
    expect([d?.documentTitle, d?.knowledgeClassName, d?.attachment?.map((a) => a.attachmentName)]).toEqual(['安全规范', ['安全'], ['a.pdf']]);
    expect(readDocument(undefined)).toBeUndefined();
  });
});
