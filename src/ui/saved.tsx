// The saved-workouts list: every saved set-up in a screen stack of its own, its rows built as
// they scroll into view. A tap starts it on its run screen, a swipe to either side (or the Delete
// key) deletes it.
import DeleteIcon from '@mui/icons-material/Delete';
import HomeIcon from '@mui/icons-material/Home';
import ButtonBase from '@mui/material/ButtonBase';
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { useDrag } from '@use-gesture/react';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { WriteKeptError } from '../platform/storage/kept_writes';
import { Navigator } from '../platform/toolkit/navigator';
import { showSnackBar, SnackBars } from '../platform/toolkit/snack_bar';
import { SnackBarHost } from '../platform/toolkit/snack_bar_host';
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
  /** The list page's own snack bar, which a screen pushed over the page hides with it. */
  readonly snackBars = new SnackBars();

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
        // Over every screen: the person may have left the list meanwhile.
        showSnackBar(`"${entry[1]}" was not deleted: storage could not be changed. Try again.`);
        return;
      }
    }
    this.setState(() => {
      this.deleting.delete(entry);
      const index = bloc.savedWorkouts.indexOf(entry);
      if (index >= 0) bloc.savedWorkouts.splice(index, 1);
    });
    if (!kept) this.snackBars.show('Item deleted', 4000, blue);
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
    const entries = bloc.savedWorkouts.filter((entry) => !this.deleting.has(entry));
    return (
      <ScreenColumn background="white">
        <ScreenAppBar title="Saved Workouts" leading={this.home} />
        <SavedRows
          entries={entries}
          behind={this.stackBehindDismiss()}
          onTap={(entry) => this.start(entry, context.navigator)}
          onDismiss={(entry) => void this.deleteItem(entry)}
        />
        <SnackBarHost snackBars={this.snackBars} />
      </ScreenColumn>
    );
  }
}

/** A row's height before it is measured. */
const estimatedRowHeight = 80;
/** Rows built beyond each end of the view, so that a short scroll shows no empty space. */
const overscan = 4;

/**
 * The rows, built as they scroll into view. The focused row stays built wherever the list is
 * scrolled, and the keys that move between rows or delete one keep the focus on a row, also on
 * one that was not built yet.
 */
function SavedRows({
  entries,
  behind,
  onTap,
  onDismiss,
}: {
  entries: readonly SavedWorkoutEntry[];
  behind: ReactNode;
  onTap: (entry: SavedWorkoutEntry) => void;
  onDismiss: (entry: SavedWorkoutEntry) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const focused = useRef<SavedWorkoutEntry | null>(null);
  // The row that is to take the focus once it is built.
  const [focusAt, setFocusAt] = useState<number | null>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => rowKey(entries[index]),
    overscan,
    rangeExtractor: (range) => {
      const indexes = defaultRangeExtractor(range);
      const kept = [focusAt, focused.current ? entries.indexOf(focused.current) : -1];
      for (const index of kept) {
        if (index !== null && index >= 0 && !indexes.includes(index)) indexes.push(index);
      }
      return indexes.sort((a, b) => a - b);
    },
  });

  useLayoutEffect(() => {
    if (focusAt === null) return;
    const index = Math.min(focusAt, entries.length - 1);
    setFocusAt(null);
    if (index < 0) return;
    scroller.current
      ?.querySelector<HTMLElement>(`[data-index="${index}"] button`)
      ?.focus({ preventScroll: true });
    virtualizer.scrollToIndex(index);
  }, [focusAt, entries.length, virtualizer]);

  const onKeyDown = (index: number, event: KeyboardEvent) => {
    if (event.key === 'Delete') {
      event.preventDefault();
      // The row below takes the deleted row's place, and its focus.
      setFocusAt(index);
      onDismiss(entries[index]);
    } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
      const next = index + (event.shiftKey ? -1 : 1);
      if (next < 0 || next >= entries.length) return;
      // The next row may not be built yet, so the browser's own order cannot reach it.
      event.preventDefault();
      setFocusAt(next);
    }
  };

  return (
    <div
      ref={scroller}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      onFocus={(event) => {
        const index = Number(event.target.closest('[data-index]')?.getAttribute('data-index'));
        focused.current = Number.isNaN(index) ? null : (entries[index] ?? null);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) focused.current = null;
      }}
    >
      <ul
        style={{
          position: 'relative',
          height: virtualizer.getTotalSize(),
          margin: 0,
          padding: 0,
        }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index];
          return (
            <li
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              aria-setsize={entries.length}
              aria-posinset={item.index + 1}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
                listStyle: 'none',
                overflow: 'hidden',
              }}
            >
              <SavedRow
                entry={entry}
                behind={behind}
                onTap={() => onTap(entry)}
                onDismiss={() => onDismiss(entry)}
                onKeyDown={(event) => onKeyDown(item.index, event)}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** How far a row must travel, as a share of its own width, to be dismissed when let go. */
const dismissShare = 0.4;
/**
 * A fling dismisses a row that travelled less: let go while moving at least this fast (px/ms),
 * over the last `flingWindowMs`, in the direction that the row travelled, and at least
 * `flingDistance` pixels from where it was pressed.
 */
const flingSpeed = 0.5;
const flingWindowMs = 100;
const flingDistance = 24;

/** Where a dragged row was, and when (the event's time stamp, in ms). */
interface DragSample {
  at: number;
  x: number;
}

/**
 * The speed at the release, in px/ms with the sign of its direction: the way travelled since the
 * last sample before the window, over the time since then. A pause before the release gives 0.
 */
function releaseSpeed(samples: readonly DragSample[], release: DragSample): number {
  const from = samples.findLast((sample) => sample.at <= release.at - flingWindowMs) ?? samples[0];
  if (!from || release.at <= from.at) return 0;
  return (release.x - from.x) / (release.at - from.at);
}

/** Whether a drag that ends here dismisses its row, `width` pixels wide. */
export function dismisses(samples: readonly DragSample[], release: DragSample, width: number) {
  if (Math.abs(release.x) > width * dismissShare) return true;
  const speed = releaseSpeed(samples, release);
  return (
    Math.abs(speed) >= flingSpeed &&
    Math.sign(speed) === Math.sign(release.x) &&
    Math.abs(release.x) >= flingDistance
  );
}

function SavedRow({
  entry,
  behind,
  onTap,
  onDismiss,
  onKeyDown,
}: {
  entry: SavedWorkoutEntry;
  behind: ReactNode;
  onTap: () => void;
  onDismiss: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
}) {
  const { height } = useScreenSize();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const row = useRef<HTMLButtonElement>(null);
  const samples = useRef<DragSample[]>([]);
  // A drag ends with a click on the row; that click must not start the workout.
  const dragged = useRef(false);
  const ripple = useRef<TouchRippleActions>(null);
  const bind = useDrag(
    ({ first, last, movement: [mx], startTime, timeStamp, event }) => {
      const sample = { at: timeStamp, x: mx };
      if (first) {
        dragged.current = false;
        // The press itself: a quick fling may be over within the speed's window.
        samples.current = [{ at: startTime, x: 0 }];
      }
      if (Math.abs(mx) > 5 && !dragged.current) {
        dragged.current = true;
        // A swipe is not a press: its ripple would cover the row while it moves.
        ripple.current?.stop();
      }
      if (!last) {
        samples.current.push(sample);
        setDragging(true);
        setOffset(mx);
        return;
      }
      setDragging(false);
      // The row's own width, whichever part of it was pressed.
      const width = row.current!.getBoundingClientRect().width;
      // Decided on release: the row is dismissed at once, with no animation to wait for.
      if (dismisses(samples.current, sample, width)) onDismiss();
      samples.current = [];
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

  const picture = entry[0] === 2 ? 'images/workout_image.png' : 'images/timer_image.png';
  return (
    <>
      {offset !== 0 && behind}
      <ButtonBase
        ref={row}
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
          // The app's focus ring, drawn inside the row, whose edges would clip it outside.
          'html:root &:focus-visible': {
            outline: `3px solid ${yellow}`,
            outlineOffset: -3,
            boxShadow: 'inset 0 0 0 5px #000',
          },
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
    </>
  );
}
