import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

/** Attempts ended through "result-finish", newest first; the records list shows them on top. */
export const ENDED_ATTEMPTS = 'aiCoachEndedAttempts';

/**
 * The end of a practice: finishing an attempt and its report.
 * Reports: 9002 a fail without speed, 9003 one speed point and a marking point without scores,
 * 9010 an unreadable marking point, 9011 only the average speed; every other id the pass with
 * speed points. Refusals come from envelope faults.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const api = { constraints: { host: hostPattern('api') } };

  app.put('/training/student/result-finish/:resultId', api, async (req) => {
    const id = ctx.int((req.params as Json).resultId);
    if (id <= 0) return ctx.fail(500, '练习不存在');
    const finishType = ctx.int(((req.body ?? {}) as Json).finish_type);
    const ended: Json[] = (ctx.state[ENDED_ATTEMPTS] ??= []);
    if (!ended.some((a) => a.id === id)) {
      const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
      // The user ending it leaves it unfinished; running out of time ends it by time-out.
      ended.unshift({ id, start_time: now, end_time: now, result_status: finishType === 2 ? 5 : 1 });
    }
    return ctx.ok();
  });

  app.get('/training/student/report/:resultId', api, async (req) => {
    const id = ctx.int((req.params as Json).resultId);
    const reports = ctx.fixture('ai_coach_report/reports') as Record<string, Json>;
    return ctx.ok({ ...(reports[String(id)] ?? reports.default), ...ctx.override('ai_coach_report/report') });
  });
}
