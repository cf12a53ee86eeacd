import CryptoJS from 'crypto-js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';
import { simWavBase64 } from '../../host/sim_wav.ts';
import { encodeGif } from '../gif.ts';
import { desEncrypt, issueSign, type Script } from './ai_gateway.ts';
import { ENDED_ATTEMPTS } from './ai_coach_report.ts';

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

function stillPortrait(): string {
  const mouth = '<path d="M104 150 q16 8 32 0" stroke="#7A2E2E" stroke-width="4" fill="none" stroke-linecap="round"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#2B3A55"/><circle cx="120" cy="250" r="95" fill="#3F5E8C"/>
<circle cx="120" cy="110" r="58" fill="#F2C9A0"/><path d="M62 100 q58 -70 116 0 q-10 -40 -58 -42 q-48 2 -58 42z" fill="#2A2A2A"/>
<circle cx="98" cy="112" r="6" fill="#222"/><circle cx="142" cy="112" r="6" fill="#222"/>${mouth}</svg>`;
}

// The speaking portrait is the same face as a looping GIF, as the platform sends it: the mouth's
// height goes through the SVG's 2;9;3;8;2 in 0.6 s.
const MOUTH_RY = [2, 9, 3, 8, 2];
const PORTRAIT_FRAMES = 10;
const PORTRAIT_PALETTE: [number, number, number][] = [
  [0x2b, 0x3a, 0x55], [0x3f, 0x5e, 0x8c], [0xf2, 0xc9, 0xa0], [0x2a, 0x2a, 0x2a], [0x22, 0x22, 0x22], [0x7a, 0x2e, 0x2e],
];

/** The hair's outline (three quadratic curves) as a polygon. */
function hairOutline(): [number, number][] {
  const curves: [number, number, number, number, number, number][] = [
    [62, 100, 120, 30, 178, 100],
    [178, 100, 168, 60, 120, 58],
    [120, 58, 72, 60, 62, 100],
  ];
  const pts: [number, number][] = [];
  for (const [x0, y0, cx, cy, x1, y1] of curves) {
    for (let i = 0; i < 24; i++) {
      const t = i / 24;
      const u = 1 - t;
      pts.push([u * u * x0 + 2 * u * t * cx + t * t * x1, u * u * y0 + 2 * u * t * cy + t * t * y1]);
    }
  }
  return pts;
}

function inPolygon(pts: [number, number][], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The face without its mouth, then each frame's mouth drawn over it. */
function talkingFrames(mouthRys: number[]): Uint8Array[] {
  const size = 240;
  const hair = hairOutline();
  const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const face = new Uint8Array(size * size);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const x = col + 0.5;
      const y = row + 0.5;
      let c = 0;
      if (inCircle(x, y, 120, 250, 95)) c = 1;
      if (inCircle(x, y, 120, 110, 58)) c = 2;
      if (y > 40 && y < 101 && x > 61 && x < 179 && inPolygon(hair, x, y)) c = 3;
      if (inCircle(x, y, 98, 112, 6) || inCircle(x, y, 142, 112, 6)) c = 4;
      face[row * size + col] = c;
    }
  }
  return mouthRys.map((ry) => {
    const pixels = face.slice();
    for (let row = 140; row < 160; row++) {
      for (let col = 104; col < 136; col++) {
        if (((col + 0.5 - 120) / 16) ** 2 + ((row + 0.5 - 150) / ry) ** 2 <= 1) pixels[row * size + col] = 5;
      }
    }
    return pixels;
  });
}

let talkingGif: Buffer | undefined;
export function talkingPortraitGif(): Buffer {
  if (!talkingGif) {
    const steps = MOUTH_RY.length - 1;
    const rys = Array.from({ length: PORTRAIT_FRAMES }, (_, i) => {
      const at = (i / PORTRAIT_FRAMES) * steps;
      const k = Math.floor(at);
      return MOUTH_RY[k] + (MOUTH_RY[k + 1] - MOUTH_RY[k]) * (at - k);
    });
    const frames = talkingFrames(rys).map((pixels) => ({ pixels, delayCs: 60 / PORTRAIT_FRAMES }));
    talkingGif = encodeGif({ width: 240, height: 240, palette: PORTRAIT_PALETTE, frames, loops: 0 });
  }
  return talkingGif;
}

export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const api = { constraints: { host: hostPattern('api') } };
  const cdn = { constraints: { host: /^cdn\.localhost(:\d+)?$/i } };
  const saved = (): Record<string, string> => (ctx.state.aiGuidance ??= {});

  const live = registerLivePractice(app, ctx, api);

  app.get('/training/student/round/:coachId', api, async (req) => {
    const round = fill(ctx.fixture('ai_coach/round'), req) as Json;
    // Without "result_id" the live practice asks for the attempt in progress, if there is one.
    if ((req.query as Json).result_id === undefined) {
      return ctx.ok({ ...live.round(round, ctx.int((req.params as Json).coachId)), ...ctx.override('ai_coach/round') });
    }
    for (const m of round.chat as Json[]) if (saved()[String(m.id)] !== undefined) m.analysis = saved()[String(m.id)];
    // A live attempt that finished: its report is being written, ready from the second ask on.
    const report = live.reportState(ctx.int((req.query as Json).result_id));
    return ctx.ok({ ...round, ...report, ...ctx.override('ai_coach/round') });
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
  app.get('/ai/portrait/role_wang_still.png', cdn, async (_req, reply) => reply.type('image/svg+xml').send(stillPortrait()));
  app.get('/ai/portrait/role_wang_talk.gif', cdn, async (_req, reply) => reply.type('image/gif').send(talkingPortraitGif()));
}

// ---- The live practice: credentials, the attempt, the AI role's turns and the saved messages ----
// An attempt lives in memory from its creation (POST "/training/student") until the reset; every
// message the page saves joins its history, so a reopened practice resumes where it stood.
// Tasks are set up in fixtures/ai_coach/live.json: time limit, turn scripts, answer outcomes.

const SPEECH_KEY = process.env.VITE_DES_SPEECH_KEY || 'sp7Kc2Qx';
const TERMINAL = [2, 3, 5, 6];

function speechCipher(text: string): string {
  const opts = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 };
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(SPEECH_KEY), opts).ciphertext.toString(CryptoJS.enc.Base64);
}

/** A turn script as the gateway plays it; {"together": [...]} sends several envelopes in one write. */
function turnScript(script: Json): Script {
  const steps = (script.steps as Json[]).map((step) =>
    Array.isArray(step.together) ? { raw: (step.together as Json[]).map((e) => `data: ${desEncrypt(JSON.stringify(e))}`).join('\n') } : step,
  );
  return { ...script, steps } as Script;
}

interface LiveAttempt {
  id: number;
  coachId: number;
  /** Seconds left at `startedAt`; null: no time limit. */
  remain: number | null;
  startedAt: number;
  status: number;
  chat: Json[];
  /** AI turns handed out and answers saved so far. */
  turns: number;
  answers: number;
}

interface LiveState {
  attempts: Record<string, LiveAttempt>;
  /** The attempt in progress of each task. */
  current: Record<string, number>;
  /** Record id of an AI turn -> its attempt. */
  records: Record<string, number>;
  next: { result: number; chat: number; record: number };
}

function registerLivePractice(app: FastifyInstance, ctx: StandInContext, api: { constraints: { host: RegExp } }) {
  const setup = () => ctx.fixture('ai_coach/live') as Json;
  const live = (): LiveState => {
    if (!ctx.state.live) {
      const s: LiveState = { attempts: {}, current: {}, records: {}, next: { result: 9101, chat: 81001, record: 5101 } };
      // Practices already under way when the learner opens them (the home page's prompt).
      for (const [coachId, a] of Object.entries(setup().in_progress as Record<string, Json>)) {
        s.attempts[String(a.id)] = { id: a.id, coachId: Number(coachId), remain: a.remain_time ?? null, startedAt: Date.now(), status: 1, chat: a.chat, turns: a.turns ?? 0, answers: a.answers ?? 0 };
        s.current[coachId] = a.id;
      }
      ctx.state.live = s;
    }
    return ctx.state.live as LiveState;
  };
  const task = (coachId: number): Json => {
    const tasks = setup().tasks as Record<string, Json>;
    return { ...tasks.default, ...tasks[String(coachId)], ...ctx.override(`ai_coach/live_${coachId}`) };
  };
  const remainOf = (a: LiveAttempt): number | null => (a.remain === null ? null : Math.max(0, a.remain - Math.floor((Date.now() - a.startedAt) / 1000)));
  const attemptOfRecord = (recordId: unknown): LiveAttempt | undefined => {
    const s = live();
    return s.attempts[String(s.records[String(ctx.int(recordId))])];
  };
  const findChat = (chatId: number, roleType: number): Json | undefined => {
    for (const a of Object.values(live().attempts)) {
      const m = a.chat.find((c) => c.id === chatId && c.role_type === roleType);
      if (m) return m;
    }
    return undefined;
  };
  const body = (req: FastifyRequest): Json => (req.body as Json | null) ?? {};

  // The speech-cloud credentials under the speech key; `override/ai_coach/tts` {"str"} for one that does not decipher.
  app.get('/communal/company/index/tts', api, async () => {
    const o = ctx.override('ai_coach/tts');
    if (typeof o.str === 'string') return ctx.ok({ str: o.str });
    return ctx.ok({ str: speechCipher(JSON.stringify({ appId: 1300000001, secretId: 'sim-secret-id', secretKey: 'sim-secret-key' })) });
  });

  app.post('/training/student', api, async (req) => {
    const coachId = ctx.int(body(req).relation_id);
    const t = task(coachId);
    if (t.create_fails) return ctx.fail(t.create_fails, '练习创建失败');
    const s = live();
    const id = s.next.result++;
    const remain = t.remain_time === undefined ? 900 : (t.remain_time as number | null);
    s.attempts[String(id)] = { id, coachId, remain, startedAt: Date.now(), status: 1, chat: [], turns: 0, answers: 0 };
    s.current[String(coachId)] = id;
    return ctx.ok(remain === null ? { id } : { id, remain_time: remain });
  });

  // The AI role's next turn: its record id and the gateway parameters; the task's script plays it.
  app.post('/training/student/ai-role', api, async (req) => {
    const s = live();
    const a = s.attempts[String(ctx.int(body(req).id))];
    if (!a || a.status !== 1) return ctx.fail(1001, '练习不存在');
    const names = task(a.coachId).turns as string[];
    const name = names[Math.min(a.turns, names.length - 1)];
    a.turns++;
    const recordId = s.next.record++;
    s.records[String(recordId)] = a.id;
    const scene = `role_turn_${name}`;
    const params = { result_id: a.id, round: a.turns, script: turnScript((setup().turns as Record<string, Json>)[name]) };
    return ctx.ok({ record_id: recordId, scene, params, sign: issueSign(ctx, scene, params) });
  });

  app.post('/training/student/record-ai', api, async (req) => {
    const b = body(req);
    const a = attemptOfRecord(b.record_id);
    if (!a) return ctx.fail(1002, '练习记录不存在');
    const id = live().next.chat++;
    a.chat.push({ id, role_type: 1, content_text: b.content ?? '', content_mp3: b.content_mp3 ?? null });
    return ctx.ok({ chat_id: id });
  });

  app.put('/training/student/record-ai/:chatId', api, async (req) => {
    const m = findChat(ctx.int((req.params as Json).chatId), 1);
    if (!m) return ctx.fail(1002, '消息不存在');
    const b = body(req);
    if (typeof b.content === 'string') m.content_text = b.content;
    if (b.content_mp3 !== undefined) m.content_mp3 = b.content_mp3;
    return ctx.ok();
  });

  // An answer: saved into the history with the task's next outcome (a target reached, the status).
  app.post('/training/student/record', api, async (req) => {
    const b = body(req);
    const a = attemptOfRecord(b.record_id);
    if (!a || a.status !== 1) return ctx.fail(1002, '练习记录不存在');
    const outcomes = task(a.coachId).answers as Json[];
    const outcome = outcomes[Math.min(a.answers, outcomes.length - 1)];
    a.answers++;
    const s = live();
    const chatId = s.next.chat++;
    a.chat.push({ id: chatId, role_type: 2, content_text: b.content ?? '', content_mp3: b.content_mp3 ?? null, content_duration: b.content_duration ?? 0, analysis: '' });
    const data: Json = { chat_id: chatId, result_status: outcome.result_status };
    if (outcome.system) {
      data.system = { id: s.next.chat++, ...outcome.system };
      if (outcome.system.ext_message?.is_pass === 1) a.chat.push(data.system);
    }
    if (TERMINAL.includes(outcome.result_status)) a.status = outcome.result_status;
    return ctx.ok(data);
  });

  app.put('/training/student/record/:chatId', api, async (req) => {
    const m = findChat(ctx.int((req.params as Json).chatId), 2);
    if (!m) return ctx.fail(1002, '消息不存在');
    const b = body(req);
    if (b.content_mp3 !== undefined) m.content_mp3 = b.content_mp3;
    return ctx.ok();
  });

  return {
    /** The round as the live page asks it: the attempt in progress with its history, or none. */
    round(fixture: Json, coachId: number): Json {
      const s = live();
      const a = s.attempts[String(s.current[String(coachId)])];
      const base = { role_info: fixture.role_info, part_target: fixture.part_target, report_status: 0 };
      // Finished through "result-finish" (the learner's end, the time-out): no longer under way.
      const finished = ((ctx.state[ENDED_ATTEMPTS] ?? []) as Json[]).some((e) => e.id === a?.id);
      if (!a || a.status !== 1 || finished) return { ...base, chat: [] };
      const remain = remainOf(a);
      return { ...base, result_status: 1, current_result_id: a.id, chat: a.chat, ...(remain === null ? {} : { remain_time: remain }) };
    },
    /** The report state of a finished live attempt (result_status 2): report_status 0 at the first ask, 1 after. */
    reportState(resultId: number): Json | undefined {
      const a = live().attempts[String(resultId)];
      if (!a || a.status !== 2) return undefined;
      const asked: Record<string, number> = (ctx.state.aiReportAsks ??= {});
      asked[String(resultId)] = (asked[String(resultId)] ?? 0) + 1;
      return { result_status: 2, report_status: asked[String(resultId)] >= 2 ? 1 : 0, current_result_id: a.id };
    },
  };
}
