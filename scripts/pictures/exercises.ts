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
  /**
   * The hands seen from the front in a corner inset, where their spacing tells the move: the
   * animation's inset follows each frame, the still's shows this key.
   */
  inset?: number;
}

// Arm shapes relative to the torso (as if standing).
const BEHIND_HEAD: Limb = [-60, 172];
// Arms up for a jump, a little forward of straight overhead.
const REACH_UP: Limb = [-70, -72];
// Screen-fixed shapes.
const STRAIGHT_DOWN: Limb = [90, 90];

// Lying on the back, head to the left.
const supine = (p: Partial<Pose> = {}): Pose => ({ t: 180, a: [2, 0], l: [-2, -2], ...p });
// Side-view running arms: one swings forward, the other back.
const armsFwd: Pick<Pose, 'a' | 'b'> = { a: [55, -25], b: [125, 45] };
const armsBack: Pick<Pose, 'a' | 'b'> = { a: [125, 45], b: [55, -25] };
// Jogging arms: elbows bent, a short swing.
const jogFwd: Pick<Pose, 'a' | 'b'> = { a: [75, -15], b: [110, 25] };
const jogBack: Pick<Pose, 'a' | 'b'> = { a: [110, 25], b: [75, -15] };
// Sprinting arms: the front hand pumped up to the face.
const pumpFwd: Pick<Pose, 'a' | 'b'> = { a: [30, -80], b: [135, 60] };
const pumpBack: Pick<Pose, 'a' | 'b'> = { a: [135, 60], b: [30, -80] };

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
// Push-ups are seen nearly from the side, so that the plank reads as one straight line; the
// inset shows the spacing of the hands.
const PUSH_UP_YAW = 20;

/**
 * Shoulders curled up to the torso angle `t` and turned so that one elbow meets the opposite
 * knee: `side` 1 brings the near elbow to the far knee, -1 the far elbow to the near knee.
 */
function twistCrunch(side: 1 | -1, l: Limb, m: Limb, t: number): Pose {
  const knee: Limb = [-5 * side, -3 * side];
  const reach: Limb = [-24, 178];
  const elbow: Limb = [12 * side, 6 * side];
  return {
    t,
    tw: 35 * side,
    ar: BEHIND_HEAD,
    l,
    m,
    ...(side === 1 ? { a: reach, az: elbow, mz: knee } : { b: reach, bz: elbow, lz: knee }),
  };
}

// Knees fallen out to the sides and the soles pressed together.
const frogLegs: Pick<Pose, 'lz' | 'mz'> = { lz: [-18, HIP_HALF], mz: [18, -HIP_HALF] };

// A low side-step stance facing the viewer, feet wide or closing in, hands in front.
const sideStepWide: Pose = { t: -90, a: [110, 30], b: [70, 150], l: [128, 82], m: [52, 98] };
const sideStepNarrow: Pose = { t: -90, a: [110, 30], b: [70, 150], l: [110, 86], m: [70, 94] };

const stand: Pose = { t: -90, a: STRAIGHT_DOWN, l: [90, 90] };
// The top of a push-up: shoulders over the hands, arms straight, heels to head one line.
const plank: Pose = { t: -16, h: 10, a: STRAIGHT_DOWN, l: [164, 164], level: 1 };
const pushDown = (a: Limb): Pose => ({ t: -6, h: 14, a, l: [174, 174], level: 1 });
// Elbows bent back along the ribs with the hands under the shoulders.
const ELBOWS_BACK: Limb = [154, 17];

export const motions: Readonly<Record<string, Motion>> = {
  air_twist_crunch: {
    seconds: 2.8,
    mat: true,
    // Upper body held high and both feet off the floor, one knee drawn in at a time.
    still: 0,
    keys: [
      twistCrunch(1, [-30, 15], [-98, 8], 220),
      { t: 216, ar: BEHIND_HEAD, l: [-40, 12], m: [-40, 12] },
      twistCrunch(-1, [-98, 8], [-30, 15], 220),
      { t: 216, ar: BEHIND_HEAD, l: [-40, 12], m: [-40, 12] },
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
    // High plank, one knee driven right under the chest, the other leg long behind.
    still: 0,
    keys: repeat(
      [
        { ...plank, l: [8, 150], m: [164, 164] },
        { ...plank, l: [164, 164], m: [8, 150] },
      ],
      2,
    ),
  },
  close_grip_push_up: {
    seconds: 2.4,
    yaw: PUSH_UP_YAW,
    anchor: 'toe',
    mat: true,
    inset: 1,
    still: 0,
    keys: [
      { ...plank, ...spread(-2, -4) },
      { ...pushDown(ELBOWS_BACK), ...spread(-1.5, -4) },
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
    // Seen from beside the feet, so that the elbow crossing to the knee shows.
    yaw: 35,
    mat: true,
    // From lying flat, the shoulders curl up and across to the knee that rises to meet them;
    // the other foot stays on the floor.
    still: 1,
    keys: [
      { t: 180, ar: BEHIND_HEAD, l: [-52, 52] },
      twistCrunch(1, [-52, 52], [-122, -20], 210),
      { t: 180, ar: BEHIND_HEAD, l: [-52, 52] },
      twistCrunch(-1, [-122, -20], [-52, 52], 210),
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
    inset: 1,
    still: 0,
    keys: [
      // Hands together under the chest: the arms lean in and back.
      { ...plank, a: [100, 100], ...spread(-3.6, -7.2) },
      { ...pushDown([175, 55]), ...spread(15, -7.2) },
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
    seconds: 2.8,
    anchor: 'pelvis',
    // In the air between two squats: the hop goes forward, and a smaller one comes back.
    still: 1,
    ghost: 0,
    keys: [
      { t: -74, ar: BEHIND_HEAD, l: [12, 114], dx: -34, w: 0.8 },
      { t: -72, ar: BEHIND_HEAD, l: [50, 125], m: [62, 118], lift: 14, w: 0.8 },
      { t: -74, ar: BEHIND_HEAD, l: [12, 114], dx: 34, w: 0.8, hop: 6 },
    ],
  },
  frog_squat: {
    seconds: 2.8,
    anchor: 'toe',
    // Hips high and hands still low, over the deep squat it rises from.
    still: 1,
    ghost: 0,
    keys: [
      { t: -58, h: -10, a: [88, 35], l: [4, 114], ...spread(1, -8.5) },
      { t: -6, h: 40, a: [96, 86], l: [78, 100], ...spread(1, -8.5) },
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
    // High in the air with the legs switching, over the lunge it left.
    still: 1,
    ghost: 0,
    keys: [
      { t: -88, l: [8, 95], m: [115, 170], ...armsBack },
      { t: -90, l: [50, 110], m: [118, 140], ...armsFwd, lift: 14 },
      { t: -88, m: [8, 95], l: [115, 170], ...armsFwd },
      { t: -90, m: [50, 110], l: [118, 140], ...armsBack, lift: 14 },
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
    seconds: 3.2,
    // Low, quick side steps that open and close the stance: three one way, three back.
    still: 6,
    ghost: 0,
    keys: [-30, -20, -10, 0, 10, 20, 30, 20, 10, 0, -10, -20].map((dx, i) => ({
      ...(i % 2 === 0 ? sideStepWide : sideStepNarrow),
      dx,
      hop: 2,
    })),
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
    // A light jog: short strides, the lifted foot only a little way up behind.
    still: 0,
    keys: repeat(
      [
        { t: -86, l: [72, 108], m: [104, 146], ...jogBack, hop: 3 },
        { t: -86, m: [72, 108], l: [104, 146], ...jogFwd, hop: 3 },
      ],
      2,
    ),
  },
  push_up: {
    seconds: 2.4,
    yaw: PUSH_UP_YAW,
    anchor: 'toe',
    mat: true,
    inset: 1,
    still: 0,
    keys: [
      { ...plank, ...spread(5, 10) },
      { ...pushDown([170, 40]), ...spread(7, 10) },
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
      { t: -90, ar: REACH_UP, l: [88, 92], fa: 25, lift: 5, dx: 36, w: 0.8 },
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
    // Down on the forearms, knees and shins on the floor.
    still: 1,
    keys: [
      { t: -20, h: 10, a: [78, 78], l: [112, 180], level: 1 },
      { t: 2, h: 14, a: [96, 0], l: [104, 180], level: 1 },
    ],
  },
  hip_thrust: {
    seconds: 2.6,
    mat: true,
    still: 1,
    keys: [
      { t: 180, a: [0, 0], l: [-50, 60] },
      // Knees, hips and shoulders in one line.
      { t: 158, a: [8, 6], l: [-22, 88], w: 0.8 },
    ],
  },
  jump_squat: {
    seconds: 2.4,
    anchor: 'toe',
    still: 0,
    ghost: 1,
    keys: [
      { t: -55, h: -25, a: [140, 130], l: [8, 112], w: 1.2 },
      { t: -90, ar: REACH_UP, l: [86, 92], fa: 25, lift: 5 },
    ],
  },
  air_bike: {
    seconds: 3.2,
    mat: true,
    // One knee at the chest and the other leg straight out, low over the floor.
    still: 0,
    keys: repeat(
      [twistCrunch(1, [-14, -14], [-120, -20], 206), twistCrunch(-1, [-120, -20], [-14, -14], 206)],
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
    // Only the shoulders come off the floor.
    still: 1,
    keys: [
      { t: 180, ar: BEHIND_HEAD, l: [-52, 52] },
      { t: 208, h: 10, ar: BEHIND_HEAD, l: [-52, 52] },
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
    // Seen a little from beside the feet: the knees fall open, low, with the soles together.
    yaw: 20,
    mat: true,
    still: 1,
    keys: [
      { t: 180, a: [0, 0], l: [-20, 30], ...frogLegs },
      { t: 152, a: [8, 6], l: [20, 55], ...frogLegs, w: 0.8 },
    ],
  },
  high_knees: {
    seconds: 2.4,
    still: 0,
    // Thigh level with the hip and the opposite hand pumped up high.
    keys: repeat(
      [
        { t: -90, l: [-4, 92], m: [88, 92], ...pumpBack, hop: 4 },
        { t: -90, m: [-4, 92], l: [88, 92], ...pumpFwd, hop: 4 },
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
    seconds: 2.8,
    anchor: 'hand',
    // Both feet in the air on their way to the hands, hips thrown up.
    still: 1,
    keys: [
      plank,
      { t: 38, h: -50, a: [72, 72], l: [118, 104], fa: 30, w: 0.7 },
      { t: -40, h: -10, a: [88, 88], l: [34, 136], level: 1 },
      { t: 38, h: -50, a: [72, 72], l: [118, 104], fa: 30, w: 0.7 },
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
    // All the way up, chest to the knees.
    still: 1,
    keys: [
      { t: 180, ar: BEHIND_HEAD, l: [-50, 52] },
      { t: 296, h: 15, ar: BEHIND_HEAD, l: [-42, 52] },
    ],
  },
};
