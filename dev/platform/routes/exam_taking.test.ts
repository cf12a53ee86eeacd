import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import examTaking from './exam_taking';

const standIn = standInFor([examTaking]);
const headers = { host: 'api.localhost:4317' };

async function call(method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) {
  const res = await standIn.app.inject({ method, url, headers, payload: payload as never });
  return res.json() as { errCode: number; errMsg?: string; data: any };
}

/**
 * isEnd 0 saves the answer for resuming, 1 hands the paper in; both go through the same endpoint.
 */
const body = (isEnd: number, answer: string[]) => ({
  relation_id: 1003,
  is_end: isEnd,
  submit_type: 1,
  answer: [{ answer, id: 501, image: [] }],
});

it('resumes a saved paper, accepts one final submission and reviews what was handed in', async () => {
  expect((await call('POST', '/client/exam/main/answer', body(0, ['5011']))).errCode).toBe(0);
  const resumed = await call('PUT', '/client/exam/main/1003');
  expect(resumed.data.list[0].student_answer).toEqual(['5011']);
  expect(resumed.data.list[0].item.map((o: { is_check: number }) => o.is_check)).toEqual([1, 0, 0, 0]);

  // A hand-in is a new attempt with an exam id of its own.
  const final = await call('POST', '/client/exam/main/answer', body(1, ['5012']));
  expect(final.data).toEqual({ exam_id: 9001, relation_id: 1003, acquire_credit: 0 });
  // The exam route passes 2003 as its ended code; the two plan routes use 3001 for the same
  // refusal.
  expect((await call('POST', '/client/exam/main/answer', body(1, ['5013']))).errCode).toBe(2003);

  const review = await call('GET', '/client/exam/history/question/9001');
  // Neither the saved 5011 nor the refused 5013 may show up here.
  expect(review.data.list[0]).toMatchObject({ student_answer: ['5012'], is_right: 1, student_score: 20 });
});

it.each([
  ['PUT', '/client/plan/test/pre-answer/7'],
  ['PUT', '/client/plan/test/re-answer/7'],
  ['POST', '/client/exam/main/answer'],
] as const)('%s %s refuses a body that is no submission', async (method, url) => {
  // accept answers 1000 before it reaches submit, so such a body records nothing.
  expect((await call(method, url, { answer: 'x' })).errCode).toBe(1000);
});

it('serves the short and last-attempt papers by relation id', async () => {
  expect((await call('PUT', '/client/exam/main/1004')).data.duration).toBe(3);
  // Despite its path, this route serves a paper for taking, of kind 're'; handed-in ones come from
  // re-result.
  expect((await call('GET', '/client/plan/test/review/1005')).data.test.remain_num).toBe(0);
});

it('serves a 200-question paper for measurements', async () => {
  const list = (await call('PUT', '/client/exam/main/1200')).data.list;
  expect(list).toHaveLength(200);
  expect(list.slice(0, 4).map((q: { question_type: number }) => q.question_type)).toEqual([1, 2, 3, 6]);
});
