// "Choose Exercises": the catalogue of 45 exercises with a checkbox each. Done hands the ticked
// ones to the shared state and opens "Pick Order"; every way back empties the exercise list.
// The exercise row and the exercise detail dialog also serve the preset workout screens.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { memo, useReducer } from 'react';
import { useScreenSize } from '../platform/toolkit/view';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenAppBar, ScreenColumn, titleSize, type AppBarButton } from './app_bar';
import { bloc } from './bloc';
import { blue, white } from './colors';
import { DoneButton } from './done_button';
import { descMap, exerciseNames, gifMap, imageMap } from './exer_descriptions';
import { ExerciseList } from './exercise_list';

/** A catalogue entry: the display name, its animated picture, and whether it is ticked. */
export class Exercise {
  constructor(
    readonly name: string,
    readonly gif: string,
    public isCheck = false,
  ) {}
}

/** What the row and the detail dialog need of an exercise. */
export interface ShownExercise {
  readonly name: string;
  /** The animated picture's asset name ("images/… .gif"). */
  readonly gif: string;
}

/** The 45 catalogue entries in catalogue order, none ticked. */
export function catalogue(): Exercise[] {
  return exerciseNames.map((name) => new Exercise(name, gifMap[name]!));
}

// The latest done's ticked exercises: [name, animated picture] pairs, and the names alone.
// Each done makes new lists, so lists handed to the shared state are never changed later.
export let temp_list: [string, string][] = [];
export let temp_list2: string[] = [];

// ---------------------------------------------------------------------------------------------
// The exercise row and the detail dialog

/**
 * One exercise: its still picture and its name, which open the detail dialog, and a checkbox
 * when `checked` is given. A divider runs under it.
 */
export const ExerciseRow = memo(function ExerciseRow({
  name,
  onOpen,
  checked,
  onCheckedChange,
}: {
  name: string;
  onOpen: () => void;
  checked?: boolean;
  onCheckedChange?: (checked: boolean) => void;
}) {
  const { height } = useScreenSize();
  return (
    <li style={{ listStyle: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={onOpen}
          aria-haspopup="dialog"
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left' }}
        >
          <img
            src={imageMap[name]}
            alt=""
            style={{ height: 0.1 * height, aspectRatio: '480 / 264', flex: 'none' }}
          />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              padding: '4px 8px',
              color: blue,
              fontFamily: 'Warsaw2',
              fontSize: 30,
              lineHeight: 1.15,
            }}
          >
            {name}
          </span>
        </ButtonBase>
        {checked !== undefined && (
          <Checkbox
            checked={checked}
            onChange={(_event, value) => onCheckedChange?.(value)}
            slotProps={{ input: { 'aria-label': name } }}
          />
        )}
      </div>
      <Divider />
    </li>
  );
});

/** The exercise's name, animated picture and description, with "OK"; a tap outside closes it. */
export function ExerciseDialog({
  exercise,
  onClose,
}: {
  exercise: ShownExercise;
  onClose: () => void;
}) {
  const { width, height } = useScreenSize();
  return (
    <Dialog open onClose={onClose} aria-labelledby="exercise-dialog-title">
      <DialogTitle id="exercise-dialog-title">{exercise.name}</DialogTitle>
      <DialogContent sx={{ height: 0.5 * height, boxSizing: 'border-box' }}>
        <img
          src={exercise.gif}
          alt={exercise.name}
          style={{
            display: 'block',
            height: height > 600 ? 0.4 * width : 180,
            maxWidth: '100%',
            margin: '0 auto',
            objectFit: 'contain',
          }}
        />
        <p style={{ fontSize: 18, margin: '12px 0 0' }}>{descMap[exercise.name]}</p>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the exercise detail dialog over the current screen; nobody waits for it to close. */
export function _showAlertMessage(context: BuildContext, exercise: ShownExercise): void {
  void context.navigator.showDialog((close) => (
    <ExerciseDialog exercise={exercise} onClose={close} />
  ));
}

// ---------------------------------------------------------------------------------------------
// The screen

/** "Choose Exercises" over the given entries. It keeps the list object, so the ticks stay. */
export class WorkoutList extends StatefulWidget {
  constructor(readonly list: Exercise[]) {
    super();
  }

  createState(): State {
    return new _WorkoutListState();
  }
}

/** The row of one entry; a tick redraws only this row. */
function WorkoutItemList({ item, context }: { item: Exercise; context: BuildContext }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <ExerciseRow
      name={item.name}
      checked={item.isCheck}
      onCheckedChange={(value) => {
        item.isCheck = value;
        redraw();
      }}
      onOpen={() => _showAlertMessage(context, item)}
    />
  );
}

export class _WorkoutListState extends State<WorkoutList> {
  private readonly back: AppBarButton = {
    label: 'Back',
    icon: <ArrowBackIcon />,
    onClick: () => this.onBack(),
  };

  /** The ticked entries, in list order, into the shared state; then "Pick Order". */
  readonly onDone = (): void => {
    temp_list = [];
    temp_list2 = [];
    for (const entry of this.widget.list) {
      if (!entry.isCheck) continue;
      temp_list.push([entry.name, entry.gif]);
      temp_list2.push(entry.name);
    }
    this.setState(() => {
      bloc.workGet(temp_list);
      bloc.workNamesGet(temp_list2);
    });
    if (bloc.workSet.length === 0) return;
    this.context.navigator.push(new ExerciseList());
  };

  /**
   * Back to the custom set-up screen. The exercise list may hold [name, picture] pairs from a
   * done here, and a run screen takes every item as a name, so the list is emptied.
   */
  onBack(): void {
    this.context.navigator.pop();
    bloc.workGet([]);
  }

  // The system back takes the back arrow's way, emptying the exercise list too.
  override willPop(): boolean {
    this.onBack();
    return false;
  }

  build(context: BuildContext) {
    return (
      <ScreenColumn background={white}>
        <ScreenAppBar
          title="Choose Exercises"
          titleSize={titleSize(context.size.height)}
          leading={this.back}
        />
        <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: '0 0 88px' }}>
          {this.widget.list.map((item) => (
            <WorkoutItemList key={item.name} item={item} context={context} />
          ))}
        </ul>
        <DoneButton onClick={this.onDone} />
      </ScreenColumn>
    );
  }
}
