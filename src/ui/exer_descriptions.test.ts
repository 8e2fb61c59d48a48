/*
 * Checks the names and the three lookup tables built from the exercise catalogue, then the
 * description texts. The first group covers matching keys and order, picture paths, exact lookup
 * and protection against writes; the second covers the length and form of each text and the
 * wording of five of them. The tests only read the shared tables, apart from one write that must
 * throw, so they need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { descMap, exerciseNames, gifMap, imageMap } from './exer_descriptions';

describe('exercise tables', () => {
  it('have the same 45 names in the same order', () => {
    expect(exerciseNames).toHaveLength(45);
    // A repeated name would still count towards the 45 entries, but the set would shrink to 44.
    expect(new Set(exerciseNames).size).toBe(45);
    // Comparing key arrays checks the order as well as the names.
    for (const table of [descMap, gifMap, imageMap])
      expect(Object.keys(table)).toEqual(exerciseNames);
    expect(exerciseNames.slice(0, 3)).toEqual([
      'Air Twisting Crunch',
      'Bottom Ups',
      'Mountain Climbers',
    ]);
    expect(exerciseNames.slice(-3)).toEqual(['Superman Pushups', 'Supermans', 'Sit Ups']);
  });

  it('name one animated and one still picture of the same stem per exercise', () => {
    for (const name of exerciseNames) {
      expect(gifMap[name]).toMatch(/^images\/[a-z_]+\.gif$/);
      expect(imageMap[name]).toBe(gifMap[name].replace(/\.gif$/, '.jpg'));
    }
  });

  it.each([
    ['Straight Leg Raises', 'lying_hip_straight_leg_raise'],
    ['Air Twisting Crunch', 'air_twist_crunch'],
    ['Clapping Push Ups', 'clap_push_up'],
    ['Tricep Dips on Floor', 'tricep_dip'],
    ['Superman Pushups', 'superman_pushup'],
    ['Supermans', 'superman'],
    ['V-ups', 'v_up'],
    ['Crunch/Leg Raise', 'crunch_leg_raise'],
  ])('maps %s to the stem %s', (name, stem) => {
    expect(gifMap[name]).toBe(`images/${stem}.gif`);
    expect(imageMap[name]).toBe(`images/${stem}.jpg`);
  });

  // Near misses in case, spacing or punctuation must fail, and so must names that an ordinary
  // object would inherit.
  it.each([
    'V-Ups',
    'v-ups',
    'Jog In Place',
    'Crunch / Leg Raise',
    'Push Ups ',
    '',
    'constructor',
    'toString',
    '__proto__',
  ])('find nothing for %j', (name) => {
    expect(descMap[name]).toBeUndefined();
    expect(gifMap[name]).toBeUndefined();
    expect(imageMap[name]).toBeUndefined();
  });

  it('cannot be changed by a reader', () => {
    expect(() => {
      // The cast gets past the read-only type, so that the frozen object itself has to refuse the
      // write.
      (gifMap as Record<string, string>)['Push Ups'] = 'images/other.gif';
    }).toThrow();
    expect(gifMap['Push Ups']).toBe('images/push_up.gif');
  });
});

describe('descriptions', () => {
  it('are one paragraph of 110 to 325 characters of two to six sentences', () => {
    for (const name of exerciseNames) {
      const text = descMap[name];
      expect(text.length, name).toBeGreaterThanOrEqual(110);
      expect(text.length, name).toBeLessThanOrEqual(325);
      expect(text, name).not.toMatch(/[\r\n]/);
      expect(text, name).toBe(text.trim());
      // Splits at white space that follows a closing mark, so a last sentence without one still
      // counts: the Frog Hops text ends in "Repeat" and gives three.
      const sentences = text.split(/(?<=[.!?])\s+/).length;
      expect(sentences, name).toBeGreaterThanOrEqual(2);
      expect(sentences, name).toBeLessThanOrEqual(6);
    }
  });

  it.each([
    [
      'Air Twisting Crunch',
      'Lie down on floor with legs bent and upper body elevated. Twist your torso to the right side while raising your left knee. Hold the contraction for a moment, now repeat the movement on the other side.',
    ],
    [
      'Mountain Climbers',
      'Start in a plank position. Pull your knee into your chest, while keeping your body straight. Pull your bas in tight. Quickly switch and pull in the other knee, in a running motion.',
    ],
    [
      'Frog Hops',
      'Stand with your hands behind your head, squatting down while keeping your torso upright. Jump forward in a controlled manner. Repeat',
    ],
    [
      'Straight Leg Raises',
      'Lie down on the floor with your arms at your side and legs stretched forward. Keep your legs straight and lift them until they are perpendicular with the floor. Bring your legs back down. Repeat.',
    ],
    [
      'Superman Pushups',
      'Lie down with arms and legs extended with your toes touching the floor. Raise your body off the ground while keeping your body straight and your arms extended in front of your head. Bring yourself back down.',
    ],
  ])('keep the text of %s character for character', (name, text) => {
    expect(descMap[name]).toBe(text);
  });
});
