// Encoders for the three picture formats. All three are deterministic for a given canvas:
// no timestamps, no metadata, fixed settings. What they do to make the files smaller never
// changes a decoded pixel.
import { createRequire } from 'node:module';
import type { Gifenc, Palette } from 'gifenc';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { refitHuffman } from './huffman';
import type { Canvas } from './raster';

// gifenc's CommonJS build is the only one whose exports are the same under Node and under
// Vite's resolver (its ES build has a different default export), so load that one explicitly.
const gifenc = createRequire(import.meta.url)('gifenc') as Gifenc;
const { applyPalette, quantize } = gifenc;

export function encodePng(canvas: Canvas): Buffer {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = Buffer.from(canvas.rgba());
  const opaque = png.data.every((v, i) => i % 4 !== 3 || v === 255);
  // Drawings of flat colour compress best unfiltered, with plain deflate; an opaque picture
  // also leaves out its alpha channel.
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, filterType: 0, deflateStrategy: 0 });
}

// Quality 70 looks the same as 80 on these flat drawings at full size, and saves a tenth of the
// bytes of every still and screen picture.
export function encodeJpeg(canvas: Canvas, quality = 70): Buffer {
  const data = canvas.rgba();
  return refitHuffman(
    jpeg.encode({ data, width: canvas.width, height: canvas.height }, quality).data,
  );
}

/** Where a frame differs from the one before it, and what it writes there. */
interface Patch {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The frame's colour indices inside the rectangle. */
  index: Uint8Array;
  /** 1 where the pixel is unchanged, so the transparent index shows the same colour. */
  unchanged: Uint8Array;
}

/** The bounding box of the pixels whose index differs from `previous`; the whole frame first. */
function patch(index: Uint8Array, previous: Uint8Array | undefined, width: number): Patch {
  const height = index.length / width;
  if (!previous) {
    return { left: 0, top: 0, width, height, index, unchanged: new Uint8Array(index.length) };
  }
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (index[y * width + x] === previous[y * width + x]) continue;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  // A frame the same as the one before still needs an image: one unchanged pixel.
  if (x1 < 0) [x0, y0, x1, y1] = [0, 0, 0, 0];
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  const cropped = new Uint8Array(w * h);
  const unchanged = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y0 + y) * width + x0 + x;
      cropped[y * w + x] = index[i];
      unchanged[y * w + x] = index[i] === previous[i] ? 1 : 0;
    }
  }
  return { left: x0, top: y0, width: w, height: h, index: cropped, unchanged };
}

/** Bytes in, with the GIF's little-endian words and 255-byte data sub-blocks. */
class ByteWriter {
  private readonly bytes: number[] = [];

  byte(...values: number[]): void {
    this.bytes.push(...values);
  }

  word(value: number): void {
    this.bytes.push(value & 0xff, value >> 8);
  }

  text(value: string): void {
    for (const c of value) this.bytes.push(c.charCodeAt(0));
  }

  subBlocks(data: readonly number[]): void {
    for (let at = 0; at < data.length; at += 255) {
      const block = data.slice(at, at + 255);
      this.bytes.push(block.length, ...block);
    }
    this.bytes.push(0);
  }

  result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * Which form of an unchanged pixel to try first, given the form written just before it. Each
 * frame is written with whichever of these gives it the shortest code stream.
 */
type Preference = (colour: number, last: number, transparent: number) => number;
const preferences: readonly Preference[] = [
  // Transparent, like the still background around the figure.
  (_colour, _last, transparent) => transparent,
  // Whatever continues the run: transparent after transparent, its colour after a colour.
  (colour, last, transparent) => (last === transparent ? transparent : colour),
  // Its colour only where it continues a run of that same colour.
  (colour, last, transparent) => (last === colour ? colour : transparent),
];

/**
 * The LZW code stream of one image. An unchanged pixel looks the same written as its colour or
 * as the transparent index over the kept frame, so it takes whichever extends the string being
 * matched, the preferred form first.
 */
function lzw(p: Patch, transparent: number, minCodeSize: number, prefer: Preference): number[] {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  // child[code * clearCode + index]: the code of that string followed by that index, or 0.
  const child = new Uint16Array(4096 * clearCode);
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let size = minCodeSize + 1;
  let next = endCode + 1;
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
    // The decoder widens its codes once its table reaches the next power of two.
    if (next >= 1 << size && size < 12) size++;
  };
  emit(clearCode);
  let string = p.unchanged[0] ? transparent : p.index[0];
  let last = string;
  for (let i = 1; i < p.index.length; i++) {
    let index = p.index[i];
    if (p.unchanged[i]) {
      const first = prefer(index, last, transparent);
      const second = first === transparent ? index : transparent;
      index =
        !child[string * clearCode + first] && child[string * clearCode + second] ? second : first;
    }
    const code = child[string * clearCode + index];
    last = index;
    if (code) {
      string = code;
      continue;
    }
    emit(string);
    if (next < 4096) {
      child[string * clearCode + index] = next++;
    } else {
      emit(clearCode);
      child.fill(0);
      size = minCodeSize + 1;
      next = endCode + 1;
    }
    string = index;
  }
  emit(string);
  emit(endCode);
  if (bitCount > 0) out.push(bits & 0xff);
  return out;
}

/** One palette for all frames, and each frame's pixels as indices into it. */
export function quantizeFrames(
  frames: readonly Canvas[],
  colours = 31,
): { palette: Palette; indices: Uint8Array[] } {
  const pixels = frames.map((f) => f.rgba());
  const all = new Uint8Array(pixels.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pixels) {
    all.set(p, at);
    at += p.length;
  }
  const palette = quantize(all, colours);
  return { palette, indices: pixels.map((p) => applyPalette(p, palette)) };
}

/**
 * An endlessly looping GIF with one global palette taken from all frames. Each frame after the
 * first stores only the rectangle that changed, over the frame before it, which stays in place.
 */
export function encodeGif(frames: readonly Canvas[], delayMs: number, colours = 31): Uint8Array {
  const { width, height } = frames[0];
  const { palette, indices } = quantizeFrames(frames, colours);
  const transparent = palette.length;
  const bits = Math.max(2, Math.ceil(Math.log2(palette.length + 1)));
  const table = [...palette, [255, 0, 255]];
  while (table.length < 1 << bits) table.push([0, 0, 0]);

  const gif = new ByteWriter();
  gif.text('GIF89a');
  gif.word(width);
  gif.word(height);
  gif.byte(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (const rgb of table) gif.byte(...rgb);
  // Loop for ever.
  gif.byte(0x21, 0xff, 11);
  gif.text('NETSCAPE2.0');
  gif.byte(3, 1, 0, 0, 0);

  let previous: Uint8Array | undefined;
  for (const index of indices) {
    const part = patch(index, previous, width);
    // Graphic control: disposal 1 keeps the frame for the next to draw over.
    gif.byte(0x21, 0xf9, 4, (1 << 2) | (previous ? 1 : 0));
    gif.word(Math.round(delayMs / 10));
    gif.byte(transparent, 0);
    gif.byte(0x2c);
    gif.word(part.left);
    gif.word(part.top);
    gif.word(part.width);
    gif.word(part.height);
    gif.byte(0, bits);
    const tries = preferences.map((prefer) => lzw(part, transparent, bits, prefer));
    gif.subBlocks(tries.reduce((best, codes) => (codes.length < best.length ? codes : best)));
    previous = index;
  }
  gif.byte(0x3b);
  return gif.result();
}
