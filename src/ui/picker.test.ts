/*
 * Checks the work, rest and rounds pickers at two levels. The specs are first called directly, for
 * their step limits, their texts and the slots each set-up mode selects, on a fresh `Bloc` where
 * state matters. The pickers are then opened on a real navigator and driven through their state's
 * own handlers, without rendering. Those last tests go through the shared `bloc`, which has to be
 * reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/toolkit/navigator';
import { State, StatefulWidget } from '../platform/toolkit/widgets';
import { Bloc, bloc } from './bloc';
import { Dura, duraSpec } from './duration1';
import type { PickerSpec, PickerState } from './picker';
import { Rest, restSpec } from './rest1';
import { Round, roundSpec } from './rounds';

/** The values that `presses` steps from `start` pass through. */
function walk(spec: PickerSpec, start: number, step: 'down' | 'up', presses: number, mode = 1) {
  const seen: number[] = [];
  let value = start;
  for (let i = 0; i < presses; i++) {
    value = step === 'down' ? spec.down(value) : spec.up(value, mode);
    seen.push(value);
  }
  return seen;
}

describe('stepping within the limits', () => {
  // Rows that reach a limit press at least once more, to show that the value stays there: rest
  // from 25 takes seven steps up to 60, and the eighth press leaves it at 60. Rounds stop at 5 in
  // mode 2 and at 20 in the other modes listed.
  it.each([
    ['work', duraSpec, 1, 20, 'down', 3, [15, 10, 10]],
    ['work', duraSpec, 1, 50, 'up', 3, [55, 60, 60]],
    ['rest', restSpec, 1, 25, 'down', 5, [20, 15, 10, 5, 5]],
    ['rest', restSpec, 2, 25, 'up', 8, [30, 35, 40, 45, 50, 55, 60, 60]],
    ['basic rounds', roundSpec, 1, 18, 'up', 3, [19, 20, 20]],
    ['rounds in mode 0', roundSpec, 0, 19, 'up', 2, [20, 20]],
    ['rounds in mode 3', roundSpec, 3, 19, 'up', 2, [20, 20]],
    ['custom rounds', roundSpec, 2, 3, 'up', 3, [4, 5, 5]],
    ['basic rounds', roundSpec, 1, 3, 'down', 3, [2, 1, 1]],
    ['custom rounds', roundSpec, 2, 2, 'down', 2, [1, 1]],
  ] as const)('%s in mode %i from %i %s: %j', (_, spec, mode, start, step, presses, seen) => {
    expect(walk(spec, start, step, presses, mode)).toEqual(seen);
  });
});

describe('texts', () => {
  it.each([
    [duraSpec, ':30', 30, ':30'],
    [duraSpec, ':10', 10, ':10'],
    [duraSpec, ':60', 60, ':60'],
    [restSpec, ':05', 5, ':05'],
    [restSpec, ':25', 25, ':25'],
    [restSpec, ':60', 60, ':60'],
    [roundSpec, '1', 1, '1'],
    [roundSpec, '12', 12, '12'],
  ])('%# reads %s as %i and writes it back as %s', (spec, slot, value, written) => {
    expect(spec.parse(slot)).toBe(value);
    expect(spec.text(value)).toBe(written);
  });
});

describe('slots by set-up mode', () => {
  const basic = (b: Bloc) => [b.duraSet, b.restSet, b.roundSet];
  const custom = (b: Bloc) => [b.cduraSet, b.crestSet, b.croundSet];

  it.each([0, 1, 3])('mode %i reads and writes the basic settings only', (mode) => {
    const b = new Bloc();
    // The `Get` methods write a slot and the `Set` fields read it. These custom values differ from
    // the basic ones expected below, so a read from the wrong set would show.
    b.cduraGet(':45');
    b.crestGet(':25');
    b.croundsGet('4');
    expect([duraSpec, restSpec, roundSpec].map((spec) => spec.read(mode, b))).toEqual([
      ':30',
      ':15',
      '1',
    ]);
    duraSpec.write(mode, ':50', b);
    restSpec.write(mode, ':05', b);
    roundSpec.write(mode, '12', b);
    expect(basic(b)).toEqual([':50', ':05', '12']);
    expect(custom(b)).toEqual([':45', ':25', '4']);
  });

  it('mode 2 reads and writes the custom settings only', () => {
    const b = new Bloc();
    // Makes the basic rounds differ from the custom ones, so the '1' expected in mode 2 can only
    // come from the custom slot.
    b.roundsGet('12');
    expect([duraSpec, restSpec, roundSpec].map((spec) => spec.read(2, b))).toEqual([
      ':30',
      ':15',
      '1',
    ]);
    duraSpec.write(2, ':60', b);
    restSpec.write(2, ':05', b);
    roundSpec.write(2, '5', b);
    expect(custom(b)).toEqual([':60', ':05', '5']);
    expect(basic(b)).toEqual([':30', ':15', '12']);
  });
});

/**
 * A blank screen to lie under the picker, so that a pop has something to return to.
 */
class Below extends StatefulWidget {
  createState(): State {
    return new (class extends State {
      build() {
        return null;
      }
    })();
  }
}

/** Opens `widget` above a screen and hands back the stack and the picker's state. */
function open(widget: StatefulWidget) {
  const navigator = new Navigator();
  navigator.push(new Below());
  navigator.push(widget);
  const route = navigator.top!.route;
  // Narrows the route to the kind that carries a widget state.
  if (route.kind !== 'screen') throw new Error('not a screen');
  const state = route.state as PickerState<StatefulWidget>;
  return { navigator, state };
}

describe('a picker on the screen stack', () => {
  // `bloc` is shared by the whole module, so the mode and slots written by one test would
  // otherwise reach the next.
  beforeEach(() => {
    bloc.setGet(1);
    bloc.duraGet(':30');
    bloc.restGet(':15');
    bloc.roundsGet('1');
    bloc.cduraGet(':30');
    bloc.crestGet(':15');
    bloc.croundsGet('1');
  });

  it('writes the stepped value into the slot of the mode at the moment of done, then pops', () => {
    const { navigator, state } = open(new Dura());
    // Six steps take 30 to 60; the last two stay at the limit.
    for (let i = 0; i < 8; i++) state.up();
    // The mode changes while the picker is open: done follows the new one.
    bloc.setGet(2);
    state.done();
    expect(bloc.cduraSet).toBe(':60');
    expect(bloc.duraSet).toBe(':30');
    expect(navigator.entries).toHaveLength(1);
  });

  it('leaves by the back arrow without writing, and starts again from the slot', () => {
    const first = open(new Rest());
    // Steps 15 to 10 to 5, but only in the picker's working value; `back` pops without touching
    // the slot.
    first.state.down();
    first.state.down();
    first.state.back();
    expect(bloc.restSet).toBe(':15');
    expect(first.navigator.entries).toHaveLength(1);

    const second = open(new Rest());
    second.state.down();
    second.state.down();
    second.state.done();
    expect(bloc.restSet).toBe(':05');
  });

  it('pops only itself when done is tapped twice', () => {
    const { navigator, state } = open(new Round());
    state.up();
    state.done();
    // The second `done` writes the same '2' again, and neither it nor `back` may remove the screen
    // below.
    state.done();
    state.back();
    expect(navigator.entries).toHaveLength(1);
    expect(bloc.roundSet).toBe('2');
  });

  it('stops custom rounds at 5 when opened in mode 2', () => {
    // Set before opening, because `initState` reads the slot that the current mode selects.
    bloc.setGet(2);
    const { state } = open(new Round());
    // Four steps reach 5 from 1; the other six must change nothing.
    for (let i = 0; i < 10; i++) state.up();
    state.done();
    expect(bloc.croundSet).toBe('5');
    expect(bloc.roundSet).toBe('1');
  });
});
