/*
 * Checks that sseLines gives the right lines wherever the body is cut into chunks. Test chunks
 * become a byte stream, and the generator is drained into an array for comparison.
 */
import { describe, expect, it } from 'vitest';
import { sseLines } from './sse_lines';

/**
 * Strings are encoded as UTF-8 while number arrays go in as raw bytes, which lets a case cut a
 * character in half.
 */
function streamOf(chunks: (string | number[])[]): ReadableStream<Uint8Array> {
  const enc = new TextEncoder();
  return new ReadableStream({
    start(c) {
      for (const ch of chunks) c.enqueue(typeof ch === 'string' ? enc.encode(ch) : new Uint8Array(ch));
      c.close();
    },
  });
}

async function linesOf(chunks: (string | number[])[]): Promise<string[]> {
  const out: string[] = [];
  for await (const l of sseLines(streamOf(chunks))) out.push(l);
  return out;
}

const zhong = [...new TextEncoder().encode('中')];

describe('sseLines', () => {
  it.each([
    ['each ending', ['a\nb\r\nc\rd'], ['a', 'b', 'c', 'd']],
    ['"\\r\\n" cut across chunks is one ending', ['a\r', '\nb\r\n'], ['a', 'b']],
    ['a lone "\\r" at a chunk end', ['a\r', 'b\n'], ['a', 'b']],
    ['"\\r" at the very end', ['a\r'], ['a']],
    ['empty lines stay lines', ['\n\na\n'], ['', '', 'a']],
    ['a line over many chunks', ['da', 'ta: x', 'y\n'], ['data: xy']],
  ])('%s', async (_n, chunks, want) => {
    expect(await linesOf(chunks)).toEqual(want);
  });

  it('joins a UTF-8 character cut across chunks, and replaces broken bytes', async () => {
    expect(await linesOf([[...zhong.slice(0, 1)], [...zhong.slice(1), 10]])).toEqual(['中']);
    expect(await linesOf([[0x61, 0xff, 0x0a]])).toEqual(['a\uFFFD']);
    // The stream ends inside the character, so the decoder's last flush yields the U+FFFD.
    expect(await linesOf([[0x61, zhong[0]]])).toEqual(['a\uFFFD']);
  });
});
