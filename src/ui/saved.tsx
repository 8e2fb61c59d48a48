// The saved-workouts list: every saved set-up in a screen stack of its own. A tap starts it on
// its run screen, a swipe to either side (or the Delete key) deletes it.
import DeleteIcon from '@mui/icons-material/Delete';
import HomeIcon from '@mui/icons-material/Home';
import ButtonBase from '@mui/material/ButtonBase';
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { useDrag } from '@use-gesture/react';
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { WriteKeptError } from '../platform/storage/kept_writes';
import { Navigator } from '../platform/toolkit/navigator';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import { defaultTheme } from '../platform/toolkit/theme';
import { NavigatorView, useScreenSize } from '../platform/toolkit/view';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenAppBar, ScreenColumn, titleSize, type AppBarButton } from './app_bar';
import { bloc, type SavedWorkoutEntry } from './bloc';
import { blue, yellow } from './colors';
import { HomeC } from './custom';
import { DatabaseHelper } from './db_helper2';
import { createWorkout as createBasicWorkout } from './Main_';
import { Home, parseDecimalInt } from './main_screen2';
import { HomeS } from './timer';

/** Writes the basic phase list into the shared state from the basic settings. */
export function createWorkout(): void {
  createBasicWorkout(bloc);
}

export class SavedList extends StatefulWidget {
  createState(): State {
    return new SavedItemList();
  }
}

/** The first screen of the list's own stack; the list's state builds it. */
class SavedListPage extends StatefulWidget {
  constructor(readonly list: SavedItemList) {
    super();
  }

  createState(): State {
    return new _SavedListPageState();
  }
}

class _SavedListPageState extends State<SavedListPage> {
  override initState(): void {
    this.widget.list.page = this;
  }

  build(context: BuildContext) {
    return this.widget.list.buildPage(context);
  }
}

// Each row is keyed by its entry, so that a row that is swiped away stays matched to it.
const rowKeys = new WeakMap<SavedWorkoutEntry, number>();
let nextRowKey = 1;

function rowKey(entry: SavedWorkoutEntry): number {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(entry, key);
  }
  return key;
}

export class SavedItemList extends State<SavedList> {
  /** The list's own screen stack, inside this screen, with the toolkit's default theme. */
  navigator!: Navigator;
  page: State | undefined;
  /** Entries whose delete is waiting for storage: hidden, but not gone yet. */
  readonly deleting = new Set<SavedWorkoutEntry>();

  private readonly home: AppBarButton = {
    label: 'Home',
    icon: <HomeIcon />,
    // Onto the stack that holds this screen, above the list.
    onClick: () => this.context.navigator.push(new Home()),
  };

  override initState(): void {
    this.navigator = Navigator.nested(this.context.route, {}, defaultTheme());
    this.navigator.push(new SavedListPage(this));
  }

  override setState(fn?: () => void): void {
    super.setState(fn);
    this.page?.setState();
  }

  /**
   * Deletes the entry's row from "saveTable" by its own id. The row stays hidden while storage
   * works; only a finished delete removes the entry and says so. A failed one brings it back. A
   * delete that storage keeps for another try stands: the row goes, and the storage notice, not
   * "Item deleted", tells the person that the change is still waiting.
   */
  async deleteItem(entry: SavedWorkoutEntry): Promise<void> {
    if (this.deleting.has(entry)) return;
    this.setState(() => this.deleting.add(entry));
    let kept = false;
    try {
      await new DatabaseHelper().deleteSaved(parseDecimalInt(entry[7]));
    } catch (error) {
      kept = error instanceof WriteKeptError;
      if (!kept) {
        this.setState(() => this.deleting.delete(entry));
        showSnackBar(`"${entry[1]}" was not deleted: storage could not be changed. Try again.`);
        return;
      }
    }
    this.setState(() => {
      this.deleting.delete(entry);
      const index = bloc.savedWorkouts.indexOf(entry);
      if (index >= 0) bloc.savedWorkouts.splice(index, 1);
    });
    if (!kept) showSnackBar('Item deleted', 4000, blue);
  }

  /** Starts the entry on its run screen, in the list's own stack, with no full-screen ad. */
  start(entry: SavedWorkoutEntry, navigator: Navigator): void {
    if (entry[0] === 1) {
      bloc.roundsGet(entry[4]);
      bloc.restGet(entry[3]);
      bloc.duraGet(entry[2]);
      createWorkout();
      navigator.push(new HomeS());
    } else {
      bloc.croundsGet(entry[4]);
      bloc.crestGet(entry[3]);
      bloc.cduraGet(entry[2]);
      bloc.workGet(entry[5] as string[]);
      navigator.push(new HomeC());
    }
  }

  /** What a swiped row uncovers: yellow, with a blue delete icon at its right end. */
  stackBehindDismiss(): ReactNode {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: yellow,
          color: blue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: 20,
        }}
      >
        <DeleteIcon />
      </div>
    );
  }

  build() {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <NavigatorView navigator={this.navigator} />
      </div>
    );
  }

  /** The list page, built in the context of the list's own stack. */
  buildPage(context: BuildContext): ReactNode {
    const entries = bloc.savedWorkouts;
    return (
      <ScreenColumn background="white">
        <ScreenAppBar title="Saved Workouts" leading={this.home} />
        <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0 }}>
          {entries.map((entry) =>
            this.deleting.has(entry) ? null : (
              <SavedRow
                key={rowKey(entry)}
                entry={entry}
                behind={this.stackBehindDismiss()}
                onTap={() => this.start(entry, context.navigator)}
                onDismiss={() => void this.deleteItem(entry)}
              />
            ),
          )}
        </ul>
      </ScreenColumn>
    );
  }
}

/** How far a row must travel, as a share of its width, to be dismissed when let go. */
const dismissShare = 0.4;

function SavedRow({
  entry,
  behind,
  onTap,
  onDismiss,
}: {
  entry: SavedWorkoutEntry;
  behind: ReactNode;
  onTap: () => void;
  onDismiss: () => void;
}) {
  const { height } = useScreenSize();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A drag ends with a click on the row; that click must not start the workout.
  const dragged = useRef(false);
  const ripple = useRef<TouchRippleActions>(null);
  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx], event, target }) => {
      if (first) dragged.current = false;
      if (Math.abs(mx) > 5 && !dragged.current) {
        dragged.current = true;
        // A swipe is not a press: its ripple would cover the row while it moves.
        ripple.current?.stop();
      }
      if (!last) {
        setDragging(true);
        setOffset(mx);
        return;
      }
      setDragging(false);
      const width = (target as HTMLElement).getBoundingClientRect().width;
      const flung = vx > 0.5 && Math.sign(dx) === Math.sign(mx) && Math.abs(mx) > 24;
      // Decided on release: the row is dismissed at once, with no animation to wait for.
      if (Math.abs(mx) > width * dismissShare || flung) onDismiss();
      setOffset(0);
      event.preventDefault();
    },
    { axis: 'x', filterTaps: true, pointer: { keys: false } },
  );

  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    onTap();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    event.preventDefault();
    onDismiss();
  };

  const picture = entry[0] === 2 ? 'images/workout_image.png' : 'images/timer_image.png';
  return (
    <li style={{ position: 'relative', listStyle: 'none', overflow: 'hidden' }}>
      {offset !== 0 && behind}
      <ButtonBase
        {...bind()}
        touchRippleRef={ripple}
        onClick={onClick}
        onKeyDown={onKeyDown}
        aria-label={`${entry[1]}, ${entry[6]}`}
        aria-keyshortcuts="Delete"
        aria-description="Swipe to either side or press Delete to delete it"
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1.5,
          bgcolor: 'white',
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
          '&.Mui-focusVisible': { outline: `3px solid ${blue}`, outlineOffset: -3 },
        }}
      >
        <span
          style={{
            flex: 'none',
            width: 56,
            height: 56,
            borderRadius: '50%',
            background: yellow,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The picture's shape, tinted blue. */}
          <span
            data-picture={picture}
            style={{
              width: 36,
              height: 36,
              background: blue,
              mask: `url(${picture}) center / contain no-repeat`,
              WebkitMask: `url(${picture}) center / contain no-repeat`,
            }}
          />
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            fontFamily: 'Warsaw2',
            color: blue,
            fontSize: titleSize(height),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {entry[1]}
        </span>
        <span style={{ flex: 'none', fontFamily: 'Warsaw2', color: blue, fontSize: 30 }}>
          {entry[6]}
        </span>
      </ButtonBase>
    </li>
  );
}
