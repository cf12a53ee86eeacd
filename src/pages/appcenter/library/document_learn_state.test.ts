import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), dispatchErrorInfo: vi.fn() }));
vi.mock('../../../net/http_service', async (orig) => ({ ...(await orig<object>()), ...http }));
const native = vi.hoisted(() => ({ learnDocument: vi.fn() }));
vi.mock('../../../common/util/native_helper', () => ({ NativeHelper: native }));

import { canLearnFile, DocumentDetailState, fileRow, readDocument } from './document_learn_state';

beforeEach(() => {
  http.get.mockReset();
  native.learnDocument.mockReset();
});

describe('learning a file', () => {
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
    http.get.mockResolvedValueOnce({ data: { status: 200, errCode: 0, data: { document, attachment: files } } });
    const s = new DocumentDetailState(17);
    await s.loadData();
    expect(http.get.mock.calls[0][0]).toMatch(/\/client\/plan\/document\/17$/);
    expect(http.get.mock.calls[0][1].queries).toBeUndefined();
    s.documentItem(s.attachment?.[0]);
    s.documentItem(s.attachment?.[1]);
    expect(native.learnDocument.mock.calls).toEqual([[{ document, attachment: files[0] }]]);
  });

  it('replaces what it shows with every answer', async () => {
    const answer = (progress: number) => ({ data: { status: 200, errCode: 0, data: { document: { document_id: 3 }, attachment: [{ progress }] } } });
    http.get.mockResolvedValueOnce(answer(10)).mockResolvedValueOnce(answer(20)).mockResolvedValueOnce({ data: { errCode: 500, errMsg: '失败' } });
    const s = new DocumentDetailState(17);
    await s.loadData();
    await s.loadData();
    await s.loadData();
    expect(fileRow(s.attachment?.[0]).progress).toBe('已学20%');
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
