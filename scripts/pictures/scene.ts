// Turns an exercise's key poses into pictures: the loop's frames and the still, on the shared
// background with floor, mat and step box, and for the push-up family an inset that shows the
// hands from the front.
import type { Motion } from './exercises';
import { Canvas, type Point, hex } from './raster';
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
export const FRAME_MS = 100;
export const FLOOR_Y = 252;
// Pixels per body unit, the same for every exercise so that figures compare. It is as large
// as the tallest frame (arms overhead, or a small jump) allows: a standing figure is about
// 205 pixels tall, so that the picture still reads at the size of a list row.
export const SCALE = 2.05;

const BACKGROUND = hex(0xf4f8fb);
export const DISC = hex(0xe4f1fa);
export const FLOOR = hex(0xe3eaef);
export const FLOOR_LINE = hex(0x9e9e9e);
const MAT = hex(0x8fd0f0);
const BOX_SIDE = hex(0x90a4ae);
const BOX_TOP = hex(0xb0bec5);
const INSET_RING = hex(0x0288d1);

// The faint second pose of a still, where one pose cannot tell the exercise from another.
const GHOST_ALPHA = 0.32;

/**
 * The front-view inset: a circle in the top left corner, over the free space that a plank
 * leaves above the feet, with the figure at a smaller scale and its hands on the inset's floor.
 */
export const INSET = { cx: 78, cy: 76, r: 70, scale: 2, floor: 118 } as const;

const ease = (s: number) => 0.5 - 0.5 * Math.cos(Math.PI * s);

const placeIn = (motion: Motion, pose: Resolved) =>
  place(pose, motion.view ?? 'side', motion.anchor ?? 'pelvis', motion.yaw);

/**
 * The same side-view pose as a camera facing the figure sees it, centred between the hands.
 * Only head, torso and arms: the legs, seen end on under the body, would read as two more arms.
 */
const placeFront = (pose: Resolved): Joints => {
  const j = place(pose, 'side', 'pelvis', 90);
  const hips = (): Joints['legL'] => [j.pelvis, j.pelvis, j.pelvis, j.pelvis, j.pelvis];
  return mapJoints({ ...j, legL: hips(), legM: hips() }, ([x, y]): Point => [
    INSET.cx + x * INSET.scale,
    INSET.floor + y * INSET.scale,
  ]);
};

/** Blended poses for each frame of the loop. */
function framePoses(motion: Motion, count: number): Resolved[] {
  const keys = motion.keys.map(resolve);
  const weights = motion.keys.map((k) => k.w ?? 1);
  const total = weights.reduce((a, b) => a + b, 0);
  const out: Resolved[] = [];
  for (let f = 0; f < count; f++) {
    let u = (f / count) * total;
    let i = 0;
    while (u >= weights[i] && i < keys.length - 1) u -= weights[i++];
    const local = Math.min(1, u / weights[i]);
    const pose = blend(keys[i], keys[(i + 1) % keys.length], ease(local));
    pose.lift += (motion.keys[i].hop ?? 0) * Math.sin(Math.PI * local);
    out.push(pose);
  }
  return out;
}

/** Every pose of an exercise in pixels: the loop's frames, the still and its faint partner. */
export interface Layout {
  frames: Joints[];
  still: Joints;
  ghost?: Joints;
  /** The inset's view of each frame and of the still, when the exercise has an inset. */
  insetFrames?: Joints[];
  insetStill?: Joints;
  /** The horizontal span of all of them, for the mat, and where the anchor stands. */
  left: number;
  right: number;
  anchorX: number;
}

export function layout(motion: Motion): Layout {
  const count = Math.round((motion.seconds * 1000) / FRAME_MS);
  const poses = framePoses(motion, count);
  const frames = poses.map((p) => placeIn(motion, p));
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
    insetFrames: motion.inset === undefined ? undefined : poses.map(placeFront),
    insetStill: motion.inset === undefined ? undefined : placeFront(keys[motion.inset]),
    left: WIDTH / 2 + (minX - cx) * SCALE,
    right: WIDTH / 2 + (maxX - cx) * SCALE,
    anchorX: WIDTH / 2 - cx * SCALE,
  };
}

/** The inset: a light disc with its own floor, the figure seen from the front, a blue ring. */
function drawInset(target: Canvas, j: Joints): void {
  const { cx, cy, r } = INSET;
  const c = new Canvas(WIDTH, HEIGHT);
  c.circle([cx, cy], r, BACKGROUND);
  c.roundRect(cx - r, INSET.floor, 2 * r, cy + r - INSET.floor, 0, FLOOR);
  c.roundRect(cx - r, INSET.floor - 1, 2 * r, 2, 0, FLOOR_LINE);
  drawFigure(c, j, INSET.scale);
  // Cut away whatever of the figure lies outside the disc.
  c.shape(
    [cx - r - 40, cy - r - 40, cx + r + 40, cy + r + 40],
    (x, y) => r - Math.hypot(x - cx, y - cy),
    [0, 0, 0],
    { erase: true },
  );
  target.draw(c, 0, 0);
  target.ring([cx, cy], r, 4, INSET_RING);
}

/** The figures of the still on a clear layer: the faint partner, the pose and the inset. */
export function drawStill(poses: Layout): Canvas {
  const c = new Canvas(WIDTH, HEIGHT);
  if (poses.ghost) {
    const faint = new Canvas(WIDTH, HEIGHT);
    drawFigure(faint, poses.ghost, SCALE);
    c.draw(faint, 0, 0, 1, GHOST_ALPHA);
  }
  drawFigure(c, poses.still, SCALE);
  if (poses.insetStill) drawInset(c, poses.insetStill);
  return c;
}

export interface Rendered {
  frames: Canvas[];
  still: Canvas;
}

export function renderExercise(motion: Motion): Rendered {
  const poses = layout(motion);
  const scale = SCALE;

  const background = new Canvas(WIDTH, HEIGHT, BACKGROUND);
  background.circle([WIDTH / 2, FLOOR_Y - 112], 124, DISC);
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

  const picture = (figures: Canvas) => {
    const c = new Canvas(WIDTH, HEIGHT);
    c.draw(background, 0, 0);
    c.draw(figures, 0, 0);
    return c;
  };
  const frame = (j: Joints, i: number) => {
    const c = new Canvas(WIDTH, HEIGHT);
    drawFigure(c, j, scale);
    if (poses.insetFrames) drawInset(c, poses.insetFrames[i]);
    return picture(c);
  };
  return { frames: poses.frames.map(frame), still: picture(drawStill(poses)) };
}
