import { describe, expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import examRecords from './exam_records';
import examTaking from './exam_taking';
import { withAnswers } from './exam_story';

type Json = Record<string, any>;

const standIn = standInFor([examRecords, examTaking]);
const headers = { host: 'api.localhost:4317' };

async function call(method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) {
  const res = await standIn.app.inject({ method, url, headers, payload: payload as never });
  return res.json() as { errCode: number; errMsg?: string; data: any };
}

/**
 * With the group flag false, the id in the path is matched against `relation_id`.
 */
const detail = async (relationId: number) => (await call('GET', `/client/exam/main/detail/${relationId}?is_exam_group=false`)).data;
const list = async (status: number) => (await call('GET', `/client/exam/main?status=${status}&pageSize=100`)).data.list as Json[];
const inList = async (status: number, relationId: number) => (await list(status)).find((e) => e.relation_id === relationId);

/** Hands in relation 1001's paper with the first `right` questions right and the rest wrong. */
async function handIn1001(right: number) {
  // Opening the paper comes first for a reason: after a hand-in, it is what starts the next
  // attempt, and a submission without it would be turned away as ended.
  const paper = (await call('PUT', '/client/exam/main/1001')).data;
  const answer = (paper.list as Json[]).map((q, i) => {
    const items = q.item as Json[];
    // A right answer picks every right option; a wrong one picks a single wrong option, which
    // earns neither full nor partial points.
    const pick = i < right ? items.filter((o) => o.is_right === 1) : [items.find((o) => o.is_right === 0)];
    // Option ids go out as text, because the marking compares them with `String(it.id)`.
    return { answer: pick.map((o) => String(o!.id)), id: q.question_id, image: [] };
  });
  // `is_end` 1 makes this a final hand-in; any other value would only save the answers and return
  // exam id 0.
  return call('POST', '/client/exam/main/answer', { relation_id: 1001, is_end: 1, submit_type: 1, answer });
}

it('the detail shows the figures of the paper it serves', async () => {
  const paper = (await call('PUT', '/client/exam/main/1001')).data;
  // The paper counts its time in seconds and the detail in minutes, hence the division by 60.
  expect(await detail(1001)).toMatchObject({ question_num: paper.list.length, duration: paper.duration / 60, paper_score: paper.total_score, pass_score: paper.pass_score });
  expect(await detail(1001)).toMatchObject({ question_num: 20, duration: 60, paper_score: 100, pass_score: 60 });
});

it('a handed-in exam has a result marked from the key, an attempt, a review and a new status', async () => {
  const { data } = await handIn1001(13);
  const result = (await call('GET', `/client/exam/history/${data.exam_id}`)).data;
  // 13 right answers at 5 points each make 65, which reaches the pass score of 60.
  expect(result).toMatchObject({ exam_id: data.exam_id, relation_id: 1001, exam_group_id: 101, student_score: 65, right_num: 13, is_pass: 1, exam_num: 1 });
  expect(result.question).toHaveLength(20);
  expect((await call('GET', '/client/exam/main/result/1001')).data.exam_id).toBe(data.exam_id);

  const review = (await call('GET', `/client/exam/history/question/${data.exam_id}`)).data.list as Json[];
  expect(review.map((q) => q.is_right)).toEqual([...Array(13).fill(1), ...Array(7).fill(0)]);
  expect(review[0].student_answer).toEqual(result.question[0].student_answer);

  // The hand-in replaces the record's lists, so a passed exam leaves list 1 and appears in list 3.
  expect(await inList(1, 1001)).toBeUndefined();
  expect(await inList(3, 1001)).toMatchObject({ new_exam_status: 5, score: 65, is_pass: 1 });
  expect(await detail(1001)).toMatchObject({ exam_status: 5, exam_num: 1 });
  const history = (await call('GET', '/client/exam/history?exam_group_id=101')).data.list as Json[];
  expect(history.map((h) => [h.exam_id, h.score, h.is_pass])).toEqual([[data.exam_id, 65, 1]]);
});

it('a failed exam may be taken again until its make-ups are used, then the paper is refused', async () => {
  // 1001 allows the first attempt and two make-ups; each paper counts the attempts left after it.
  for (const n of [1, 2]) {
    // Three attempts are allowed in all, so the first paper leaves 2 after it and the second
    // leaves 1.
    expect((await call('PUT', '/client/exam/main/1001')).data.test.remain_num).toBe(3 - n);
    // Three right answers give 15 points, well below 60, so the attempt fails.
    expect((await handIn1001(3)).errCode).toBe(0);
    expect(await detail(1001)).toMatchObject({ exam_status: 3, new_exam_status: 6, exam_num: n, is_pass: 2 });
    expect(await inList(4, 1001)).toMatchObject({ new_exam_status: 6 });
    // The same record sits in lists 4 and 1 at once; only in list 1 is its tag changed to 3, to
    // show that it can be taken again.
    expect(await inList(1, 1001)).toMatchObject({ new_exam_status: 3 });
  }
  // This third attempt is the last one, so nothing remains after it and the next request for the
  // paper is refused.
  expect((await call('PUT', '/client/exam/main/1001')).data).toMatchObject({ exam_num: 3, test: { remain_num: 0 } });
  expect((await handIn1001(3)).errCode).toBe(0);
  expect(await detail(1001)).toMatchObject({ exam_status: 6, exam_num: 3 });
  expect(await inList(1, 1001)).toBeUndefined();
  expect((await call('PUT', '/client/exam/main/1001')).errCode).toBe(1002);
  const history = (await call('GET', '/client/exam/history?exam_group_id=101')).data.list as Json[];
  expect(history.map((h) => h.exam_num)).toEqual([3, 2, 1]);
});

it('a paper with a text question waits for marking', async () => {
  const answer = [{ answer: ['5012'], id: 501, image: [] }];
  // Only one choice question is answered. Its 20 points count at once, but the text question keeps
  // `is_pass` at 0 and `mark_time` null.
  const { data } = await call('POST', '/client/exam/main/answer', { relation_id: 1003, is_end: 1, submit_type: 1, answer });
  expect((await call('GET', `/client/exam/history/${data.exam_id}`)).data).toMatchObject({ is_pass: 0, mark_time: null, student_score: 20 });
  expect(await inList(2, 1003)).toMatchObject({ new_exam_status: 4 });
  expect(await inList(1, 1003)).toBeUndefined();
  // A record waiting for marking has `exam_status` 4, and only status 3 opens a retake.
  expect((await call('PUT', '/client/exam/main/1003')).errCode).toBe(1002);
});

describe('practice and post-course papers', () => {
  const answer = [
    { answer: ['5012'], id: 501, image: [] },
    { answer: ['5021', '5022', '5023'], id: 502, image: [] },
  ];

  it('a practice reviews with its answers marked', async () => {
    await call('PUT', '/client/plan/test/pre-answer/77', { relation_id: 77, is_end: 1, submit_type: 1, answer });
    const review = (await call('GET', '/client/plan/test/pre-result/77')).data.list as Json[];
    expect(review.slice(0, 2).map((q) => [q.student_answer, q.is_right, q.student_score])).toEqual([
      [['5012'], 1, 20],
      [['5021', '5022', '5023'], 1, 20],
    ]);
  });

  it('a post-course test has a result under its relation id and takes a new attempt after it', async () => {
    await call('PUT', '/client/plan/test/re-answer/78', { relation_id: 78, is_end: 1, submit_type: 1, answer });
    // A post-course test is found by its relation id in place of an exam id. Two right answers of
    // 20 points each make 40.
    expect((await call('GET', '/client/exam/history/78')).data).toMatchObject({ relation_id: 78, student_score: 40, right_num: 2, exam_num: 1 });
    // The paper was not opened again, so this second hand-in is refused and adds no attempt.
    expect((await call('PUT', '/client/plan/test/re-answer/78', { relation_id: 78, is_end: 1, submit_type: 1, answer })).errCode).toBe(3001);
    // Opening the paper drops the hand-in mark and the saved answers, so the questions come back
    // unanswered.
    expect((await call('GET', '/client/plan/test/review/78')).data.list[0].student_answer).toEqual([]);
    // An empty answer list is a valid hand-in; it scores 0 and still counts as attempt 2.
    await call('PUT', '/client/plan/test/re-answer/78', { relation_id: 78, is_end: 1, submit_type: 1, answer: [] });
    expect((await call('GET', '/client/exam/history/78')).data).toMatchObject({ student_score: 0, exam_num: 2 });
  });
});

it('a reset starts every story again', async () => {
  // All 20 right passes the exam and takes it out of list 1, so finding it there again shows that
  // the reset worked.
  await handIn1001(20);
  standIn.reset();
  expect(await inList(1, 1001)).toBeDefined();
  // 9001 is the first exam id a fresh story gives out; after the reset no attempt holds it.
  expect((await call('GET', '/client/exam/history/9001')).errCode).toBe(404);
});

describe('marking against the key', () => {
  // Built anew for each case, because the marking writes into the paper it is given.
  const paper = () => ({
    list: [
      { question_id: 1, question_type: 2, score: 10, little_score: 4, item: [{ id: 11, is_right: 1 }, { id: 12, is_right: 1 }, { id: 13, is_right: 0 }] },
      { question_id: 2, question_type: 6, score: 10, item: [{ id: 21, item_title: '北京' }, { id: 22, item_title: '上海' }] },
      { question_id: 3, question_type: 4, score: 10, item: [{ id: 31, item_title: '要点' }] },
    ],
  });
  // In the multiple-choice question, 11 and 12 are right: both give 10, one alone gives the
  // partial 4, and adding the wrong 13 gives 0. Fill-in boxes are trimmed and compared in order,
  // with no partial points. A text answer scores 0 even when it equals the key.
  it.each([
    ['multiple, all right', 1, ['12', '11'], 1, 10],
    ['multiple, part of the right ones', 1, ['11'], 0, 4],
    ['multiple, one wrong among them', 1, ['11', '13'], 0, 0],
    ['fill-in, every box right (spaces aside)', 2, [' 北京', '上海 '], 1, 10],
    ['fill-in, one box wrong', 2, ['北京', '广州'], 0, 0],
    ['text, left to a marker', 3, ['要点'], 0, 0],
  ])('%s', (_name, id, given, isRight, score) => {
    // The last argument turns marking on; without it, `is_right` and `student_score` would not be
    // set.
    const q = (withAnswers(paper(), [{ id, answer: given, image: [] }], true).list as Json[]).find((x) => x.question_id === id)!;
    expect([q.is_right, q.student_score]).toEqual([isRight, score]);
  });
});
