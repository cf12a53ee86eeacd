import { beforeEach, describe, expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import { ossSignature, ossStringToSign } from '../../../src/oss/oss_client';
import { OSS_ACCESS_IDS } from '../../../src/oss/oss_settings';
import oss, { desDecrypt, desEncrypt } from './oss';
import version from './version';

const standIn = standInFor([oss, version]);

async function config(query: unknown, raw = false) {
  // With raw set, the query goes out unenciphered, which is how the 400 case reaches the server.
  // Other queries are enciphered JSON, URL-encoded so the cipher text survives in the address.
  const q = raw ? String(query) : encodeURIComponent(desEncrypt(JSON.stringify(query)));
  const res = await standIn.app.inject({ method: 'GET', url: `/go/oss/v1/app?${q}`, headers: { host: 'osscfg.localhost:4317' } });
  return JSON.parse(desDecrypt(res.body)) as { code: number; msg: string; data: Record<string, string> | null };
}

interface Cred {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

/**
 * Extra headers are merged last and before signing, so they can replace a default and are still
 * covered by the signature.
 */
function signed(cred: Cred, key: string, extra: Record<string, string> = {}, date = new Date()) {
  const headers: Record<string, string> = {
    'content-type': 'image/jpeg',
    'x-oss-object-acl': 'public-read',
    'x-oss-forbid-overwrite': 'true',
    'x-oss-date': date.toUTCString(),
    'x-oss-security-token': cred.securityToken,
    ...extra,
  };
  // The signed resource names the bucket and the key, although the request path holds the key
  // alone, because the bucket is part of the host name.
  const sig = ossSignature(cred.accessKeySecret, ossStringToSign('PUT', headers, `/tesk-stand-in/${key}`));
  return { ...headers, authorization: `OSS ${cred.accessKeyId}:${sig}` };
}

const put = (key: string, headers: Record<string, string>, payload = Buffer.from('bytes')) =>
  standIn.app.inject({ method: 'PUT', url: `/${key}`, headers: { ...headers, host: 'tesk-stand-in.oss.localhost:4317' }, payload });

describe('storage configuration service', () => {
  it('answers temporary credentials for a known access id, enciphered', async () => {
    const answer = await config({ uuid: OSS_ACCESS_IDS[0] });
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ region: 'oss', bucket: 'tesk-stand-in', dir: 'avatar/', fileUrl: 'http://tesk-stand-in.oss.localhost:4317/' });
    // 3000_000 ms is 50 minutes, the least remaining lifetime this accepts.
    expect(Date.parse(answer.data!.expiration)).toBeGreaterThan(Date.now() + 3000_000);
  });

  it.each([
    [{ uuid: 'ffffffffffffffffffffffffffffffff' }, false, 403],
    ['uuid=plain', true, 400],
  ])('refuses %j with code %i', async (query, raw, code) => {
    // The code is read from the deciphered body, so refusals must be enciphered like any other
    // answer.
    expect((await config(query, raw)).code).toBe(code);
  });
});

describe('object store', () => {
  let cred: Cred;
  // The store accepts just credentials it knows, so each test fetches its own before signing.
  beforeEach(async () => {
    cred = (await config({ uuid: OSS_ACCESS_IDS[2] })).data as unknown as Cred;
  });

  it('stores a signed put once and refuses to overwrite it', async () => {
    const first = await put('exam/a.jpg', signed(cred, 'exam/a.jpg'));
    expect(first.statusCode).toBe(200);
    expect(first.headers.etag).toMatch(/^"[0-9A-F]{32}"$/);
    // The second put is signed correctly as well; it fails because the key exists and
    // x-oss-forbid-overwrite is true.
    expect((await put('exam/a.jpg', signed(cred, 'exam/a.jpg'))).statusCode).toBe(409);
    const got = await standIn.app.inject({ method: 'GET', url: '/exam/a.jpg', headers: { host: 'tesk-stand-in.oss.localhost:4317' } });
    expect(got.body).toBe('bytes');
  });

  // The header builders are functions because cred is not set until beforeEach has run, after this
  // table is built. The foreign token and the date one hour back are signed correctly, so they
  // must be refused for their own reasons and not as a signature mismatch.
  it.each([
    ['a wrong secret', () => signed({ ...cred, accessKeySecret: 'nope' }, 'k.jpg'), 'SignatureDoesNotMatch'],
    ['a header changed after signing', () => ({ ...signed(cred, 'k.jpg'), 'x-oss-object-acl': 'public-read-write' }), 'SignatureDoesNotMatch'],
    ['another key than signed', () => signed(cred, 'other.jpg'), 'SignatureDoesNotMatch'],
    ['a foreign token', () => signed({ ...cred, securityToken: 'forged' }, 'k.jpg'), 'InvalidSecurityToken'],
    ['an old date', () => signed(cred, 'k.jpg', {}, new Date(Date.now() - 3600_000)), 'RequestTimeTooSkewed'],
    ['an unknown key id', () => signed({ ...cred, accessKeyId: 'STS.unknown' }, 'k.jpg'), 'InvalidAccessKeyId'],
  ])('refuses %s with 403', async (_what, headers, code) => {
    const res = await put('k.jpg', headers());
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain(`<Code>${code}</Code>`);
  });

  it('answers scripted statuses in order, then stores again', async () => {
    // Scripted answers queue up: one 204, then two 403s, so the fourth put is the first to reach
    // normal handling.
    await standIn.app.inject({ method: 'POST', url: '/__stand-in/oss', payload: { status: 204 } });
    await standIn.app.inject({ method: 'POST', url: '/__stand-in/oss', payload: { status: 403, times: 2 } });
    const statuses = [];
    for (const k of ['a', 'b', 'c', 'd']) statuses.push((await put(`${k}.jpg`, signed(cred, `${k}.jpg`))).statusCode);
    expect(statuses).toEqual([204, 403, 403, 200]);
    const objects = (await standIn.app.inject({ method: 'GET', url: '/__stand-in/oss/objects' })).json();
    // Only d.jpg is listed: a scripted answer stores nothing, even when it is a 204. Size 5 is the
    // length of the default payload "bytes".
    expect(objects).toMatchObject([{ key: 'd.jpg', size: 5, acl: 'public-read', contentType: 'image/jpeg' }]);
  });
});

describe('client version', () => {
  // The extra query text is appended as it stands, so it must begin with an ampersand.
  const get = (q = '') =>
    standIn.app.inject({ method: 'GET', url: `/common/index/client-version?device_type=2${q}`, headers: { host: 'api.localhost:4317' } });

  it('answers the latest version, with the asked company and scripted fields', async () => {
    // The simulated host's own version: no update prompt unless a test posts a newer one.
    expect((await get()).json()).toMatchObject({ status: 1, errCode: 0, data: { ver_code: 51609, is_force: 0, company_id: 0 } });
    await standIn.app.inject({ method: 'POST', url: '/__stand-in/version', payload: { is_force: 1 } });
    // The scripted is_force applies to this later request, and company_id repeats the number asked
    // for instead of the default 0.
    expect((await get('&company_id=12')).json().data).toMatchObject({ is_force: 1, company_id: 12 });
  });
});
