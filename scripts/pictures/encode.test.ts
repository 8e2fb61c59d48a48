/*
 * Round-trip tests for the two encoders: small canvases are drawn, encoded, decoded again and
 * compared with what was drawn. The GIF cases run a short frame sequence through encodeGif, since
 * each frame after the first is stored as a change to the one before. The PNG cases check both the
 * pixels and the colour type that encodePng picks from the alpha values.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif, encodePng } from './encode';
import { decodeGif, loose, offPalette } from './gif_frames';
import { Canvas, type Rgb } from './raster';
import { PNG } from 'pngjs';

/** A few colours, so that the palette holds each exactly. */
const colours: Rgb[] = [
  [255, 255, 255],
  [2, 136, 209],
  [255, 234, 0],
  [38, 52, 71],
];

/** Seeded noise over the colours: no two rows alike, so no code table lasts a frame. */
function noise(seed: number): (x: number, y: number) => Rgb {
  return (x, y) => {
    let h = (Math.floor(x) * 73856093) ^ (Math.floor(y) * 19349663) ^ (seed * 83492791);
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
    // Math.imul returns a signed number; the unsigned shift keeps the index from going negative.
    return colours[(h >>> 0) % colours.length];
  };
}

/** A canvas of `base` with the given pixels painted over it. */
function frame(
  width: number,
  height: number,
  base: Canvas | Rgb,
  dots: [number, number, Rgb][] = [],
) {
  const c = new Canvas(width, height, base instanceof Canvas ? undefined : base);
  if (base instanceof Canvas) c.data.set(base.data);
  // Canvas data holds fractions from 0 to 1, four per pixel: the dot at 7, 4 on a width of 8
  // starts at (4 * 8 + 7) * 4 = 156.
  for (const [x, y, rgb] of dots) c.data.set([...rgb.map((v) => v / 255), 1], (y * width + x) * 4);
  return c;
}

describe('the GIF encoder', () => {
  it.each([
    {
      name: 'a frame like the one before, a changed corner pixel, then both corners',
      width: 8,
      height: 5,
      // Each frame starts from white again, so the last one differs from the third only at 0, 0,
      // and its expected rectangle is that one pixel although it paints two dots.
      frames: (white: Canvas) => [
        white,
        frame(8, 5, white),
        frame(8, 5, white, [[7, 4, colours[1]]]),
        frame(8, 5, white, [
          [0, 0, colours[2]],
          [7, 4, colours[1]],
        ]),
      ],
      rects: [
        [0, 0, 8, 5],
        [0, 0, 1, 1],
        [7, 4, 1, 1],
        [0, 0, 1, 1],
      ],
    },
    {
      // 160 × 120 pixels of noise need more than the 4096 codes of one table.
      name: 'frames of noise that fill the code table, then a strip across them',
      width: 160,
      height: 120,
      frames: () => {
        const a = new Canvas(160, 120, noise(1));
        const b = frame(160, 120, a);
        const strip = new Canvas(160, 120, noise(2));
        for (let y = 40; y < 80; y++) {
          // Rows 40 to 79 take the second noise, so the stored change is at most 40 rows high.
          b.data.set(strip.data.subarray(y * 160 * 4, (y + 1) * 160 * 4), y * 160 * 4);
        }
        return [a, b, new Canvas(160, 120, noise(3))];
      },
      rects: undefined,
    },
  ])('shows exactly the drawn frames: $name', ({ width, height, frames, rects }) => {
    const drawn = frames(new Canvas(width, height, colours[0]));
    const gif = decodeGif(encodeGif(drawn, 80));
    expect(gif.frames.length).toBe(drawn.length);
    drawn.forEach((d, f) => expect(offPalette(gif.frames[f], d.rgba(), gif.palette)).toBe(0));
    expect(loose(gif)).toEqual([]);
    if (rects) expect(gif.rects).toEqual(rects);
  });
});

describe('the PNG encoder', () => {
  it.each([
    ['an opaque picture, without its alpha channel', 1, 2],
    ['a see-through picture, with it', 0.5, 6],
  ])('keeps every pixel of %s', (_, alpha, colorType) => {
    const c = new Canvas(30, 20, noise(4));
    c.circle([15, 10], 8, colours[2], { alpha });
    // A single pixel with alpha below 255 makes encodePng keep the alpha channel.
    if (alpha < 1) c.circle([3, 3], 3, colours[0], { erase: true });
    const bytes = encodePng(c);
    // The colour type follows the 8-byte signature, chunk length and name (8), width and height
    // (8) and bit depth (1): offset 25.
    expect(bytes[25]).toBe(colorType);
    const png = PNG.sync.read(bytes);
    // The decoder returns four channels for either colour type, so one comparison serves both.
    expect(Buffer.from(png.data).equals(Buffer.from(c.rgba()))).toBe(true);
  });
});
