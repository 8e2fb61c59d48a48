// The custom workout's set-up screen: work, rest and rounds through the pickers, the exercises
// through "Choose Exercises" and "Pick Order", an optional name to save the workout under, the
// total time, and the start of the exercise run screen.
import HomeIcon from '@mui/icons-material/Home';
import SettingsIcon from '@mui/icons-material/Settings';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { platform } from '../platform/services';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenAppBar, ScreenColumn, titleSize, type AppBarButton } from './app_bar';
import { bloc, type WorkEntry } from './bloc';
import { blue, white } from './colors';
import { HomeC } from './custom';
import { Saved } from './db_dict';
import { DatabaseHelper, unlessKept } from './db_helper2';
import { DoneButton } from './done_button';
import { Dura } from './duration1';
import { catalogue, WorkoutList } from './exer1';
import { calcDura as basicTotal, SetupRow, SetupRows, SetupTotal } from './Main_';
import { exerciseListText, Home } from './main_screen2';
import { NameField, noName, savedName, TextEditingController } from './name_field';
import { Rest } from './rest1';
import { Round } from './rounds';
import { Settings } from './settings';

/** The name field's hint. This screen only ever sets it back to the invitation. */
export let deez = noName;
/** The name field is enabled while this is true; nothing turns it off. */
export const enableme = true;
/** The total of the latest save; the saved record's time. */
export let totalTime = '';

/**
 * The total time of a custom set-up without the get-ready phase: every exercise of every round
 * is one work phase, with one rest fewer than work phases, as in a basic set-up of that many
 * rounds.
 */
export function calcDura(work: string, rest: string, rounds: string, count: number): string {
  return basicTotal(work, rest, String(Number.parseInt(rounds, 10) * count));
}

/** The text the total shows: "0:00" while no exercise is chosen. */
export function totalText(work: string, rest: string, rounds: string, count: number): string {
  return count === 0 ? '0:00' : calcDura(work, rest, rounds, count);
}

/** An exercise's name, also while the list still holds [name, animated picture] pairs. */
function exerciseName(entry: WorkEntry): string {
  return typeof entry === 'string' ? entry : entry[0];
}

/** A message with "OK" over the screen; nobody waits for it to close. */
export function _showAlertMessage(context: BuildContext, message: string): void {
  const size = titleSize(context.size.height);
  void context.navigator.showDialog((close) => (
    <Dialog
      open
      onClose={close}
      aria-labelledby="custom-alert-message"
      slotProps={{ paper: { sx: { bgcolor: white } } }}
    >
      <DialogContent>
        <p
          id="custom-alert-message"
          style={{ margin: 0, textAlign: 'center', color: blue, fontWeight: 500, fontSize: size }}
        >
          {message}
        </p>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: blue }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

export class MainC extends StatefulWidget {
  createState(): State {
    return new _MainCState();
  }
}

export class _MainCState extends State<MainC> {
  readonly nameController = new TextEditingController();

  private readonly home: AppBarButton = {
    label: 'Home',
    icon: <HomeIcon />,
    onClick: () => {
      deez = noName;
      this.context.navigator.push(new Home());
    },
  };
  private readonly actions: readonly AppBarButton[] = [
    {
      label: 'Settings',
      icon: <SettingsIcon />,
      onClick: () => {
        deez = noName;
        this.context.navigator.push(new Settings());
      },
    },
  ];

  private _gotToDuraScreen(): void {
    this.context.navigator.push(new Dura());
  }

  private _gotToRestScreen(): void {
    this.context.navigator.push(new Rest());
  }

  private readonly onWork = () => {
    bloc.setGet(2);
    this._gotToDuraScreen();
  };

  private readonly onRest = () => {
    bloc.setGet(2);
    this._gotToRestScreen();
  };

  readonly onExercises = () => {
    bloc.setGet(2);
    this.context.navigator.push(new WorkoutList(catalogue()));
  };

  private readonly onRounds = () => {
    bloc.setGet(2);
    this.context.navigator.push(new Round());
  };

  // The submit key only ends the typing: the field keeps its text and the hint stays.
  private readonly onSubmitted = () => {};

  /**
   * The done button. Speech is primed inside the tap, so the run screen's cues may speak. The
   * save is not waited for: the run starts at once.
   */
  readonly onDone = (): void => {
    platform().speech.prime();
    bloc.setGet(2);
    const work = bloc.workSet;
    const name = savedName(this.nameController, deez);
    if (name !== undefined && work.length > 0) {
      totalTime = calcDura(bloc.cduraSet, bloc.crestSet, bloc.croundSet, work.length);
      // The exercises in the order the run takes them, as "Pick Order" left them.
      const exercises = exerciseListText(work.map(exerciseName));
      const saved = new Saved(
        '2',
        name,
        bloc.cduraSet,
        bloc.crestSet,
        bloc.croundSet,
        exercises,
        totalTime,
      );
      save(saved);
    }
    deez = noName;
    if (work.length === 0) {
      _showAlertMessage(this.context, 'Select One or More Exercises');
      return;
    }
    // Neither is waited for; the field keeps the disposed ad until the next home screen.
    bloc.intad?.show().catch(() => false);
    bloc.intad?.dispose().catch(() => false);
    this.context.navigator.push(new HomeC());
  };

  build(context: BuildContext) {
    const { height } = context.size;
    const count = bloc.workSet.length;
    return (
      <ScreenColumn>
        <ScreenAppBar
          title="Configure"
          titleSize={titleSize(height)}
          leading={this.home}
          actions={this.actions}
        />
        <SetupRows>
          <SetupRow label="Work" value={bloc.cduraSet} height={height} onClick={this.onWork} />
          <SetupRow label="Rest" value={bloc.crestSet} height={height} onClick={this.onRest} />
          <SetupRow
            label="Exercises"
            value={String(count)}
            height={height}
            onClick={this.onExercises}
          />
          <SetupRow label="Rounds" value={bloc.croundSet} height={height} onClick={this.onRounds} />
          <NameField
            controller={this.nameController}
            hint={deez}
            enabled={enableme}
            height={height}
            onSubmitted={this.onSubmitted}
          />
          <SetupTotal>{totalText(bloc.cduraSet, bloc.crestSet, bloc.croundSet, count)}</SetupTotal>
        </SetupRows>
        <DoneButton onClick={this.onDone} />
      </ScreenColumn>
    );
  }
}

/**
 * Starts the insert without waiting for it. A refused write is kept and stored later by the
 * storage layer, which tells the person; a save that failed for good is told here by name.
 */
function save(saved: Saved): void {
  new DatabaseHelper()
    .saveWorkout(saved)
    .catch(unlessKept)
    .catch(() => showSnackBar(`Could not save the workout "${saved.name}".`));
}
