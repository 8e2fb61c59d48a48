// Encoders for the three picture formats. All three are deterministic for a given canvas:
// no timestamps, no metadata, fixed settings.
import { createRequire } from 'node:module';
import type { Gifenc } from 'gifenc';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Canvas } from './raster';

// gifenc's CommonJS build is the only one whose exports are the same under Node and under
// Vite's resolver (its ES build has a different default export), so load that one explicitly.
const gifenc = createRequire(import.meta.url)('gifenc') as Gifenc;
const { GIFEncoder, applyPalette, quantize } = gifenc;

export function encodePng(canvas: Canvas): Buffer {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = Buffer.from(canvas.rgba());
  return PNG.sync.write(png, { colorType: 6 });
}

export function encodeJpeg(canvas: Canvas, quality = 80): Buffer {
  const data = canvas.rgba();
  return jpeg.encode({ data, width: canvas.width, height: canvas.height }, quality).data;
}

/**
 * An endlessly looping GIF with one global palette taken from all frames. Pixels that did not
 * change since the previous frame are written as the transparent index over a kept frame,
 * which lets LZW compress still backgrounds to almost nothing.
 */
export function encodeGif(frames: readonly Canvas[], delayMs: number, colours = 31): Uint8Array {
  const { width, height } = frames[0];
  const pixels = frames.map((f) => f.rgba());
  const all = new Uint8Array(pixels.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pixels) {
    all.set(p, at);
    at += p.length;
  }
  const palette = quantize(all, colours);
  const clear = palette.length;
  const withClear = [...palette, [255, 0, 255]];
  const gif = GIFEncoder();
  let previous: Uint8Array | undefined;
  for (const p of pixels) {
    const index = applyPalette(p, palette);
    let out = index;
    if (previous) {
      out = new Uint8Array(index.length);
      for (let i = 0; i < index.length; i++) out[i] = index[i] === previous[i] ? clear : index[i];
    }
    gif.writeFrame(out, width, height, {
      palette: previous ? undefined : withClear,
      delay: delayMs,
      repeat: 0,
      transparent: previous !== undefined,
      transparentIndex: clear,
      dispose: 1,
    });
    previous = index;
  }
  gif.finish();
  return gif.bytes();
}
