// Turns an exercise's key poses into pictures: the loop's frames and the still, on the shared
// background with floor, mat and step box.
import type { Motion } from './exercises';
import { Canvas, hex } from './raster';
import {
  type Joints,
  type Resolved,
  blend,
  drawFigure,
  extent,
  mapJoints,
  place,
  resolve,
} from './skeleton';

export const WIDTH = 480;
export const HEIGHT = 264;
export const FRAME_MS = 80;
export const FLOOR_Y = 238;
// Pixels per body unit, the same for every exercise so that figures compare; a standing
// figure is about 190 pixels tall.
export const SCALE = 1.8;

const BACKGROUND = hex(0xf4f8fb);
export const DISC = hex(0xe4f1fa);
export const FLOOR = hex(0xe3eaef);
export const FLOOR_LINE = hex(0x9e9e9e);
const MAT = hex(0x8fd0f0);
const BOX_SIDE = hex(0x90a4ae);
const BOX_TOP = hex(0xb0bec5);

// The faint second pose of a still, where one pose cannot tell the exercise from another.
const GHOST_ALPHA = 0.32;

const ease = (s: number) => 0.5 - 0.5 * Math.cos(Math.PI * s);

const placeIn = (motion: Motion, pose: Resolved) =>
  place(pose, motion.view ?? 'side', motion.anchor ?? 'pelvis', motion.yaw);

/** Placed poses (body units, floor at 0) for each frame of the loop. */
function framePoses(motion: Motion, count: number): Joints[] {
  const keys = motion.keys.map(resolve);
  const weights = motion.keys.map((k) => k.w ?? 1);
  const total = weights.reduce((a, b) => a + b, 0);
  const out: Joints[] = [];
  for (let f = 0; f < count; f++) {
    let u = (f / count) * total;
    let i = 0;
    while (u >= weights[i] && i < keys.length - 1) u -= weights[i++];
    const local = Math.min(1, u / weights[i]);
    const pose = blend(keys[i], keys[(i + 1) % keys.length], ease(local));
    pose.lift += (motion.keys[i].hop ?? 0) * Math.sin(Math.PI * local);
    out.push(placeIn(motion, pose));
  }
  return out;
}

/** Every pose of an exercise in pixels: the loop's frames, the still and its faint partner. */
export interface Layout {
  frames: Joints[];
  still: Joints;
  ghost?: Joints;
  /** The horizontal span of all of them, for the mat, and where the anchor stands. */
  left: number;
  right: number;
  anchorX: number;
}

export function layout(motion: Motion): Layout {
  const count = Math.round((motion.seconds * 1000) / FRAME_MS);
  const frames = framePoses(motion, count);
  const keys = motion.keys.map(resolve);
  const still = placeIn(motion, keys[motion.still]);
  const ghost = motion.ghost === undefined ? undefined : placeIn(motion, keys[motion.ghost]);
  // One horizontal offset for the whole loop, so a planted foot or hand never drifts.
  const boxes = [...frames, still, ...(ghost ? [ghost] : [])].map((j) => extent(j));
  const minX = Math.min(...boxes.map((b) => b[0]));
  const maxX = Math.max(...boxes.map((b) => b[2]));
  const cx = (minX + maxX) / 2;
  const toPx = (j: Joints) =>
    mapJoints(j, ([x, y]): [number, number] => [WIDTH / 2 + (x - cx) * SCALE, FLOOR_Y + y * SCALE]);
  return {
    frames: frames.map(toPx),
    still: toPx(still),
    ghost: ghost && toPx(ghost),
    left: WIDTH / 2 + (minX - cx) * SCALE,
    right: WIDTH / 2 + (maxX - cx) * SCALE,
    anchorX: WIDTH / 2 - cx * SCALE,
  };
}

export interface Rendered {
  frames: Canvas[];
  still: Canvas;
}

export function renderExercise(motion: Motion): Rendered {
  const poses = layout(motion);
  const scale = SCALE;

  const background = new Canvas(WIDTH, HEIGHT, BACKGROUND);
  background.circle([WIDTH / 2, FLOOR_Y - 78], 118, DISC);
  background.roundRect(-4, FLOOR_Y, WIDTH + 8, HEIGHT - FLOOR_Y + 4, 0, FLOOR);
  background.roundRect(-4, FLOOR_Y - 1, WIDTH + 8, 2, 0, FLOOR_LINE);
  if (motion.mat) {
    const x0 = poses.left + 2 * scale;
    const x1 = poses.right - 2 * scale;
    background.roundRect(x0, FLOOR_Y - 4, x1 - x0, 6, 3, MAT);
  }
  if (motion.box) {
    const { x, w, h } = motion.box;
    const bx = poses.anchorX + x * scale;
    const top = FLOOR_Y - h * scale;
    background.roundRect(bx, top, w * scale, h * scale + 1, 3, BOX_SIDE);
    background.roundRect(bx, top, w * scale, 5, 2.5, BOX_TOP);
  }

  const picture = (j: Joints, ghost?: Joints) => {
    const c = new Canvas(WIDTH, HEIGHT);
    c.draw(background, 0, 0);
    if (ghost) {
      const faint = new Canvas(WIDTH, HEIGHT);
      drawFigure(faint, ghost, scale);
      c.draw(faint, 0, 0, 1, GHOST_ALPHA);
    }
    drawFigure(c, j, scale);
    return c;
  };
  return { frames: poses.frames.map((j) => picture(j)), still: picture(poses.still, poses.ghost) };
}
