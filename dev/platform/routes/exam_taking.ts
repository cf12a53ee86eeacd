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

/** A long paper for measurements: single, multiple, judgement and fill-in questions in turn. */
function manyQuestions(count: number): Json {
  const types = [1, 2, 3, 6];
  const list = Array.from({ length: count }, (_, i) => {
    const type = types[i % types.length];
    const id = 10_000 + i;
    const options = type === 3 ? ['正确', '错误'] : type === 6 ? ['答案一', '答案二'] : ['选项甲', '选项乙', '选项丙', '选项丁'];
    return {
      question_id: id,
      module_id: 1 + Math.floor(i / 50),
      question_title: `第${i + 1}题：关于岗位安全与合规要求的说明，以下描述${type === 6 ? '请填写____与____' : '请作答'}。`,
      question_type: type,
      module_title: '',
      score: 1,
      student_answer: [],
      item: options.map((t, k) => ({ id: id * 10 + k, is_right: k === 0 ? 1 : 0, item_title: t, is_check: 0 })),
    };
  });
  return { test: { remain_num: 3, test_num: 4 }, exam_num: 1, pass_score: 120, duration: 7200, total_score: count, list };
}

/**
 * Papers of the three kinds for taking and review, and their submission endpoints. Every
 * submission is kept, so a resumed paper carries what was saved and a review shows what was
 * handed in; a second final submission of one attempt is refused with an ended code.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const state = (): TakingState => (ctx.state.examTaking ??= { saved: {}, finals: {}, nextExamId: 9001 });
  const papers = (): Papers => {
    // Papers with HTML texts and image answers live in a fixture of their own.
    const base: Papers = ctx.fixture('exam_taking/papers');
    const rich: Papers = ctx.fixture('exam_taking/rich_papers');
    return { byRelation: { ...base.byRelation, ...rich.byRelation }, papers: { ...base.papers, ...rich.papers } };
  };

  const paperOf = (relationId: number): Json => {
    const p = papers();
    const name = p.byRelation[String(relationId)] ?? 'standard';
    return name === 'many' ? manyQuestions(200) : p.papers[name];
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
