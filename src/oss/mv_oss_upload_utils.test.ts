/*
 * Exercises the helpers that name an uploaded object and build the parameters and headers of the
 * storage configuration request. The request helpers read their input from shared state (the
 * host's `CM.nativeInfo`, the user's token, the network type), so each test sets what it needs
 * before calling. The `afterEach` block puts the host information, the token and the log sink
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_PLATFORM_INFO } from '../../dev/host/sim_host';
import { CM } from '../channel_manager';
import { NativeInfo } from '../native_info';
import { setLogSink } from '../net/log';
import { UserState } from '../provider/user_state';
import { onNetStateChanged } from '../local_cache';
import {
  fileExtOf,
  getOSSHeaderParams,
  getRequestHeaderUserAgent,
  getSSOCommonParams,
  MvOssUploadUtils,
} from './mv_oss_upload_utils';

const AT = 1_700_000_000_000; // "loyw3v28" in base 36

let restoreLog: ReturnType<typeof setLogSink>;
// The sink is silent by default because the user agent helper logs on every call. A test may
// install its own sink: the one saved here is still what comes back afterwards.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  setLogSink(restoreLog);
  CM.nativeInfo = NativeInfo.defaults();
  UserState.getInstance().token = '';
});

describe('generateUniqueFileName', () => {
  // The time part has 8 characters and the random part 12, so ".jpg" gives 24 in all and nothing
  // is cut. With 25 characters of extension only the last 5 of the 20 remain, all of them random.
  // The last extension has 40 characters with its dot and is cut to 30: the dot and 29 letters.
  it.each([
    ['.jpg', /^loyw3v28[0-9a-z]{12}\.jpg$/],
    ['png', /^loyw3v28[0-9a-z]{12}\.png$/],
    // 30 - 25 leaves five characters: the tail of time and random part
    [`.${'a'.repeat(24)}`, /^[0-9a-z]{5}\.a{24}$/],
    [`.${'x'.repeat(39)}`, /^\.x{29}$/],
  ])('names %s as %s, 30 characters at most', (ext, pattern) => {
    vi.spyOn(Date, 'now').mockReturnValue(AT);
    const name = MvOssUploadUtils.generateUniqueFileName(ext);
    expect(name).toMatch(pattern);
    expect(name.length).toBeLessThanOrEqual(30);
  });

  // The frozen clock makes the first eight characters the same in all 200 names, so only the
  // random part can tell them apart.
  it('gives different names within one millisecond', () => {
    vi.spyOn(Date, 'now').mockReturnValue(AT);
    const names = new Set(Array.from({ length: 200 }, () => MvOssUploadUtils.generateUniqueFileName('.jpg')));
    expect(names.size).toBe(200);
  });
});

describe('fileExtOf', () => {
  // The first row needs lower-casing before the filter, which keeps only a-z and would strip "JPG"
  // to nothing. In the last row the blank, "?", "=" and "#" drop out and the rest closes up.
  it.each([
    ['/sdcard/DCIM/IMG_0001.JPG', '.jpg'],
    ['/data/user/0/tesk.pl.act/cache/photo.png', '.png'],
    ['/data/user/0/tesk.pl.act/cache/a.b.jpeg', '.jpeg'],
    ['/page-picked/abc/头像.webp', '.webp'],
    ['/sdcard/a.jp g?x=1#top', '.jpgx1top'],
  ])('%s gives %s', (path, ext) => {
    expect(fileExtOf(path)).toBe(ext);
  });

  // The first path has dots in a directory name, which must not be taken for an extension.
  it.each(['/data/user/0/tesk.pl.act/cache/photo', 'photo', ''])('rejects %j, whose file name has no dot', (path) => {
    expect(() => fileExtOf(path)).toThrow(RangeError);
  });
});

describe('request parameters', () => {
  // Later spreads win: `fields` overrides the pinned version, which overrides the development
  // host's values.
  function host(fields: Record<string, unknown>) {
    CM.nativeInfo = NativeInfo.fromJson({ ...DEV_PLATFORM_INFO, version: '5.16.9', ...fields });
  }

  it('gives the common parameters in order, with the token and the network type', async () => {
    host({ phoneModel: 'HUAWEI', systemVersion: 'Android 12', staticHeader: { appChannel: 'huawei' } });
    UserState.getInstance().token = 'tk-1';
    onNetStateChanged('WIFI');
    const params = await getSSOCommonParams();
    expect(Object.keys(params)).toEqual([
      'project', 'origin', 'platform', 'device', 'version', 'network', 'app_channel',
      'device_brand', 'system', 'system_version', 'screen', 'user_ticket',
    ]);
    // The host says "Android 12"; the parameters carry it split into `system` and
    // `system_version`.
    expect(params).toMatchObject({
      project: 'PL', origin: 'C', platform: 'ANDROID', device: 'TESK', version: '5.16.9', network: 'WIFI',
      app_channel: 'huawei', device_brand: 'HUAWEI', system: 'Android', system_version: '12', user_ticket: 'tk-1',
    });
    // Only the form is checked, since the size depends on the test environment; "0x0" would match
    // too.
    expect(params.screen).toMatch(/^\d+x\d+$/);
  });

  // The suffix brings its own leading blank, so the second row, with no brand and no system,
  // starts with one. The last row has no version and ends at the slash.
  it.each([
    [{ device_brand: 'HUAWEI', system: 'Android', system_version: '12', version: '5.16.9' }, 'HUAWEI (Android 12) TESKApp/5.16.9'],
    [{ device_brand: '', system: '', system_version: '', version: '5.16.9' }, ' TESKApp/5.16.9'],
    [{ device_brand: '', system: 'Android', system_version: '13', version: '5.16.9' }, '(Android 13) TESKApp/5.16.9'],
    [{ device_brand: 'OPPO', system: 'Android', system_version: '' }, 'OPPO (Android) TESKApp/'],
  ])('user agent of %j is %j', async (params, ua) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await expect(getRequestHeaderUserAgent(params)).resolves.toBe(ua);
    expect(lines).toContain(`user-agent:添加--${ua}`);
  });

  it('builds the headers: token as authorization, parameters without the ticket, header-safe', async () => {
    host({ phoneModel: '华为 Mate', systemVersion: 'Android 13' });
    UserState.getInstance().token = 'secret-token';
    const headers = await getOSSHeaderParams();
    expect(Object.keys(headers)).toEqual(['qo-version', 'content-type', 'authorization', 'halq-params', 'halq-Crypto']);
    expect(headers).toMatchObject({ 'qo-version': '5.16.9', 'content-type': 'application/json', authorization: 'secret-token', 'halq-Crypto': 'true' });
    const params = JSON.parse(headers['halq-params']) as Record<string, string>;
    // The ticket travels as `authorization` and must not be repeated among the parameters.
    expect(params).not.toHaveProperty('user_ticket');
    expect(params.device_brand).toBe('华为 Mate');
    // fetch refuses header values outside Latin-1
    expect(() => new Headers(headers)).not.toThrow();
  });
});
