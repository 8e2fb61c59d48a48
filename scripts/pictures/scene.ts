// Turns an exercise's key poses into pictures: the loop's frames and the still, on the shared
// background with floor, mat and step box.
import type { Motion } from './exercises';
import { Canvas, hex } from './raster';
import { type Joints, blend, drawFigure, extent, mapJoints, place, resolve } from './skeleton';

export const WIDTH = 480;
export const HEIGHT = 264;
export const FRAME_MS = 80;
const FLOOR_Y = 234;
// Pixels per body unit at most; tall poses are fitted to the height.
const SCALE = 2.3;

const BACKGROUND = hex(0xf4f8fb);
const DISC = hex(0xe4f1fa);
const FLOOR = hex(0xe3eaef);
const FLOOR_LINE = hex(0x9e9e9e);
const MAT = hex(0x8fd0f0);
const BOX_SIDE = hex(0x90a4ae);
const BOX_TOP = hex(0xb0bec5);

const ease = (s: number) => 0.5 - 0.5 * Math.cos(Math.PI * s);

/** Placed poses (body units, floor at 0) for each frame of the loop. */
function framePoses(motion: Motion, count: number): Joints[] {
  const view = motion.view ?? 'side';
  const anchor = motion.anchor ?? 'pelvis';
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
    out.push(place(pose, view, anchor));
  }
  return out;
}

function stillPose(motion: Motion): Joints {
  const keys = motion.keys.map(resolve);
  return place(keys[motion.still], motion.view ?? 'side', motion.anchor ?? 'pelvis');
}

export interface Rendered {
  frames: Canvas[];
  still: Canvas;
}

export function renderExercise(motion: Motion): Rendered {
  const count = Math.round((motion.seconds * 1000) / FRAME_MS);
  const poses = framePoses(motion, count);
  const still = stillPose(motion);
  // One horizontal offset for the whole loop, so a planted foot or hand never drifts.
  const boxes = [...poses, still].map(extent);
  const minX = Math.min(...boxes.map((b) => b[0]));
  const maxX = Math.max(...boxes.map((b) => b[2]));
  const minY = Math.min(...boxes.map((b) => b[1]));
  const scale = Math.min(SCALE, (FLOOR_Y - 6) / -minY, (WIDTH - 24) / (maxX - minX));
  const cx = (minX + maxX) / 2;
  const toPx = (j: Joints) =>
    mapJoints(j, ([x, y]): [number, number] => [WIDTH / 2 + (x - cx) * scale, FLOOR_Y + y * scale]);

  const background = new Canvas(WIDTH, HEIGHT, BACKGROUND);
  background.circle([WIDTH / 2, FLOOR_Y - 78], 118, DISC);
  background.roundRect(-4, FLOOR_Y, WIDTH + 8, HEIGHT - FLOOR_Y + 4, 0, FLOOR);
  background.roundRect(-4, FLOOR_Y - 1, WIDTH + 8, 2, 0, FLOOR_LINE);
  if (motion.mat) {
    const x0 = WIDTH / 2 + (minX + 2 - cx) * scale;
    const x1 = WIDTH / 2 + (maxX - 2 - cx) * scale;
    background.roundRect(x0, FLOOR_Y - 4, x1 - x0, 6, 3, MAT);
  }
  if (motion.box) {
    const { x, w, h } = motion.box;
    const bx = WIDTH / 2 + (x - cx) * scale;
    const top = FLOOR_Y - h * scale;
    background.roundRect(bx, top, w * scale, h * scale + 1, 3, BOX_SIDE);
    background.roundRect(bx, top, w * scale, 5, 2.5, BOX_TOP);
  }

  const picture = (j: Joints) => {
    const c = new Canvas(WIDTH, HEIGHT);
    c.draw(background, 0, 0);
    drawFigure(c, toPx(j), scale);
    return c;
  };
  return { frames: poses.map(picture), still: picture(still) };
}
