/*
 * Answers the latest client version from a fixture and lets tests change it through a control
 * route. Posted fields are kept in ctx.state.version and laid over the fixture data on each
 * request, so they last until the state is reset.
 */
import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

/** The latest client version, answered without the usual envelope base. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/common/index/client-version', { constraints: { host: hostPattern('api') } }, async (request) => {
    const q = request.query as Json;
    const answer = ctx.fixture<Json>('version/client_version');
    const overrides = (ctx.state.version as Json | undefined) ?? {};
    answer.data = { ...answer.data, ...overrides };
    const companyId = Number(q.company_id);
    // Applied after the overrides, so a positive whole company_id in the query wins over a posted
    // one; a missing one gives NaN and is skipped.
    if (Number.isInteger(companyId) && companyId > 0) answer.data.company_id = companyId;
    return answer;
  });

  /** Merges the posted fields into the answered version record (e.g. {"is_force": 1, "ver_code": 51609}). */
  app.post('/__stand-in/version', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send({ error: 'object expected' });
    ctx.state.version = { ...((ctx.state.version as Json | undefined) ?? {}), ...(body as Json) };
    return { ok: true };
  });
}
