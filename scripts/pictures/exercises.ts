// Key poses of every exercise, keyed by picture stem. See skeleton.ts for the angle
// conventions: 0 = right, 90 = down, -90 = up; side views face right.
import { type AnchorName, HIP_HALF, type Limb, type Pose, type View } from './skeleton';

export interface Motion {
  view?: View;
  /** Camera turn in degrees from the side view towards the figure's front; see skeleton.ts. */
  yaw?: number;
  /** Length of one loop. */
  seconds: number;
  keys: Pose[];
  /** The key shown in the still picture, and another drawn faintly behind it. */
  still: number;
  ghost?: number;
  anchor?: AnchorName;
  /** An exercise mat under the figure. */
  mat?: boolean;
  /** A step box: left edge relative to the anchor, width and height, in body units. */
  box?: { x: number; w: number; h: number };
}

// Arm shapes relative to the torso (as if standing).
const BEHIND_HEAD: Limb = [-60, 172];
const OVERHEAD: Limb = [-92, -92];
// Screen-fixed shapes.
const STRAIGHT_DOWN: Limb = [90, 90];

// Lying on the back, head to the left.
const supine = (p: Partial<Pose> = {}): Pose => ({ t: 180, a: [2, 0], l: [-2, -2], ...p });
// Side-view running arms: one swings forward, the other back.
const armsFwd: Pick<Pose, 'a' | 'b'> = { a: [55, -25], b: [125, 45] };
const armsBack: Pick<Pose, 'a' | 'b'> = { a: [125, 45], b: [55, -25] };

/** Mirror of a front-view pose: left and right swap sides. */
function mirror(p: Pose): Pose {
  const m = (x?: Limb): Limb | undefined => (x ? [180 - x[0], 180 - x[1]] : undefined);
  return { ...p, t: 180 - p.t, a: m(p.b), b: m(p.a), l: m(p.m), m: m(p.l), dx: -(p.dx ?? 0) };
}

function repeat(keys: Pose[], n: number): Pose[] {
  return Array.from({ length: n }, () => keys).flat();
}

/**
 * Hands and elbows moved sideways, outwards from under the shoulders (negative: inwards),
 * the same on both sides.
 */
const spread = (elbow: number, hand: number): Pick<Pose, 'az' | 'bz'> => ({
  az: [-elbow, -hand],
  bz: [elbow, hand],
});
// Push-ups are seen from in front and to the side, so that the spacing of the hands shows.
const PUSH_UP_YAW = 62;

// Twisting crunches are seen from beside the feet, so that the turn of the shoulders shows.
const CRUNCH_YAW = 20;

/**
 * Shoulders curled up and turned so that one elbow meets the opposite knee: `side` 1 brings
 * the near elbow to the far knee, -1 the far elbow to the near knee.
 */
function twistCrunch(side: 1 | -1, l: Limb, m: Limb): Pose {
  const knee: Limb = [-5 * side, -3 * side];
  const reach: Limb = [-24, 178];
  const elbow: Limb = [12 * side, 6 * side];
  return {
    t: 212,
    tw: 35 * side,
    ar: BEHIND_HEAD,
    l,
    m,
    ...(side === 1 ? { a: reach, az: elbow, mz: knee } : { b: reach, bz: elbow, lz: knee }),
  };
}

// Knees fallen out to the sides and the soles pressed together.
const frogLegs: Pick<Pose, 'lz' | 'mz'> = { lz: [-14, HIP_HALF], mz: [14, -HIP_HALF] };

const stand: Pose = { t: -90, a: STRAIGHT_DOWN, l: [90, 90] };
const plank: Pose = { t: -22, h: 12, a: STRAIGHT_DOWN, l: [158, 158], level: 1 };
const pushDown = (a: Limb): Pose => ({ t: -8, h: 14, a, l: [172, 172], level: 1 });

export const motions: Readonly<Record<string, Motion>> = {
  air_twist_crunch: {
    seconds: 2.8,
    yaw: CRUNCH_YAW,
    mat: true,
    still: 0,
    keys: [
      twistCrunch(1, [-75, -5], [-115, -25]),
      { t: 204, ar: BEHIND_HEAD, l: [-80, -5], m: [-80, -5] },
      twistCrunch(-1, [-115, -25], [-75, -5]),
      { t: 204, ar: BEHIND_HEAD, l: [-80, -5], m: [-80, -5] },
    ],
  },
  bottom_ups: {
    seconds: 2.4,
    mat: true,
    still: 1,
    keys: [
      supine({ a: [0, 0], l: [-88, -88] }),
      supine({ t: 152, a: [-4, 0], l: [-108, -108], fa: -30, w: 0.8 }),
    ],
  },
  mountain_climber: {
    seconds: 2.4,
    anchor: 'hand',
    still: 0,
    keys: repeat(
      [
        { ...plank, l: [20, 160], m: [160, 160] },
        { ...plank, l: [160, 160], m: [20, 160] },
      ],
      2,
    ),
  },
  close_grip_push_up: {
    seconds: 2.4,
    yaw: PUSH_UP_YAW,
    anchor: 'toe',
    mat: true,
    still: 0,
    keys: [
      { ...plank, ...spread(-1.5, -3.5) },
      { ...pushDown([182, 82]), ...spread(-1, -3.5) },
    ],
  },
  cocoon: {
    seconds: 2.8,
    mat: true,
    still: 1,
    keys: [
      supine({ a: [188, 188], l: [-6, -6], w: 1.2 }),
      { t: 232, a: [10, 50], l: [-118, 12], fa: 20 },
    ],
  },
  cross_body_crunch: {
    seconds: 3.2,
    yaw: CRUNCH_YAW,
    mat: true,
    still: 1,
    keys: [
      { t: 180, ar: BEHIND_HEAD, l: [-52, 52] },
      twistCrunch(1, [-52, 52], [-100, 0]),
      { t: 180, ar: BEHIND_HEAD, l: [-52, 52] },
      twistCrunch(-1, [-100, 0], [-52, 52]),
    ],
  },
  crunch_leg_raise: {
    seconds: 3.6,
    mat: true,
    still: 1,
    ghost: 3,
    keys: [
      { t: 180, a: [0, 0], l: [-50, 50] },
      { t: 207, ar: [-5, -5], l: [-50, 50] },
      { t: 180, a: [0, 0], l: [-50, 50] },
      supine({ a: [0, 0], l: [-88, -88] }),
    ],
  },
  diamond_push_up: {
    seconds: 2.4,
    yaw: PUSH_UP_YAW,
    anchor: 'toe',
    mat: true,
    still: 0,
    keys: [
      { ...plank, ...spread(9, -7.8) },
      { ...pushDown([192, 68]), ...spread(12, -7.8) },
    ],
  },
  elbow_to_knee: {
    view: 'front',
    seconds: 3.2,
    still: 1,
    keys: [
      { t: -90, a: [200, -14], b: [-20, 194], l: [93, 91], m: [87, 89] },
      { t: -112, a: [200, -14], b: [122, -75], l: [-48, 95], m: [84, 88] },
      { t: -90, a: [200, -14], b: [-20, 194], l: [93, 91], m: [87, 89] },
      mirror({ t: -112, a: [200, -14], b: [122, -75], l: [-48, 95], m: [84, 88] }),
    ],
  },
  frog_hop: {
    seconds: 2.4,
    anchor: 'pelvis',
    still: 0,
    keys: [
      { t: -70, ar: BEHIND_HEAD, l: [8, 112], w: 1.2 },
      { t: -82, ar: BEHIND_HEAD, l: [84, 100], fa: 30, lift: 16 },
    ],
  },
  frog_squat: {
    seconds: 2.8,
    anchor: 'toe',
    still: 0,
    keys: [
      { t: -58, a: [85, 30], l: [2, 112] },
      { t: -12, h: 40, a: [95, 80], l: [72, 104] },
    ],
  },
  high_knee_step_up: {
    seconds: 2.8,
    anchor: 'ankle',
    box: { x: -9, w: 30, h: 14 },
    still: 1,
    keys: [
      { t: -84, l: [22, 98], m: [102, 95], ...armsBack, w: 1.1 },
      { t: -88, l: [88, 92], m: [-12, 90], ...armsFwd, lift: 14 },
    ],
  },
  high_knee_butt_kick: {
    seconds: 2.8,
    still: 1,
    ghost: 0,
    keys: [
      { t: -88, l: [-12, 88], m: [92, 92], ...armsBack, hop: 3 },
      { t: -86, l: [100, -150], m: [88, 92], ...armsFwd, hop: 3 },
      { t: -88, m: [-12, 88], l: [92, 92], ...armsFwd, hop: 3 },
      { t: -86, m: [100, -150], l: [88, 92], ...armsBack, hop: 3 },
    ],
  },
  jump_split: {
    seconds: 2.8,
    still: 1,
    ghost: 0,
    keys: [
      { t: -88, l: [8, 95], m: [115, 170], ...armsBack },
      { t: -90, l: [70, 92], m: [105, 115], a: [-60, -70], b: [-110, -100], lift: 16 },
      { t: -88, m: [8, 95], l: [115, 170], ...armsFwd },
      { t: -90, m: [70, 92], l: [105, 115], b: [-60, -70], a: [-110, -100], lift: 16 },
    ],
  },
  jumping_jack: {
    view: 'front',
    seconds: 2.4,
    still: 1,
    keys: repeat(
      [
        { t: -90, a: [97, 93], b: [83, 87], l: [93, 91], m: [87, 89], hop: 5 },
        { t: -90, a: [-135, -115], b: [-45, -65], l: [113, 110], m: [67, 70], hop: 5 },
      ],
      2,
    ),
  },
  lateral_speed_step: {
    view: 'front',
    seconds: 2.4,
    still: 0,
    keys: [
      { t: -90, a: [110, 30], b: [70, 150], l: [120, 72], m: [60, 108], dx: -14, hop: 2 },
      { t: -90, a: [110, 30], b: [70, 150], l: [105, 80], m: [75, 100], dx: -4, hop: 2 },
      { t: -90, a: [110, 30], b: [70, 150], l: [120, 72], m: [60, 108], dx: 14, hop: 2 },
      { t: -90, a: [110, 30], b: [70, 150], l: [105, 80], m: [75, 100], dx: 4, hop: 2 },
    ],
  },
  lying_hip_leg_raise: {
    seconds: 2.6,
    mat: true,
    still: 1,
    keys: [supine({ a: [0, 0], l: [-22, 25] }), supine({ t: 170, a: [-4, 0], l: [-100, -8] })],
  },
  lying_hip_straight_leg_raise: {
    seconds: 2.6,
    mat: true,
    still: 1,
    keys: [supine({ a: [0, 0], l: [-4, -4] }), supine({ a: [0, 0], l: [-90, -90] })],
  },
  lying_scissor_kick: {
    seconds: 2.4,
    mat: true,
    still: 0,
    keys: repeat(
      [
        supine({ t: 188, a: [2, 0], l: [-38, -38], m: [-12, -12] }),
        supine({ t: 188, a: [2, 0], l: [-12, -12], m: [-38, -38] }),
      ],
      2,
    ),
  },
  jog_in_place: {
    seconds: 2.4,
    still: 0,
    keys: repeat(
      [
        { t: -86, l: [30, 120], m: [90, 95], ...armsBack, hop: 3 },
        { t: -86, m: [30, 120], l: [90, 95], ...armsFwd, hop: 3 },
      ],
      2,
    ),
  },
  push_up: {
    seconds: 2.4,
    yaw: PUSH_UP_YAW,
    anchor: 'toe',
    mat: true,
    still: 0,
    keys: [
      { ...plank, ...spread(6, 12) },
      { ...pushDown([186, 86]), ...spread(14, 12) },
    ],
  },
  russian_twist: {
    seconds: 2.8,
    yaw: 65,
    mat: true,
    still: 2,
    keys: [
      {
        t: -125,
        tw: 40,
        a: [60, 30],
        b: [40, 10],
        az: [12, 28.5],
        bz: [6, 15.5],
        l: [-38, 32],
        fa: 20,
      },
      { t: -124, a: [20, 10], b: [20, 10], az: [4, 7], bz: [-4, -7], l: [-36, 32], fa: 20 },
      {
        t: -125,
        tw: -40,
        a: [40, 10],
        b: [60, 30],
        az: [-6, -15.5],
        bz: [-12, -28.5],
        l: [-38, 32],
        fa: 20,
      },
      { t: -124, a: [20, 10], b: [20, 10], az: [4, 7], bz: [-4, -7], l: [-36, 32], fa: 20 },
    ],
  },
  squat: {
    seconds: 2.4,
    anchor: 'toe',
    still: 1,
    keys: [
      { ...stand, a: [80, 80] },
      { t: -52, h: -25, a: [-8, -8], l: [6, 114] },
    ],
  },
  star_jump: {
    view: 'front',
    seconds: 2.2,
    still: 1,
    keys: [
      { t: -90, a: [72, 100], b: [108, 80], l: [112, 70], m: [68, 110], w: 1.2 },
      { t: -90, a: [-145, -145], b: [-35, -35], l: [128, 128], m: [52, 52], lift: 22 },
    ],
  },
  sumo_squat: {
    view: 'front',
    seconds: 2.6,
    still: 1,
    keys: [
      { t: -90, a: [75, -35], b: [105, 215], l: [110, 96], m: [70, 84] },
      { t: -90, a: [75, -35], b: [105, 215], l: [165, 98], m: [15, 82] },
    ],
  },
  tricep_dip: {
    seconds: 2.4,
    anchor: 'hand',
    still: 0,
    keys: [
      { t: -100, a: [100, 100], l: [-20, 90] },
      { t: -122, a: [132, 72], l: [-35, 72] },
    ],
  },
  v_up: {
    seconds: 2.4,
    mat: true,
    still: 1,
    keys: [
      supine({ a: [186, 186], l: [-3, -3] }),
      { t: 240, a: [-48, -48], l: [-58, -58], w: 0.8 },
    ],
  },
  burpee: {
    seconds: 4,
    anchor: 'toe',
    still: 4,
    ghost: 2,
    keys: [
      { ...stand, dx: 36, w: 0.9 },
      { t: -45, h: -20, a: [95, 95], l: [-5, 125], level: 1 },
      { ...plank, dx: -40, w: 1.3 },
      { t: -45, h: -20, a: [95, 95], l: [-5, 125], level: 1 },
      { t: -90, ar: OVERHEAD, l: [88, 92], fa: 40, lift: 10, dx: 36, w: 0.8 },
    ],
  },
  clap_push_up: {
    seconds: 2.8,
    anchor: 'toe',
    mat: true,
    still: 2,
    keys: [
      pushDown([186, 86]),
      plank,
      { ...plank, t: -26, a: [75, 130], lift: 8, level: 0 },
      plank,
    ],
  },
  kneeling_tricep_extension: {
    seconds: 2.6,
    anchor: 'pelvis',
    mat: true,
    still: 0,
    keys: [
      { t: -18, h: 10, a: [80, 88], l: [120, 180], level: 1 },
      { t: -6, h: 10, a: [95, 2], l: [110, 180], level: 1 },
    ],
  },
  hip_thrust: {
    seconds: 2.6,
    mat: true,
    still: 1,
    keys: [
      { t: 180, a: [0, 0], l: [-50, 60] },
      { t: 156, a: [8, 6], l: [-8, 84], w: 0.8 },
    ],
  },
  jump_squat: {
    seconds: 2.4,
    anchor: 'toe',
    still: 0,
    ghost: 1,
    keys: [
      { t: -55, h: -25, a: [140, 130], l: [8, 112], w: 1.2 },
      { t: -90, ar: OVERHEAD, l: [86, 92], fa: 40, lift: 10 },
    ],
  },
  air_bike: {
    seconds: 3.2,
    mat: true,
    still: 0,
    keys: repeat(
      [
        { t: 212, ar: BEHIND_HEAD, br: [-8, -150], l: [-112, -5], m: [-12, -12] },
        { t: 212, br: BEHIND_HEAD, ar: [-8, -150], m: [-112, -5], l: [-12, -12] },
      ],
      2,
    ),
  },
  bent_leg_kicks: {
    seconds: 2.4,
    anchor: 'hand',
    mat: true,
    still: 1,
    keys: [
      { t: 0, h: -10, a: STRAIGHT_DOWN, l: [90, 180], m: [90, 180], level: 1 },
      { t: 0, h: -20, a: STRAIGHT_DOWN, l: [185, -90], m: [90, 180], fa: 60, level: 1 },
    ],
  },
  crab_twists: {
    seconds: 3.2,
    anchor: 'toe',
    still: 1,
    keys: [
      { t: -150, a: [112, 112], l: [0, 90], level: 1 },
      { t: -128, a: [-45, -20], b: [112, 112], l: [-12, 92], level: 1 },
      { t: -150, a: [112, 112], l: [0, 90], level: 1 },
      { t: -135, a: [112, 112], b: [-55, -30], l: [0, 90], level: 1 },
    ],
  },
  crunches: {
    seconds: 2.2,
    mat: true,
    still: 1,
    keys: [
      { t: 180, ar: BEHIND_HEAD, l: [-52, 52] },
      { t: 210, ar: BEHIND_HEAD, l: [-52, 52] },
    ],
  },
  floor_hyperextensions: {
    seconds: 2.4,
    mat: true,
    still: 1,
    keys: [
      { t: 0, ar: BEHIND_HEAD, l: [180, 180], fa: 0 },
      { t: -28, h: -10, ar: BEHIND_HEAD, l: [181, 181] },
    ],
  },
  frog_hip_thrusts: {
    seconds: 2.6,
    // Seen from beside the feet, so that the knees falling open show.
    yaw: 55,
    mat: true,
    still: 1,
    keys: [
      { t: 180, a: [0, 0], l: [-40, 60], ...frogLegs },
      { t: 156, a: [8, 6], l: [-14, 80], ...frogLegs, w: 0.8 },
    ],
  },
  high_knees: {
    seconds: 2.4,
    still: 0,
    keys: repeat(
      [
        { t: -88, l: [-18, 90], m: [90, 92], ...armsBack, hop: 4 },
        { t: -88, m: [-18, 90], l: [90, 92], ...armsFwd, hop: 4 },
      ],
      3,
    ),
  },
  jack_knives: {
    seconds: 2.6,
    mat: true,
    still: 1,
    keys: [
      { t: -140, a: [118, 118], l: [-8, -8] },
      { t: -108, a: [108, 108], l: [-62, 40] },
    ],
  },
  lunges: {
    seconds: 4,
    still: 1,
    keys: [
      { ...stand, a: [130, 40], w: 0.8 },
      { t: -90, a: [130, 40], l: [2, 92], m: [118, 172] },
      { ...stand, a: [130, 40], w: 0.8 },
      { t: -90, a: [130, 40], m: [2, 92], l: [118, 172] },
    ],
  },
  plank_jumps: {
    seconds: 2.4,
    anchor: 'hand',
    still: 1,
    ghost: 0,
    keys: [
      { ...plank, hop: 5 },
      { t: -42, h: -10, a: [88, 88], l: [40, 128], level: 1, hop: 5 },
    ],
  },
  superman_pushup: {
    seconds: 3.6,
    anchor: 'toe',
    mat: true,
    still: 2,
    ghost: 1,
    keys: [
      { t: 0, a: [-2, -2], l: [180, 180] },
      pushDown([186, 86]),
      { t: -6, h: -10, a: [-12, -12], l: [176, 176], lift: 14 },
      pushDown([186, 86]),
    ],
  },
  superman: {
    seconds: 2.6,
    mat: true,
    still: 1,
    keys: [
      { t: 0, a: [-2, -2], l: [180, 180] },
      { t: -20, h: -14, a: [-30, -30], l: [198, 198], w: 1.3 },
    ],
  },
  sit_up: {
    seconds: 2.8,
    anchor: 'toe',
    mat: true,
    still: 1,
    keys: [
      { t: 180, ar: BEHIND_HEAD, l: [-50, 52] },
      { t: 292, ar: BEHIND_HEAD, l: [-38, 52] },
    ],
  },
};
