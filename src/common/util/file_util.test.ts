/*
 * Checks that the extension keeps its dot, is lower-cased and comes from the last path segment
 * only.
 */
import { describe, expect, it } from 'vitest';
import { getFileExt } from './file_util';

describe('getFileExt', () => {
  it.each([
    ['/sdcard/DCIM/IMG.JPG', '.jpg'],
    ['/data/user/0/tesk.pl.act/cache/a.m4a', '.m4a'],
    ['x.tar.gz', '.gz'],
  ])('%s gives %s', (path, ext) => expect(getFileExt(path)).toBe(ext));

  // Searching the whole path would return ".act/recording" here instead of throwing.
  it('rejects a name without a dot, even inside a dotted folder', () => {
    expect(() => getFileExt('/data/tesk.pl.act/recording')).toThrow(RangeError);
  });
});
