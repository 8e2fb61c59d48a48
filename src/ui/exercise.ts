// The exercises of the preset workouts: the pool the random presets draw from, the lists of the
// fixed presets, the pool grouped by body part, and the swap that redraws a fixed preset within
// its body parts. Everything here lives in memory only; each app start begins from these lists.
import { gifMap } from './exer_descriptions';

export type BodyPart = 'legs' | 'abs' | 'upper' | 'back' | 'cardio';

/** A random number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * One exercise of a preset list. The body part belongs to the record, not to the name: a
 * fixed preset may count an exercise under another part than the pool does.
 */
export class Exercise {
  /** The animated picture, "images/<stem>.gif". */
  readonly gif: string;

  constructor(
    readonly name: string,
    readonly bodypart: BodyPart,
  ) {
    const gif = gifMap[name];
    if (gif === undefined) throw new Error(`No exercise named "${name}"`);
    this.gif = gif;
  }
}

const records = (rows: ReadonlyArray<readonly [string, BodyPart]>): Exercise[] =>
  rows.map(([name, part]) => new Exercise(name, part));

/** Shuffles `list` in place, every order equally likely (Fisher-Yates). */
export function shuffle<T>(list: T[], random: RandomSource): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/** The pool of the random presets: the catalogue without "Superman Pushups". Only reordered. */
export const deezlist: Exercise[] = records([
  ['Air Twisting Crunch', 'abs'],
  ['Bottom Ups', 'abs'],
  ['Mountain Climbers', 'abs'],
  ['Close Grip Push Ups', 'upper'],
  ['Cocoons', 'abs'],
  ['Cross Body Crunches', 'abs'],
  ['Crunch/Leg Raise', 'cardio'],
  ['Diamond Push Ups', 'upper'],
  ['Elbow to Knee', 'cardio'],
  ['Frog Hops', 'cardio'],
  ['Frog Squats', 'legs'],
  ['High Knee Step Ups', 'legs'],
  ['High Knee Butt Kicks', 'legs'],
  ['Jump Splits', 'legs'],
  ['Jumping Jacks', 'cardio'],
  ['Lateral Speed Steps', 'cardio'],
  ['Lying Hip Leg Raises', 'abs'],
  ['Straight Leg Raises', 'abs'],
  ['Lying Scissor Kicks', 'cardio'],
  ['Jog in Place', 'cardio'],
  ['Push Ups', 'upper'],
  ['Russian Twists', 'abs'],
  ['Squats', 'legs'],
  ['Star Jumps', 'legs'],
  ['Sumo Squats', 'legs'],
  ['Tricep Dips on Floor', 'upper'],
  ['V-ups', 'abs'],
  ['Burpees', 'cardio'],
  ['Clapping Push Ups', 'upper'],
  ['Kneeling Tricep Extensions', 'upper'],
  ['Hip Thrusts', 'legs'],
  ['Jump Squats', 'legs'],
  ['Air Bikes', 'abs'],
  ['Bent Leg Kicks', 'legs'],
  ['Crab Twists', 'cardio'],
  ['Crunches', 'abs'],
  ['Floor Hyperextensions', 'back'],
  ['Frog Hip Thrusts', 'legs'],
  ['High Knees', 'cardio'],
  ['Jack Knives', 'abs'],
  ['Lunges', 'legs'],
  ['Plank Jumps', 'legs'],
  ['Supermans', 'back'],
  ['Sit Ups', 'abs'],
]);

/** "5 Min Booty ". */
export let deez4: Exercise[] = records([
  ['Star Jumps', 'legs'],
  ['High Knee Butt Kicks', 'legs'],
  ['Frog Squats', 'legs'],
  ['Bent Leg Kicks', 'legs'],
  ['Frog Hip Thrusts', 'legs'],
  ['Floor Hyperextensions', 'back'],
  ['Sumo Squats', 'legs'],
  ['Hip Thrusts', 'legs'],
  ['Lunges', 'legs'],
  ['Plank Jumps', 'legs'],
]);

/** "6 Min Full Body". */
export let deez5: Exercise[] = records([
  ['Push Ups', 'upper'],
  ['Mountain Climbers', 'abs'],
  ['Jump Squats', 'legs'],
  ['Russian Twists', 'abs'],
  ['Jog in Place', 'cardio'],
  ['Hip Thrusts', 'legs'],
  ['Jump Splits', 'legs'],
  ['Tricep Dips on Floor', 'upper'],
  ['Air Twisting Crunch', 'abs'],
  ['Squats', 'legs'],
  ['Jack Knives', 'abs'],
  ['Supermans', 'back'],
]);

/** "7 Min Core". */
export let deez6: Exercise[] = records([
  ['Bottom Ups', 'abs'],
  ['Lying Hip Leg Raises', 'abs'],
  ['Mountain Climbers', 'abs'],
  ['Sit Ups', 'abs'],
  ['Cross Body Crunches', 'abs'],
  ['Crunch/Leg Raise', 'abs'],
  ['Air Twisting Crunch', 'abs'],
  ['Supermans', 'back'],
]);

/** "8 Min Fat Blaster". */
export let deez7: Exercise[] = records([
  ['Burpees', 'cardio'],
  ['Diamond Push Ups', 'upper'],
  ['Sumo Squats', 'legs'],
  ['Lateral Speed Steps', 'cardio'],
  ['Hip Thrusts', 'legs'],
  ['Jumping Jacks', 'cardio'],
  ['Squats', 'legs'],
  ['Crunch/Leg Raise', 'abs'],
  ['Frog Hops', 'legs'],
  ['Air Bikes', 'abs'],
]);

/** The records of `list` of one body part, in list order; `list` is left as it is. */
export function addMe(list: readonly Exercise[], part: BodyPart): Exercise[] {
  return list.filter((exercise) => exercise.bodypart === part);
}

// The pool by body part: the pool's own records. Only their order changes, at every swap.
export const legs = addMe(deezlist, 'legs');
export const abs = addMe(deezlist, 'abs');
export const upper = addMe(deezlist, 'upper');
export const back = addMe(deezlist, 'back');
export const cardio = addMe(deezlist, 'cardio');

/**
 * A new list as long as `list`, each record replaced by one of its body part, drawn afresh
 * from that part's list: k records of a part become the first k of that part's list after a
 * shuffle, so the result keeps every part's count and holds no exercise twice. The part lists
 * are reshuffled in place; `list` is not changed.
 */
export function changer(
  list: readonly Exercise[],
  legs: Exercise[],
  abs: Exercise[],
  upper: Exercise[],
  back: Exercise[],
  cardio: Exercise[],
  random: RandomSource,
): Exercise[] {
  const parts: Record<BodyPart, Exercise[]> = { legs, abs, upper, back, cardio };
  for (const part of Object.values(parts)) shuffle(part, random);
  const used: Record<BodyPart, number> = { legs: 0, abs: 0, upper: 0, back: 0, cardio: 0 };
  const result = list.map((exercise) => {
    const part = exercise.bodypart;
    const replacement = parts[part][used[part]];
    // More records of a part than its list holds would leave a hole in the workout.
    if (replacement === undefined) {
      throw new Error(`Only ${parts[part].length} "${part}" exercises to swap from`);
    }
    used[part]++;
    return replacement;
  });
  shuffle(result, random);
  return result;
}

/** The lists of the fixed presets that a swap replaces. */
export type FixedPreset = 'deez4' | 'deez5' | 'deez6' | 'deez7';

/** Replaces a fixed preset's list by a swap of it, for the rest of the app's run. */
export function swapFixed(preset: FixedPreset, random: RandomSource): Exercise[] {
  const swap = (list: Exercise[]) => changer(list, legs, abs, upper, back, cardio, random);
  switch (preset) {
    case 'deez4':
      return (deez4 = swap(deez4));
    case 'deez5':
      return (deez5 = swap(deez5));
    case 'deez6':
      return (deez6 = swap(deez6));
    case 'deez7':
      return (deez7 = swap(deez7));
  }
}

/** Shuffles the pool in place and returns a new list of its first `count` records. */
export function randomSelection(count: number, random: RandomSource): Exercise[] {
  shuffle(deezlist, random);
  return deezlist.slice(0, count);
}
