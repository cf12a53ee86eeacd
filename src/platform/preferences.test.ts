/*
 * Exercises Preferences against the test environment's localStorage: typed reads and writes, key
 * presence, removal, and corrupt or refused storage. open() hands every test the same instance, so
 * isolation comes from emptying localStorage after each one; this works because the instance keeps
 * no values of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from './preferences';

afterEach(() => localStorage.clear());

describe('Preferences', () => {
  it('keeps each kind and answers null for another kind or a missing key', async () => {
    const sp = await Preferences.open();
    expect(await sp.setString('PROXY', '10.0.0.2:8888')).toBe(true);
    expect(await sp.setBool('mic_has_showed', true)).toBe(true);
    expect(await sp.setStringList('7_plan', ['a', 'b'])).toBe(true);
    expect([sp.getString('PROXY'), sp.getBool('mic_has_showed'), sp.getStringList('7_plan')]).toEqual([
      '10.0.0.2:8888',
      true,
      ['a', 'b'],
    ]);
    // Each getter checks the type of the parsed JSON, so a stored string read as a boolean or a
    // list gives null just like an absent key.
    expect([sp.getBool('PROXY'), sp.getString('mic_has_showed'), sp.getStringList('PROXY'), sp.getString('none')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('containsKey sees a value of any kind, and only a stored one', async () => {
    const sp = await Preferences.open();
    await sp.setString('add_cal_has_showed', 'x');
    // A stored false still counts as present, because containsKey looks at the raw text and not at
    // the value.
    await sp.setBool('b', false);
    expect([sp.containsKey('add_cal_has_showed'), sp.containsKey('b'), sp.containsKey('none')]).toEqual([true, true, false]);
  });

  it('survives a reopen, and remove forgets the key', async () => {
    const sp = await Preferences.open();
    await sp.setString('home_data_cache', '{"x":1}');
    expect((await Preferences.open()).getString('home_data_cache')).toBe('{"x":1}');
    await sp.remove('home_data_cache');
    expect(sp.getString('home_data_cache')).toBeNull();
  });

  it('reads a corrupt stored value as missing and reports a failed write', async () => {
    const sp = await Preferences.open();
    // Written past the class, so the key needs the 'pref.' prefix by hand for getString to find
    // it.
    localStorage.setItem('pref.PROXY', '{broken');
    expect(sp.getString('PROXY')).toBeNull();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await sp.setString('PROXY', 'h:1')).toBe(false);
  });
});
