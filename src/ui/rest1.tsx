// The rest-interval picker: 5 to 60 seconds in steps of 5, shown and written as two digits.
import { StatefulWidget, type State } from '../platform/toolkit/widgets';
import type { Bloc } from './bloc';
import { blue, white } from './colors';
import { intervalSeconds, isCustom, PickerState, type PickerSpec } from './picker';

// The seconds being edited; set at every opening.
let temp: number;

export const restSpec: PickerSpec = {
  title: 'Set Rest Interval',
  // The mode picks which of two separate settings is edited, here and in write.
  read: (mode: number, state: Bloc) => (isCustom(mode) ? state.crestSet : state.restSet),
  write: (mode: number, text: string, state: Bloc) =>
    isCustom(mode) ? state.crestGet(text) : state.restGet(text),
  parse: intervalSeconds,
  // The bound is tested before the step: 10 goes to 5 and 5 stays; upwards, 55 goes to 60 and 60
  // stays.
  down: (value) => (value >= 10 ? value - 5 : value),
  up: (value) => (value < 60 ? value + 5 : value),
  // A single digit is padded, so 5 becomes ":05".
  text: (value) => ':' + String(value).padStart(2, '0'),
  background: white,
  foreground: blue,
  backArrow: blue,
};

export class Rest extends StatefulWidget {
  createState(): State {
    return new _RestState();
  }
}

export class _RestState extends PickerState<Rest> {
  protected readonly spec = restSpec;
  /**
   * The accessors keep the number in the module's temp, so it is shared between instances, not
   * held by each.
   */
  protected get value(): number {
    return temp;
  }
  protected set value(value: number) {
    temp = value;
  }
}
