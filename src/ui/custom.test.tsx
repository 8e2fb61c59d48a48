/*
 * Checks the exercise run screen at two levels. The pure functions get plain arguments: the phase
 * list is turned into readable strings, so that order, durations, labels and counts are compared
 * in one go, and the picture height is worked out from a screen size. The screen itself is opened
 * through a real navigator on an in-memory platform and rendered to static markup, which is then
 * searched as text. The chosen exercises travel through the shared `bloc`, which is emptied after
 * each screen test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/services';
import { Navigator } from '../platform/toolkit/navigator';
import { bloc } from './bloc';
import { HomeC, phaseSequence, phaseText, pictureHeight } from './custom';

/** Each phase as "duration label", the label's two lines joined by " | ". */
function phases(names: string[], work: string, rest: string, rounds: string): string[] {
  // Only for workouts with at least one phase: with none, `times` still holds the lead-in while
  // `totalSeq` is 0, and the length check below would fail.
  const { times, exers, totalSeq } = phaseSequence(names, work, rest, rounds);
  expect(times).toHaveLength(totalSeq);
  expect(exers).toHaveLength(totalSeq);
  return times.map((time, index) => `${time} ${phaseText(index, exers).replace('\n', ' | ')}`);
}

describe('the phases of an exercise workout', () => {
  // With two names and two rounds there are 2 × 2 × 2 = 8 phases. The rest at index 4 shows ceil(5
  // / 2) = 3 of ceil(8 / 2) = 4, and its name index has wrapped from 2 to 0, hence "Squats 3/4".
  // The double blank after "Get Ready:" comes from the blank that starts the lead-in's second
  // line.
  it.each([
    {
      workout: 'one exercise, one round: the lead-in and one work phase',
      names: ['Burpees'],
      rounds: '1',
      expected: [':10 Get Ready: |  Burpees 1/1', ':30 Work: | Burpees 1/1'],
    },
    {
      workout: 'two exercises, two rounds: a rest between any two work phases, none at the end',
      names: ['Squats', 'Lunges'],
      rounds: '2',
      expected: [
        ':10 Get Ready: |  Squats 1/4',
        ':30 Work: | Squats 1/4',
        ':15 Next Up: | Lunges 2/4',
        ':30 Work: | Lunges 2/4',
        ':15 Next Up: | Squats 3/4',
        ':30 Work: | Squats 3/4',
        ':15 Next Up: | Lunges 4/4',
        ':30 Work: | Lunges 4/4',
      ],
    },
    {
      workout: 'three exercises, two rounds: the rest after the third leads to the first again',
      names: ['Squats', 'Lunges', 'Burpees'],
      rounds: '2',
      expected: [
        ':10 Get Ready: |  Squats 1/6',
        ':30 Work: | Squats 1/6',
        ':15 Next Up: | Lunges 2/6',
        ':30 Work: | Lunges 2/6',
        ':15 Next Up: | Burpees 3/6',
        ':30 Work: | Burpees 3/6',
        ':15 Next Up: | Squats 4/6',
        ':30 Work: | Squats 4/6',
        ':15 Next Up: | Lunges 5/6',
        ':30 Work: | Lunges 5/6',
        ':15 Next Up: | Burpees 6/6',
        ':30 Work: | Burpees 6/6',
      ],
    },
  ])('$workout', ({ names, rounds, expected }) => {
    expect(phases(names, ':30', ':15', rounds)).toEqual(expected);
  });

  it('keeps the work and rest texts as given, minutes included', () => {
    const { times } = phaseSequence(['Squats', 'Lunges'], '1:00', ':60', '1');
    expect(times).toEqual([':10', '1:00', ':60', '1:00']);
  });

  it.each([
    ['no exercise', [], '3'],
    ['no round', ['Squats'], '0'],
  ])('has no phase to run with %s', (_case, names, rounds) => {
    expect(phaseSequence(names, ':30', ':15', rounds)).toEqual({
      times: [':10'],
      exers: [],
      totalSeq: 0,
    });
  });
});

describe('the exercise picture box', () => {
  // The limit itself counts as small: at 601 the height is 0.55 × 360 = 198, at 600 the fixed 160.
  it.each([
    [{ width: 412, height: 915 }, 226.6],
    [{ width: 360, height: 640 }, 198],
    [{ width: 360, height: 601 }, 198],
    [{ width: 360, height: 600 }, 160],
  ])('on a %o screen is %f high', (size, height) => {
    expect(pictureHeight(size)).toBeCloseTo(height);
  });
});

describe('the exercise run screen', () => {
  afterEach(() => bloc.workout([]));

  function open(names: string[]): string {
    // The platform must be in place and the list chosen before the push, since the screen's
    // `initState` reads both.
    installPlatform(memoryPlatform().platform);
    bloc.workout(names);
    const navigator = new Navigator();
    navigator.push(new HomeC());
    const route = navigator.entries[0].route;
    if (route.kind !== 'screen') throw new Error('no screen');
    return renderToStaticMarkup(<>{route.state.build(route.state.context)}</>);
  }

  it('refuses to start from an empty exercise list and leaves only the way back', () => {
    const page = open([]);
    expect(page).toMatch(/role="alert"[^>]*>No exercises to run/);
    // A disabled button without a one-word label would add an undefined entry, so the exact list
    // below also shows that no further button, such as the way back, is disabled.
    const disabled = [...page.matchAll(/<button([^>]*)>/g)]
      .filter(([, attributes]) => attributes.includes('disabled'))
      .map(([, attributes]) => /aria-label="(\w+)"/.exec(attributes)?.[1]);
    expect(disabled.sort()).toEqual(['Next', 'Play', 'Previous', 'Replay']);
  });
});
