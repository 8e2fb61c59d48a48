// "Your Workout", the screen of one preset workout: its exercises with their pictures and
// descriptions, a name to save it under, a swap of the fixed presets' exercises within their
// body parts, and the start on the exercise run screen. Each preset's own file makes its screen
// from this one, with its own settings and its own file-level values.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SwapHorizontalCircleIcon from '@mui/icons-material/SwapHorizontalCircle';
import { platform } from '../platform/services';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import { State, type BuildContext, type StatefulWidget } from '../platform/toolkit/widgets';
import { ScreenAppBar, ScreenColumn, type AppBarButton } from './app_bar';
import { bloc } from './bloc';
import { blue, white } from './colors';
import { Saved } from './db_dict';
import { DatabaseHelper, unlessKept } from './db_helper2';
import { DoneButton } from './done_button';
import { durationSeconds, durationText } from './duration_text';
import { _showAlertMessage, ExerciseRow } from './exer1';
import { swapFixed, type Exercise, type FixedPreset } from './exercise';
import { exerciseListText } from './main_screen2';
import { NameField, noName, savedName, TextEditingController } from './name_field';

/** The values one preset file keeps for every screen of its preset, for the app's whole run. */
export interface PresetFile {
  /** The last submitted name, shown as the name field's hint; a start resets it. */
  deez: string;
  /** The name field is enabled while this is true; nothing turns it off. */
  readonly enableme: boolean;
  /** The exercise names of the latest start; the very list the shared state then holds. */
  temp_list2: string[];
  /** The total of the latest save. */
  totalTime: string | undefined;
}

/** What makes one preset's screen differ from the others'. */
export interface Preset {
  /** The preset file's own values. */
  file: PresetFile;
  work: string;
  rest: string;
  /** The fixed preset list the swap button replaces; random presets have no swap. */
  swaps?: FixedPreset;
  /** A new screen of the same preset showing `list`. */
  screen: (list: Exercise[]) => StatefulWidget;
  /** The catalogue, which the back arrow opens anew. */
  catalogue: () => StatefulWidget;
  /** The exercise run screen. */
  run: () => StatefulWidget;
}

/** What every preset screen holds: the list it shows, in display order, as it was given. */
export interface PresetScreen extends StatefulWidget {
  readonly list: Exercise[];
}

/**
 * The total of a preset run: `count` exercises of `work` per round with `rest` between any two,
 * and the 10-second get-ready phase every run begins with.
 */
export function calcDura(work: string, rest: string, rounds: string, count: number): string {
  const phases = Number.parseInt(rounds, 10) * count;
  return durationText(phases * durationSeconds(work) + (phases - 1) * durationSeconds(rest) + 10);
}

/** One exercise of the list, keyed by its name: no preset list holds an exercise twice. */
function Ex6List({ exercise, context }: { exercise: Exercise; context: BuildContext }) {
  return <ExerciseRow name={exercise.name} onOpen={() => _showAlertMessage(context, exercise)} />;
}

export class PresetWorkoutState extends State<PresetScreen> {
  readonly nameController = new TextEditingController();

  private readonly back: AppBarButton = {
    label: 'Back',
    icon: <ArrowBackIcon />,
    onClick: () => this.context.navigator.push(this.preset.catalogue()),
  };
  private readonly actions: readonly AppBarButton[];

  constructor(private readonly preset: Preset) {
    super();
    const swaps = preset.swaps;
    this.actions = swaps
      ? [{ label: 'Swap', icon: <SwapHorizontalCircleIcon />, onClick: () => this.swap(swaps) }]
      : [];
  }

  /** Redraws the fixed list within its body parts and shows it on a new screen above this one. */
  private swap(list: FixedPreset): void {
    this.context.navigator.push(this.preset.screen(swapFixed(list, Math.random)));
  }

  readonly onSubmitted = (text: string) => {
    this.nameController.text = text;
    this.setState(() => {
      this.preset.file.deez = this.nameController.text;
    });
  };

  /** The done button. Speech is primed inside the tap, so the run screen's cues may speak. */
  readonly onDone = (): void => {
    platform().speech.prime();
    this.start();
  };

  /** Loads the shown list into the custom settings, saves it if it was named, and runs it. */
  private start(): void {
    const { file, work, rest } = this.preset;
    file.temp_list2 = this.widget.list.map((exercise) => exercise.name);
    this.setState(() => {
      bloc.croundsGet('1');
      bloc.crestGet(rest);
      bloc.cduraGet(work);
      bloc.workGet(file.temp_list2);
      bloc.workNamesGet(file.temp_list2);
      // Neither is waited for; the field keeps the disposed ad until the next home screen.
      bloc.intad?.show().catch(() => false);
      bloc.intad?.dispose().catch(() => false);
    });
    bloc.setGet(2);
    const name = savedName(this.nameController, file.deez);
    if (name !== undefined && bloc.workSet.length > 0) {
      file.totalTime = calcDura(bloc.cduraSet, bloc.crestSet, bloc.croundSet, bloc.workSet.length);
      const saved = new Saved(
        '2',
        name,
        bloc.cduraSet,
        bloc.crestSet,
        bloc.croundSet,
        exerciseListText(file.temp_list2),
        file.totalTime,
      );
      // Not waited for: the run starts at once, and a failed save is told over it.
      new DatabaseHelper()
        .saveWorkout(saved)
        // A save kept for another try will be stored; the storage notice says so.
        .catch(unlessKept)
        .catch(() => showSnackBar(`Could not save the workout "${name}".`));
    }
    file.deez = noName;
    this.context.navigator.push(this.preset.run());
  }

  build(context: BuildContext) {
    const { height } = context.size;
    return (
      <ScreenColumn background={white}>
        <ScreenAppBar title="Your Workout" leading={this.back} actions={this.actions} />
        <div style={{ padding: '0 12px' }}>
          <NameField
            controller={this.nameController}
            hint={this.preset.file.deez}
            enabled={this.preset.file.enableme}
            height={height}
            color={blue}
            onSubmitted={this.onSubmitted}
          />
        </div>
        <ul
          aria-label="Exercises"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: '0 0 88px' }}
        >
          {this.widget.list.map((exercise) => (
            <Ex6List key={exercise.name} exercise={exercise} context={context} />
          ))}
        </ul>
        <DoneButton onClick={this.onDone} />
      </ScreenColumn>
    );
  }
}
