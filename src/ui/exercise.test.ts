/*
 * Checks the preset lists, the swap, the random draw and the shuffle, with a seeded generator
 * behind each draw so that results repeat. The lists are module state shared by the whole file:
 * swaps and draws reorder the pool or its part lists in place, and swapFixed replaces a preset.
 * That is why the test of the pool's original order comes first, while later ones compare counts,
 * names and membership, or give both runs the same starting order.
 */
import { describe, expect, it } from 'vitest';
import { exerciseNames } from './exer_descriptions';
import {
  abs,
  back,
  cardio,
  changer,
  deez4,
  deez5,
  deez6,
  deez7,
  deezlist,
  Exercise,
  legs,
  randomSelection,
  shuffle,
  swapFixed,
  upper,
  type BodyPart,
} from './exercise';

/** A seeded source of numbers in [0, 1) (mulberry32), so that every draw can be repeated. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits and advances on each call, so two generators agree only while
    // they have been called equally often.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // in a double.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift rules out negatives and the divisor is 2^32, so the result stays below 1
    // and an index computed from it never runs past the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const names = (list: readonly Exercise[]) => list.map((exercise) => exercise.name);

function partCounts(list: readonly Exercise[]): Partial<Record<BodyPart, number>> {
  const counts: Partial<Record<BodyPart, number>> = {};
  // A part with no records gets no key at all, so expected counts must leave it out rather than
  // give it as 0.
  for (const { bodypart } of list) counts[bodypart] = (counts[bodypart] ?? 0) + 1;
  return counts;
}

describe('the preset lists', () => {
  it('hold the pool in catalogue order, without "Superman Pushups"', () => {
    // Runs before any draw of this file reorders the pool.
    expect(names(deezlist)).toEqual(exerciseNames.filter((name) => name !== 'Superman Pushups'));
  });

  // The rows are built while tests are collected, so they hold the preset arrays as first defined,
  // even after swapFixed rebinds deez6.
  it.each([
    ['deezlist', 44, { abs: 13, legs: 13, cardio: 10, upper: 6, back: 2 }, deezlist],
    ['deez4', 10, { legs: 9, back: 1 }, deez4],
    ['deez5', 12, { abs: 4, legs: 4, upper: 2, cardio: 1, back: 1 }, deez5],
    ['deez6', 8, { abs: 7, back: 1 }, deez6],
    ['deez7', 10, { legs: 4, cardio: 3, abs: 2, upper: 1 }, deez7],
    ['legs', 13, { legs: 13 }, legs],
    ['abs', 13, { abs: 13 }, abs],
    ['upper', 6, { upper: 6 }, upper],
    ['back', 2, { back: 2 }, back],
    ['cardio', 10, { cardio: 10 }, cardio],
  ])('%s holds %i distinct exercises, by body part %o', (_name, size, counts, list) => {
    expect(list).toHaveLength(size);
    expect(new Set(names(list)).size).toBe(size);
    expect(partCounts(list)).toEqual(counts);
  });

  it('groups the pool by the body part of its own records, not of the fixed presets', () => {
    // "Crunch/Leg Raise" counts as abs in "7 Min Core" but as cardio in the pool.
    expect(names(cardio)).toContain('Crunch/Leg Raise');
    expect(names(abs)).not.toContain('Crunch/Leg Raise');
    // includes compares by identity: the part lists share the pool's own records instead of
    // holding equal copies.
    expect(legs.every((exercise) => deezlist.includes(exercise))).toBe(true);
  });
});

describe('a swap', () => {
  const fixed = { deez4, deez5, deez6, deez7 };

  it.each(Object.entries(fixed))(
    'of %s keeps every body-part count and draws distinct names from those parts',
    (_name, list) => {
      const before = [...list];
      const pools: Record<BodyPart, Exercise[]> = { legs, abs, upper, back, cardio };
      for (const seed of [1, 2, 3]) {
        const swapped = changer(list, legs, abs, upper, back, cardio, seeded(seed));
        expect(partCounts(swapped)).toEqual(partCounts(list));
        expect(new Set(names(swapped)).size).toBe(list.length);
        // toContain also compares by identity, so a fixed preset's own record with the same name
        // would fail here.
        for (const exercise of swapped) expect(pools[exercise.bodypart]).toContain(exercise);
      }
      expect(list).toEqual(before);
    },
  );

  it('repeats itself from the same seed and part lists, and differs from another seed', () => {
    // Copies: a swap reorders the part lists it is given, and the next one starts from there.
    const swap = (seed: number) =>
      names(changer(deez4, [...legs], [...abs], [...upper], [...back], [...cardio], seeded(seed)));
    expect(swap(7)).toEqual(swap(7));
    expect(swap(7)).not.toEqual(swap(8));
  });

  it('stops with an error when a body part has fewer exercises than the list needs', () => {
    // The pool has two back records, so the third one asked for finds nothing at index 2 and
    // changer throws.
    const threeBack = [...back, back[0]];
    expect(() => changer(threeBack, legs, abs, upper, back, cardio, seeded(1))).toThrow(
      'Only 2 "back" exercises to swap from',
    );
  });

  it('replaces the fixed list for later openings, and "Crunch/Leg Raise" leaves "7 Min Core"', () => {
    const first = swapFixed('deez6', seeded(4));
    // The preset files this exercise under abs, but the replacements come from the pool's abs
    // list, which lacks it, so one swap is enough to drop it for good.
    expect(names(first)).not.toContain('Crunch/Leg Raise');
    const second = swapFixed('deez6', seeded(5));
    expect(partCounts(second)).toEqual({ abs: 7, back: 1 });
    expect(second).not.toBe(first);
  });
});

describe('a random draw', () => {
  const pool = new Set(names(deezlist));

  it.each([14, 9, 10])('of %i gives distinct names from the pool', (count) => {
    for (const seed of [1, 2, 3, 4]) {
      const drawn = names(randomSelection(count, seeded(seed)));
      expect(drawn).toHaveLength(count);
      expect(new Set(drawn).size).toBe(count);
      for (const name of drawn) expect(pool).toContain(name);
    }
  });

  it('repeats itself from the same seed, whatever order the pool was left in', () => {
    const fromPool = (seed: number) => {
      // The shuffle works in place, so its outcome depends on the starting order as well as the
      // seed. Sorting gives both draws the same start; otherwise the second would begin from the
      // first one's result.
      deezlist.sort((a, b) => a.name.localeCompare(b.name));
      return names(randomSelection(14, seeded(seed)));
    };
    expect(fromPool(11)).toEqual(fromPool(11));
    expect(fromPool(11)).not.toEqual(fromPool(12));
  });

  it('gives a new list, which later draws do not reorder', () => {
    const drawn = randomSelection(9, seeded(1));
    const shown = names(drawn);
    randomSelection(9, seeded(2));
    expect(names(drawn)).toEqual(shown);
  });
});

describe('the shuffle', () => {
  it('makes every order of three equally likely', () => {
    // One generator serves all rounds; a new one per round would repeat a single order 6000 times.
    const random = seeded(99);
    const seen = new Map<string, number>();
    const rounds = 6000;
    for (let i = 0; i < rounds; i++) {
      // A fresh list each round, since shuffle changes the one it is given.
      const list = ['a', 'b', 'c'];
      shuffle(list, random);
      seen.set(list.join(''), (seen.get(list.join('')) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    // Each of the 6 orders is expected 1000 times; a sort by random comparisons is far off.
    for (const count of seen.values()) expect(Math.abs(count - rounds / 6)).toBeLessThan(150);
  });
});
