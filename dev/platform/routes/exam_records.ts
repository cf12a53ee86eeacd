/*
 * Answers the exam read routes by turning path and query values into numbers and asking the exam
 * story module for rows, records or results. The handlers keep no state themselves, so a handed-in
 * paper shows up here as soon as the story changes. A failed lookup carries 404 in the body, while
 * the HTTP status stays 200.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';
import { findRecord, historyOf, latestResult, listRows, resultById } from './exam_story.ts';

type Json = Record<string, any>;

/**
 * Fractions are cut, so "2.9" gives 2, and a missing or non-numeric value gives `dflt`. An empty
 * text or null counts as 0, not as the default.
 */
const num = (v: unknown, dflt: number): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : dflt;
};

/** Exam lists by status, exam detail, attempt history and the three result paths. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const page = (rows: Json[], q: Json) => {
    // Clamping to 1 keeps the slice from starting at a negative index. A page past the end gives
    // an empty list with the true total.
    const current = Math.max(1, num(q.currentPage, 1));
    const pageSize = Math.max(1, num(q.pageSize, 20));
    return {
      list: rows.slice((current - 1) * pageSize, current * pageSize),
      pagination: { total: rows.length, current, pageSize },
    };
  };

  app.get('/client/exam/main', async (req) => {
    const q = req.query as Json;
    const status = num(q.status, 1);
    const r = ctx.fixture('exam/exam_records') as Json;
    return ctx.ok({
      ...page(listRows(ctx, status), q),
      ...(status === 3 ? { exam_passing_rate: r.exam_passing_rate } : {}),
      ...(status === 4 ? { exam_missing_num: r.exam_missing_num } : {}),
      in_answer: {},
    });
  });

  // The exam-taking controller reads the same detail; this file owns the path.
  app.get('/client/exam/main/detail/:id', async (req, reply) => {
    const id = num((req.params as Json).id, 0);
    // Only the text "true" searches by group id; without the flag the id is taken as a relation
    // id.
    const byGroup = String((req.query as Json).is_exam_group) === 'true';
    const exam = findRecord(ctx, id, byGroup);
    if (!exam) return reply.send({ status: 404, errCode: 404, errMsg: '考试不存在', data: null });
    return ctx.ok(exam);
  });

  app.get('/client/exam/history', async (req) => {
    const q = req.query as Json;
    return ctx.ok(page(historyOf(ctx, num(q.exam_group_id, 0)), q));
  });

  const notFound = { status: 404, errCode: 404, errMsg: '成绩不存在', data: null };

  app.get('/client/exam/history/:examId', async (req, reply) => {
    const r = resultById(ctx, num((req.params as Json).examId, 0));
    return r ? ctx.ok(r) : reply.send(notFound);
  });

  app.get('/client/exam/main/result/:relationId', async (req, reply) => {
    const r = latestResult(ctx, num((req.params as Json).relationId, 0));
    return r ? ctx.ok(r) : reply.send(notFound);
  });

  // Right after a paper with subjective questions is handed in: the result before marking.
  app.get('/client/exam/main/real-time-result/:examId', async (req) => {
    const id = num((req.params as Json).examId, 0);
    const r = resultById(ctx, id);
    // The last two fields must follow the spread, so that they replace the marks of a finished
    // result. An unknown id still gets an answer, with no questions.
    return ctx.ok({ ...(r ?? { exam_id: id, exam_num: 1, question: [] }), is_pass: 0, mark_time: null });
  });
}
