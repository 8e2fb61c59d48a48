/*
 * Tests the reordering helper by itself, then drives the "Pick Order" screen through its state
 * object, calling onMove and onDone directly instead of rendering and dragging. Results are read
 * from the shared bloc and from the navigator's entries. Because bloc outlives each test, its
 * lists are filled again before every one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/toolkit/navigator';
import { bloc } from './bloc';
import { ExerciseList, moveItem, type ExerciseListState } from './exercise_list';
import { MainC } from './MainC';

describe('moving one row', () => {
  it.each([
    ['the first to position 2', 0, 2, ['Squats', 'Burpees', 'Bottom Ups']],
    ['the last to the top', 2, 0, ['Burpees', 'Bottom Ups', 'Squats']],
    ['a row to its own position', 1, 1, ['Bottom Ups', 'Squats', 'Burpees']],
  ])('%s', (_case, from, to, order) => {
    const list = ['Bottom Ups', 'Squats', 'Burpees'];
    moveItem(list, from, to);
    expect(list).toEqual(order);
  });
});

describe('"Pick Order"', () => {
  let navigator: Navigator;

  function open(): ExerciseListState {
    // The state copies the chosen names when it is created, so bloc must be filled before this
    // push.
    navigator.push(new ExerciseList());
    const route = navigator.top!.route;
    if (route.kind !== 'screen') throw new Error('not a screen');
    return route.state as ExerciseListState;
  }

  beforeEach(() => {
    navigator = new Navigator();
    // The custom set-up screen that the way to "Pick Order" starts from.
    navigator.push(new MainC());
    bloc.workNamesGet(['Bottom Ups', 'Squats', 'Burpees']);
    bloc.workGet([
      ['Bottom Ups', 'images/bottom_ups.gif'],
      ['Squats', 'images/squat.gif'],
      ['Burpees', 'images/burpee.gif'],
    ]);
  });

  it('hands over the picked order and opens a new custom set-up screen', () => {
    const screen = open();
    screen.onMove(2, 0);
    screen.onDone();
    expect(bloc.workSet).toEqual(['Burpees', 'Bottom Ups', 'Squats']);
    // The move touched only the screen's copy, so the chosen names keep their order.
    expect(bloc.workNamesSet).toEqual(['Bottom Ups', 'Squats', 'Burpees']);
    // The first set-up screen, "Pick Order" and the new set-up screen on top.
    expect(navigator.entries).toHaveLength(3);
    const top = navigator.top!.route;
    expect(top.kind === 'screen' && top.state.widget).toBeInstanceOf(MainC);
  });

  it('without a move hands over the names in catalogue order', () => {
    open().onDone();
    expect(bloc.workSet).toEqual(['Bottom Ups', 'Squats', 'Burpees']);
  });

  it('moves made after coming back do not rewrite the list handed over before', () => {
    const screen = open();
    screen.onDone();
    const handedOver = bloc.workSet;
    // Returns to the same "Pick Order" state, whose list can still be moved.
    navigator.handleBack();
    screen.onMove(0, 2);
    expect(handedOver).toEqual(['Bottom Ups', 'Squats', 'Burpees']);
    expect(screen.list).toEqual(['Squats', 'Burpees', 'Bottom Ups']);
  });

  it('leaving by the system back writes nothing', () => {
    const pairs = bloc.workSet;
    open().onMove(0, 1);
    navigator.handleBack();
    expect(navigator.entries).toHaveLength(1);
    // Identity, not equality: the list must not even have been replaced by an equal one.
    expect(bloc.workSet).toBe(pairs);
  });
});
