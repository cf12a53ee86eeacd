import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';
import { issueSign, type Script } from './ai_gateway.ts';

// For `npm run bench`: a long AI turn, and the moment each of its lines leaves the stand-in.
// While `POST /__stand-in/override/ai_coach%2Fbench_turn` {"script"} is set, the AI role's answers
// hand out that script (signed anew) and every write of a gateway stream is timed, in wall-clock
// milliseconds as `performance.timeOrigin + performance.now()` reads them in the page too.
// `GET /__stand-in/bench/gateway-writes` gives one list of times per stream. Unset, nothing changes.

type Json = Record<string, any>;
const AI_ROLE = '/training/student/ai-role';
const GATEWAY = '/go/chat/completion';
const pathOf = (url: string) => url.split('?', 1)[0];

export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const script = () => ctx.override<{ script?: Script }>('ai_coach/bench_turn').script;
  const streams = (): number[][] => (ctx.state.benchGatewayWrites ??= []);

  app.addHook('onSend', async (req, _reply, payload) => {
    const s = script();
    if (!s || req.method !== 'POST' || pathOf(req.url) !== AI_ROLE || typeof payload !== 'string') return payload;
    let body: Json;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    const data = body?.data;
    if (!data || typeof data.scene !== 'string' || typeof data.params !== 'object' || data.params === null) return payload;
    data.params = { ...data.params, script: s };
    data.sign = issueSign(ctx, data.scene, data.params);
    return JSON.stringify(body);
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!script() || req.method !== 'POST' || pathOf(req.url) !== GATEWAY || req.standInHost?.kind !== 'ai') return;
    const times: number[] = [];
    streams().push(times);
    const raw = reply.raw;
    const write = raw.write.bind(raw) as (...args: unknown[]) => boolean;
    // Stamped just before the bytes go to the socket.
    raw.write = ((...args: unknown[]) => {
      times.push(performance.timeOrigin + performance.now());
      return write(...args);
    }) as typeof raw.write;
  });

  app.get('/__stand-in/bench/gateway-writes', async () => streams());
}
