/*
 * Runs the channel manager against a fake host bridge that records what the page sends and lets a
 * test speak as the host. A typical test calls load() for fresh modules, registers callbacks or
 * invokes methods, delivers messages and then inspects the recorded ones. Messages of type call
 * carry a request in either direction, and a reply answers one by its id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageMethod } from './platform/bridge_methods';

// vi.mock is hoisted above the imports, so the manager gets this initSp however late it is loaded.
// It rejects on purpose: initFlutterConfig has to resolve even when the store cannot be opened.
vi.mock('./provider/config_provider', () => ({ initSp: vi.fn(() => Promise.reject(new Error('no store'))) }));

type Msg = Record<string, unknown>;

interface FakeHost {
  sent: Msg[];
  deliver(msg: unknown): void;
}

/**
 * Puts a bridge on window that parses each posted text into sent. In the other direction, deliver
 * turns an object into JSON but passes a string on untouched, which is how a test sends malformed
 * text. Until page code sets onmessage, a delivered message goes nowhere.
 */
function installFakeHost(): FakeHost {
  const sent: Msg[] = [];
  const bridge = {
    onmessage: null as ((e: { data: unknown }) => void) | null,
    postMessage: (text: string) => void sent.push(JSON.parse(text) as Msg),
  };
  window.HostBridge = bridge;
  return { sent, deliver: (msg) => bridge.onmessage?.({ data: typeof msg === 'string' ? msg : JSON.stringify(msg) }) };
}

/** Fresh module state per test: the bridge and the channel manager are process singletons. */
async function load() {
  // The reset has to come before the imports, or they would return the singletons of an earlier
  // test. The log module is imported after it as well, so that the sink is set on the same copy
  // the manager writes to, and before the manager can log its creation.
  vi.resetModules();
  const host = installFakeHost();
  const log = await import('./net/log');
  const lines: string[] = [];
  log.setLogSink((l) => lines.push(l));
  const { CM } = await import('./channel_manager');
  return { host, lines, CM };
}

/**
 * Gives undefined when the page has sent no reply; ready and call messages are skipped.
 */
const lastReply = (host: FakeHost) => host.sent.filter((m) => m.t === 'reply').at(-1);

// A bridge left on window would leak into the next test, and the last test of the file needs there
// to be none.
beforeEach(() => {
  delete window.HostBridge;
});
afterEach(() => {
  delete window.HostBridge;
});

describe('CM creation', () => {
  it('creates once whichever comes first and says ready once', async () => {
    const { host, lines, CM } = await load();
    // This call creates the instance and logs the one line; both getInstance calls below find it
    // and log nothing.
    const ch = CM.getChannel();
    const a = await CM.getInstance();
    const b = await CM.getInstance();
    expect(a).toBe(b);
    expect(CM.getChannel()).toBe(ch);
    expect(lines).toEqual(['channel manager:created']);
    expect(host.sent.filter((m) => m.t === 'ready')).toHaveLength(1);
  });

  it('logs the getInstance line when it comes first', async () => {
    const { lines, CM } = await load();
    await CM.getInstance();
    CM.getChannel();
    expect(lines).toEqual(['getInstance:cm init']);
  });

  it('starts the preference store without waiting for it', async () => {
    const { CM } = await load();
    // Imported after load(), this is the mocked module the manager itself uses, so the count below
    // covers its call.
    const { initSp } = await import('./provider/config_provider');
    const cm = await CM.getInstance();
    await expect(cm.initFlutterConfig()).resolves.toBeUndefined();
    expect(initSp).toHaveBeenCalledTimes(1);
  });
});

describe('host->page calls', () => {
  // The reply tells whether the callback returned, not how its promise ends: a late rejection
  // still gives ok true, and only a synchronous throw gives ok false with the error's message. A
  // name nobody registered is answered with ok true as well.
  it.each([
    { name: 'unregistered name', register: false, cb: () => {}, ok: true },
    { name: 'registered callback', register: true, cb: () => {}, ok: true },
    { name: 'async callback that rejects later', register: true, cb: () => Promise.reject(new Error('late')), ok: true },
    {
      name: 'callback that throws',
      register: true,
      cb: () => {
        throw new Error('boom');
      },
      ok: false,
    },
  ])('$name is answered at once with ok=$ok', async ({ register, cb, ok }) => {
    const { host, CM } = await load();
    const cm = await CM.getInstance();
    const spy = vi.fn(cb);
    if (register) cm.registCallback('on push click', spy as (a: unknown) => void);
    host.deliver({ t: 'call', id: 'h1', method: 'on push click', args: { type: 102 } });
    // Read straight after deliver with no await between, so the reply must have been sent
    // synchronously.
    const reply = lastReply(host);
    expect(reply).toMatchObject({ t: 'reply', id: 'h1', ok });
    if (ok) expect(reply?.result).toBeNull();
    else expect(reply?.error).toMatchObject({ message: 'boom' });
    expect(spy).toHaveBeenCalledTimes(register ? 1 : 0);
    if (register) expect(spy).toHaveBeenCalledWith({ type: 102 });
    expect(cm.channelHandles.has('on push click')).toBe(register);
  });

  it('keeps only the second of two registrations under one name', async () => {
    const { host, CM } = await load();
    const cm = await CM.getInstance();
    const first = vi.fn();
    const second = vi.fn();
    // The chaining works because registCallback returns the manager itself, which toBe(cm) checks.
    expect(cm.registCallback('ossUpload', first).registCallback('ossUpload', second)).toBe(cm);
    host.deliver({ t: 'call', id: 'h1', method: 'ossUpload', args: '{}' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('{}');
  });

  it('uses a callback registered during a dispatch from the next call on', async () => {
    const { host, CM } = await load();
    const cm = await CM.getInstance();
    const late = vi.fn();
    // Names outside the table do not compile; the map itself takes any text.
    cm.registCallback('a' as PageMethod, () => void cm.registCallback('b' as PageMethod, late));
    // Handling 'a' only registers late under 'b'; it takes the separate call h2 to run it, with
    // the argument 1.
    host.deliver({ t: 'call', id: 'h1', method: 'a', args: null });
    expect(late).not.toHaveBeenCalled();
    host.deliver({ t: 'call', id: 'h2', method: 'b', args: 1 });
    expect(late).toHaveBeenCalledWith(1);
  });

  it('ignores window message events and malformed host messages', async () => {
    const { host, CM } = await load();
    const cm = await CM.getInstance();
    const cb = vi.fn();
    cm.registCallback('on back click', cb);
    const call = JSON.stringify({ t: 'call', id: 'h1', method: 'on back click' });
    // A well-formed call for a registered name, but it arrives as a window event and not through
    // the bridge, so it must have no effect.
    window.dispatchEvent(new MessageEvent('message', { data: call }));
    host.deliver('{not json');
    // An object as id makes the call malformed: it is dropped without a reply although its method
    // is registered.
    host.deliver({ t: 'call', id: { x: 1 }, method: 'on back click' });
    expect(cb).not.toHaveBeenCalled();
    expect(host.sent.filter((m) => m.t === 'reply')).toHaveLength(0);
  });
});

describe('unRegistCallback', () => {
  it('removes only the registration of the caller', async () => {
    const { host, CM } = await load();
    const cm = await CM.getInstance();
    const older = vi.fn();
    const newer = vi.fn();
    cm.registCallback('on push click', older);
    cm.registCallback('on push click', newer); // a second page takes the name over
    cm.unRegistCallback('on push click', older); // the first page leaves late
    host.deliver({ t: 'call', id: 'h1', method: 'on push click', args: '{}' });
    expect(newer).toHaveBeenCalledTimes(1);
    // Now the callback passed is the one registered, so the entry does go.
    cm.unRegistCallback('on push click', newer);
    expect(cm.channelHandles.has('on push click')).toBe(false);
  });

  it('without a callback removes whatever is registered, and tolerates a missing name', async () => {
    const { CM } = await load();
    const cm = await CM.getInstance();
    cm.registCallback('ossUpload', () => {});
    cm.unRegistCallback('ossUpload');
    cm.unRegistCallback('never registered' as PageMethod);
    expect(cm.channelHandles.size).toBe(0);
  });
});

describe('page->host calls', () => {
  it('resolves with the result, rejects with the error, and ignores replies to unknown ids', async () => {
    const { host, CM } = await load();
    const ch = CM.getChannel();
    const info = ch.invokeMethod('getPlatformInfo');
    const fail = ch.invokeMethod('installApk', '/x.apk');
    // Filtering by type skips the ready message, leaving the two requests in the order they were
    // made, with consecutive ids.
    const [c1, c2] = host.sent.filter((m) => m.t === 'call');
    expect(c1).toEqual({ t: 'call', id: c1.id, method: 'getPlatformInfo', args: null });
    expect(c2).toMatchObject({ method: 'installApk', args: '/x.apk', id: (c1.id as number) + 1 });

    // Replies are matched by id and not by order: c2 is answered before c1. The stray id belongs
    // to no request, and the second reply to c1 must not change the result it already has.
    host.deliver({ t: 'reply', id: (c2.id as number) + 100, ok: true, result: 'stray' });
    host.deliver({ t: 'reply', id: c2.id, ok: false, error: { code: 'denied', message: 'no' } });
    host.deliver({ t: 'reply', id: c1.id, ok: true, result: { token: 't' } });
    host.deliver({ t: 'reply', id: c1.id, ok: true, result: 'second reply' });

    await expect(info).resolves.toEqual({ token: 't' });
    await expect(fail).rejects.toEqual({ code: 'denied', message: 'no' });
  });

  it('rejects when there is no host bridge', async () => {
    // No fake host is installed here, so the call has nowhere to go and must reject instead of
    // staying pending.
    vi.resetModules();
    const { hostCall } = await import('./platform/bridge');
    await expect(hostCall('closeCurrent')).rejects.toMatchObject({ code: 'no_host' });
  });
});
