/*
 * Runs the proxy form's state against the real preferences and proxy setter, with only the toast
 * and the host channel replaced. The open helper prepares a stored value and starts the state; the
 * tests then tap, edit and save, and compare what was stored, sent to the host and shown.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { CM } from '../../channel_manager';
import { getProxy, resetProxyForTest } from '../../net/http_service';
import { getPrefString, initSp, resetSpForTest } from '../../provider/config_provider';
import { flush } from '../../testing/flush';
import { toasts } from '../../testing/toasts';
import { ProxySetState } from './proxy_set_state';

let hostCalls: [string, unknown][] = [];

beforeEach(() => {
  hostCalls = [];
  toasts.clear();
  // Records each host call as a [method, args] pair and answers null at once, so a test can
  // compare the whole sequence.
  vi.spyOn(CM, 'getChannel').mockReturnValue({
    invokeMethod: <T>(method: string, args?: unknown) => {
      hostCalls.push([method, args]);
      return Promise.resolve(null as T);
    },
  } as ReturnType<typeof CM.getChannel>);
  // The proxy and the preferences keep state at module level, so both are reset along with
  // localStorage, or one test's value would show up in the next.
  resetProxyForTest();
  resetSpForTest();
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A page opened by the host in a fresh process, with `stored` under "PROXY". */
async function open(stored?: string): Promise<ProxySetState> {
  if (stored !== undefined) {
    await initSp();
    const { setPrefString } = await import('../../provider/config_provider');
    await setPrefString('PROXY', stored);
    // Resetting after the write makes the state open the preferences again by itself, as on a
    // fresh start.
    resetSpForTest();
  }
  const s = new ProxySetState();
  s.initState();
  await flush();
  return s;
}

it('opens the preferences itself: the stored value is the label over an empty input, and a tap fills it', async () => {
  const s = await open('10.0.0.1:8888');
  expect([s.stored, s.controller.text]).toEqual(['10.0.0.1:8888', '']);
  s.onTap();
  expect(s.controller.text).toBe('10.0.0.1:8888');
});

it('saving unedited stores the stored value again and tells the host', async () => {
  // No tap here, so the input is still empty; save takes the state's value, not the field's text.
  const s = await open('10.0.0.1:8888');
  s.save();
  expect(getPrefString('PROXY')).toBe('10.0.0.1:8888');
  expect(hostCalls).toEqual([['setProxy', { proxy: '10.0.0.1:8888' }]]);
  expect(toasts.shown).toEqual(['保存成功']);
});

it('clearing and saving stores "" and sends it to the host, though this page load never set a proxy', async () => {
  const s = await open('10.0.0.1:8888');
  s.onTap();
  s.onChanged('');
  s.save();
  expect([getPrefString('PROXY'), getProxy()]).toEqual(['', '']);
  expect(hostCalls).toEqual([['setProxy', { proxy: '' }]]);
});

it('a 101st character is not taken: the field and the saved value stay at 100', async () => {
  const s = await open();
  // The prefix has 8 characters and 92 eights follow, exactly 100; the appended 9 makes 101, and
  // onChanged puts the last accepted value back.
  const hundred = `1.2.3.4:${'8'.repeat(92)}`;
  s.onChanged(hundred);
  s.onChanged(`${hundred}9`);
  expect(s.controller.text).toBe(hundred);
  s.save();
  expect(getPrefString('PROXY')).toBe(hundred);
});
