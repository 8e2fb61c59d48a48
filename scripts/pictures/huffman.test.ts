import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { fitTable, refitHuffman } from './huffman';
import { Canvas } from './raster';

const plain = (c: Canvas, quality = 80) =>
  jpeg.encode({ data: c.rgba(), width: c.width, height: c.height }, quality).data;
const pixels = (bytes: Uint8Array) => Buffer.from(jpeg.decode(bytes, { useTArray: true }).data);

/** Seeded noise in every colour: many different symbols, some of them rare. */
const noise = (x: number, y: number): [number, number, number] => {
  const h = Math.imul((Math.floor(x) * 73856093) ^ (Math.floor(y) * 19349663), 0x5bd1e995) >>> 0;
  return [h & 255, (h >>> 8) & 255, (h >>> 16) & 255];
};

describe('refitted Huffman tables', () => {
  it.each([
    ['a flat picture', () => new Canvas(64, 48, [2, 136, 209]), 100],
    [
      'a drawing of shapes',
      () => {
        const c = new Canvas(120, 80, [244, 248, 251]);
        c.circle([60, 40], 30, [255, 234, 0]);
        c.roundRect(10, 60, 100, 8, 4, [38, 52, 71]);
        return c;
      },
      100,
    ],
    ['noise at full quality', () => new Canvas(40, 40, noise), 100],
    ['noise whose size is no multiple of a block', () => new Canvas(9, 7, noise), 80],
    ['one pixel', () => new Canvas(1, 1, [255, 0, 0]), 80],
  ])('keep every pixel of %s, in fewer bytes', (_, draw, quality) => {
    const before = plain(draw(), quality);
    const after = refitHuffman(before);
    expect(pixels(after).equals(pixels(before))).toBe(true);
    expect(after.length).toBeLessThan(before.length);
  });

  it('fit codes of at most 16 bits to symbols of very uneven frequencies', () => {
    // Each symbol twice as common as the one before: unlimited, the codes would be 30 bits deep.
    const frequencies = new Map(Array.from({ length: 30 }, (_, symbol) => [symbol, 2 ** symbol]));
    const { counts, symbols } = fitTable(frequencies);
    expect([...symbols].sort((a, b) => a - b)).toEqual([...frequencies.keys()]);
    expect(counts.findLastIndex((n) => n > 0)).toBe(16);
    // Room is left over, so that no code is all ones.
    expect(counts.reduce((sum, n, length) => sum + n / 2 ** length, 0)).toBeLessThan(1);
    // Symbols come shortest code first: the commoner never gets the longer code.
    expect(symbols.slice(0, 3)).toEqual([29, 28, 27]);
  });

  it('refuse a JPEG whose scan is cut short', () => {
    const whole = plain(new Canvas(40, 40, noise));
    expect(() => refitHuffman(whole.subarray(0, whole.length - 200))).toThrow();
  });
});
