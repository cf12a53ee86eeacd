import { randomBytes } from 'node:crypto';
import CryptoJS from 'crypto-js';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

// The AI gateway: POST "/go/chat/completion" on the AI host answers an event stream. Its body
// {"_": payload} is DES (default key) of the percent-encoded JSON {scene, params, sign}; the sign
// must be one the practice service handed out, with its own scene and params.

type Json = Record<string, any>;
const DES_KEY = process.env.VITE_DES_KEY || 'kqTzVwNe';
const desOptions = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 };

export function desEncrypt(text: string): string {
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(DES_KEY), desOptions).ciphertext.toString(CryptoJS.enc.Base64);
}

function desDecrypt(b64: string): string {
  const params = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(b64) });
  return CryptoJS.DES.decrypt(params, CryptoJS.enc.Utf8.parse(DES_KEY), desOptions).toString(CryptoJS.enc.Utf8);
}

/** One step of a script: an envelope sent as a "data:" line, a raw line, a pause, or the end. */
export type ScriptStep = { send: Json } | { raw: string } | { waitMs: number } | { end: 'close' | 'hang' };
/** A script: its steps, the line ending and how many bytes each write holds (0: one write a step). */
export interface Script {
  steps: ScriptStep[];
  eol?: string;
  writeSize?: number;
}

/** The sign of a gateway request the service hands out; only it, with these scene and params, opens a stream. */
export function issueSign(ctx: StandInContext, scene: string, params: unknown): string {
  const sign = randomBytes(12).toString('hex');
  (ctx.state.gatewaySigns ??= {})[sign] = JSON.stringify({ scene, params });
  return sign;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const open = new Set<FastifyReply>();
  ctx.onReset(() => {
    for (const r of open) r.raw.destroy();
    open.clear();
  });

  app.post('/go/chat/completion', { constraints: { host: hostPattern('ai') } }, async (req, reply) => {
    const payload = (req.body as Json | null)?.['_'];
    let decoded: Json;
    try {
      decoded = JSON.parse(decodeURIComponent(desDecrypt(String(payload ?? ''))));
    } catch {
      return reply.code(400).send({ error: 'undecipherable payload' });
    }
    if (req.standInRecord) req.standInRecord.decoded = decoded;
    const issued = (ctx.state.gatewaySigns ?? {})[String(decoded.sign)];
    if (!issued || issued !== JSON.stringify({ scene: decoded.scene, params: decoded.params })) {
      return reply.code(403).send({ error: 'sign not issued for this scene and params' });
    }
    const scripts = ctx.fixture('ai_coach/gateway_scripts') as Record<string, Script>;
    const given = decoded.params?.script as Script | ScriptStep[] | undefined;
    const script: Script = Array.isArray(given) ? { steps: given } : (given ?? scripts[String(decoded.scene)] ?? scripts.default);
    const eol = script.eol ?? '\n';
    const size = script.writeSize ?? 0;

    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, { ...(reply.getHeaders() as Record<string, string>), 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
    open.add(reply);
    let gone = false;
    raw.on('close', () => {
      gone = true;
      open.delete(reply);
    });
    // Bytes go out `size` at a time, so a line ending or a character may be cut across writes.
    const write = async (text: string) => {
      const bytes = Buffer.from(text, 'utf8');
      const cut = size > 0 ? size : bytes.length;
      for (let i = 0; i < bytes.length && !gone; i += cut) {
        raw.write(bytes.subarray(i, i + cut));
        if (size > 0) await sleep(2);
      }
    };
    for (const step of script.steps) {
      if (gone) return;
      if ('send' in step) await write(`data: ${desEncrypt(JSON.stringify(step.send))}${eol}`);
      else if ('raw' in step) await write(`${step.raw}${eol}`);
      else if ('waitMs' in step) await sleep(step.waitMs);
      else if (step.end === 'hang') return;
      else break;
    }
    if (!gone) raw.end();
  });
}
