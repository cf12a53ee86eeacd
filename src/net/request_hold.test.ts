/*
 * Runs the request layer and the start-up handshake against a stubbed fetch and host channel, to
 * show when a platform request waits and which token it then carries. The hold must start before
 * the requests are made, since send looks it up once on entry. A test settles the host's
 * getPlatformInfo answer by hand, or leaves it open, and reads the sent array to see what has gone
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CM } from '../channel_manager';
import { API_HOST, WEB_HOST } from '../const/hosts';
import { UserState, UserStateProvider } from '../provider/user_state';
import { resetStartupHandshakeForTest, runStartupHandshake } from '../startup_handshake';
import { get, post, resetSignOutForTest } from './http_service';
import { setLogSink } from './log';
import { PLATFORM_INFO_WAIT_MS, holdRequestsForPlatformInfo, resetRequestHoldForTest } from './request_hold';
import { flush } from '../testing/flush';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

let sent: Array<{ url: string; headers: Record<string, string> }>;
/**
 * Assigned only when the handshake calls getPlatformInfo, so a test has to flush before it
 * answers.
 */
let answerPlatformInfo: (info: unknown) => void;
let provider: UserStateProvider;


beforeEach(() => {
  sent = [];
  // The hold, the handshake and the sign-out flag outlive a single test and would carry over into
  // the next one.
  resetRequestHoldForTest();
  resetStartupHandshakeForTest();
  resetSignOutForTest();
  UserState.getInstance().token = '';
  provider = new UserStateProvider(UserState.getInstance());
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
      return Promise.resolve(new Response('{"errCode":0}', { status: 200 }));
    }),
  );
  const cm = { registCallback: () => cm, initFlutterConfig: () => Promise.resolve() };
  vi.spyOn(CM, 'getInstance').mockResolvedValue(cm as unknown as CM);
  vi.spyOn(CM, 'getChannel').mockReturnValue({
    invokeMethod: <T,>(method: string) =>
      method === 'getPlatformInfo'
        ? new Promise<T>((resolve) => (answerPlatformInfo = resolve as (v: unknown) => void))
        : Promise.resolve(null as T),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetRequestHoldForTest();
});

describe('platform requests at start-up', () => {
  it('wait until the handshake has saved the platform information, then carry its token', async () => {
    holdRequestsForPlatformInfo();
    runStartupHandshake(provider);
    const detail = get(`${API_HOST}/client/exam/main/detail/7`);
    const web = post(`${WEB_HOST}/api/company/request`, {});
    const elsewhere = get('https://ads.example.net/feed');
    await flush();
    // An address outside both platform hosts gets no hold, so its request is already out while the
    // other two wait.
    expect(sent.map((s) => s.url)).toEqual(['https://ads.example.net/feed']);

    answerPlatformInfo({ token: 'tk-9', userId: 3 });
    await Promise.all([detail, web, elsewhere]);
    // The API host takes the header as token and the web host as Token, so whichever is present is
    // read.
    expect(sent.slice(1).map((s) => [s.url, s.headers.token ?? s.headers.Token])).toEqual([
      [`${API_HOST}/client/exam/main/detail/7`, 'tk-9'],
      [`${WEB_HOST}/api/company/request`, 'tk-9'],
    ]);
  });

  it('go out without the token once the bound has passed, and the wait is logged', async () => {
    // Fake timers must be in place before the hold starts, or its time-out would run on the real
    // clock.
    vi.useFakeTimers();
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      holdRequestsForPlatformInfo();
      runStartupHandshake(provider);
      const first = get(`${API_HOST}/client/index/main`);
      await vi.advanceTimersByTimeAsync(PLATFORM_INFO_WAIT_MS - 1);
      expect(sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await first;
      // The header is present but empty: headerAppendToken adds it for the API host whatever the
      // token holds.
      expect(sent.map((s) => s.headers.token)).toEqual(['']);
      expect(lines.some((l) => l.includes(`no platform information after ${PLATFORM_INFO_WAIT_MS} ms`))).toBe(true);
      // Later requests do not wait again.
      void get(`${API_HOST}/client/index/main`);
      await flush();
      expect(sent).toHaveLength(2);
    } finally {
      setLogSink(prev);
    }
  });

  it('are not held once the information is saved, nor when the host failed to give it', async () => {
    holdRequestsForPlatformInfo();
    runStartupHandshake(provider);
    await flush();
    // A null answer ends the hold too: the GET below is out after one flush, without waiting for
    // the bound.
    answerPlatformInfo(null);
    await flush();
    void get(`${API_HOST}/client/index/main`);
    await flush();
    expect(sent).toHaveLength(1);
  });
});
