/**
 * The lines of an event stream's body, in arrival order: UTF-8 decoded across chunk borders
 * (bad bytes become U+FFFD), split at "\n", "\r\n" or "\r". Every line stands alone; a "\r" at
 * the end of a chunk waits for the next one, so a "\r\n" cut in two gives one line ending.
 */
export async function* sseLines(stream: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8');
  const reader = stream.getReader();
  let buf = '';
  const END = /\r\n|\r|\n/g;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      buf += done ? decoder.decode() : decoder.decode(value, { stream: true });
      let start = 0;
      // Line ends are looked up, not walked to a character at a time: lines are long Base64.
      END.lastIndex = 0;
      for (let m = END.exec(buf); m; m = END.exec(buf)) {
        const i = m.index;
        if (m[0] === '\r' && i === buf.length - 1 && !done) break; // its "\n" may be in the next chunk
        yield buf.slice(start, i);
        start = i + m[0].length;
        END.lastIndex = start;
      }
      buf = buf.slice(start);
      if (done) {
        if (buf) yield buf;
        return;
      }
    }
  } finally {
    reader.releaseLock();
  }
}
