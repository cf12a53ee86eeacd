/**
 * The lines of an event stream's body, in arrival order: UTF-8 decoded across chunk borders
 * (bad bytes become U+FFFD), split at "\n", "\r\n" or "\r". Every line stands alone; a "\r" at
 * the end of a chunk waits for the next one, so a "\r\n" cut in two gives one line ending.
 */
export async function* sseLines(stream: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8');
  const reader = stream.getReader();
  let buf = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      buf += done ? decoder.decode() : decoder.decode(value, { stream: true });
      let start = 0;
      for (let i = 0; i < buf.length; i++) {
        const c = buf[i];
        if (c !== '\n' && c !== '\r') continue;
        if (c === '\r' && i === buf.length - 1 && !done) break; // its "\n" may be in the next chunk
        yield buf.slice(start, i);
        if (c === '\r' && buf[i + 1] === '\n') i++;
        start = i + 1;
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
