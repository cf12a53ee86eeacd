/*
 * Checks the start-up handshake with the host and the step from a notification payload to a route.
 * The handshake tests replace both static getters of `CM` with fakes that write calls to `steps`,
 * keep registered functions in `callbacks` and put the resolver of the pending host call in
 * `answer`. A test therefore starts the handshake, flushes so the registrations run, answers if it
 * needs to, and flushes again before it looks at the token or the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CM } from './channel_manager';
import { setLogSink } from './net/log';
import { appNavigator } from './platform/navigator';
import { UserState, UserStateProvider } from './provider/user_state';
import {
  networkType,
  onPushClick,
  pushRouteOf,
  resetStartupHandshakeForTest,
  runStartupHandshake,
} from './startup_handshake';
// The route tables' notification rows are in force once main_route is loaded, as in the app.
import './main_route';

describe('push payloads', () => {
  // Each row is a payload and the target expected from it; `undefined` means no route row exists
  // for that type. An "extras" value replaces the outer map altogether: with type 1 outside and
  // 123 inside, 123 decides. The id lands under the argument the row names, so 102 with id 88
  // gives `relationId: 88`, while a row without an argument (122) drops the id.
  it.each<[string, unknown, unknown]>([
    ['text', '{"type":102,"info":{"id":88}}', { route: 'app/exam/detail', args: { relationId: 88 } }],
    ['text with "extras" text', JSON.stringify({ extras: '{"type":110,"info":{"id":5}}' }), { route: 'app/plan/detail', args: { id: 5 } }],
    ['text with an "extras" map', JSON.stringify({ type: 1, extras: { type: 123, info: { id: 4 } } }), { route: 'app/document/detail', args: { id: 4 } }],
    ['a map', { type: 126 }, { route: 'app/pointsmall/orders' }],
    ['a map with an "extras" map', { extras: { type: 101, info: { id: 3 } } }, { route: 'activity/detail', args: { id: 3 } }],
    ['a map with "extras" text', { extras: '{"type":117,"info":{"id":2}}' }, { route: 'app/exam/detail', args: { relationId: 2 } }],
    ['type as text', { type: '123', info: { id: '9' } }, { route: 'app/document/detail', args: { id: 9 } }],
    ['no "info"', { type: 114 }, { route: 'activity/detail', args: { id: 0 } }],
    ['feedback list', { type: 122, info: { id: 1 } }, { route: 'home/feedback/list' }],
    ['type 104', { type: 104, info: { id: 1 } }, undefined],
    ['type 0', {}, undefined],
    ['type 128', { type: 128 }, undefined],
  ])('%s', (_name, payload, target) => {
    expect(pushRouteOf(payload)).toEqual(target);
  });

  it.each([
    ['text that is not JSON', 'type=102'],
    ['"extras" text that is not JSON', { extras: '{bad' }],
    ['a number', 102],
  ])('%s fails and opens nothing', (_name, payload) => {
    // The spy keeps a wrongly accepted payload from really navigating. Parsing throws before
    // `push` is reached: bad text fails in `JSON.parse`, and 102 fails the map check.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    expect(() => onPushClick(payload)).toThrow();
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes the page on the navigator', () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    onPushClick('{"type":102,"info":{"id":88}}');
    expect(push).toHaveBeenCalledWith('app/exam/detail', { relationId: 88 });
  });
});

describe('runStartupHandshake', () => {
  let steps: string[];
  let callbacks: Map<string, (a: unknown) => void>;
  // Set only when the fake `invokeMethod` runs, so a test must flush once before calling it.
  let answer: (v: unknown) => void;
  let provider: UserStateProvider;

  beforeEach(() => {
    // The module remembers that it has started; without this reset only the first test's handshake
    // would do anything.
    resetStartupHandshakeForTest();
    steps = [];
    callbacks = new Map();
    // The user state is a shared instance, so a token stored by one test would still be there in
    // the next.
    UserState.getInstance().token = '';
    provider = new UserStateProvider(UserState.getInstance());
    const cm = {
      registCallback(name: string, cb: (a: unknown) => void) {
        steps.push(`regist ${name}`);
        callbacks.set(name, cb);
        return cm;
      },
      initFlutterConfig() {
        steps.push('initFlutterConfig');
        return Promise.resolve();
      },
    };
    vi.spyOn(CM, 'getInstance').mockResolvedValue(cm as unknown as CM);
    vi.spyOn(CM, 'getChannel').mockReturnValue({
      invokeMethod: <T,>(method: string) => {
        steps.push(`invoke ${method}`);
        // Stays pending until the test calls `answer`, which lets a test look at the state between
        // the question and the reply.
        return new Promise<T>((resolve) => (answer = resolve as (v: unknown) => void));
      },
    });
  });

  // A timer fires after the queued promise callbacks have run, so one flush carries the whole
  // chain as far as it can go without an answer.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('registers the callbacks before the host answers, then stores the token', async () => {
    runStartupHandshake(provider);
    await flush();
    // Nothing has been answered yet, so this list also proves that "on push click" is registered
    // without waiting for the platform information.
    expect(steps).toEqual(['regist ossUpload', 'regist onNetStateChanged', 'initFlutterConfig', 'invoke getPlatformInfo', 'regist on push click']);
    answer({ token: 'tk-7', userId: 1, appName: '平台' });
    await flush();
    expect(provider.userState.token).toBe('tk-7');
  });

  it('runs once per process', async () => {
    runStartupHandshake(provider);
    runStartupHandshake(provider);
    await flush();
    // The second call returns at the started flag, which is set synchronously, before the first
    // call's promise has settled.
    expect(steps.filter((s) => s === 'invoke getPlatformInfo')).toHaveLength(1);
  });

  it('logs the platform information without the token', async () => {
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces; the `finally` puts it back even when the
    // handshake part throws.
    const prev = setLogSink((l) => lines.push(l));
    try {
      runStartupHandshake(provider);
      await flush();
      answer({ token: 'secret-tk', appName: '平台', deviceId: 'd1' });
      await flush();
    } finally {
      setLogSink(prev);
    }
    // Finding the device id shows that the answer was logged at all; otherwise the missing token
    // below would prove nothing.
    expect(lines.some((l) => l.startsWith('getPlatformInfo:') && l.includes('d1'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-tk');
  });

  it('a failed channel manager leaves the user signed out', async () => {
    vi.mocked(CM.getInstance).mockRejectedValue(new Error('no bridge'));
    // The set-up leaves the token empty, so a non-empty one is needed to see that the failure path
    // clears it.
    provider.userState.token = 'stale';
    runStartupHandshake(provider);
    await flush();
    expect(provider.userState.token).toBe('');
  });

  it('a registration that throws is logged, not left as an unhandled rejection', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    // Throws inside the handler that runs once the manager is there, so the signed-out path is
    // skipped and the last `catch` of the chain writes the line.
    vi.mocked(CM.getChannel).mockImplementation(() => {
      throw new Error('no channel');
    });
    try {
      runStartupHandshake(provider);
      await flush();
    } finally {
      setLogSink(prev);
    }
    expect(lines).toContain('handshake:failed: no channel');
  });

  it('keeps the network type as text', async () => {
    runStartupHandshake(provider);
    await flush();
    callbacks.get('onNetStateChanged')!(4);
    // `networkType` is a live module binding, so each read sees what the callback has just stored.
    expect(networkType).toBe('4');
    callbacks.get('onNetStateChanged')!('wifi');
    expect(networkType).toBe('wifi');
  });
});
