import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandInContext } from '../context';
import { num, paperOf, readSubmission, reviewByExamId, reviewByRelation, submit, takingPaper, withAnswers, type PaperKind } from './exam_story.ts';

type Json = Record<string, any>;

/**
 * Papers of the three kinds for taking and review, and their submission endpoints. Every
 * submission is kept, so a resumed paper carries what was saved and a review shows what was
 * handed in; a second final submission of one attempt is refused with an ended code, and a
 * final one makes the attempt's result (exam_story.ts).
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const id = (req: { params: unknown }) => num((req.params as Json).id);

  const taking = (kind: PaperKind, relationId: number) => {
    const r = takingPaper(ctx, kind, relationId);
    return 'paper' in r ? ctx.ok(r.paper) : ctx.fail(1002, r.refused);
  };
  // A paper never handed in reviews as the bare paper, marked without answers.
  const reviewed = (paper: Json | undefined, relationId: number) => ctx.ok(paper ?? withAnswers(paperOf(ctx, relationId), undefined, true));

  // ---- papers ----

  app.put('/client/exam/main/:id', async (req) => taking('exam', id(req)));
  app.get('/client/plan/test/preview/:id', async (req) => taking('pre', id(req)));
  app.get('/client/plan/test/review/:id', async (req) => taking('re', id(req)));

  app.get('/client/exam/history/question/:examId', async (req) => reviewed(reviewByExamId(ctx, num((req.params as Json).examId)), 0));
  app.get('/client/plan/test/pre-result/:id', async (req) => reviewed(reviewByRelation(ctx, 'pre', id(req)), id(req)));
  app.get('/client/plan/test/re-result/:id', async (req) => reviewed(reviewByRelation(ctx, 're', id(req)), id(req)));

  // ---- submissions ----

  /** Records one submission; answers the final one with its exam id. */
  const accept = (kind: PaperKind, relationId: number, body: unknown, reply: FastifyReply, endedCode: number) => {
    const sub = readSubmission(body);
    if (!sub) return reply.send(ctx.fail(1000, '提交的答案格式有误'));
    const r = submit(ctx, kind, relationId, sub);
    if ('ended' in r) return reply.send(ctx.fail(endedCode, '考试已结束，不能重复交卷'));
    return reply.send(ctx.ok({ exam_id: r.examId, relation_id: relationId, acquire_credit: 0 }));
  };

  app.post('/client/exam/main/answer', async (req, reply) => {
    const body = req.body as Json | undefined;
    return accept('exam', num(body?.relation_id), body, reply, 2003);
  });
  app.put('/client/plan/test/pre-answer/:id', async (req, reply) => accept('pre', id(req), req.body, reply, 3001));
  app.put('/client/plan/test/re-answer/:id', async (req, reply) => accept('re', id(req), req.body, reply, 3001));
}
