// A small GIF89a encoder for the stand-in's animated pictures: one global palette, full frames of
// palette indices, LZW, and the looping extension. The browser animates a GIF off the main thread,
// which an animated SVG is not.

export interface GifFrame {
  /** width * height palette indices, row by row. */
  pixels: Uint8Array;
  /** Hundredths of a second the frame stays. */
  delayCs: number;
}

export interface Gif {
  width: number;
  height: number;
  /** RGB colours, at most 256. */
  palette: [number, number, number][];
  frames: GifFrame[];
  /** 0: for ever. */
  loops?: number;
}

/** Bits per palette index: the table's size is 2^bits, 2 at least (LZW needs a minimum of 2). */
function paletteBits(colours: number): number {
  let bits = 1;
  while (1 << bits < colours) bits++;
  return Math.max(bits, 2);
}

/** GIF's variable-width LZW, codes packed least significant bit first. */
export function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let accBits = 0;
  let size = minCodeSize + 1;
  const emit = (code: number) => {
    acc |= code << accBits;
    accBits += size;
    while (accBits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      accBits -= 8;
    }
  };
  // (prefix code << 8 | next index) -> code
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  if (indices.length === 0) {
    emit(end);
    if (accBits > 0) out.push(acc & 0xff);
    return Uint8Array.from(out);
  }
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      // The table is full: start over rather than keep coding with a frozen table.
      emit(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    } else {
      table.set(key, next++);
      // The decoder widens its codes once the code just added no longer fits.
      if (next > 1 << size && size < 12) size++;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (accBits > 0) out.push(acc & 0xff);
  return Uint8Array.from(out);
}

/** Data cut into sub-blocks of at most 255 bytes, ended by an empty one. */
function subBlocks(data: Uint8Array): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.subarray(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];

export function encodeGif(gif: Gif): Buffer {
  const { width, height, palette, frames } = gif;
  if (palette.length === 0 || palette.length > 256) throw new Error('a GIF palette holds 1 to 256 colours');
  const bits = paletteBits(palette.length);
  const bytes: number[] = [];
  bytes.push(...Buffer.from('GIF89a', 'ascii'), ...u16(width), ...u16(height));
  // Global table present, colour resolution and table size from the bits; background colour 0.
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < 1 << bits; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, ...u16(gif.loops ?? 0), 0);
  for (const frame of frames) {
    if (frame.pixels.length !== width * height) throw new Error('a GIF frame must cover the whole picture');
    // Graphic control: each frame replaces the one before (no transparency, disposal "leave").
    bytes.push(0x21, 0xf9, 4, 0x04, ...u16(frame.delayCs), 0, 0);
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0);
    bytes.push(bits, ...subBlocks(lzw(frame.pixels, bits)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
