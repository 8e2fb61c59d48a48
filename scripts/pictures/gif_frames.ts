// Checks that an exercise's GIF shows exactly the frames the generator draws, and stores each
// frame after the first as only the rectangle that changed. Drawing an animation takes a
// quarter of a second or more, so the exercises are split over a few test files, which the
// test runner checks side by side.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Gifenc } from 'gifenc';
import { GifReader } from 'omggif';
import { expect, it } from 'vitest';
import { exerciseNames, gifMap } from '../../src/ui/exer_descriptions';
import { motions } from './exercises';
import { renderExercise } from './scene';

const { applyPalette } = createRequire(import.meta.url)('gifenc') as Gifenc;

const gifStems = exerciseNames.map((name) => gifMap[name].replace(/^images\/|\.gif$/g, ''));

export interface DecodedGif {
  width: number;
  /** Every frame as RGBA, drawn over what the frame before it left. */
  frames: Uint8Array[];
  /** [left, top, width, height] of the image each frame stores. */
  rects: number[][];
  /** The colours of the global table that the frames are drawn in: all but the transparent. */
  palette: number[][];
}

export function decodeGif(bytes: Uint8Array): DecodedGif {
  const gif = new GifReader(bytes);
  const canvas = new Uint8Array(gif.width * gif.height * 4);
  const frames: Uint8Array[] = [];
  const rects: number[][] = [];
  let transparent = 1 << ((bytes[10] & 7) + 1);
  let dispose = () => {};
  for (let f = 0; f < gif.numFrames(); f++) {
    dispose();
    const { x, y, width, height, disposal, transparent_index } = gif.frameInfo(f);
    if (transparent_index !== null) transparent = Math.min(transparent, transparent_index);
    rects.push([x, y, width, height]);
    const before = disposal === 3 ? canvas.slice() : undefined;
    gif.decodeAndBlitFrameRGBA(f, canvas);
    frames.push(canvas.slice());
    dispose = () => {
      if (before) canvas.set(before);
      if (disposal !== 2) return;
      for (let row = y; row < y + height; row++) {
        canvas.fill(0, (row * gif.width + x) * 4, (row * gif.width + x + width) * 4);
      }
    };
  }
  const palette = Array.from({ length: transparent }, (_, i) => [
    ...bytes.subarray(13 + 3 * i, 16 + 3 * i),
  ]);
  return { width: gif.width, frames, rects, palette };
}

/**
 * How many pixels of a decoded RGBA frame are not the palette colour nearest to the drawn
 * pixel, which is the colour the encoder picks for it.
 */
export function offPalette(decoded: Uint8Array, drawn: Uint8Array, palette: number[][]): number {
  const index = applyPalette(drawn, palette);
  let n = 0;
  index.forEach((k, i) => {
    const [r, g, b] = palette[k];
    const d = decoded.subarray(i * 4, i * 4 + 4);
    if (d[0] !== r || d[1] !== g || d[2] !== b || d[3] !== 255) n++;
  });
  return n;
}

/** [left, top, width, height] of the pixels that differ between two frames; 1 × 1 if none. */
export function changedRect(a: Uint8Array, b: Uint8Array, width: number): number[] {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2]) continue;
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  }
  return x1 < 0 ? [0, 0, 1, 1] : [x0, y0, x1 - x0 + 1, y1 - y0 + 1];
}

/** Frames whose stored rectangle is not exactly the part that changed since the frame before. */
export function loose({ width, frames, rects }: DecodedGif): number[] {
  const full = [0, 0, width, frames[0].length / 4 / width];
  return rects
    .map((rect, f) => [f, f ? changedRect(frames[f - 1], frames[f], width) : full, rect] as const)
    .filter(([, changed, rect]) => changed.join() !== rect.join())
    .map(([f]) => f);
}

const publicDir = fileURLToPath(new URL('../../public', import.meta.url));

/** The test of part `part` of `parts`, over every few frames of each of its exercises. */
export function checkGifs(part: number, parts: number): void {
  const mine = gifStems.filter((_, i) => i % parts === part);
  it.each(mine)(
    '%s.gif shows the drawn frames, storing only what changed',
    (stem) => {
      const { frames } = renderExercise(motions[stem]);
      const gif = decodeGif(readFileSync(join(publicDir, 'images', `${stem}.gif`)));
      expect(gif.frames.length).toBe(frames.length);
      // Every fifth frame and the last, whose decoding rests on all the frames before it.
      const sampled = frames
        .map((frame, f) => [f, frame] as const)
        .filter(([f]) => f % 5 === 0 || f === frames.length - 1);
      const wrong = sampled
        .map(([f, frame]) => [f, offPalette(gif.frames[f], frame.rgba(), gif.palette)])
        .filter(([, n]) => n > 0);
      expect(wrong).toEqual([]);
      expect(loose(gif)).toEqual([]);
    },
    30_000,
  );
}
