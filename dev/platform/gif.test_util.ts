// A small GIF reader for the tests: the blocks of a file and each frame's pixels.

/** GIF's LZW read back, as a decoder does it (codes widen one step behind the encoder's table). */
export function unlzw(data: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  // Entry c is entry prefix[c] followed by suffix[c]; first[c] is its first index.
  const prefix = new Int32Array(4096).fill(-1);
  const suffix = new Uint8Array(4096);
  const first = new Uint8Array(4096);
  for (let i = 0; i < clear; i++) suffix[i] = first[i] = i;
  let size = minCodeSize + 1;
  let next = end + 1;
  const out: number[] = [];
  const stack: number[] = [];
  const write = (code: number) => {
    for (let c = code; c !== -1; c = prefix[c]) stack.push(suffix[c]);
    while (stack.length) out.push(stack.pop()!);
  };
  let prev = -1;
  let bit = 0;
  for (;;) {
    let code = 0;
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    if (bit > data.length * 8) throw new Error('ran past the data');
    if (code === clear) {
      size = minCodeSize + 1;
      next = end + 1;
      prev = -1;
      continue;
    }
    if (code === end) return out;
    if (code > next || (code === next && prev === -1)) throw new Error(`bad code ${code}`);
    if (prev !== -1 && next < 4096) {
      // The new entry is the previous one and the first index of this one (of itself, when it is new).
      prefix[next] = prev;
      suffix[next] = code === next ? first[prev] : first[code];
      first[next] = first[prev];
      next++;
    }
    write(code);
    if (next === 1 << size && size < 12) size++;
    prev = code;
  }
}

/** The blocks of a GIF file: its header, the loop extension, and each frame's size and pixels. */
export function readGif(buf: Buffer) {
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  const flags = buf[10];
  let at = 13 + (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  const frames: { w: number; h: number; delayCs: number; pixels: number[] }[] = [];
  let loops: number | null = null;
  let delayCs = 0;
  const blocks = () => {
    const parts: number[] = [];
    while (buf[at] !== 0) {
      parts.push(...buf.subarray(at + 1, at + 1 + buf[at]));
      at += buf[at] + 1;
    }
    at++;
    return Uint8Array.from(parts);
  };
  for (;;) {
    const kind = buf[at++];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = buf[at++];
      if (label === 0xff && buf.toString('ascii', at + 1, at + 12) === 'NETSCAPE2.0') {
        at += 12;
        loops = blocks().subarray(1).reduce((n, b, i) => n | (b << (8 * i)), 0);
      } else if (label === 0xf9) {
        delayCs = buf.readUInt16LE(at + 2);
        at += 6;
      } else blocks();
    } else if (kind === 0x2c) {
      const w = buf.readUInt16LE(at + 4);
      const h = buf.readUInt16LE(at + 6);
      at += 9;
      const min = buf[at++];
      frames.push({ w, h, delayCs, pixels: unlzw(blocks(), min) });
    } else throw new Error(`unexpected block ${kind} at ${at - 1}`);
  }
  return { signature: buf.toString('ascii', 0, 6), width, height, tableSize: 2 << (flags & 7), loops, frames };
}
