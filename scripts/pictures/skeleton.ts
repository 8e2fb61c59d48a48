// The figure: a pose model of segment angles, forward kinematics from the pelvis in three
// dimensions, a turning camera, and the flat drawing of head, torso and round-capped limbs.
// Angles are in degrees on screen axes (0 = right, 90 = down, -90 = up). A side-view pose
// faces right and its limbs swing in the plane of the picture; a front-view pose faces the
// viewer and its limbs spread in the plane of the picture. The camera then turns about the
// vertical axis (`yaw`), so the floor stays a line. Parts are drawn far to near; a limb
// clearly behind its partner is a shade darker.
import { Canvas, type Point, type Rgb, hex } from './raster';

export type Limb = readonly [upper: number, lower: number];
export type View = 'side' | 'front';

/**
 * One key pose. Arms and legs are given either on screen axes (`a`, `l`) or relative to the
 * torso as if it stood upright (`ar`, `lr`), which keeps "hands behind the head" the same
 * whether the figure stands or lies. In front view `a`/`l` are the limbs on the left of the
 * picture and `b`/`m` those on the right.
 */
export interface Pose {
  /** Torso direction, pelvis to shoulders. */
  t: number;
  /** Neck, relative to the torso. */
  h?: number;
  a?: Limb;
  b?: Limb;
  ar?: Limb;
  br?: Limb;
  l?: Limb;
  m?: Limb;
  lr?: Limb;
  mr?: Limb;
  /** Extra turn of the near and far foot. */
  fa?: number;
  fb?: number;
  /** Height of the lowest point above the floor, in body units. */
  lift?: number;
  /** Horizontal shift, in body units. */
  dx?: number;
  /** 0..1: how far the torso and legs tilt so the hands meet the floor with the rest. */
  level?: number;
  /** Turn of the shoulders about the torso; positive brings the near shoulder forward. */
  tw?: number;
  /**
   * Sideways shift of elbow and hand (arms) or knee and ankle (legs) away from the line of
   * their shoulder or hip, in body units; negative is towards the viewer of a side view.
   * Side-view poses only: this is how hand spacing and knees across the body are set.
   */
  az?: Limb;
  bz?: Limb;
  lz?: Limb;
  mz?: Limb;
  /** A jump arc of this height on the way to the next key. */
  hop?: number;
  /** Relative length of the way to the next key. */
  w?: number;
}

export interface Resolved {
  t: number;
  h: number;
  a: Limb;
  b: Limb;
  l: Limb;
  m: Limb;
  fa: number;
  fb: number;
  lift: number;
  dx: number;
  level: number;
  tw: number;
  az: Limb;
  bz: Limb;
  lz: Limb;
  mz: Limb;
}

// Body proportions in units; a standing figure is about 100 units tall.
export const TORSO = 29;
const NECK = 3.5;
const HEAD = 7.5;
const UPPER_ARM = 17;
const FOREARM = 16;
export const THIGH = 23;
export const SHIN = 22;
const SHOULDER_HALF = 8.5;
export const HIP_HALF = 4.8;
// The thickest limb (the thigh at the hip), the torso at the chest, and how far the hair
// stands out from the head; see drawFigure.
const LIMB_RADIUS = 5.4;
const TORSO_RADIUS = 9.2;
const HAIR = 2.1;

const DOWN: Limb = [90, 90];
const NONE: Limb = [0, 0];

const rad = (deg: number) => (deg * Math.PI) / 180;
const dir = (deg: number): Point => [Math.cos(rad(deg)), Math.sin(rad(deg))];
const add = (p: Point, d: Point, k: number): Point => [p[0] + d[0] * k, p[1] + d[1] * k];

function relative(limb: Limb, t: number): Limb {
  return [limb[0] + t + 90, limb[1] + t + 90];
}

export function resolve(p: Pose): Resolved {
  return {
    t: p.t,
    h: p.h ?? 0,
    a: p.a ?? (p.ar ? relative(p.ar, p.t) : DOWN),
    b: p.b ?? (p.br ? relative(p.br, p.t) : (p.a ?? (p.ar ? relative(p.ar, p.t) : DOWN))),
    l: p.l ?? (p.lr ? relative(p.lr, p.t) : DOWN),
    m: p.m ?? (p.mr ? relative(p.mr, p.t) : (p.l ?? (p.lr ? relative(p.lr, p.t) : DOWN))),
    fa: p.fa ?? 0,
    fb: p.fb ?? 0,
    lift: p.lift ?? 0,
    dx: p.dx ?? 0,
    level: p.level ?? 0,
    tw: p.tw ?? 0,
    az: p.az ?? NONE,
    bz: p.bz ?? NONE,
    lz: p.lz ?? NONE,
    mz: p.mz ?? NONE,
  };
}

/** Shortest-way interpolation of an angle. */
function lerpAngle(a: number, b: number, s: number): number {
  const d = ((((b - a) % 360) + 540) % 360) - 180;
  return a + d * s;
}

const lerp = (a: number, b: number, s: number) => a + (b - a) * s;
const lerpLimb = (a: Limb, b: Limb, s: number): Limb => [
  lerpAngle(a[0], b[0], s),
  lerpAngle(a[1], b[1], s),
];

const lerpShift = (a: Limb, b: Limb, s: number): Limb => [lerp(a[0], b[0], s), lerp(a[1], b[1], s)];

export function blend(p: Resolved, q: Resolved, s: number): Resolved {
  return {
    t: lerpAngle(p.t, q.t, s),
    h: lerpAngle(p.h, q.h, s),
    a: lerpLimb(p.a, q.a, s),
    b: lerpLimb(p.b, q.b, s),
    l: lerpLimb(p.l, q.l, s),
    m: lerpLimb(p.m, q.m, s),
    fa: lerp(p.fa, q.fa, s),
    fb: lerp(p.fb, q.fb, s),
    lift: lerp(p.lift, q.lift, s),
    dx: lerp(p.dx, q.dx, s),
    level: lerp(p.level, q.level, s),
    tw: lerp(p.tw, q.tw, s),
    az: lerpShift(p.az, q.az, s),
    bz: lerpShift(p.bz, q.bz, s),
    lz: lerpShift(p.lz, q.lz, s),
    mz: lerpShift(p.mz, q.mz, s),
  };
}

type Vec3 = readonly [number, number, number];
type Chain3 = Vec3[];

/** A pose on screen: joints in picture axes, and how far towards the viewer each part is. */
export interface Joints {
  view: View;
  /** How square-on the torso is to the viewer: 0 in profile, 1 facing or showing its back. */
  turn: number;
  pelvis: Point;
  shoulder: Point;
  head: Point;
  /** Along the torso, along the neck, and the way the figure faces, as seen on screen. */
  up: Point;
  neck: Point;
  face: Point;
  armA: [Point, Point, Point];
  armB: [Point, Point, Point];
  legL: [Point, Point, Point, Point, Point];
  legM: [Point, Point, Point, Point, Point];
  depth: Record<'armA' | 'armB' | 'legL' | 'legM' | 'torso', number>;
}

function limbChain(root: Point, limb: Limb, l1: number, l2: number): [Point, Point, Point] {
  const mid = add(root, dir(limb[0]), l1);
  return [root, mid, add(mid, dir(limb[1]), l2)];
}

function legChain(root: Point, limb: Limb, foot: number): [Point, Point, Point, Point, Point] {
  const [hip, knee, ankle] = limbChain(root, limb, THIGH, SHIN);
  const f = dir(foot);
  return [hip, knee, ankle, add(ankle, f, -2), add(ankle, f, 7)];
}

/** The default camera of a view: square to the side, or facing the figure. */
export const viewYaw = (view: View) => (view === 'front' ? 90 : 0);

/**
 * Forward kinematics with the pelvis at the origin, seen by a camera turned `yaw` degrees
 * about the vertical axis from the side view towards the figure's front.
 */
export function forward(p: Resolved, view: View, yaw = viewYaw(view), tilt = 0): Joints {
  const t = p.t + tilt;
  const l: Limb = [p.l[0] + tilt, p.l[1] + tilt];
  const m: Limb = [p.m[0] + tilt, p.m[1] + tilt];
  const up = dir(t);
  const face = dir(t + 90);
  const pelvis: Point = [0, 0];
  const shoulder = add(pelvis, up, TORSO);
  const neck = dir(t + p.h);
  const head = add(shoulder, neck, NECK + HEAD);
  let body: { [k in 'pelvis' | 'shoulder' | 'head' | 'up' | 'neck' | 'face']: Vec3 };
  let arms: [Chain3, Chain3];
  let legs: [Chain3, Chain3];
  if (view === 'front') {
    // Limbs spread in the plane of the picture, which is the body's side-to-side plane.
    const across: Point = [-up[1], up[0]];
    const footL = l[1] + 90;
    const footM = m[1] - 90;
    const lift = (c: Point[]): Chain3 => c.map(([x, y]): Vec3 => [0, y, x]);
    body = {
      pelvis: lift([pelvis])[0],
      shoulder: lift([shoulder])[0],
      head: lift([head])[0],
      up: lift([up])[0],
      neck: lift([neck])[0],
      face: [1, 0, 0],
    };
    arms = [
      lift(limbChain(add(shoulder, across, -SHOULDER_HALF), p.a, UPPER_ARM, FOREARM)),
      lift(limbChain(add(shoulder, across, SHOULDER_HALF), p.b, UPPER_ARM, FOREARM)),
    ];
    legs = [
      lift(legChain(add(pelvis, across, -HIP_HALF), l, footL)),
      lift(legChain(add(pelvis, across, HIP_HALF), m, footM)),
    ];
  } else {
    // Limbs swing in the plane of the picture; the near side is towards the viewer (z < 0).
    const twist = rad(p.tw);
    const side = (c: Point[], z0: number, shift: Limb): Chain3 =>
      c.map(([x, y], i): Vec3 => [x, y, z0 + (i === 0 ? 0 : shift[Math.min(i, 2) - 1])]);
    const flat = (v: Point): Vec3 => [v[0], v[1], 0];
    body = {
      pelvis: flat(pelvis),
      shoulder: flat(shoulder),
      head: flat(head),
      up: flat(up),
      neck: flat(neck),
      face: flat(face),
    };
    const sz = SHOULDER_HALF * Math.cos(twist);
    const sx = SHOULDER_HALF * Math.sin(twist);
    arms = [
      side(limbChain(add(shoulder, face, sx), p.a, UPPER_ARM, FOREARM), -sz, p.az),
      side(limbChain(add(shoulder, face, -sx), p.b, UPPER_ARM, FOREARM), sz, p.bz),
    ];
    legs = [
      side(legChain(pelvis, l, l[1] - 90 + p.fa), -HIP_HALF, p.lz),
      side(legChain(pelvis, m, m[1] - 90 + p.fb), HIP_HALF, p.mz),
    ];
  }
  const c = Math.cos(rad(yaw));
  const s = Math.sin(rad(yaw));
  const screen = ([x, y, z]: Vec3): Point => [x * c + z * s, y];
  const depthOf = ([x, , z]: Vec3) => x * s - z * c;
  const mean = (pts: Chain3) => pts.reduce((n, v) => n + depthOf(v), 0) / pts.length;
  // Facing the viewer, legs are behind the torso and arms in front of it.
  const bias = view === 'front' ? 1 : 0;
  return {
    view,
    turn: view === 'front' ? 1 : Math.abs(s),
    pelvis: screen(body.pelvis),
    shoulder: screen(body.shoulder),
    head: screen(body.head),
    up: screen(body.up),
    neck: screen(body.neck),
    face: screen(body.face),
    armA: arms[0].map(screen) as Joints['armA'],
    armB: arms[1].map(screen) as Joints['armB'],
    legL: legs[0].map(screen) as Joints['legL'],
    legM: legs[1].map(screen) as Joints['legM'],
    depth: {
      armA: mean(arms[0].slice(0, 3)) + bias,
      armB: mean(arms[1].slice(0, 3)) + bias,
      legL: mean(legs[0].slice(0, 3)) - bias,
      legM: mean(legs[1].slice(0, 3)) - bias,
      torso: mean([body.pelvis, body.shoulder]),
    },
  };
}

export function mapJoints(j: Joints, f: (p: Point) => Point): Joints {
  const chain = <T extends Point[]>(c: T) => c.map(f) as T;
  return {
    ...j,
    pelvis: f(j.pelvis),
    shoulder: f(j.shoulder),
    head: f(j.head),
    armA: chain(j.armA),
    armB: chain(j.armB),
    legL: chain(j.legL),
    legM: chain(j.legM),
  };
}

/** The points that can touch the floor, with their radii. */
function contacts(j: Joints): {
  arms: [Point, number][];
  legs: [Point, number][];
  body: [Point, number][];
} {
  const legs = (c: Joints['legL']): [Point, number][] => [
    [c[1], 4.4],
    [c[2], 3.4],
    [c[3], 3.2],
    [c[4], 3.2],
  ];
  return {
    arms: [
      [j.armA[1], 3.3],
      [j.armA[2], 3.3],
      [j.armB[1], 3.3],
      [j.armB[2], 3.3],
    ],
    legs: [...legs(j.legL), ...legs(j.legM)],
    body: [
      [j.pelvis, 8.2],
      [add(j.pelvis, j.up, TORSO / 2), 8.8],
      [j.shoulder, 9.4],
      [j.head, HEAD],
    ],
  };
}

const lowest = (pts: [Point, number][]) => Math.max(...pts.map(([p, r]) => p[1] + r));

/** Tilt of torso and legs that puts the hands on the floor together with the feet or knees. */
function levelTilt(p: Resolved, view: View): number {
  const gap = (tilt: number) => {
    const c = contacts(forward(p, view, viewYaw(view), tilt));
    return lowest(c.arms) - lowest(c.legs);
  };
  let lo = -60;
  let hi = 60;
  if (gap(lo) > 0 || gap(hi) < 0) return 0;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (gap(mid) < 0) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

export type AnchorName = 'pelvis' | 'toe' | 'ankle' | 'hand' | 'head';

/**
 * The pose placed in body units with the floor at y = 0 (y down) and the anchor joint at
 * x = 0, so that a planted foot or hand stays put while the rest moves.
 */
export function place(p: Resolved, view: View, anchor: AnchorName, yaw = viewYaw(view)): Joints {
  const tilt = p.level > 0 ? levelTilt(p, view) * p.level : 0;
  const j = forward(p, view, yaw, tilt);
  const c = contacts(j);
  const floor = Math.max(lowest(c.arms), lowest(c.legs), lowest(c.body));
  const ax = {
    pelvis: j.pelvis[0],
    toe: j.legL[4][0],
    ankle: j.legL[2][0],
    hand: j.armA[2][0],
    head: j.head[0],
  }[anchor];
  return mapJoints(j, ([x, y]) => [x - ax + p.dx, y - floor - p.lift]);
}

/**
 * Horizontal and vertical extent of a placed figure as drawn, limb and torso thickness and
 * hair included; `unit` is the length of a body unit in the figure's coordinates.
 */
export function extent(j: Joints, unit = 1): [number, number, number, number] {
  // The radius that drawFigure gives each joint: shoulder (sleeve), elbow, hand; hip, knee,
  // ankle, heel, toe.
  const arm = [4.3, 3.2, 3.3];
  const leg = [LIMB_RADIUS, 4.4, 3.4, 3.3, 3.3];
  const torso = TORSO_RADIUS * (1 + 0.18 * j.turn);
  const discs: [Point, number][] = [
    ...[j.armA, j.armB].flatMap((c) => c.map((p, i): [Point, number] => [p, arm[i]])),
    ...[j.legL, j.legM].flatMap((c) => c.map((p, i): [Point, number] => [p, leg[i]])),
    [j.pelvis, torso],
    [j.shoulder, torso],
    [j.head, HEAD + HAIR],
  ];
  const box = (pick: (p: Point, r: number) => number, f: (...v: number[]) => number) =>
    f(...discs.map(([p, r]) => pick(p, r * unit)));
  return [
    box((p, r) => p[0] - r, Math.min),
    box((p, r) => p[1] - r, Math.min),
    box((p, r) => p[0] + r, Math.max),
    box((p, r) => p[1] + r, Math.max),
  ];
}

export interface Style {
  skin: Rgb;
  skinFar: Rgb;
  hair: Rgb;
  shirt: Rgb;
  shirtFar: Rgb;
  legs: Rgb;
  legsFar: Rgb;
  shoe: Rgb;
  shoeFar: Rgb;
}

export const figureStyle: Style = {
  skin: hex(0xf2c4a0),
  skinFar: hex(0xd49d7a),
  hair: hex(0x3a2b24),
  shirt: hex(0x0288d1),
  shirtFar: hex(0x0277bd),
  legs: hex(0x263447),
  legsFar: hex(0x55687d),
  shoe: hex(0xffea00),
  shoeFar: hex(0xc9b800),
};

/**
 * Draws a figure whose joints are already in pixels; `s` is pixels per body unit. The figure
 * is drawn on its own layer so that the thin gap cut around near limbs separates them from
 * the body behind without showing against the background.
 */
export function drawFigure(target: Canvas, j: Joints, s: number, style: Style = figureStyle): void {
  const layer = new Canvas(target.width, target.height);
  const gap = 1.1 * s;
  const front = j.view === 'front';

  const arm = (c: Joints['armA'], near: boolean, halo: boolean) => {
    const skin = near ? style.skin : style.skinFar;
    const [sh, el, hand] = c;
    if (halo) {
      layer.capsule(sh, el, 3.7 * s + gap, 3.2 * s + gap, [0, 0, 0], true);
      layer.capsule(el, hand, 3.2 * s + gap, 3.3 * s + gap, [0, 0, 0], true);
    }
    layer.capsule(el, hand, 3.1 * s, 2.7 * s, skin);
    layer.circle(hand, 3.3 * s, skin);
    layer.capsule(sh, el, 3.7 * s, 3.2 * s, skin);
    const sleeve = add(sh, [el[0] - sh[0], el[1] - sh[1]], 0.42);
    layer.capsule(sh, sleeve, 4.3 * s, 4 * s, near ? style.shirt : style.shirtFar);
  };
  const leg = (c: Joints['legL'], near: boolean, halo: boolean) => {
    const [hip, knee, ankle, heel, toe] = c;
    const colour = near ? style.legs : style.legsFar;
    if (halo) {
      layer.capsule(hip, knee, LIMB_RADIUS * s + gap, 4.4 * s + gap, [0, 0, 0], true);
      layer.capsule(knee, ankle, 4.4 * s + gap, 3.4 * s + gap, [0, 0, 0], true);
      layer.capsule(heel, toe, 3.3 * s + gap, 3 * s + gap, [0, 0, 0], true);
    }
    layer.capsule(knee, ankle, 4.4 * s, 3.4 * s, colour);
    layer.capsule(hip, knee, LIMB_RADIUS * s, 4.4 * s, colour);
    if (front) layer.capsule(ankle, toe, 3.3 * s, 3.1 * s, near ? style.shoe : style.shoeFar);
    else layer.capsule(heel, toe, 3.3 * s, 3 * s, near ? style.shoe : style.shoeFar);
  };
  const torso = () => {
    const chest = add(j.shoulder, j.up, -2.5 * s);
    const width = 1 + 0.18 * j.turn;
    layer.capsule(j.shoulder, j.head, 2.8 * s, 2.8 * s, style.skin);
    layer.capsule(j.pelvis, chest, 8 * width * s, TORSO_RADIUS * width * s, style.shirt);
    const hips = add(j.pelvis, j.up, 5 * s);
    layer.capsule(j.pelvis, hips, 8.2 * width * s, 8.3 * width * s, style.legs);
  };
  const head = () => {
    const r = HEAD * s;
    layer.circle(j.head, r + gap, [0, 0, 0], { erase: true });
    // In profile the hair sits at the back of the head; facing the viewer, on top of it.
    const k = Math.hypot(j.face[0], j.face[1]);
    const hair = add(add(j.head, j.face, -1.6 * s), j.neck, (1.6 - 0.3 * k) * s);
    layer.circle(hair, r * (0.98 - 0.01 * k), style.hair);
    const face = add(add(j.head, j.face, 0.5 * s), j.neck, -(0.7 - 0.2 * k) * s);
    layer.circle(face, r * (0.9 + 0.02 * k), style.skin);
  };

  // Far to near; a limb drawn over the torso gets the gap that sets it off.
  const { depth } = j;
  const parts: [number, (halo: boolean) => void][] = [
    [depth.armA, (h) => arm(j.armA, depth.armA >= depth.armB - 3, h)],
    [depth.armB, (h) => arm(j.armB, depth.armB >= depth.armA - 3, h)],
    [depth.legL, (h) => leg(j.legL, depth.legL >= depth.legM - 3, h)],
    [depth.legM, (h) => leg(j.legM, depth.legM >= depth.legL - 3, h)],
  ];
  parts.sort((p, q) => p[0] - q[0]);
  let torsoDrawn = false;
  for (const [d, draw] of parts) {
    if (!torsoDrawn && d > depth.torso) {
      torso();
      torsoDrawn = true;
    }
    draw(torsoDrawn);
  }
  if (!torsoDrawn) torso();
  head();
  target.draw(layer, 0, 0);
}
