/*
 * Tests the search history kept through the preference store, both once initSp has completed and
 * before it. Clearing storage alone would not be enough between tests, as the module would still
 * hold its opened handle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getSearchHistory, initSp, resetSpForTest, saveSearchHistory } from './config_provider';

beforeEach(() => {
  localStorage.clear();
  resetSpForTest();
});

async function saveAll(key: string, words: string[]) {
  for (const w of words) await saveSearchHistory(key, w);
  return getSearchHistory(key);
}

describe('saveSearchHistory', () => {
  // For the six words, the list is full when 'f' arrives, so 5 - 5 + 1 = 1 entry is cut from the
  // front before the push.
  it.each([
    ['keeps oldest first', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['drops the oldest beyond five', ['a', 'b', 'c', 'd', 'e', 'f'], ['b', 'c', 'd', 'e', 'f']],
    ['leaves a known word where it is', ['a', 'b', 'a'], ['a', 'b']],
    ['compares exactly', ['Java', 'java'], ['Java', 'java']],
  ])('%s', async (_name, words, stored) => {
    await initSp();
    expect(await saveAll('10001_plan', words)).toEqual(stored);
  });

  it('keeps one list per key', async () => {
    await initSp();
    await saveSearchHistory('1_plan', '计划');
    await saveSearchHistory('1_course', '课程');
    expect([getSearchHistory('1_plan'), getSearchHistory('1_course')]).toEqual([['计划'], ['课程']]);
  });

  it('stores nothing and finds nothing before the store is open', async () => {
    // Seeded directly, so the final read can show that the save made before opening did not touch
    // it.
    localStorage.setItem('pref.1_plan', JSON.stringify(['old']));
    expect(await saveAll('1_plan', ['new'])).toEqual([]);
    await initSp();
    expect(getSearchHistory('1_plan')).toEqual(['old']);
  });
});
