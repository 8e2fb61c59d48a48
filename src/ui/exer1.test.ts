/*
 * Drives the exercise screen's state directly through a Navigator and checks what its done button
 * and ways back leave in the shared bloc and on the screen stack. Before each test a new navigator
 * gets a plain bottom screen and both bloc lists are emptied, because bloc outlives the single
 * test. The tests then open the screen, set ticks on its entries, call a handler and compare the
 * stack as class names from bottom to top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/toolkit/navigator';
import { State, StatefulWidget } from '../platform/toolkit/widgets';
import { bloc } from './bloc';
import { catalogue, WorkoutList, type _WorkoutListState } from './exer1';
import type { ExerciseListState } from './exercise_list';

/** The screens below a "Choose Exercises", as a set-up screen would leave them. */
class Below extends StatefulWidget {
  createState(): State {
    return new (class extends State {
      build() {
        return null;
      }
    })();
  }
}

let navigator: Navigator;

/**
 * Each call takes a fresh catalogue, so ticks from one test cannot reach the next. The cast holds
 * because the screen just pushed is on top.
 */
function open(): _WorkoutListState {
  navigator.push(new WorkoutList(catalogue()));
  return topState() as _WorkoutListState;
}

function topState(): State {
  const route = navigator.top!.route;
  if (route.kind !== 'screen') throw new Error('not a screen');
  return route.state;
}

/**
 * Sets the same isCheck field the row's checkbox writes. A misspelled name finds no entry and
 * throws, so it cannot pass as an unticked exercise.
 */
function tick(screen: _WorkoutListState, ...names: string[]): void {
  for (const name of names) screen.widget.list.find((entry) => entry.name === name)!.isCheck = true;
}

const screens = () =>
  navigator.entries.map((entry) =>
    entry.route.kind === 'screen' ? entry.route.state.widget.constructor.name : 'dialog',
  );

beforeEach(() => {
  navigator = new Navigator();
  navigator.push(new Below());
  bloc.workGet([]);
  bloc.workNamesGet([]);
});

describe('the done button of "Choose Exercises"', () => {
  it('hands over the ticked exercises in catalogue order, not in the order of ticking', () => {
    const screen = open();
    // Sit Ups is last in the catalogue but ticked first, so an order taken from the ticking would
    // show up here.
    tick(screen, 'Sit Ups', 'Squats', 'Air Twisting Crunch');
    screen.onDone();
    expect(bloc.workNamesSet).toEqual(['Air Twisting Crunch', 'Squats', 'Sit Ups']);
    expect(bloc.workSet).toEqual([
      ['Air Twisting Crunch', 'images/air_twist_crunch.gif'],
      ['Squats', 'images/squat.gif'],
      ['Sit Ups', 'images/sit_up.gif'],
    ]);
    expect(screens()).toEqual(['Below', 'WorkoutList', 'ExerciseList']);
    expect((topState() as ExerciseListState).list).toEqual(bloc.workNamesSet);
  });

  it('with nothing ticked leaves both lists empty and stays', () => {
    // Starts with an old name, so the empty list below proves that done overwrote it.
    bloc.workNamesGet(['Burpees']);
    const screen = open();
    screen.onDone();
    expect(bloc.workSet).toEqual([]);
    expect(bloc.workNamesSet).toEqual([]);
    expect(screens()).toEqual(['Below', 'WorkoutList']);
  });

  it('after a way back from "Pick Order" hands over the new selection in new lists', () => {
    const screen = open();
    tick(screen, 'Bottom Ups', 'Squats', 'Burpees');
    screen.onDone();
    // Keeps a reference to the first list, not a copy: if the second done refilled the same array,
    // the check on it below would fail.
    const first = bloc.workNamesSet;
    navigator.handleBack();
    expect(screens()).toEqual(['Below', 'WorkoutList']);

    screen.widget.list.find((entry) => entry.name === 'Squats')!.isCheck = false;
    screen.onDone();
    expect(bloc.workNamesSet).toEqual(['Bottom Ups', 'Burpees']);
    expect(first).toEqual(['Bottom Ups', 'Squats', 'Burpees']);
    expect(screens()).toEqual(['Below', 'WorkoutList', 'ExerciseList']);
  });

  it('a fresh catalogue has all 45 exercises unticked, with their animated pictures', () => {
    const entries = catalogue();
    expect(entries).toHaveLength(45);
    expect(entries.every((entry) => !entry.isCheck)).toBe(true);
    expect(entries[17]).toMatchObject({
      name: 'Straight Leg Raises',
      gif: 'images/lying_hip_straight_leg_raise.gif',
    });
  });
});

describe('every way back from "Choose Exercises"', () => {
  it.each([
    ['the back arrow', (screen: _WorkoutListState) => screen.onBack()],
    ['the system back', () => navigator.handleBack()],
  ])('%s empties the exercise list and keeps the chosen names', (_way, goBack) => {
    const screen = open();
    tick(screen, 'Burpees', 'Lunges');
    screen.onDone();
    // Back from "Pick Order" first: the pairs are still in the exercise list.
    navigator.handleBack();
    // Proves there is something to empty; without it the check after going back could pass on a
    // list that was never filled.
    expect(bloc.workSet).toHaveLength(2);

    goBack(screen);
    expect(screens()).toEqual(['Below']);
    expect(bloc.workSet).toEqual([]);
    expect(bloc.workNamesSet).toEqual(['Burpees', 'Lunges']);
  });

  it('the system back with the detail dialog open closes only the dialog', () => {
    const screen = open();
    tick(screen, 'Burpees');
    screen.onDone();
    navigator.handleBack();
    void navigator.showDialog(() => null);
    navigator.handleBack();
    expect(screens()).toEqual(['Below', 'WorkoutList']);
    expect(bloc.workSet).toHaveLength(1);
  });

  it('a second tap of the back arrow does not close the screen below', () => {
    const screen = open();
    screen.onBack();
    // The state object is still at hand after its screen has gone, so this call asks for a pop
    // when only the bottom screen is left.
    screen.onBack();
    expect(screens()).toEqual(['Below']);
  });
});
