/*
 * Pins how the host's platform map becomes a NativeInfo, and what the local_cache readers return
 * from it. The readers take their values from the shared CM.nativeInfo, so each test starts from
 * fresh defaults and replaces that object when it needs a host answer. Log lines are captured
 * through a swapped sink, because the text and order of the log are part of what is checked.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { CM } from './channel_manager';
import { FormatError } from './base/data_util';
import * as cache from './local_cache';
import { NativeInfo, StaticHeader, UiState } from './native_info';
import { setLogSink } from './net/log';

let lines: string[] = [];
/**
 * The sink looks up `lines` at each call, so it goes on filling the new array that beforeEach
 * assigns. The sink it replaced is put back after the last test.
 */
const prev = setLogSink((l) => lines.push(l));
afterAll(() => setLogSink(prev));

/**
 * Some values come in another kind on purpose: navigationBarHeight, versionCode and feedback as
 * text, rebindPhone as a number. They show that the readers convert and don't just copy.
 */
const HOST_MAP = {
  appName: '学习平台',
  packageName: 'com.example.learn',
  statusBarHeight: 24,
  navigationBarHeight: '16.5',
  companyId: 7,
  loginRoute: '/login',
  platformName: '平台',
  platform: 'android',
  systemVersion: 'Android 14',
  systemVersionCode: 34,
  version: '6.0.1',
  versionCode: '60001',
  phoneModel: 'P1',
  deviceId: 'dev-1',
  uiState: { feedback: 'false', rebindPhone: 1 },
  staticHeader: { appChannel: 'store', device: 'x' },
};

beforeEach(() => {
  CM.nativeInfo = NativeInfo.defaults();
  lines = [];
});

describe('NativeInfo.fromJson', () => {
  it('reads every key with its rule', () => {
    const n = NativeInfo.fromJson(HOST_MAP);
    expect(n).toMatchObject({
      appName: '学习平台',
      packageName: 'com.example.learn',
      statusBarHeight: 24,
      bottomSafeAreaHeight: 16.5,
      buildCompanyId: 7,
      loginRoute: '/login',
      platformName: '平台',
      osType: 'android',
      osVersion: 'Android 14',
      systemVersionCode: 34,
      version: '6.0.1',
      versionCode: 60001,
      deviceModel: 'P1',
      uiState: new UiState(false),
      staticHeader: new StaticHeader('store'),
    });
  });

  it('logs each value read, in order, except the API level', () => {
    NativeInfo.fromJson(HOST_MAP);
    // 16 keys give 15 lines, since systemVersionCode is skipped. Values are logged as received and
    // in reading order, so reordering the reads in fromJson breaks this list; deviceId shows up
    // although no field keeps it.
    expect(lines).toEqual([
      'getPlatformInfo:学习平台',
      'getPlatformInfo:com.example.learn',
      'getPlatformInfo:24',
      'getPlatformInfo:16.5',
      'getPlatformInfo:7',
      'getPlatformInfo:/login',
      'getPlatformInfo:平台',
      'getPlatformInfo:android',
      'getPlatformInfo:Android 14',
      'getPlatformInfo:6.0.1',
      'getPlatformInfo:60001',
      'getPlatformInfo:P1',
      'getPlatformInfo:dev-1',
      'getPlatformInfo:{feedback: false, rebindPhone: 1}',
      'getPlatformInfo:{appChannel: store, device: x}',
    ]);
  });

  it('overwrites defaults with absence: texts become "null", heights 0, numbers absent', () => {
    // An empty map is still an answer from the host: versionCode turns from 51609 to null and
    // uiState from null to a record with feedback on, so no development default survives.
    const n = NativeInfo.fromJson({});
    expect(n).toMatchObject({
      appName: 'null',
      version: 'null',
      loginRoute: 'null',
      statusBarHeight: 0,
      bottomSafeAreaHeight: 0,
      versionCode: null,
      buildCompanyId: null,
      systemVersionCode: null,
      uiState: new UiState(true),
      staticHeader: null,
    });
  });

  // The kind of error tells the two failures apart: FormatError for a value that can't be
  // converted, TypeError for a nested record that is not a map. An empty height fails, while an
  // absent one gives 0. rebindPhone is dropped after reading, yet a bad value still fails the
  // whole map.
  it.each([
    ['statusBarHeight', 'tall', FormatError],
    ['navigationBarHeight', '', FormatError],
    ['uiState', { feedback: 'yes' }, FormatError],
    ['uiState', { feedback: true, rebindPhone: 'no' }, FormatError],
    ['uiState', 'feedback', TypeError],
    ['staticHeader', [1], TypeError],
  ])('fails on %s = %j', (key, value, err) => {
    // The rest of the map is valid, so the replaced key alone can cause the failure.
    expect(() => NativeInfo.fromJson({ ...HOST_MAP, [key]: value })).toThrow(err);
  });

  it('prints its fields in order, heights as reals', () => {
    // systemVersionCode and staticHeader are not part of the printed form.
    expect(String(NativeInfo.defaults())).toBe(
      'NativeInfo{appName: Pellan云平台, packageName: tesk.pl.act, statusBarHeight: 36.0, bottomSafeAreaHeight: 36.0, ' +
        'version: 5.16.9, versionCode: 51609, buildCompanyId: 0, loginRoute: /init/login, platformName: Pellan, ' +
        'osType: android, deviceModel: One Plus 8, osVersion: Android 13, uiState: null}',
    );
  });
});

describe('local_cache readers', () => {
  it('give the development defaults before the host answers', () => {
    // The defaults hold null for systemVersionCode, staticHeader and uiState, so 23, 'base' and
    // false here are the readers' own fallbacks.
    expect({
      appName: cache.getAppName(),
      version: cache.getAppVersion(),
      versionCode: cache.getVersionCode(),
      api: cache.getSystemApiVersion(),
      channel: cache.getAppStoreChannel(),
      feedback: cache.feedbackVisiable(),
      login: cache.getLoginRoute(),
      navBar: cache.getNavBarHeight(),
      queries: cache.getQueries(),
    }).toEqual({
      appName: 'Pellan云平台',
      version: '5.16.9',
      versionCode: 51609,
      api: 23,
      channel: 'base',
      feedback: false,
      login: '/init/login',
      navBar: 36,
      queries: { platform: 'android', version: '5.16.9' },
    });
  });

  // Each reader is wrapped in a function so that it runs after the test has installed its map, not
  // while the table is built. Compare the two staticHeader rows: a missing header falls back to
  // 'base', but a header without appChannel gives the text 'null'. Feedback is on here without
  // uiState, though it is off before the host answers.
  it.each([
    ['no uiState', {}, () => cache.feedbackVisiable(), true],
    ['uiState feedback false', { uiState: { feedback: false } }, () => cache.feedbackVisiable(), false],
    ['no staticHeader', {}, () => cache.getAppStoreChannel(), 'base'],
    ['staticHeader without appChannel', { staticHeader: {} }, () => cache.getAppStoreChannel(), 'null'],
    ['no systemVersionCode', {}, () => cache.getSystemApiVersion(), 23],
    ['no companyId', {}, () => cache.getBuildCompanyId(), 0],
    ['no versionCode', {}, () => cache.getVersionCode(), 0],
    ['no appName', {}, () => cache.getAppName(), 'null'],
    ['no version', {}, () => cache.getQueries(), { platform: 'null', version: 'null' }],
  ])('after a host map with %s', (_name, map, read, want) => {
    CM.nativeInfo = NativeInfo.fromJson(map);
    expect(read()).toEqual(want);
  });

  it('getQueries gives a new map on every call', () => {
    const a = cache.getQueries();
    // Writing to the returned map must not leak into the next caller's query.
    a.page = 2;
    expect(cache.getQueries()).toEqual({ platform: 'android', version: '5.16.9' });
  });

  it('buildModel is set through setBuildModel', () => {
    // Nothing resets buildModel between tests, so one that expects 0 has to run before this one.
    // The namespace import reads the current value on each access.
    expect(cache.buildModel).toBe(0);
    cache.setBuildModel(1);
    expect(cache.buildModel).toBe(1);
  });
});
