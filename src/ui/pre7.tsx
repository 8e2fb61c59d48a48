// "8 Min Fat Blaster": a fixed list, mostly legs and cardio, swapped within its parts.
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
  work: ':30',
  rest: ':20',
  swaps: 'deez7',
  screen: (list) => new WorkoutList7(list),
  catalogue: () => new Pre(),
  run: () => new HomeC(),
};

export class WorkoutList7 extends StatefulWidget {
  constructor(readonly list: Exercise[]) {
    super();
  }

  createState(): State {
    return new PresetWorkoutState(preset);
  }
}
