// The rounds picker: 1 to 20 rounds for the basic timer, 1 to 5 for a custom workout.
import { StatefulWidget, type State } from '../platform/toolkit/widgets';
import type { Bloc } from './bloc';
import { blue, nearWhite, white } from './colors';
import { isCustom, PickerState, type PickerSpec } from './picker';

// The count being edited; set at every opening.
let temp: number;

export const roundSpec: PickerSpec = {
  title: 'Set Rounds',
  read: (mode: number, state: Bloc) => (isCustom(mode) ? state.croundSet : state.roundSet),
  write: (mode: number, text: string, state: Bloc) =>
    isCustom(mode) ? state.croundsGet(text) : state.roundsGet(text),
  parse: (text) => Number.parseInt(text, 10),
  down: (value) => (value >= 2 ? value - 1 : value),
  // The limit follows the mode at the moment of the press.
  up: (value, mode) => (value < (isCustom(mode) ? 5 : 20) ? value + 1 : value),
  text: (value) => String(value),
  background: blue,
  foreground: nearWhite,
  backArrow: white,
};

export class Round extends StatefulWidget {
  createState(): State {
    return new _RoundState();
  }
}

export class _RoundState extends PickerState<Round> {
  protected readonly spec = roundSpec;
  protected get value(): number {
    return temp;
  }
  protected set value(value: number) {
    temp = value;
  }
}
