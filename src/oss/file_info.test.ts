/*
 * Checks how the constructor arguments and a later `status` decide whether a `FileInfo` still
 * needs an upload, and what the constructor logs about its path. The log sink is shared by the
 * module, so the test that collects lines puts the earlier sink back.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../net/log';
import { FileInfo } from './file_info';
import { registerPickedFile } from './local_files';

describe('FileInfo', () => {
  it.each([
    [{ absPath: '/a.jpg' }, true],
    [{ absPath: '' }, false],
    [{}, false],
    // any given url, even an empty one, marks the file uploaded
    [{ absPath: '/a.jpg', url: '' }, false],
    [{ absPath: '/a.jpg', url: 'https://cdn/x.jpg' }, false],
    [{ url: 'https://cdn/x.jpg' }, false],
  ])('%j needs an upload: %s', (args, needs) => {
    expect(new FileInfo(args).needUpload).toBe(needs);
  });

  it('counts a given URL as uploaded and a finished status as done', () => {
    expect(new FileInfo({ url: 'https://cdn/x.jpg' }).status).toBe(2);
    const f = new FileInfo({ absPath: '/a.jpg' });
    f.status = 2;
    expect(f.needUpload).toBe(false);
  });

  it('logs whether the page holds the file', () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    // Registering the blob is what makes this path known to the page, so it logs true; the second
    // path was never registered and logs false.
    const path = registerPickedFile(new Blob(['x'], { type: 'image/png' }), 'p.png');
    new FileInfo({ absPath: path });
    new FileInfo({ absPath: '/sdcard/other.png' });
    setLogSink(prev);
    expect(lines).toEqual([`file ${path} exist:true`, 'file /sdcard/other.png exist:false']);
  });
});
