/*
 * Drives the app lifecycle from its two sources, page visibility and host events, and records what
 * observers are told. Each test loads its own lifecycle instance with a simulated host, then
 * changes the faked visibility or sends events and compares the recorded states in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../provider/config_provider', () => ({ initSp: () => Promise.resolve() }));

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

async function load() {
  // One valid host event makes an instance ignore visibility for good, so each test needs a fresh
  // module. Listeners of earlier instances stay on the document, but each reports to its own list.
  vi.resetModules();
  delete window.HostBridge;
  const { installSimulatedHost } = await import('../../dev/host/sim_host');
  const host = installSimulatedHost()!;
  const { appLifecycle } = await import('./lifecycle');
  const seen: string[] = [];
  const remove = appLifecycle.addObserver((s) => seen.push(s));
  await Promise.resolve(); // the host callback registers once the channel manager exists
  return { host, appLifecycle, seen, remove };
}

afterEach(() => {
  visibility = 'visible';
  delete window.HostBridge;
});

describe('appLifecycle', () => {
  it('follows page visibility through the in-between states', async () => {
    const { appLifecycle, seen } = await load();
    expect(appLifecycle.state).toBe('resumed');
    setVisibility('hidden');
    // The walk covers indexes 1 to 3 of the state order; going back it visits 2, 1 and 0.
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    setVisibility('visible');
    expect(seen.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
    expect(appLifecycle.state).toBe('resumed');
  });

  it('takes the host event and then ignores page visibility', async () => {
    const { host, appLifecycle, seen } = await load();
    const reply = await host.send('onAppLifecycle', 'inactive');
    expect(reply).toMatchObject({ ok: true, result: null });
    // An unknown state is dropped before it changes anything, and a repeat of the current state
    // notifies nobody, so one entry remains.
    await host.send('onAppLifecycle', 'bogus');
    await host.send('onAppLifecycle', 'inactive');
    setVisibility('hidden');
    expect(seen).toEqual(['inactive']);
    await host.send('onAppLifecycle', 'paused');
    expect(appLifecycle.state).toBe('paused');
    expect(seen).toEqual(['inactive', 'paused']);
  });

  it('stops calling an observer once removed, and one failing observer does not stop others', async () => {
    const { host, appLifecycle, seen, remove } = await load();
    // Observers run in insertion order, so the throwing one comes before the spy and shows that
    // the loop carries on.
    appLifecycle.addObserver(() => {
      throw new Error('observer bug');
    });
    const later = vi.fn();
    appLifecycle.addObserver(later);
    remove();
    const reply = await host.send('onAppLifecycle', 'hidden');
    expect(reply.ok).toBe(true);
    expect(seen).toEqual([]);
    expect(later).toHaveBeenCalledWith('hidden');
  });
});
