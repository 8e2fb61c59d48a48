import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { exerciseNames, gifMap, imageMap } from '../../src/ui/exer_descriptions';
import { encodeGif, encodeJpeg } from './encode';
import { motions } from './exercises';
import { Canvas, type Point } from './raster';
import { FLOOR_Y, FRAME_MS, HEIGHT, INSET, SCALE, WIDTH, layout, renderExercise } from './scene';
import { SHIN, THIGH, TORSO, drawFigure, extent } from './skeleton';

const publicDir = join(__dirname, '..', '..', 'public');
const read = (asset: string) => readFileSync(join(publicDir, asset));

/** Walks a GIF's blocks and counts its image frames; throws on a malformed stream. */
function gifFrames(bytes: Buffer): { width: number; height: number; frames: number } {
  if (bytes.toString('latin1', 0, 6) !== 'GIF89a') throw new Error('not a GIF89a');
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  const table = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  let at = 13 + table(bytes[10]);
  const skipSubBlocks = () => {
    while (bytes[at] !== 0) {
      at += bytes[at] + 1;
      if (at >= bytes.length) throw new Error('truncated');
    }
    at++;
  };
  let frames = 0;
  for (;;) {
    const block = bytes[at];
    if (block === 0x3b) break;
    if (block === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      at += 10 + table(bytes[at + 9]) + 1;
      skipSubBlocks();
      frames++;
    } else throw new Error(`unknown block ${block} at ${at}`);
  }
  return { width, height, frames };
}

function png(asset: string): PNG {
  const bytes = read(asset);
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return PNG.sync.read(bytes);
}

function jpg(asset: string): { width: number; height: number } {
  const bytes = read(asset);
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect([bytes[bytes.length - 2], bytes[bytes.length - 1]]).toEqual([0xff, 0xd9]);
  return jpeg.decode(bytes, { useTArray: true });
}

const alphas = (p: PNG) => p.data.filter((_, i) => i % 4 === 3);

const tableAssets = exerciseNames.flatMap((name) => [gifMap[name], imageMap[name]]);
const screenJpegs = [
  'images/main_image2.jpg',
  'images/core13.jpg',
  'images/core12.jpg',
  'images/core11.jpg',
  'images/core1.jpg',
  'images/im2.jpg',
  'images/im3.jpg',
  'images/im4.jpg',
  'images/im5.jpg',
  'images/im6.jpg',
  'images/core2.jpg',
  'images/congrats1.jpg',
];
const strip = (asset: string) => asset.replace(/^images\//, '');

describe('exercise pictures', () => {
  it.each(exerciseNames.map((name) => [name, strip(gifMap[name])]))(
    '%s: %s is a looping animation of several frames, the size of its still',
    (name) => {
      const { width, height, frames } = gifFrames(read(gifMap[name]));
      expect(frames).toBeGreaterThan(1);
      expect(jpg(imageMap[name])).toMatchObject({ width, height });
      // 12.5 frames a second, 2 to 4 seconds a loop.
      expect(frames * FRAME_MS).toBeGreaterThanOrEqual(2000);
      expect(frames * FRAME_MS).toBeLessThanOrEqual(4000);
    },
  );

  // The first visit downloads every picture for the offline copy.
  it('take at most 3 MB together with the screen pictures', () => {
    const dir = join(publicDir, 'images');
    const bytes = readdirSync(dir).reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
    expect(bytes).toBeLessThanOrEqual(3_000_000);
  });

  it('exist for every asset the tables name', () => {
    const missing = tableAssets.filter((asset) => !existsSync(join(publicDir, asset)));
    expect(missing).toEqual([]);
  });

  // Drawing and encoding a whole animation takes seconds on a busy machine.
  it('are the generator output, byte for byte', () => {
    const { frames, still } = renderExercise(motions.squat);
    expect(Buffer.from(encodeGif(frames, FRAME_MS)).equals(read('images/squat.gif'))).toBe(true);
    expect(encodeJpeg(still).equals(read('images/squat.jpg'))).toBe(true);
  }, 30_000);

  it('reject a GIF cut short', () => {
    const whole = read(gifMap['Squats']);
    expect(() => gifFrames(whole.subarray(0, whole.length / 2))).toThrow();
  });
});

describe('exercise figures', () => {
  // A figure is never shrunk to fit: one scale for all, so a pose that does not fit is cut
  // off. Every frame keeps clear of the picture's edges and of the inset.
  const MARGIN = 4;
  it.each(Object.keys(motions))('%s stays inside its picture in every frame', (stem) => {
    const { frames, still, ghost } = layout(motions[stem]);
    const inset =
      motions[stem].inset !== undefined
        ? [INSET.cx - INSET.r, INSET.cy - INSET.r, INSET.cx + INSET.r, INSET.cy + INSET.r]
        : undefined;
    const outside = [...frames, still, ...(ghost ? [ghost] : [])]
      .map((pose) => extent(pose, SCALE))
      .filter(
        ([left, top, right, bottom]) =>
          left < MARGIN ||
          top < MARGIN ||
          right > WIDTH - MARGIN ||
          (inset && left < inset[2] && top < inset[3] && right > inset[0] && bottom > inset[1]),
      );
    expect(outside).toEqual([]);
  });

  it('are drawn as large as the tallest frame allows, which nearly fills the height', () => {
    const tops = Object.values(motions).flatMap((m) =>
      layout(m).frames.map((pose) => extent(pose, SCALE)[1]),
    );
    expect(FLOOR_Y - Math.min(...tops)).toBeGreaterThan(0.9 * HEIGHT);
  });

  // A list row shows a picture at about a third of its size, where a shift of a pixel or two
  // no longer tells two figures apart.
  const ROW = 3;
  /**
   * How much ink a still puts where, on the grid of a list row, from the middle of its feet
   * and blurred by one row pixel, so that two stills compare whatever their place. The faint
   * partner counts in full: it is part of what tells the exercise. With `inset`, only the
   * figure in the inset.
   */
  const silhouette = (stem: string, inset: boolean) => {
    const { still, ghost, insetStill } = layout(motions[stem]);
    const c = new Canvas(WIDTH, HEIGHT);
    if (inset && insetStill) drawFigure(c, insetStill, INSET.scale);
    else {
      if (ghost) drawFigure(c, ghost, SCALE);
      drawFigure(c, still, SCALE);
    }
    const ink = (x: number, y: number) => c.data[(y * WIDTH + x) * 4 + 3];
    const solid: [number, number][] = [];
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) if (ink(x, y) > 0.5) solid.push([x, y]);
    }
    const xs = solid.map(([x]) => x);
    const mid = Math.round((Math.min(...xs) + Math.max(...xs)) / 2);
    const bottom = Math.max(...solid.map(([, y]) => y));
    const cells = new Map<string, number>();
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const a = ink(x, y) / (ROW * ROW * 9);
        if (a <= 0) continue;
        const cx = Math.floor((x - mid) / ROW);
        const cy = Math.floor((y - bottom) / ROW);
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const key = `${cx + dx},${cy + dy}`;
            cells.set(key, (cells.get(key) ?? 0) + a);
          }
        }
      }
    }
    return cells;
  };
  /** Shared ink over all ink: 1 for the same silhouette, 0 for nothing in common. */
  const overlap = (a: Map<string, number>, b: Map<string, number>) => {
    let shared = 0;
    let all = 0;
    for (const key of new Set([...a.keys(), ...b.keys()])) {
      shared += Math.min(a.get(key) ?? 0, b.get(key) ?? 0);
      all += Math.max(a.get(key) ?? 0, b.get(key) ?? 0);
    }
    return shared / all;
  };

  // Families whose stills were once the same figure at the size of a list row, or would be.
  // Variants that share a body position and differ in their hands (the push-ups) are compared
  // on the inset that shows the hands.
  it.each([
    ['crunches', 'cross_body_crunch', 'air_twist_crunch', 'sit_up', 'russian_twist'],
    ['crunches', 'crunch_leg_raise', 'air_bike', 'cross_body_crunch', 'air_twist_crunch'],
    ['push_up', 'close_grip_push_up', 'diamond_push_up', 'superman_pushup', 'plank_jumps'],
    ['superman', 'superman_pushup', 'plank_jumps', 'mountain_climber', 'kneeling_tricep_extension'],
    ['high_knees', 'high_knee_butt_kick', 'jog_in_place'],
    ['frog_hop', 'frog_squat'],
    ['hip_thrust', 'frog_hip_thrusts'],
    ['lunges', 'jump_split'],
  ])('%s and its family have stills that differ from each other', (...family) => {
    const alike = family.flatMap((a, i) =>
      family.slice(i + 1).flatMap((b) => {
        const insets = motions[a].inset !== undefined && motions[b].inset !== undefined;
        const o = overlap(silhouette(a, insets), silhouette(b, insets));
        return o > 0.55 ? [`${a} ~ ${b}: ${o.toFixed(2)}`] : [];
      }),
    );
    expect(alike).toEqual([]);
  });

  const angle = (a: Point, b: Point, c: Point) => {
    const u = Math.atan2(a[1] - b[1], a[0] - b[0]);
    const v = Math.atan2(c[1] - b[1], c[0] - b[0]);
    const d = Math.abs(((u - v) * 180) / Math.PI) % 360;
    return d > 180 ? 360 - d : d;
  };
  it.each(['push_up', 'close_grip_push_up', 'diamond_push_up'])(
    '%s rises to a straight-armed plank seen at its full length',
    (stem) => {
      const { frames } = layout(motions[stem]);
      const top = frames.reduce((a, b) => (b.shoulder[1] < a.shoulder[1] ? b : a));
      const ankle = top.legL[2];
      expect(angle(top.shoulder, top.pelvis, ankle)).toBeGreaterThan(172);
      for (const [shoulder, elbow, hand] of [top.armA, top.armB]) {
        expect(angle(shoulder, elbow, hand)).toBeGreaterThan(172);
      }
      // A camera at the head or feet would show the same straight line, but squashed.
      const length = Math.hypot(ankle[0] - top.shoulder[0], ankle[1] - top.shoulder[1]);
      expect(length / SCALE).toBeGreaterThan(0.9 * (TORSO + THIGH + SHIN));
    },
  );
});

describe('screen pictures', () => {
  it.each(screenJpegs.map(strip))('%s is a JPEG', (asset) => {
    expect(jpg(`images/${asset}`).width).toBeGreaterThan(0);
  });

  it.each([
    ['core13.jpg', 0.4, 0.55],
    ['core12.jpg', 0.4, 0.55],
    ['core11.jpg', 0.4, 0.55],
    ['im2.jpg', 0.4, 0.55],
    ['main_image2.jpg', 0.4, 0.6],
    ['core1.jpg', 1.8, 2.2],
    ['core2.jpg', 1.8, 2.2],
  ])('%s has the shape of its place on screen (width/height %f to %f)', (asset, lo, hi) => {
    const { width, height } = jpg(`images/${asset}`);
    expect(width / height).toBeGreaterThanOrEqual(lo);
    expect(width / height).toBeLessThanOrEqual(hi);
  });

  it('has the one PNG card picture', () => {
    const card = png('images/im1.png');
    expect(card.width / card.height).toBeCloseTo(
      jpg('images/im2.jpg').width / jpg('images/im2.jpg').height,
    );
  });

  it.each(['images/mavrol_logo_4.png', 'images/timer_image.png', 'images/workout_image.png'])(
    '%s is one shape on a transparent background',
    (asset) => {
      const a = alphas(png(asset));
      expect(a.some((v) => v === 0)).toBe(true);
      expect(a.some((v) => v === 255)).toBe(true);
      // The corners are clear.
      expect(a[0]).toBe(0);
      expect(a[a.length - 1]).toBe(0);
    },
  );

  it.each([
    ['icons/icon-192.png', 192],
    ['icons/icon-512.png', 512],
  ])('%s is an opaque square app icon of %i pixels on the app blue', (asset, size) => {
    const icon = png(asset);
    expect([icon.width, icon.height]).toEqual([size, size]);
    expect(alphas(icon).every((v) => v === 255)).toBe(true);
    expect([...icon.data.subarray(0, 3)]).toEqual([0x02, 0x88, 0xd1]);
    // Maskable: the outer tenth on every side is plain background.
    const edge = Math.floor(size * 0.1);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (x >= edge && x < size - edge && y >= edge && y < size - edge) continue;
        const i = (y * size + x) * 4;
        expect([icon.data[i], icon.data[i + 1], icon.data[i + 2]]).toEqual([0x02, 0x88, 0xd1]);
      }
    }
  });
});
