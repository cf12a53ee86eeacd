/*
 * Runs host upload requests through the real handler and service, with a simulated host recording
 * the calls sent back and an in-process network answering configuration requests and puts. Each
 * test starts with an empty configuration cache, a blank avatar and a fresh network, then compares
 * the host's recorded calls, the stored objects and the avatar. The last test goes through the
 * registered channel callback instead of calling the handler directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimulatedHost, type SimHostApi } from '../../dev/host/sim_host';
import { CM } from '../channel_manager';
import { setLogSink } from '../net/log';
import { rootProviders } from '../provider/root_providers';
import { OssService } from './oss_service';
import { onOssUpload } from './oss_upload_handler';
import { registerOssUpload } from './oss_upload_registration';
import { standInNetwork, type StandInNetwork } from './stand_in_network.test_util';

const A = '/storage/emulated/0/DCIM/Camera/IMG_0001.jpg';
const B = '/data/user/0/tesk.pl.act/cache/crop.v2/IMG_0002.png';

let host: SimHostApi;
let net: StandInNetwork;
let restoreLog: ReturnType<typeof setLogSink>;

beforeAll(() => {
  window.__SIM_HOST__ = { files: { [A]: btoa('first'), [B]: btoa('second') } };
  host = installSimulatedHost()!;
});

afterAll(() => {
  delete window.HostBridge;
  delete window.__simHost;
  delete window.__SIM_HOST__;
});

beforeEach(async () => {
  restoreLog = setLogSink(() => {});
  // The cache is static and outlives a test; a leftover entry would let an upload skip its
  // configuration request.
  OssService._configCache.clear();
  rootProviders.userStateProvider.updateUserAvatar('');
  net = await standInNetwork();
  await CM.getInstance();
  // Comes last so that calls recorded during set-up do not count as results of the test.
  host.reset();
});

afterEach(async () => {
  setLogSink(restoreLog);
  await net.close();
});

const resultCalls = () => host.calls.filter((c) => c.method === 'onUploadFileSuccess' || c.method === 'onUploadFileFail');

describe('ossUpload from the host', () => {
  it('uploads an avatar batch, reports each file in order and keeps the last URL as the avatar', async () => {
    await onOssUpload(JSON.stringify({ bizType: 0, images: [A, B] }));

    const objects = await net.objects();
    // "first" has 5 bytes and "second" 6. The puts run at the same time, so the sizes are sorted
    // rather than expected in path order.
    expect(objects.map((o) => o.size).sort()).toEqual([5, 6]);
    const calls = resultCalls();
    expect(calls.map((c) => c.method)).toEqual(['onUploadFileSuccess', 'onUploadFileSuccess']);
    const sent = calls.map((c) => c.args as { absPath: string; url: string });
    expect(sent.map((s) => s.absPath)).toEqual([A, B]);
    expect(sent[0].url).toMatch(/\.jpg$/);
    expect(sent[1].url).toMatch(/^http:\/\/tesk-stand-in\.oss\.localhost:4317\/avatar\/[0-9a-z]{20}\.png$/);
    // Each file of a type 0 batch updates the avatar in turn, so the second URL replaces the
    // first.
    expect(rootProviders.userStateProvider.userState.avatar).toBe(sent[1].url);
  });

  // Each case must give exactly one failure call, even for two refused files. An empty image list
  // takes the single-file route with an empty path, so it ends in the same message as an
  // unreadable file.
  it.each([
    ['the store refuses a put', { bizType: 0, images: [A, B] }, { status: 403 }, '上传发生异常，请稍后重试'],
    ['"images" is empty and "single" missing', { bizType: '2', images: [] }, null, '上传发生异常，请稍后重试'],
    ['the file cannot be read', { bizType: 1, single: '/sdcard/missing.jpg' }, null, '上传发生异常，请稍后重试'],
  ])('sends onUploadFileFail when %s', async (_what, args, script, message) => {
    if (script) await net.script(script);
    await onOssUpload(JSON.stringify(args));
    expect(resultCalls()).toEqual([{ method: 'onUploadFileFail', args: message }]);
    expect(rootProviders.userStateProvider.userState.avatar).toBe('');
  });

  it("logs the host's reason when a file cannot be read", async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await onOssUpload(JSON.stringify({ bizType: 1, single: '/sdcard/missing.jpg' }));
    expect(lines).toContain('OssService:单文件上传异常: {code: notFound, message: no file at /sdcard/missing.jpg}');
  });

  it('leaves the avatar alone for other business types', async () => {
    await onOssUpload(JSON.stringify({ bizType: 1, single: A }));
    expect(resultCalls().map((c) => c.method)).toEqual(['onUploadFileSuccess']);
    expect(rootProviders.userStateProvider.userState.avatar).toBe('');
  });

  it.each([
    ['not JSON', 'bizType=0'],
    ['a JSON list', '[1]'],
    ['"single" not a text', JSON.stringify({ bizType: 0, single: 5 })],
    ['"images" not texts', JSON.stringify({ bizType: 0, images: [1, 2] })],
  ])('ends without an answer for arguments that are %s', async (_what, args) => {
    // These arguments throw before a service is created, hence no result call and no configuration
    // request.
    await expect(onOssUpload(args)).rejects.toThrow();
    expect(resultCalls()).toEqual([]);
    expect(await net.configRequests()).toBe(0);
  });

  it('handles host calls while registered and ignores them after', async () => {
    const cm = await CM.getInstance();
    const unregister = registerOssUpload(cm);
    await host.send('ossUpload', JSON.stringify({ bizType: 1, single: A }));
    // The registered callback loads the handler with a dynamic import and does not hand its
    // promise back, so the result has to be polled for.
    await vi.waitFor(() => expect(resultCalls()).toHaveLength(1));

    unregister();
    host.reset();
    await host.send('ossUpload', JSON.stringify({ bizType: 1, single: A }));
    // Nothing signals that a call was ignored; the short wait gives a handler that still ran the
    // chance to show up in the recorded calls.
    await new Promise((r) => setTimeout(r, 20));
    expect(host.calls).toEqual([]);
  });
});
