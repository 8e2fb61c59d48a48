// The work-interval picker: 10 to 60 seconds in steps of 5.
import { StatefulWidget, type State } from '../platform/toolkit/widgets';
import type { Bloc } from './bloc';
import { blue, nearWhite, white } from './colors';
import { intervalSeconds, isCustom, PickerState, type PickerSpec } from './picker';

// The seconds being edited; set at every opening.
let temp: number;

export const duraSpec: PickerSpec = {
  title: 'Set Work Interval',
  // Custom mode has its own stored interval, so read and write branch on the same test; otherwise
  // an edit would land in the other mode's value.
  read: (mode: number, state: Bloc) => (isCustom(mode) ? state.cduraSet : state.duraSet),
  write: (mode: number, text: string, state: Bloc) =>
    isCustom(mode) ? state.cduraGet(text) : state.duraGet(text),
  parse: intervalSeconds,
  // Stepping down stops at 10: 15 gives 10, and 10 stays 10.
  down: (value) => (value >= 15 ? value - 5 : value),
  up: (value) => (value < 60 ? value + 5 : value),
  text: (value) => ':' + String(value),
  background: blue,
  foreground: nearWhite,
  backArrow: white,
};

export class Dura extends StatefulWidget {
  createState(): State {
    return new _DuraState();
  }
}

export class _DuraState extends PickerState<Dura> {
  protected readonly spec = duraSpec;
  /**
   * The value sits in a module variable, so it belongs to no single state object and every picker
   * opening must set it first.
   */
  protected get value(): number {
    return temp;
  }
  protected set value(value: number) {
    temp = value;
  }
}
