/*
 * Checks the bench hooks against a small AI role route and the real gateway routes. A turn is
 * fetched first, and its scene, params and sign are then sent on to the gateway, which streams the
 * script found in the params. The recorded write times are read last. One test runs without the
 * override and one with it.
 */
import type { FastifyInstance } from 'fastify';
import { expect, it } from 'vitest';
import type { StandInContext } from '../context';
import { standInFor } from '../stand_in_for.test_util';
import bench from './ai_coach_bench';
import gateway, { desEncrypt, issueSign } from './ai_gateway';

// The AI role's answer as the practice service gives it: its own short script, signed.
function aiRole(app: FastifyInstance, ctx: StandInContext) {
  app.post('/training/student/ai-role', async () => {
    const params = { result_id: 9101, round: 1, script: { steps: [{ send: { code: 203, msg: 'ok' } }] } };
    return ctx.ok({ record_id: 5101, scene: 'role_turn_opening', params, sign: issueSign(ctx, 'role_turn_opening', params) });
  });
}

const standIn = standInFor([aiRole, gateway, bench]);
const api = { host: 'api.localhost:4317' };
const ai = { host: 'ai.localhost:4317', 'content-type': 'application/json' };
/**
 * One step that sends a content line; the closing step in LONG uses code 203 and carries no data.
 */
const piece = (content: string) => ({ send: { code: 200, msg: 'ok', data: { content } } });
/**
 * Three sends with two pauses between them, which is why the tests below expect three lines and
 * three times.
 */
const LONG = { steps: [piece('一'), { waitMs: 5 }, piece('二'), { waitMs: 5 }, { send: { code: 203, msg: 'ok' } }] };

const turn = async () => (await standIn.app.inject({ method: 'POST', url: '/training/student/ai-role', headers: api, payload: { id: 9101 } })).json().data;
/**
 * The gateway takes the whole request as one encoded string under "_", so scene, params and sign
 * are packed together here.
 */
const stream = (d: { scene: string; params: unknown; sign: string }) =>
  standIn.app.inject({ method: 'POST', url: '/go/chat/completion', headers: ai, payload: { _: desEncrypt(encodeURIComponent(JSON.stringify(d))) } });
const writes = async (): Promise<number[][]> => (await standIn.app.inject({ method: 'GET', url: '/__stand-in/bench/gateway-writes' })).json();

it('unset: the AI role answer and its stream are left alone, nothing is timed', async () => {
  const d = await turn();
  // The role's own script has a single step, so a longer list would mean the override leaked in.
  expect(d.params.script.steps).toHaveLength(1);
  expect((await stream(d)).body.trim().split('\n')).toHaveLength(1);
  expect(await writes()).toEqual([]);
});

it('set: the turn plays the long script under a sign the gateway accepts, each line timed as it leaves', async () => {
  // The slash in the override's name is written %2F so that the name stays one path segment.
  await standIn.app.inject({ method: 'POST', url: '/__stand-in/override/ai_coach%2Fbench_turn', payload: { script: LONG } });
  const d = await turn();
  // The hook swaps the script alone; result_id and round have to survive from the original params.
  expect(d).toMatchObject({ record_id: 5101, scene: 'role_turn_opening', params: { result_id: 9101, round: 1, script: LONG } });
  // Same clock and same sum as the hook uses, so these bounds can be compared directly with the
  // recorded times.
  const before = performance.timeOrigin + performance.now();
  const r = await stream(d);
  const after = performance.timeOrigin + performance.now();
  expect(r.statusCode).toBe(200);
  expect(r.body.trim().split('\n')).toHaveLength(3);
  const [times] = await writes();
  expect(times).toHaveLength(3);
  expect(times[0]).toBeGreaterThanOrEqual(before);
  expect(times[2]).toBeLessThanOrEqual(after);
  // The pauses between the lines show in their times.
  expect(times[1] - times[0]).toBeGreaterThanOrEqual(4);
  // The pause is 5 ms; asking for 4 leaves room for timer rounding.
  expect(times[2] - times[1]).toBeGreaterThanOrEqual(4);
});
