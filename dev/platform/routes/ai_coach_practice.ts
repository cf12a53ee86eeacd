import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';
import { simWavBase64 } from '../../host/sim_wav.ts';
import { issueSign } from './ai_gateway.ts';

type Json = Record<string, any>;

// The practice service of one attempt: its stored conversation, and the AI guidance on an
// answer (handed out as gateway parameters, then stored). Audio and portraits come from the CDN.

const port = (req: FastifyRequest) => /:(\d+)$/.exec(req.headers.host ?? '')?.[1];
const cdnOf = (req: FastifyRequest) => `http://cdn.localhost${port(req) ? `:${port(req)}` : ''}`;
// The bucket's own host, which the module swaps for the CDN before it plays (VITE_OSS_BUCKET_HOST).
const bucketOf = (req: FastifyRequest) => `http://media.oss.localhost${port(req) ? `:${port(req)}` : ''}`;

const fill = (v: unknown, req: FastifyRequest): unknown => {
  if (typeof v === 'string') return v.replace('{cdn}', cdnOf(req)).replace('{bucket}', bucketOf(req));
  if (Array.isArray(v)) return v.map((x) => fill(x, req));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x, req)]));
  return v;
};

// A different tone for each turn, so one can hear which plays.
const TONES: Record<string, [number, number]> = { turn_101: [1.6, 392], turn_102: [1.4, 523], turn_104: [1.2, 440], turn_105: [1.4, 587] };

function portrait(talking: boolean): string {
  const mouth = talking
    ? '<ellipse cx="120" cy="150" rx="16" ry="6" fill="#7A2E2E"><animate attributeName="ry" values="2;9;3;8;2" dur="0.6s" repeatCount="indefinite"/></ellipse>'
    : '<path d="M104 150 q16 8 32 0" stroke="#7A2E2E" stroke-width="4" fill="none" stroke-linecap="round"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#2B3A55"/><circle cx="120" cy="250" r="95" fill="#3F5E8C"/>
<circle cx="120" cy="110" r="58" fill="#F2C9A0"/><path d="M62 100 q58 -70 116 0 q-10 -40 -58 -42 q-48 2 -58 42z" fill="#2A2A2A"/>
<circle cx="98" cy="112" r="6" fill="#222"/><circle cx="142" cy="112" r="6" fill="#222"/>${mouth}</svg>`;
}

export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const api = { constraints: { host: hostPattern('api') } };
  const cdn = { constraints: { host: /^cdn\.localhost(:\d+)?$/i } };
  const saved = (): Record<string, string> => (ctx.state.aiGuidance ??= {});

  app.get('/training/student/round/:coachId', api, async (req) => {
    const round = fill(ctx.fixture('ai_coach/round'), req) as Json;
    for (const m of round.chat as Json[]) if (saved()[String(m.id)] !== undefined) m.analysis = saved()[String(m.id)];
    return ctx.ok({ ...round, ...ctx.override('ai_coach/round') });
  });

  app.post('/training/student/ai-guidance', api, async (req) => {
    const chatId = ctx.int((req.body as Json | null)?.chat_id);
    const turn = (ctx.fixture('ai_coach/round').chat as Json[]).find((m) => m.id === chatId && m.role_type === 2);
    if (!turn) return ctx.fail(1002, '该回答不存在');
    const params = { chat_id: chatId, answer: turn.content_text, rubric: { dims: ['完整', '说服力'], weight: [0.6, 0.4] }, ...ctx.override('ai_coach/guidance') };
    return ctx.ok({ scene: 'ai_guidance', params, sign: issueSign(ctx, 'ai_guidance', params) });
  });

  app.post('/training/student/record-guidance', api, async (req) => {
    const b = (req.body as Json | null) ?? {};
    if (typeof b.analysis !== 'string') return ctx.fail(1002, '点评内容为空');
    saved()[String(ctx.int(b.chat_id))] = b.analysis;
    return ctx.ok();
  });

  app.get('/ai/audio/:name', cdn, async (req, reply) => {
    const name = String((req.params as Json).name).replace(/\.(wav|mp3)$/, '');
    const [seconds, hz] = TONES[name] ?? [1, 440];
    return reply.type('audio/wav').send(Buffer.from(simWavBase64(seconds, hz), 'base64'));
  });

  // Kept as SVG and sent as such whatever the name ends with; browsers go by the bytes.
  app.get('/ai/portrait/role_wang_still.png', cdn, async (_req, reply) => reply.type('image/svg+xml').send(portrait(false)));
  app.get('/ai/portrait/role_wang_talk.gif', cdn, async (_req, reply) => reply.type('image/svg+xml').send(portrait(true)));
}
