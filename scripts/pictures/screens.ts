// The screen pictures: splash background, logo, home and preset cards, banners, completion
// picture, list badges and app icons. The figures on them are drawn as the exercise pictures
// draw them, on the same light disc and floor, so that the whole app reads as one set.
import { encodeJpeg, encodePng } from './encode';
import { motions } from './exercises';
import { Canvas, type Paint, type Point, type Rgb, hex, mix } from './raster';
import { DISC, FLOOR, FLOOR_LINE } from './scene';
import { drawFigure, extent, figureStyle, mapJoints, place, resolve } from './skeleton';

const BLUE = hex(0xff0288d1);
const DARK_BLUE = hex(0xff0277bd);
const YELLOW = hex(0xffffea00);
const GREY = hex(0xff9e9e9e);
const NEAR_WHITE = hex(0xfffafafa);
const DEEP = hex(0x01579b);
const WHITE: Rgb = [255, 255, 255];

/** Deterministic pseudo-random numbers (mulberry32), so confetti lands the same every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const vertical =
  (height: number, top: Rgb, bottom: Rgb): Paint =>
  (_x, y) =>
    mix(top, bottom, Math.min(1, Math.max(0, y / height)));

/**
 * Draws one key pose of an exercise with its feet on `floorY`, centred on `cx`, `unit`
 * pixels per body unit.
 */
function pose(
  c: Canvas,
  stem: string,
  key: number,
  cx: number,
  floorY: number,
  unit: number,
  style = figureStyle,
): void {
  const m = motions[stem];
  const j = place(resolve(m.keys[key]), m.view ?? 'side', m.anchor ?? 'pelvis', m.yaw);
  const [x0, , x1] = extent(j);
  const mid = (x0 + x1) / 2;
  drawFigure(
    c,
    mapJoints(j, ([x, y]): Point => [cx + (x - mid) * unit, floorY + y * unit]),
    unit,
    style,
  );
}

/** The logo: a stopwatch with a lightning bolt cut out of its face, in one colour. */
function drawLogo(c: Canvas, cx: number, cy: number, size: number, colour: Rgb): void {
  const r = size * 0.36;
  const k = size / 100;
  c.circle([cx, cy + 6 * k], r, colour);
  c.roundRect(cx - 9 * k, cy + 6 * k - r - 14 * k, 18 * k, 12 * k, 3 * k, colour);
  c.roundRect(cx - 14 * k, cy + 6 * k - r - 19 * k, 28 * k, 8 * k, 4 * k, colour);
  const side = (sign: number) => {
    const a = -Math.PI / 2 + sign * 0.8;
    const p: Point = [cx + Math.cos(a) * (r + 4 * k), cy + 6 * k + Math.sin(a) * (r + 4 * k)];
    c.capsule(
      p,
      [p[0] + Math.cos(a) * 7 * k, p[1] + Math.sin(a) * 7 * k],
      4.5 * k,
      4.5 * k,
      colour,
    );
  };
  side(1);
  side(-1);
  c.ring([cx, cy + 6 * k], r * 0.8, 3.2 * k, colour, { erase: true });
  const bolt: Point[] = [
    [6, -22],
    [-12, 4],
    [-1, 4],
    [-7, 26],
    [13, -3],
    [2, -3],
    [9, -22],
  ].map(([x, y]) => [cx + x * k, cy + 6 * k + y * k]);
  c.polygon(bolt, colour, { erase: true });
}

function logo(): Canvas {
  const c = new Canvas(512, 512);
  drawLogo(c, 256, 256, 500, YELLOW);
  return c;
}

function icon(size: number): Canvas {
  const c = new Canvas(size, size, BLUE);
  // The logo cuts its bolt out, so it is drawn on its own layer. It stays well inside the
  // circle that maskable icons keep.
  const mark = new Canvas(size, size);
  drawLogo(mark, size / 2, size / 2, size * 0.56, YELLOW);
  c.draw(mark, 0, 0);
  return c;
}

function splash(): Canvas {
  const w = 720;
  const h = 1480;
  const c = new Canvas(w, h, vertical(h * 0.75, DEEP, BLUE));
  const soft = (x: number, y: number, r: number, alpha: number) =>
    c.circle([x, y], r, NEAR_WHITE, { alpha });
  soft(90, 180, 260, 0.06);
  soft(650, 420, 200, 0.05);
  soft(360, 690, 250, 0.07);
  // The lower third turns light so the blue title reads; a wave softens the edge.
  c.shape(
    [0, h * 0.62, w, h],
    (x, y) => h * 0.74 + Math.sin((x / w) * Math.PI * 2) * 22 - y,
    vertical(h, NEAR_WHITE, hex(0xe3f1fa)),
  );
  c.shape(
    [0, h * 0.62, w, h],
    (x, y) => {
      const edge = h * 0.74 + Math.sin((x / w) * Math.PI * 2) * 22;
      return Math.abs(y - edge + 14) - 4;
    },
    YELLOW,
    { alpha: 0.8 },
  );
  return c;
}

interface Card {
  top: Rgb;
  bottom: Rgb;
  decorate: (c: Canvas) => void;
}

function card(w: number, h: number, spec: Card): Canvas {
  const c = new Canvas(w, h, vertical(h, spec.top, spec.bottom));
  spec.decorate(c);
  return c;
}

function portrait(spec: Card): Canvas {
  return card(560, 1200, spec);
}

// The floor of the preset cards, low enough for a standing figure and high enough to show on
// a screen wider than the card, which crops its top and bottom.
const PRESET_FLOOR = 1010;

// Pixels per body unit of the home cards' figures: one figure on a card, or three.
const HOME_UNIT = 4.6;
const HOME_UNIT_SMALL = 3;

/** The light disc and floor of the exercise pictures, for a home card's figure to stand on. */
function stage(c: Canvas, disc: Point, r: number, floorY: number): void {
  c.circle(disc, r, DISC);
  c.roundRect(-10, floorY, c.width + 20, c.height - floorY + 10, 0, FLOOR);
  c.roundRect(-10, floorY - 1, c.width + 20, 3, 0, FLOOR_LINE);
}

const cards: Record<string, () => Canvas> = {
  // Custom workouts: a figure beside a checklist of exercises.
  core13: () =>
    portrait({
      top: DEEP,
      bottom: BLUE,
      decorate: (c) => {
        stage(c, [240, 880], 230, 1040);
        for (let i = 0; i < 4; i++) {
          const y = 300 + i * 92;
          c.roundRect(300, y, 220, 64, 18, NEAR_WHITE, { alpha: 0.95 });
          c.circle([336, y + 32], 18, i < 3 ? YELLOW : GREY);
          c.roundRect(366, y + 26, 120 - i * 14, 12, 6, DARK_BLUE);
        }
        pose(c, 'lunges', 1, 230, 1040, HOME_UNIT);
      },
    }),
  // Basic interval timer: a jumping figure in front of a stopwatch ring.
  core12: () =>
    portrait({
      top: hex(0x014a80),
      bottom: DARK_BLUE,
      decorate: (c) => {
        stage(c, [280, 790], 232, 1060);
        c.ring([280, 790], 250, 26, NEAR_WHITE, {});
        c.shape(
          [20, 530, 540, 1050],
          (x, y) => {
            const r = Math.hypot(x - 280, y - 790);
            const a = Math.atan2(x - 280, -(y - 790));
            return Math.max(Math.abs(r - 250) - 13, a < 0 || a > 2.2 ? 1 : -1);
          },
          YELLOW,
        );
        c.roundRect(250, 500, 60, 30, 8, NEAR_WHITE);
        pose(c, 'jumping_jack', 1, 280, 1060, HOME_UNIT);
      },
    }),
  // Preset workouts: three figures, three workouts.
  core11: () =>
    portrait({
      top: DEEP,
      bottom: hex(0x039be5),
      decorate: (c) => {
        c.ring([340, 500], 172, 10, YELLOW, {});
        stage(c, [280, 950], 200, 1080);
        c.circle([340, 500], 160, DISC);
        pose(c, 'star_jump', 1, 340, 620, HOME_UNIT_SMALL);
        pose(c, 'squat', 1, 150, 1080, HOME_UNIT_SMALL);
        pose(c, 'push_up', 0, 390, 1080, HOME_UNIT_SMALL);
      },
    }),
  im1: () => presetCard(hex(0x0d3c61), BLUE, 'mountain_climber', 0, 4.2),
  im2: () => presetCard(DEEP, hex(0x26a69a), 'elbow_to_knee', 1, 4.4),
  im3: () => presetCard(hex(0x283593), hex(0x5c6bc0), 'hip_thrust', 1, 4.4),
  im4: () => presetCard(hex(0x004d40), hex(0x00897b), 'v_up', 1, 4.8),
  im5: () => presetCard(hex(0x1a237e), BLUE, 'high_knees', 0, 4.4),
  im6: () => presetCard(hex(0x01579b), hex(0x29b6f6), 'sumo_squat', 1, 4.4),
};

/**
 * A preset card: one exercise, as its picture draws it, on the light disc and floor inside a
 * yellow ring; everything stays inside the card, below the title.
 */
function presetCard(top: Rgb, bottom: Rgb, stem: string, key: number, unit: number): Canvas {
  return portrait({
    top,
    bottom,
    decorate: (c) => {
      c.ring([280, 800], 258, 10, YELLOW, {});
      stage(c, [280, 800], 240, PRESET_FLOOR);
      pose(c, stem, key, 280, PRESET_FLOOR, unit);
    },
  });
}

function banner(decorate: (c: Canvas) => void, top: Rgb, bottom: Rgb): Canvas {
  const c = new Canvas(900, 450, (x, y) =>
    mix(top, bottom, Math.min(1, (x / 900) * 0.6 + (y / 450) * 0.4)),
  );
  decorate(c);
  return c;
}

// Saved workouts: a short list of saved rows, each with its badge, and a figure.
function savedBanner(): Canvas {
  return banner(
    (c) => {
      for (let i = 0; i < 3; i++) {
        const y = 100 + i * 95;
        c.roundRect(60, y, 460, 72, 20, NEAR_WHITE, { alpha: 0.92 });
        c.circle([100, y + 36], 24, YELLOW);
        if (i % 2 === 0) drawStopwatch(c, 100, y + 36, 34, DARK_BLUE);
        else drawDumbbell(c, 100, y + 36, 34, DARK_BLUE);
        c.roundRect(145, y + 28, 220 - i * 30, 16, 8, DARK_BLUE);
        c.roundRect(430, y + 26, 60, 20, 10, BLUE);
      }
      stage(c, [715, 230], 170, 400);
      pose(c, 'squat', 1, 715, 400, 2.7);
    },
    DEEP,
    BLUE,
  );
}

// 8 Min Fat Blaster: a jumping jack and a lightning bolt.
function blasterBanner(): Canvas {
  return banner(
    (c) => {
      c.ring([640, 222], 198, 10, YELLOW, {});
      stage(c, [640, 222], 184, 400);
      const bolt: Point[] = [
        [300, 30],
        [190, 230],
        [265, 230],
        [215, 385],
        [360, 165],
        [285, 165],
        [340, 30],
      ];
      c.polygon(bolt, YELLOW, { alpha: 0.85 });
      pose(c, 'jumping_jack', 1, 640, 400, 2.55);
    },
    hex(0x0d3c61),
    DARK_BLUE,
  );
}

// Completion: a trophy with confetti, on the white of the completion screen.
function congrats(): Canvas {
  const w = 640;
  const h = 560;
  const c = new Canvas(w, h, WHITE);
  const rnd = random(7);
  const colours = [BLUE, YELLOW, DARK_BLUE, GREY];
  for (let i = 0; i < 70; i++) {
    const x = rnd() * w;
    const y = rnd() * h * 0.8;
    if (Math.hypot(x - w / 2, y - 300) < 220) continue;
    const a = rnd() * Math.PI;
    const len = 8 + rnd() * 10;
    const col = colours[Math.floor(rnd() * colours.length)];
    c.capsule([x, y], [x + Math.cos(a) * len, y + Math.sin(a) * len], 4, 4, col);
  }
  c.circle([w / 2, 300], 200, hex(0xe1f5fe));
  // Cup, handles, stem and base.
  c.shape(
    [200, 120, 440, 330],
    (x, y) => {
      const dy = y - 130;
      const half = 110 - (dy * dy) / 420;
      return Math.max(Math.abs(x - w / 2) - half, 130 - y, y - 320);
    },
    YELLOW,
  );
  c.ring([210, 190], 44, 18, YELLOW);
  c.ring([430, 190], 44, 18, YELLOW);
  c.roundRect(300, 300, 40, 70, 6, hex(0xf9d800));
  c.roundRect(240, 360, 160, 34, 10, DARK_BLUE);
  c.roundRect(220, 390, 200, 44, 12, BLUE);
  c.polygon(
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i): Point => {
      const r = i % 2 === 0 ? 42 : 18;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return [w / 2 + Math.cos(a) * r, 215 + Math.sin(a) * r];
    }),
    NEAR_WHITE,
  );
  c.roundRect(-10, 480, w + 20, h - 470, 0, FLOOR);
  c.roundRect(-10, 479, w + 20, 3, 0, FLOOR_LINE);
  pose(c, 'jumping_jack', 1, 105, 480, 1.9);
  pose(c, 'jumping_jack', 1, 535, 480, 1.9);
  return c;
}

function drawStopwatch(c: Canvas, cx: number, cy: number, size: number, colour: Rgb): void {
  const r = size * 0.38;
  const y = cy + size * 0.06;
  c.circle([cx, y], r, colour);
  c.roundRect(cx - size * 0.09, y - r - size * 0.16, size * 0.18, size * 0.14, size * 0.03, colour);
  c.circle([cx, y], r * 0.72, colour, { erase: true });
  c.capsule([cx, y], [cx + r * 0.35, y - r * 0.45], size * 0.05, size * 0.05, colour);
  c.circle([cx, y], size * 0.07, colour);
}

function drawDumbbell(c: Canvas, cx: number, cy: number, size: number, colour: Rgb): void {
  const k = size / 100;
  c.roundRect(cx - 30 * k, cy - 6 * k, 60 * k, 12 * k, 6 * k, colour);
  for (const s of [-1, 1]) {
    c.roundRect(cx + s * 30 * k - 7 * k, cy - 30 * k, 14 * k, 60 * k, 6 * k, colour);
    c.roundRect(cx + s * 43 * k - 5 * k, cy - 20 * k, 10 * k, 40 * k, 5 * k, colour);
  }
}

// The saved-list badges; only their shape matters, the list tints them.
function badge(draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(192, 192);
  draw(c);
  return c;
}

export interface ScreenPicture {
  path: string;
  canvas: Canvas;
}

/** Every screen picture with its path; the extension tells the encoder. */
export function screenPictures(): ScreenPicture[] {
  const out: ScreenPicture[] = [
    { path: 'public/images/main_image2.jpg', canvas: splash() },
    { path: 'public/images/mavrol_logo_4.png', canvas: logo() },
    { path: 'public/images/core1.jpg', canvas: savedBanner() },
    { path: 'public/images/core2.jpg', canvas: blasterBanner() },
    { path: 'public/images/congrats1.jpg', canvas: congrats() },
    {
      path: 'public/images/timer_image.png',
      canvas: badge((c) => drawStopwatch(c, 96, 96, 184, BLUE)),
    },
    {
      path: 'public/images/workout_image.png',
      canvas: badge((c) => drawDumbbell(c, 96, 96, 184, BLUE)),
    },
    { path: 'public/icons/icon-192.png', canvas: icon(192) },
    { path: 'public/icons/icon-512.png', canvas: icon(512) },
  ];
  for (const [name, make] of Object.entries(cards)) {
    out.push({ path: `public/images/${name}.${name === 'im1' ? 'png' : 'jpg'}`, canvas: make() });
  }
  return out;
}

export function encodePicture({ path, canvas }: ScreenPicture): Uint8Array {
  return path.endsWith('.png') ? encodePng(canvas) : encodeJpeg(canvas);
}
