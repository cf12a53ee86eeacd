/*
 * Checks which values pass as absolute web addresses and that refusals alone are logged.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../net/log';
import { isWebUrl } from './url_util';

describe('isWebUrl', () => {
  it.each([
    ['https://a.example/x?y=1', true],
    ['http://a.example', true],
    ['  HTTPS://a.example/p  ', true],
    ['HtTp://a.example', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///sdcard/a.pdf', false],
    ['data:text/html,x', false],
    ['//a.example/x', false],
    ['/pages/x', false],
    ['https://', false],
    ['https:/a.example', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j -> %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });

  it('logs what it refuses under the caller\'s tag', () => {
    const lines: string[] = [];
    const prev = setLogSink((line) => lines.push(line));
    isWebUrl('javascript:x', 'open');
    isWebUrl('https://ok.example');
    setLogSink(prev);
    // The accepted address adds no line.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^open:refused .*javascript:x/);
  });
});
