// The home screen: the card carousel of the three ways to train, the saved-workouts card, and
// the load of the database into the shared state that every new home screen starts.
import HomeIcon from '@mui/icons-material/Home';
import InsertChartIcon from '@mui/icons-material/InsertChart';
import SettingsIcon from '@mui/icons-material/Settings';
import ButtonBase from '@mui/material/ButtonBase';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import { adIds } from '../config';
import type { InterstitialAd } from '../platform/ads/types';
import { platform } from '../platform/services';
import { reportUnreadableRows } from '../platform/storage/messages';
import type { Row, SqlValue } from '../platform/storage/types';
import { lazyCode, preloadWhenIdle } from '../platform/toolkit/code_loading';
import type { RouteBuilder, ScreenTheme } from '../platform/toolkit/navigator';
import { screenSize, type Size } from '../platform/toolkit/screen_size';
import { useScreenSize } from '../platform/toolkit/view';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenAppBar, ScreenColumn, titleSize, type AppBarButton } from './app_bar';
import { bloc, targetingInfo, type Bloc } from './bloc';
import { blue } from './colors';
import { TimeGoal } from './db_dict';
import { DatabaseHelper } from './db_helper2';
import { images, title } from './main_screen_data';

// The screens that the home screen opens load after it shows, while the app is idle, so that
// only the home screen's own code stands between the splash and the home screen. A tap that
// comes before its screen's code waits for it; the screen stack takes no other tap meanwhile.
const settingsCode = lazyCode(() => import('./settings'));
const dashCode = lazyCode(() => import('./dash'));
const mainCode = lazyCode(() => import('./Main_'));
const mainCCode = lazyCode(() => import('./MainC'));
const preCode = lazyCode(() => import('./preset_screen'));
const savedCode = lazyCode(() => import('./saved'));

/** The snack bar's widgets, which no screen needs before the first message. */
export const loadSnackBarHost = lazyCode(() => import('../platform/toolkit/snack_bar_host'));

const openSettings: RouteBuilder = () => settingsCode().then(({ Settings }) => new Settings());
const openDash: RouteBuilder = () => dashCode().then(({ Dash }) => new Dash());
const openMain: RouteBuilder = () => mainCode().then(({ Main }) => new Main());
const openMainC: RouteBuilder = () => mainCCode().then(({ MainC }) => new MainC());
const openPre: RouteBuilder = () => preCode().then(({ Pre }) => new Pre());
const openSavedList: RouteBuilder = () => savedCode().then(({ SavedList }) => new SavedList());

let preloading: Promise<void> | undefined;

/** Loads the other screens' code once, after the first home screen shows. */
function preloadScreens(): void {
  preloading ??= preloadWhenIdle([
    preCode,
    mainCode,
    mainCCode,
    dashCode,
    settingsCode,
    savedCode,
    loadSnackBarHost,
    () => preCode().then(({ loadedPresetScreens }) => loadedPresetScreens()),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Loading storage into the shared state

/** A column value as text: a text as it is, an integer as its decimal digits. */
function textForm(value: SqlValue | undefined): string {
  return String(value);
}

const decimalInt = /^\s*[+-]?\d+\s*$/;

/** Reads a text as a decimal int; anything else is an error. */
export function parseDecimalInt(text: string): number {
  if (!decimalInt.test(text)) throw new Error(`Not a decimal int: "${text}"`);
  return Number.parseInt(text, 10);
}

/** ":ss" or "m:ss", as every set-up writes its durations. */
const durationText = /^\d*:\d\d$/;

/** The names of an exercise list text such as "[Burpees, Jumping Jacks]". */
export function exerciseNames(text: string): string[] {
  const parts = text.split(',');
  parts[0] = parts[0].replaceAll('[', '');
  const last = parts.length - 1;
  parts[last] = parts[last].replaceAll(']', '');
  return parts.map((part) => part.trim());
}

/** The exercise names as a saved workout stores them: "[Squats, Lunges]". */
export function exerciseListText(names: readonly string[]): string {
  return '[' + names.join(', ') + ']';
}

/**
 * Whether a saved set-up can be listed and started: its durations are duration texts, its rounds
 * a decimal int, and it has a name (and exercises, for an exercise workout).
 */
function readableSaved(row: Row, type: string): boolean {
  return (
    row.name !== null &&
    (type === '1' || row.exercises !== null) &&
    [row.sets, row.rest, row.time].every((value) => durationText.test(textForm(value))) &&
    decimalInt.test(textForm(row.rounds))
  );
}

/**
 * Adds every saved set-up whose id is not loaded yet; rows of an unknown type are passed over.
 * A row that cannot be read is left out, and its id is not recorded, so it is looked at again.
 */
export function mergeSaved(rows: Row[], target: Bloc = bloc): void {
  const loaded = new Set(target.workoutIds);
  let unreadable = 0;
  for (const row of rows) {
    const id = textForm(row.id);
    const name = textForm(row.name);
    const type = textForm(row.type);
    const sets = textForm(row.sets);
    const rest = textForm(row.rest);
    const rounds = textForm(row.rounds);
    const time = textForm(row.time);
    if (loaded.has(id) || (type !== '1' && type !== '2')) continue;
    if (!readableSaved(row, type)) {
      unreadable++;
      continue;
    }
    if (type === '1') {
      target.savedWorkoutsGet([1, name, sets, rest, rounds, '', time, id]);
    } else {
      const names = exerciseNames(textForm(row.exercises));
      target.savedWorkoutsGet([2, name, sets, rest, rounds, names, time, id]);
    }
    target.workoutIdsGet(id);
    loaded.add(id);
  }
  reportUnreadableRows('saved', unreadable);
}

const loadListeners = new Set<() => void>();

/**
 * Calls `listener` whenever a load or a history merge has changed the history or the goal in the
 * shared state; returns the call that stops it.
 */
export function onStorageLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

function tellLoaded(): void {
  for (const listener of [...loadListeners]) listener();
}

/**
 * The history merge: adds every "workHistory" row whose id is not merged yet to the history
 * points and the day totals, and records its id. Synchronous, so two merges running at the same
 * time never add a row twice. The ids are looked up in a set made for the merge: a list search
 * per row would make a history of thousands of workouts slow to load on a phone. A row whose day
 * or time is no decimal int is left out and not recorded, and every other row still counts.
 */
export function mergeHistory(rows: Row[], target: Bloc = bloc): void {
  const merged = new Set(target.histIds);
  let unreadable = 0;
  let added = false;
  for (const row of rows) {
    const id = textForm(row.id);
    if (merged.has(id)) continue;
    const day = textForm(row.day);
    const time = textForm(row.time);
    if (!decimalInt.test(day) || !decimalInt.test(time)) {
      unreadable++;
      continue;
    }
    const key = parseDecimalInt(day);
    const seconds = parseDecimalInt(time);
    target.workoutH.push([key, seconds]);
    target.allWork.set(key, (target.allWork.get(key) ?? 0) + seconds);
    target.histIdsGet(id);
    merged.add(id);
    added = true;
  }
  reportUnreadableRows('history', unreadable);
  if (added) tellLoaded();
}

// The default goal row being inserted, if any. Two loads that both find "goalTable" empty (two
// home screens opened quickly on a first start) would otherwise insert two rows, and the extra
// 75 would then shadow every goal the user sets later, since the first row is the one read.
let defaultGoalInsert: Promise<unknown> | undefined;

function applyGoal(rows: Row[], helper: DatabaseHelper, target: Bloc): void {
  if (rows.length === 0) {
    defaultGoalInsert ??= helper
      .goalHist(new TimeGoal(75))
      // Not waited for: a failed insert is only retried by the next load.
      .catch(() => 0)
      .finally(() => {
        defaultGoalInsert = undefined;
      });
    target.goal = 75;
    return;
  }
  target.goal = parseDecimalInt(textForm(rows[0].goal));
}

/** Copies saved set-ups, history and the weekly goal from the database into `target`. */
export async function loadStorage(target: Bloc = bloc): Promise<void> {
  const helper = new DatabaseHelper();
  mergeSaved(await helper.getAllSaved(), target);
  mergeHistory(await helper.getAllHist(), target);
  const goal = target.goal;
  applyGoal(await helper.getTGoal(), helper, target);
  if (target.goal !== goal) tellLoaded();
}

// ---------------------------------------------------------------------------------------------
// The full-screen ad

export function createInterstitialAd(): InterstitialAd {
  const ads = platform().ads;
  return ads.createInterstitial({
    adUnitId: ads.isIOS() ? adIds.ios.interstitialUnitId : adIds.android.interstitialUnitId,
    targetingInfo: targetingInfo(),
    listener: (event) => console.log('InterstitialAd event ' + event),
  });
}

// ---------------------------------------------------------------------------------------------
// Card carousel

/** Width to height of every card: the screen's, set by every build of the home screen. */
export let cardAspectRatio: number | undefined;

/** Width to height of the whole carousel: fixed at its first read. */
export let widgetAspectRatio: number | undefined;

function readWidgetAspectRatio(): number {
  widgetAspectRatio ??= (cardAspectRatio ?? 1) * 1.2;
  return widgetAspectRatio;
}

/** Where one card sits in the carousel box: offsets from its edges, and its size. */
export interface CardBox {
  top: number;
  bottom: number;
  right: number;
  height: number;
  width: number;
}

/**
 * Lays out n cards in a box of W by H at page position p, keeping P free around them, making
 * each card 2V shorter per step behind the front one, with cards of aspect ratio R. The cards
 * behind peek out to the right; those past the front fly off to the left fifteen times as fast.
 */
export function cardOffsets(
  W: number,
  H: number,
  P: number,
  V: number,
  R: number,
  p: number,
  n: number,
): CardBox[] {
  const L = W - 2 * P - (H - 2 * P) * R;
  const boxes: CardBox[] = [];
  for (let i = 0; i < n; i++) {
    const d = i - p;
    const f = d > 0 ? 15 : 1;
    const right = P + Math.max(L - (L / 2) * -d * f, 0);
    const top = P + V * Math.max(-d, 0);
    const height = H - 2 * top;
    boxes.push({ top, bottom: top, right, height, width: height * R });
  }
  return boxes;
}

/** The measured size of an element, once it has one; a hidden element keeps the last size. */
function useBoxSize(ref: RefObject<HTMLElement | null>) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0) return;
      setSize((last) =>
        last?.width === width && last.height === height ? last : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

export interface CardStackProps {
  pagePosition: number;
  padding: number;
  cardInset: number;
  cardAspectRatio: number;
  widgetAspectRatio: number;
  titles: readonly string[];
  images: readonly string[];
  titleSize: number;
}

/** Draws a stack of picture cards from a fractional page position; it handles no touch. */
export function CardStack(props: CardStackProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const cards = size
    ? cardOffsets(
        size.width,
        size.height,
        props.padding,
        props.cardInset,
        props.cardAspectRatio,
        props.pagePosition,
        props.images.length,
      )
    : [];
  const front = frontCard(props.pagePosition, props.images.length);
  return (
    // Drawn only: the page view above it names the cards and takes the focus.
    <div
      ref={box}
      aria-hidden
      data-card-stack
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(props.widgetAspectRatio),
        overflow: 'hidden',
      }}
    >
      {cards.map((card, i) => (
        <div
          key={i}
          data-front-card={i === front || undefined}
          style={{
            position: 'absolute',
            top: card.top,
            right: card.right,
            width: Math.max(card.width, 0),
            height: Math.max(card.height, 0),
            borderRadius: 16,
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              position: 'relative',
              width: '100%',
              height: '100%',
              background: 'white',
              boxShadow: '3px 6px 10px #0000001F',
            }}
          >
            <img
              src={props.images[i]}
              alt=""
              draggable={false}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
              }}
            />
            <div
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                padding: '8px 16px',
                color: 'white',
                fontWeight: 500,
                fontSize: props.titleSize,
                lineHeight: 1.2,
                whiteSpace: 'pre',
              }}
            >
              {props.titles[i]}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

export interface PageViewProps {
  /** The accessible name of the swipe area. */
  label: string;
  /** The cards' titles in card order: each page is named after its card. */
  titles: readonly string[];
  pagePosition: number;
  onPagePosition: (position: number) => void;
  onTap: () => void;
}

/** The card in front at page position p. */
export function frontCard(p: number, count: number): number {
  return Math.min(Math.max(Math.round(p), 0), count - 1);
}

/** The card that a key moves to from the front card, in the order the cards are seen. */
export function cardForKey(key: string, front: number, count: number): number | undefined {
  // The pages lie in reverse: the last card is the first seen, at the left.
  switch (key) {
    case 'ArrowLeft':
      return Math.min(front + 1, count - 1);
    case 'ArrowRight':
      return Math.max(front - 1, 0);
    case 'Home':
      return count - 1;
    case 'End':
      return 0;
    default:
      return undefined;
  }
}

/** A card's title as one line. */
function spoken(title: string): string {
  return title.replace(/\s+/g, ' ').trim();
}

/**
 * An invisible horizontal page view with one empty page per card, laid out in reverse: the last
 * page sits at the left end, so a swipe from right to left lowers the position. The position is
 * the page index, fractional while the view scrolls.
 *
 * For the keyboard and screen readers the pages stand for the cards, in the order they are seen:
 * each is named by its card's title and place ("2 of 3"), the front card's page is the one that
 * takes the focus, the arrow keys bring the next card to the front, and Enter or Space taps.
 */
export function PageView({ label, titles, pagePosition, onPagePosition, onTap }: PageViewProps) {
  const pageCount = titles.length;
  const view = useRef<HTMLDivElement>(null);
  const position = useRef(pagePosition);
  useLayoutEffect(() => {
    position.current = pagePosition;
  });

  // The state owns the position. Whenever the view is laid out at a new width (first shown,
  // shown again after being covered, resized), put it where the state says, so that neither a
  // rebuild nor a change of width moves the carousel to another page. A resize observer reports
  // this after layout, so the rebuilds of a swipe never force a layout of their own.
  useLayoutEffect(() => {
    const element = view.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    let laidOutWidth = 0;
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      if (width === laidOutWidth) return;
      laidOutWidth = width;
      if (width > 0) element.scrollLeft = (pageCount - 1 - position.current) * width;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [pageCount]);

  const front = frontCard(pagePosition, pageCount);
  // While the focus is on a card, it stays on the card in front, however the cards move.
  useLayoutEffect(() => {
    const element = view.current;
    if (!element?.contains(document.activeElement)) return;
    element.querySelector<HTMLElement>(`[data-card="${front}"]`)?.focus({ preventScroll: true });
  }, [front]);

  // The card that the arrow keys are bringing to the front, until it is there, so that keys
  // pressed during the scroll count from it. A touch or a wheel takes over from the keys.
  const aimed = useRef<number | undefined>(undefined);

  const onScroll = () => {
    const element = view.current;
    if (!element || element.clientWidth === 0) return;
    const page = pageCount - 1 - element.scrollLeft / element.clientWidth;
    if (aimed.current !== undefined && Math.abs(page - aimed.current) < 0.01) {
      aimed.current = undefined;
    }
    onPagePosition(Math.min(Math.max(page, 0), pageCount - 1));
  };

  const stopAiming = () => {
    aimed.current = undefined;
  };

  // A press gives no focus to a page: focusing it would scroll the view to the page under the
  // pointer before the tap reads the position.
  const onMouseDown = (event: MouseEvent) => event.preventDefault();

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const scrollTo = (card: number, behavior: ScrollBehavior) =>
      element.scrollTo({ left: (pageCount - 1 - card) * element.clientWidth, behavior });
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      // A tap while the keys are still bringing a card to the front is meant for that card.
      const target = aimed.current;
      if (target !== undefined) {
        aimed.current = undefined;
        scrollTo(target, 'instant');
        onPagePosition(target);
      }
      onTap();
      return;
    }
    const target = cardForKey(event.key, aimed.current ?? front, pageCount);
    if (target === undefined) return;
    event.preventDefault();
    aimed.current = target;
    scrollTo(target, 'smooth');
  };

  const pages = Array.from({ length: pageCount }, (_, i) => pageCount - 1 - i);
  return (
    <div
      ref={view}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-page-view
      onScroll={onScroll}
      onPointerDown={stopAiming}
      onMouseDown={onMouseDown}
      onWheel={stopAiming}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        cursor: 'pointer',
      }}
    >
      {pages.map((page, seen) => (
        <div
          key={page}
          role="button"
          data-card={page}
          tabIndex={page === front ? 0 : -1}
          aria-current={page === front || undefined}
          aria-label={`${spoken(titles[page])}, ${seen + 1} of ${pageCount}`}
          style={{
            flex: '0 0 100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            // The focus shows as a ring around the front card (see index.html).
            outline: 'none',
            boxShadow: 'none',
          }}
        />
      ))}
    </div>
  );
}

export interface CardScrollWidgetProps {
  pagePosition: number;
  padding?: number;
  cardInset?: number;
}

/** The home screen's carousel: the cards of the home data lists. */
export function CardScrollWidget({
  pagePosition,
  padding = 20,
  cardInset = 20,
}: CardScrollWidgetProps) {
  const screen = useScreenSize();
  return (
    <CardStack
      pagePosition={pagePosition}
      padding={padding}
      cardInset={cardInset}
      cardAspectRatio={cardAspectRatio ?? 1}
      widgetAspectRatio={readWidgetAspectRatio()}
      titles={title}
      images={images}
      titleSize={screen.height >= 650 ? 27.5 : 22.5}
    />
  );
}

/** Which screen a tap on the carousel opens at page position p; none between two cards. */
export function carouselTap(p: number): 'Pre' | 'Main' | 'MainC' | undefined {
  if (p >= 1.9) return 'Pre';
  if (p >= 0.9 && p <= 1.1) return 'Main';
  if (p <= 0.1) return 'MainC';
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Home screen

export class Home extends StatefulWidget {
  createState(): State {
    return new _HomeState();
  }
}

/** A white label over a picture card with rounded corners; the card is a button of that name. */
export const PictureCard = memo(function PictureCard({
  label,
  picture,
  width,
  height,
  labelSize,
  onTap,
}: {
  label: string;
  picture: string;
  width: number;
  height: number;
  labelSize: number;
  onTap: () => void;
}) {
  return (
    <>
      <div style={{ color: 'white', fontSize: labelSize, padding: '4px 0' }}>{label}</div>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        focusRipple
        sx={{
          flex: 'none',
          width,
          height,
          borderRadius: '16px',
          overflow: 'hidden',
          mb: 1,
        }}
      >
        <img
          src={picture}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </ButtonBase>
    </>
  );
});

const homeButton: AppBarButton = { label: 'Home', icon: <HomeIcon /> };

function homeActions(onSettings?: () => void, onDash?: () => void): readonly AppBarButton[] {
  return [
    { label: 'Settings', icon: <SettingsIcon />, onClick: onSettings },
    { label: 'Dashboard', icon: <InsertChartIcon />, onClick: onDash },
  ];
}

/** The home screen's app bar; the warm-up draws the same one. */
function HomeAppBar({ height, actions }: { height: number; actions: readonly AppBarButton[] }) {
  return (
    <ScreenAppBar
      title="Choose"
      titleSize={titleSize(height)}
      leading={homeButton}
      actions={actions}
    />
  );
}

/** The saved-workouts card below the carousel; the warm-up draws the same one. */
function SavedWorkoutsCard({ size, onTap }: { size: Size; onTap: () => void }) {
  return (
    <PictureCard
      label="Saved Workouts"
      picture="images/core1.jpg"
      width={0.91 * size.width}
      height={0.2 * size.height}
      labelSize={titleSize(size.height)}
      onTap={onTap}
    />
  );
}

let homeMade = false;

/**
 * Draws the home screen's app bar and saved-workouts card once, off the page and in the theme
 * they will take, while the splash shows. The widget library's style rules for them are then in
 * the page and their code has run once, so the first home screen paints that much sooner after
 * the splash. It makes no home screen and starts no load; once one is made it does nothing.
 */
export function warmUpHome(theme: ScreenTheme): void {
  if (homeMade) return;
  const size = screenSize();
  const root = createRoot(document.createElement('div'));
  flushSync(() =>
    root.render(
      theme(
        <>
          <HomeAppBar height={size.height} actions={homeActions()} />
          <SavedWorkoutsCard size={size} onTap={() => {}} />
        </>,
      ),
    ),
  );
  root.unmount();
}

export class _HomeState extends State<Home> {
  pagePosition = images.length - 1;

  private readonly actions = homeActions(
    () => this.open(openSettings),
    () => this.open(openDash),
  );

  override initState(): void {
    homeMade = true;
    // Not waited for; a failed load is retried by the next home screen.
    this.initState2().catch(() => {});
    bloc.setInt(createInterstitialAd());
    // The result is not looked at: a failure shows only as an ad event on the console.
    bloc.intad?.load().catch(() => false);
    preloadScreens();
  }

  /** Copies the database into `bloc`: saved set-ups, then history, then the goal. */
  initState2(): Promise<void> {
    return loadStorage(bloc);
  }

  override willPop(): boolean {
    return false;
  }

  private readonly onPagePosition = (position: number) => {
    if (position === this.pagePosition) return;
    this.setState(() => {
      this.pagePosition = position;
    });
  };

  private open(screen: RouteBuilder): void {
    // A load that keeps failing has already offered the person a reload.
    this.context.navigator.push(screen).catch(() => {});
  }

  private readonly onCarouselTap = () => {
    switch (carouselTap(this.pagePosition)) {
      case 'Pre':
        this.open(openPre);
        break;
      case 'Main':
        this.open(openMain);
        break;
      case 'MainC':
        this.open(openMainC);
        break;
    }
  };

  // Reads the live list at the moment of the tap, so it works as soon as the load has added one.
  private readonly onSavedTap = () => {
    if (bloc.savedWorkoutsSet.length === 0) return;
    this.open(openSavedList);
  };

  build(context: BuildContext) {
    const { width, height } = context.size;
    bloc.setHeight(Math.trunc(height));
    bloc.setWidth(Math.trunc(width));
    cardAspectRatio = width / height;
    return (
      <ScreenColumn>
        <HomeAppBar height={height} actions={this.actions} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowX: 'hidden',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            background: blue,
          }}
        >
          <div style={{ position: 'relative', width: '100%', flex: 'none' }}>
            <CardScrollWidget pagePosition={this.pagePosition} padding={20} cardInset={20} />
            <PageView
              label="Workouts"
              titles={title}
              pagePosition={this.pagePosition}
              onPagePosition={this.onPagePosition}
              onTap={this.onCarouselTap}
            />
          </div>
          <SavedWorkoutsCard size={context.size} onTap={this.onSavedTap} />
        </div>
      </ScreenColumn>
    );
  }
}
