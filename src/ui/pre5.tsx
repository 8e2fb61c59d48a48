// "6 Min Full Body": a fixed list of every body part, swapped within its parts.
import { StatefulWidget, type State } from '../platform/toolkit/widgets';
import { HomeC } from './custom';
import type { Exercise } from './exercise';
import { noName } from './name_field';
import { Pre } from './preset_screen';
import { PresetWorkoutState, type Preset, type PresetFile } from './preset_workout';

// Shared by every screen of this preset for the app's whole run.
const file: PresetFile = { deez: noName, enableme: true, temp_list2: [], totalTime: undefined };

const preset: Preset = {
  file,
  work: ':20',
  rest: ':10',
  swaps: 'deez5',
  screen: (list) => new WorkoutList5(list),
  catalogue: () => new Pre(),
  run: () => new HomeC(),
};

export class WorkoutList5 extends StatefulWidget {
  constructor(readonly list: Exercise[]) {
    super();
  }

  createState(): State {
    return new PresetWorkoutState(preset);
  }
}
