import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';

type Json = Record<string, any>;

/**
 * The learning record. Its other answers (no "resource", an empty list, errCode 500 with data, no
 * "measures") are whole envelopes in fixtures/learn_record/duration_*.json, for the "envelope" fault.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/client/user/duration', async () =>
    ctx.ok({ ...ctx.fixture<Json>('learn_record/duration'), ...ctx.override('learn_record/duration') }),
  );
}
