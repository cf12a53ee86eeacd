/*
 * Checks document search, details, joining and learning data, mostly through the app's response
 * beans. Raw JSON is compared where the exact type of a value matters, such as an id sent as text.
 * The joining test depends on its order, because later requests use the relation that the first
 * one returned.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import library from './library';
import { DocumentListResponse } from '../../../src/bean/library/document_list_response';
import { DocumentLearnResponse, DocumentResponse } from '../../../src/bean/library/document_response';

const standIn = standInFor([library]);
const host = { host: 'api.localhost:4317' };

const call = async (method: 'GET' | 'POST', url: string, payload?: object) => (await standIn.app.inject({ method, url, headers: host, payload })).json();

it.each([
  ['安全', 10],
  ['并不存在的文档', 0],
])('a keyword "%s" finds titles that contain it (%i)', async (keyword, total) => {
  const r = DocumentListResponse.fromJson(await call('POST', '/client/resource/document/list?currentPage=1&pageSize=20', { keyword, knowledge_class_id: [-1] }));
  expect(r.data?.pagination?.total).toBe(total);
  // every() is true for an empty list but undefined for a missing one, so a search without hits
  // must still send a list.
  expect(r.data?.list?.every((d) => d.documentTitle?.includes(keyword))).toBe(true);
});

it('answers every listed document with a detail the strict reader takes', async () => {
  // The large page size is meant to bring the documents in one answer, so that the loop meets each
  // learning status.
  const list = DocumentListResponse.fromJson(await call('POST', '/client/resource/document/list?pageSize=100', { knowledge_class_id: [-1] }));
  const statuses = new Set<number | undefined>();
  for (const d of list.data?.list ?? []) {
    const r = DocumentResponse.fromJson(await call('GET', `/client/resource/document/${d.documentId}`));
    expect(r.data?.documentId).toBe(d.documentId);
    statuses.add(r.data?.learningStatus);
  }
  // undefined stands for a detail without a learning status; sort() puts it last whatever the
  // order of the documents.
  expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5, undefined]);
});

it('joins with a text relation id, then serves the learning data with rising progress', async () => {
  const joined = await call('POST', '/client/plan/apply/learn', { request_type: 5, resource_id: 2002 });
  // Compared before any bean reads it, since the id is text here and the number 0 for the next
  // document.
  expect(joined.data).toEqual({ relation_id: '17' });
  expect((await call('POST', '/client/plan/apply/learn', { request_type: 5, resource_id: 2007 })).data).toEqual({ relation_id: 0 });
  // The bean turns the text '17' into a number, and the detail now carries the joined relation.
  expect(DocumentResponse.fromJson(await call('GET', '/client/resource/document/2002')).data).toMatchObject({ relationId: 17, learningStatus: 4 });

  // The two reads must run one after the other: the second is expected 10 higher, 20 to 30 and 0
  // to 10.
  const first = DocumentLearnResponse.fromJson(await call('GET', '/client/plan/document/17'));
  const second = DocumentLearnResponse.fromJson(await call('GET', '/client/plan/document/17'));
  expect(first.data?.document?.['document_id']).toBe(2002);
  // A file without progress stays in the result as undefined, which keeps the positions aligned
  // with the attachments.
  const progress = (r: DocumentLearnResponse) => r.data?.attachment?.map((f) => (f as { progress?: number }).progress);
  expect([progress(first), progress(second)]).toEqual([
    [20, undefined, 0],
    [30, undefined, 10],
  ]);
  // The bean leaves this flag as the text it was sent as.
  expect((second.data?.attachment?.[2] as { is_file_deleted: unknown }).is_file_deleted).toBe('1');
});

it('gives one relation a text "can_learn_document" and unknown relations the first document', async () => {
  const text = DocumentLearnResponse.fromJson(await call('GET', '/client/plan/document/7003'));
  expect(text.data?.document?.['study_config']).toEqual({ cheating_time: 0, can_learn_document: '1' });
  const other = DocumentLearnResponse.fromJson(await call('GET', '/client/plan/document/801'));
  // Relation 801 falls back to document 2001, whose flag is the number 1 and not the text '1' seen
  // above.
  expect([other.data?.document?.['document_id'], (other.data?.document?.['study_config'] as { can_learn_document: unknown }).can_learn_document]).toEqual([2001, 1]);
});
