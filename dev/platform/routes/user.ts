import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

/** The signed-in user's index: profile header, statistics and module permissions. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/client/user/index', { constraints: { host: hostPattern('api') } }, async () => {
    const answer = ctx.fixture<Json>('user/user_index');
    const overrides = ctx.state.userIndex as Json | undefined;
    if (overrides) answer.data = { ...answer.data, ...overrides };
    return answer;
  });

  /** Merges the posted members into the answered data (e.g. {"module_permission": []}). */
  app.post('/__stand-in/user/index', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send({ error: 'object expected' });
    ctx.state.userIndex = { ...((ctx.state.userIndex as Json | undefined) ?? {}), ...(body as Json) };
    return { ok: true };
  });
}
