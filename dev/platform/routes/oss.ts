import { createHash, randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import CryptoJS from 'crypto-js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';
import { OSS_ACCESS_IDS } from '../../../src/oss/oss_settings.ts';

// The storage-configuration service (DES-enciphered query and answer with temporary
// credentials) and the object store, which checks each put's header signature.

/** Same default as the module's cipher key setting; the Node side sees only process.env. */
const DES_KEY = process.env.VITE_DES_KEY || 'kqTzVwNe';
const BUCKET = 'tesk-stand-in';
/** Region as the service names it; the module appends its endpoint suffix. */
const REGION = 'oss';
const CLOCK_SKEW_MS = 15 * 60 * 1000;

interface Credential {
  secret: string;
  token: string;
  expiresAt: number;
}

export interface StoredObject {
  bucket: string;
  key: string;
  size: number;
  contentType: string;
  acl: string;
  storageClass: string;
  etag: string;
  bytes: Buffer;
}

interface OssState {
  credentials: Map<string, Credential>;
  objects: Map<string, StoredObject>;
  /** Scripted answers of the next puts, oldest first. */
  answers: Array<{ status: number; left: number }>;
  /** Lifetime of issued credentials. */
  ttlSeconds: number;
  /** Answer code of the configuration service (200 unless a test says otherwise). */
  configCode: number;
}

const desOptions = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 };

export function desEncrypt(text: string): string {
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(DES_KEY), desOptions).ciphertext.toString(
    CryptoJS.enc.Base64,
  );
}

export function desDecrypt(b64: string): string {
  const params = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(b64) });
  return CryptoJS.DES.decrypt(params, CryptoJS.enc.Utf8.parse(DES_KEY), desOptions).toString(CryptoJS.enc.Utf8);
}

interface V1Signer {
  buildCanonicalString(method: string, resourcePath: string, request: { headers: Record<string, string> }): string;
  computeSignature(accessKeySecret: string, canonicalString: string): string;
}

// The store's own published signing code (version 1), not the module's copy of it: a mistake
// in the module's signing must show up here as a refused put.
const signer = createRequire(import.meta.url)('ali-oss/lib/common/signUtils.js') as V1Signer;

/** The headers as the store reads them: one text each, names in lower case. */
function headerTexts(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v;
  }
  return out;
}

/** The signature the store expects for a request, by its own signer. */
export function expectedSignature(secret: string, method: string, headers: Record<string, string | string[] | undefined>, resource: string): string {
  const canonical = signer.buildCanonicalString(method, resource, { headers: headerTexts(headers) });
  return signer.computeSignature(secret, canonical);
}

function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

function portOf(request: FastifyRequest): string {
  const port = /:(\d+)$/.exec(request.headers.host ?? '')?.[1];
  return port ? `:${port}` : '';
}

function rawQuery(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? '' : url.slice(q + 1);
}

function bizDir(uuid: string): string | null {
  const i = OSS_ACCESS_IDS.indexOf(uuid);
  return i < 0 ? null : ['avatar/', 'host/', 'exam/', 'feedback/', 'common/'][i];
}

export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const state = (): OssState =>
    (ctx.state.oss ??= {
      credentials: new Map(),
      objects: new Map(),
      answers: [],
      ttlSeconds: 3600,
      configCode: 200,
    } satisfies OssState);

  app.get('/go/oss/v1/app', { constraints: { host: hostPattern('osscfg') } }, async (request, reply) => {
    const s = state();
    const answer = (json: unknown) => reply.type('text/plain; charset=utf-8').send(desEncrypt(JSON.stringify(json)));
    let uuid: unknown;
    try {
      uuid = (JSON.parse(desDecrypt(decodeURIComponent(rawQuery(request.url)))) as { uuid?: unknown }).uuid;
    } catch {
      return answer({ code: 400, msg: '请求参数无法解密', data: null });
    }
    const dir = typeof uuid === 'string' ? bizDir(uuid) : null;
    if (!dir) return answer({ code: 403, msg: '未知的应用标识', data: null });
    if (s.configCode !== 200) return answer({ code: s.configCode, msg: '配置服务暂不可用', data: null });
    const accessKeyId = `STS.${randomBytes(9).toString('hex')}`;
    const cred: Credential = {
      secret: randomBytes(18).toString('base64'),
      token: randomBytes(24).toString('base64'),
      expiresAt: Date.now() + s.ttlSeconds * 1000,
    };
    s.credentials.set(accessKeyId, cred);
    return answer({
      code: 200,
      msg: '',
      data: {
        accessKeyId,
        accessKeySecret: cred.secret,
        securityToken: cred.token,
        expiration: new Date(cred.expiresAt).toISOString(),
        region: REGION,
        bucket: BUCKET,
        dir,
        fileUrl: `http://${BUCKET}.oss.localhost${portOf(request)}/`,
      },
    });
  });

  app.put('/*', { constraints: { host: hostPattern('oss') } }, async (request, reply) => {
    const s = state();
    const bucket = request.standInHost.bucket ?? '';
    const key = decodeURIComponent(request.url.split('?')[0].slice(1));
    const auth = /^OSS ([^:]+):(.+)$/.exec(String(request.headers.authorization ?? ''));
    if (!auth) return ossError(reply, 403, 'AccessDenied', 'Authorization header is missing.');
    const cred = s.credentials.get(auth[1]);
    if (!cred) return ossError(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist.');
    if (cred.expiresAt < Date.now()) return ossError(reply, 403, 'SecurityTokenExpired', 'The security token has expired.');
    if (request.headers['x-oss-security-token'] !== cred.token) {
      return ossError(reply, 403, 'InvalidSecurityToken', 'The security token does not match.');
    }
    const date = Date.parse(String(request.headers['x-oss-date'] ?? request.headers.date ?? ''));
    if (Number.isNaN(date) || Math.abs(date - Date.now()) > CLOCK_SKEW_MS) {
      return ossError(reply, 403, 'RequestTimeTooSkewed', 'The request time is missing or too far from the server time.');
    }
    const expected = expectedSignature(cred.secret, 'PUT', request.headers, `/${bucket}/${key}`);
    if (expected !== auth[2]) return ossError(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');

    const scripted = s.answers[0];
    if (scripted) {
      if (--scripted.left <= 0) s.answers.shift();
      if (scripted.status === 204) return reply.code(204).send();
      if (scripted.status === 409) return ossError(reply, 409, 'FileAlreadyExists', 'The object already exists.');
      if (scripted.status !== 200) return ossError(reply, scripted.status, 'AccessDenied', 'Scripted answer.');
    }

    const id = `${bucket}/${key}`;
    if (s.objects.has(id) && request.headers['x-oss-forbid-overwrite'] === 'true') {
      return ossError(reply, 409, 'FileAlreadyExists', 'The object already exists.');
    }
    const body = request.body;
    const bytes = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : body == null ? '' : JSON.stringify(body));
    const etag = `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`;
    s.objects.set(id, {
      bucket,
      key,
      size: bytes.length,
      contentType: String(request.headers['content-type'] ?? ''),
      acl: String(request.headers['x-oss-object-acl'] ?? ''),
      storageClass: String(request.headers['x-oss-storage-class'] ?? ''),
      etag,
      bytes,
    });
    return reply.code(200).header('ETag', etag).header('x-oss-request-id', randomBytes(12).toString('hex')).send();
  });

  // Objects are public-read, so a stored picture can be shown by its URL.
  app.get('/*', { constraints: { host: hostPattern('oss') } }, async (request, reply) => {
    const key = decodeURIComponent(request.url.split('?')[0].slice(1));
    const obj = state().objects.get(`${request.standInHost.bucket}/${key}`);
    if (!obj) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    return reply.type(obj.contentType || 'application/octet-stream').header('ETag', obj.etag).send(obj.bytes);
  });

  /** The stored objects, oldest first (bytes as their size and MD5 only). */
  app.get('/__stand-in/oss/objects', async () =>
    [...state().objects.values()].map(({ bytes: _b, ...o }) => ({ ...o, url: `/${o.bucket}/${o.key}` })),
  );

  /**
   * Scripts the store and the configuration service:
   * { "status": 204 | 403 | 409, "times"?: n } answers the next n puts (1 when absent) so;
   * { "ttlSeconds": n } sets the lifetime of credentials issued from now on;
   * { "configCode": n } makes the configuration service answer that code.
   */
  app.post('/__stand-in/oss', async (request, reply) => {
    const b = (request.body ?? {}) as { status?: unknown; times?: unknown; ttlSeconds?: unknown; configCode?: unknown };
    const s = state();
    if (b.status !== undefined) {
      if (b.status !== 200 && b.status !== 204 && b.status !== 403 && b.status !== 409) {
        return reply.code(400).send({ error: 'status must be 200, 204, 403 or 409' });
      }
      const times = b.times === undefined ? 1 : Number(b.times);
      if (!Number.isInteger(times) || times < 1) return reply.code(400).send({ error: 'times must be a positive integer' });
      s.answers.push({ status: b.status, left: times });
    }
    if (b.ttlSeconds !== undefined) s.ttlSeconds = Number(b.ttlSeconds);
    if (b.configCode !== undefined) s.configCode = Number(b.configCode);
    return { ok: true };
  });
}
