/*
 * Swaps the log's sink for one that collects lines in an array, then checks their exact text and
 * order; the earlier sink is put back after the test.
 */
import { afterEach, expect, it } from 'vitest';
import { logd, logt, setLogSink } from './log';

const lines: string[] = [];
const prev = setLogSink((l) => lines.push(l));
afterEach(() => setLogSink(prev));

it('writes tag, colon and message with nothing between, and bursts whole and in order', () => {
  logt('http_service', 'http get https://x/a');
  logt('', 'no tag');
  logd('plain');
  for (let i = 0; i < 500; i++) logt('n', String(i));
  expect(lines.slice(0, 3)).toEqual(['http_service:http get https://x/a', ':no tag', 'plain']);
  expect(lines.slice(3)).toEqual(Array.from({ length: 500 }, (_, i) => `n:${i}`));
});
