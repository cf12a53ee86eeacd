import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setLogSink } from '../net/log';
import { FInfo } from './f_info';
import { registerPickedFile } from './local_files';
import { OssClient } from './oss_client';
import { OssConfigurationData } from './oss_configuration_api_response';
import { MSG_ALL_FAILED, MSG_EMPTY_LIST, MSG_INIT_FAILED, MSG_PUT_FAILED, MSG_UPLOAD_ERROR, OssService } from './oss_service';
import type { OssUploadCallback } from './oss_upload_callback';
import { standInNetwork, type StandInNetwork } from './stand_in_network.test_util';

let net: StandInNetwork;
let lines: string[];
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  OssService._configCache.clear();
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  net = await standInNetwork();
});

afterEach(async () => {
  setLogSink(restoreLog);
  await net.close();
});

/**
 * Keeps one entry per callback call, so a test sees how often the service reported as well as
 * what.
 */
function recorder() {
  const successes: FInfo[][] = [];
  const failures: string[] = [];
  const callback: OssUploadCallback = {
    onUploadSuccess: (files) => successes.push(files),
    onUploadFailed: (msg) => failures.push(msg),
  };
  return { callback, successes, failures };
}

/**
 * The content defaults to the name, which lets a test recognise a file by its body alone.
 */
const picked = (name: string, text = name) => registerPickedFile(new Blob([text], { type: 'image/jpeg' }), name);

describe('upload', () => {
  it('puts the file with a public-read ACL and answers its URL', async () => {
    const { callback, successes, failures } = recorder();
    const path = picked('IMG_0001.JPG', 'jpeg-bytes');
    const url = await new OssService(0, callback).upload(path);

    const [obj] = await net.objects();
    expect(url).toBe(`http://tesk-stand-in.oss.localhost:4317/${obj.key}`);
    // "jpeg-bytes" is 10 bytes long.
    expect(obj).toMatchObject({ size: 10, contentType: 'image/jpeg', acl: 'public-read', storageClass: 'Standard' });
    // The 20 characters are 8 of time and 12 random ones; the extension comes from ".JPG" and is
    // lower-cased.
    expect(obj.key).toMatch(/^avatar\/[0-9a-z]{20}\.jpg$/);
    expect(successes).toEqual([[new FInfo(path, url)]]);
    expect(failures).toEqual([]);
  });

  // `OssClient.put` accepts every 2xx status, so 204 comes back as a result and gets a message of
  // its own. 403 and 409 make it throw and end in the general upload error.
  it.each([
    ['a 2xx other than 200', { status: 204 }, MSG_PUT_FAILED],
    ['a refused put', { status: 403 }, MSG_UPLOAD_ERROR],
    ['an existing object', { status: 409 }, MSG_UPLOAD_ERROR],
  ])('reports %s', async (_what, script, message) => {
    await net.script(script);
    const { callback, failures } = recorder();
    // A failed upload still resolves, with the message in place of the URL, so a caller cannot
    // rely on a rejection.
    await expect(new OssService(2, callback).upload(picked('a.png'))).resolves.toBe(message);
    expect(failures).toEqual([message]);
  });

  // The first blob has no type, so registering it adds no extension and "photo" stays without a
  // dot.
  it.each([
    ['a file name without a dot', () => registerPickedFile(new Blob(['x']), 'photo')],
    ['a host path the page cannot read', () => '/storage/emulated/0/DCIM/a.jpg'],
    ['the empty path', () => ''],
  ])('fails on %s as an error', async (_what, path) => {
    const { callback, failures } = recorder();
    await expect(new OssService(0, callback).upload(path())).resolves.toBe(MSG_UPLOAD_ERROR);
    expect(failures).toEqual([MSG_UPLOAD_ERROR]);
  });

  // 7 and -1 land under the same prefix as 4.
  it.each([
    [0, 'avatar/'],
    [3, 'feedback/'],
    [4, 'common/'],
    [7, 'common/'],
    [-1, 'common/'],
  ])('asks for business type %i with its access id (prefix %s)', async (bizType, dir) => {
    const url = await new OssService(bizType).upload(picked('a.jpg'));
    expect(url).toContain(`/${dir}`);
  });

  it('never logs the temporary credentials', async () => {
    await new OssService(0).upload(picked('a.jpg'));
    // The upload has just filled the cache for type 0, so the entry exists.
    const config = OssService._configCache.get(0)!;
    const log = lines.join('\n');
    // Shows that the line about the configuration was logged at all; without it the checks below
    // would also pass on an empty log.
    expect(log).toContain('oss get result decryptedBody');
    for (const secret of [config.accessKeyId, config.accessKeySecret, config.securityToken]) expect(log).not.toContain(secret);
  });
});

describe('configuration', () => {
  // Two instances share the first configuration, which makes one request. The second one lives 299
  // s, less than the five-minute margin of 300 s, so it counts as expired at once and both later
  // uploads ask again: 1 + 2 = 3.
  it('is fetched once while valid and again within five minutes of expiring', async () => {
    const service = new OssService(0);
    await service.upload(picked('a.jpg'));
    await new OssService(0).upload(picked('b.jpg'));
    expect(await net.configRequests()).toBe(1);

    OssService._configCache.clear();
    await net.script({ ttlSeconds: 299 });
    await service.upload(picked('c.jpg'));
    await service.upload(picked('d.jpg'));
    expect(await net.configRequests()).toBe(3);
  });

  // The clock is frozen: times taken while collecting the table would drift past the margin on a busy machine.
  const now = Date.parse('2026-03-01T08:00:00.000Z');
  // Against the frozen 08:00:00 the third row is 299 s ahead and the fourth 301 s, one on each
  // side of the margin. An empty or unreadable date counts as expired, so such a configuration is
  // not reused.
  it.each([
    ['', true],
    ['not a date', true],
    ['2026-03-01T08:04:59.000Z', true],
    ['2026-03-01T08:05:01.000Z', false],
  ])('expiration %j counts as expired: %s', (expiration, expired) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Runs after a failed expectation too, so the frozen clock does not reach the next test.
    onTestFinished(() => void vi.useRealTimers());
    vi.setSystemTime(now);
    const config = new OssConfigurationData('id', 'secret', 'token', expiration, 'r', 'b', 'd/', 'u/');
    expect(new OssService(0)._isConfigExpired(config)).toBe(expired);
  });

  // The faults hit three different stages: the code inside the answer, the HTTP status and the
  // deciphering. The last one carries the code 200, which must not count as success by itself.
  it.each([
    ['an error code of the service', async () => net.script({ configCode: 500 })],
    ['an error status', async () => void (await net.standIn.app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/go/oss/v1/app', mode: 'status', status: 502 } }))],
    ['an answer that does not decipher', async () => void (await net.standIn.app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/go/oss/v1/app', mode: 'envelope', envelope: { code: 200 } } }))],
  ])('reports no configuration after %s, and keeps the cache as it was', async (_what, fault) => {
    await fault();
    const { callback, failures } = recorder();
    await expect(new OssService(1, callback).upload(picked('a.jpg'))).resolves.toBe(MSG_INIT_FAILED);
    expect(failures).toEqual([MSG_INIT_FAILED]);
    // Nothing is stored for the type, so a failed answer is not reused by a later upload.
    expect(OssService._configCache.has(1)).toBe(false);
    expect(await net.objects()).toEqual([]);
  });

  // The suffix is added to a bare region only; a region that already carries it is not given a
  // second one.
  it.each([
    ['oss-cn-test', 'oss-cn-test.localhost:4317'],
    ['oss-cn-test.localhost:4317', 'oss-cn-test.localhost:4317'],
  ])('region %s gives the endpoint %s', (region, endpoint) => {
    const config = new OssConfigurationData('id', 's', 't', '', region, 'bkt', 'd/', 'u/');
    expect(new OssService(0)._initClient(config).endpoint).toBe(endpoint);
  });

  it('starts no upload when the build names no endpoint suffix', async () => {
    const suffix = OssService.endpointSuffix;
    // The suffix is static and shared by all instances, so it is put back even when an expectation
    // fails.
    OssService.endpointSuffix = '';
    onTestFinished(() => {
      OssService.endpointSuffix = suffix;
    });
    const { callback, failures } = recorder();
    await expect(new OssService(1, callback).upload(picked('a.jpg'))).resolves.toBe(MSG_INIT_FAILED);
    expect(failures).toEqual([MSG_INIT_FAILED]);
    // The upload stops before the configuration is requested, not merely before the put.
    expect(await net.configRequests()).toBe(0);
    expect(await net.objects()).toEqual([]);
  });
});

describe('uploadBatch', () => {
  it('stores every file under its own key and reports them in the order of the paths', async () => {
    const { callback, successes } = recorder();
    const paths = ['a', 'b', 'c'].map((n) => picked(`${n}.jpg`));
    await new OssService(3, callback).uploadBatch(paths);

    const objects = await net.objects();
    expect(new Set(objects.map((o) => o.key)).size).toBe(3);
    // One call reports the whole batch, not one call per file.
    expect(successes).toHaveLength(1);
    expect(successes[0].map((f) => f.absPath)).toEqual(paths);
    expect(new Set(successes[0].map((f) => f.url)).size).toBe(3);
  });

  it('skips a file answered 204 and keeps the order of the rest', async () => {
    // The wrapper passes the other files on to the transport in place until now. It knows the
    // second file by its body, which `picked` made equal to its name.
    const put = OssClient.transport;
    // The second file's put answers 204.
    OssClient.transport = async (req) => ((await req.body.text()) === 'b.jpg' ? 204 : put(req));
    const { callback, successes, failures } = recorder();
    const paths = ['a', 'b', 'c'].map((n) => picked(`${n}.jpg`));
    await new OssService(2, callback).uploadBatch(paths);
    // The skipped file leaves no gap and no failure report: the result holds the first and third
    // paths in their order.
    expect(successes.map((s) => s.map((f) => f.absPath))).toEqual([[paths[0], paths[2]]]);
    expect(failures).toEqual([]);
  });

  // A single refused put fails the batch, and no success is reported for the other files. Answers
  // of 204 fail it only when no file is left, hence `times: 3` for three files.
  it.each([
    ['one put refused', { status: 403 }, MSG_UPLOAD_ERROR],
    ['every put answered 204', { status: 204, times: 3 }, MSG_ALL_FAILED],
  ])('fails the batch with %s', async (_what, script, message) => {
    await net.script(script);
    const { callback, successes, failures } = recorder();
    await new OssService(2, callback).uploadBatch(['a', 'b', 'c'].map((n) => picked(`${n}.jpg`)));
    expect(successes).toEqual([]);
    expect(failures).toEqual([message]);
  });

  // The list is checked first, so an empty one costs no request.
  it('reports an empty list without asking for a configuration', async () => {
    const { callback, failures } = recorder();
    await new OssService(0, callback).uploadBatch([]);
    expect(failures).toEqual([MSG_EMPTY_LIST]);
    expect(await net.configRequests()).toBe(0);
  });
});
