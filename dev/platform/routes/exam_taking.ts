import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandInContext } from '../context';

type Json = Record<string, any>;

interface Papers {
  byRelation: Record<string, string>;
  papers: Record<string, Json>;
}

interface Submission {
  relation_id: number;
  is_end: number;
  submit_type: number;
  answer: { answer: string[]; id: number | null; image: string[] }[];
}

interface TakingState {
  /** The answers last received per relation id (saves and final submissions alike). */
  saved: Record<string, Submission['answer']>;
  /** The accepted final submission per relation id, with the exam id it was given. */
  finals: Record<string, { examId: number; body: Submission }>;
  nextExamId: number;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A body the platform would take: the submission map with a list of answers. */
function readSubmission(body: unknown): Submission | null {
  if (!isObject(body) || !Array.isArray(body.answer)) return null;
  const ok = body.answer.every((a: unknown) => isObject(a) && Array.isArray(a.answer) && Array.isArray(a.image));
  return ok ? (body as Submission) : null;
}

/**
 * Papers of the three kinds for taking and review, and their submission endpoints. Every
 * submission is kept, so a resumed paper carries what was saved and a review shows what was
 * handed in; a second final submission of one attempt is refused with an ended code.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const state = (): TakingState => (ctx.state.examTaking ??= { saved: {}, finals: {}, nextExamId: 9001 });
  const papers = (): Papers => ctx.fixture('exam_taking/papers');

  const paperOf = (relationId: number): Json => {
    const p = papers();
    return p.papers[p.byRelation[String(relationId)] ?? 'standard'];
  };

  /** The paper with the answers of `answers` filled in, marked as the review would show it. */
  const withAnswers = (paper: Json, answers: Submission['answer'] | undefined, review: boolean): Json => {
    const byId = new Map((answers ?? []).map((a) => [a.id, a]));
    paper.list = (paper.list as Json[]).map((q) => {
      const a = byId.get(q.question_id);
      if (!a) return q;
      const chosen = new Set(a.answer);
      const items = (q.item ?? []) as Json[];
      const choice = q.question_type !== 4 && q.question_type !== 5 && q.question_type !== 6;
      if (choice) for (const it of items) it.is_check = chosen.has(String(it.id)) ? 1 : 0;
      const out: Json = { ...q, student_answer: a.answer, student_image: a.image };
      if (review && choice) {
        const right = items.filter((it) => it.is_right === 1).map((it) => String(it.id));
        const isRight = right.length === a.answer.length && right.every((id) => chosen.has(id));
        out.is_right = isRight ? 1 : 0;
        out.student_score = isRight ? q.score : 0;
      }
      return out;
    });
    return paper;
  };

  const takingPaper = (relationId: number) => ctx.ok(withAnswers(paperOf(relationId), state().saved[String(relationId)], false));

  const reviewByRelation = (relationId: number) =>
    ctx.ok(withAnswers(paperOf(relationId), state().finals[String(relationId)]?.body.answer, true));

  // ---- papers ----

  app.put('/client/exam/main/:id', async (req) => takingPaper(num((req.params as Json).id)));
  app.get('/client/plan/test/preview/:id', async (req) => takingPaper(num((req.params as Json).id)));
  app.get('/client/plan/test/review/:id', async (req) => takingPaper(num((req.params as Json).id)));

  app.get('/client/exam/history/question/:examId', async (req) => {
    const examId = num((req.params as Json).examId);
    const hit = Object.entries(state().finals).find(([, f]) => f.examId === examId);
    if (!hit) return ctx.ok(withAnswers(paperOf(0), undefined, true));
    return reviewByRelation(num(hit[0]));
  });
  app.get('/client/plan/test/pre-result/:id', async (req) => reviewByRelation(num((req.params as Json).id)));
  app.get('/client/plan/test/re-result/:id', async (req) => reviewByRelation(num((req.params as Json).id)));

  // ---- submissions ----

  const resultsFixture = (): Record<string, Json> => ctx.fixture('exam/exam_results');

  /** Records one submission; answers the final one with its exam id. */
  const accept = (relationId: number, body: unknown, reply: FastifyReply, endedCode: number) => {
    const sub = readSubmission(body);
    if (!sub) return reply.send(ctx.fail(1000, '提交的答案格式有误'));
    const s = state();
    const key = String(relationId);
    if (s.finals[key]) return reply.send(ctx.fail(endedCode, '考试已结束，不能重复交卷'));
    s.saved[key] = sub.answer;
    if (sub.is_end !== 1) return reply.send(ctx.ok({ exam_id: 0, relation_id: relationId, acquire_credit: 0 }));
    // An attempt the records already know keeps its exam id, so its result page has data.
    const known = Object.values(resultsFixture()).find((r) => r.relation_id === relationId);
    const examId = known ? num(known.exam_id) : s.nextExamId++;
    s.finals[key] = { examId, body: sub };
    return reply.send(ctx.ok({ exam_id: examId, relation_id: relationId, acquire_credit: 0 }));
  };

  app.post('/client/exam/main/answer', async (req, reply) => {
    const body = req.body as Json | undefined;
    return accept(num(body?.relation_id), body, reply, 2003);
  });
  app.put('/client/plan/test/pre-answer/:id', async (req, reply) => accept(num((req.params as Json).id), req.body, reply, 3001));
  app.put('/client/plan/test/re-answer/:id', async (req, reply) => accept(num((req.params as Json).id), req.body, reply, 3001));
}
