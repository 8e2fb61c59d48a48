import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { AnimationController } from './animation';
import type { Navigator, RouteEntry } from './navigator';
import { onScreenSizeChange, screenSize } from './screen_size';
import type { State } from './widgets';

/**
 * Draws a screen stack. Every screen stays mounted; covered ones are hidden and inert. A push or
 * pop draws only the screens whose place changed: the others are memoised, and a covered
 * screen's own updates wait until it shows again (see `State.setCovered`).
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries.length + ':' + (navigator.top?.key ?? 0),
  );
  const entries = navigator.entries;
  const lastOpaque = entries.findLastIndex((entry) => entry.opaque);
  return (
    <>
      {entries.map((entry, index) => (
        <RouteView key={entry.key} entry={entry} covered={index < lastOpaque} />
      ))}
    </>
  );
}

const RouteView = memo(function RouteView({
  entry,
  covered,
}: {
  entry: RouteEntry;
  covered: boolean;
}) {
  const route = entry.route;
  if (route.kind === 'dialog') return <>{themed(entry, route.build())}</>;
  return <ScreenView entry={entry} state={route.state} covered={covered} />;
});

function themed(entry: RouteEntry, content: ReactNode): ReactNode {
  return entry.theme ? entry.theme(content) : content;
}

function ScreenView({
  entry,
  state,
  covered,
}: {
  entry: RouteEntry;
  state: State;
  covered: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  useFocusFollowsScreen(box, covered);
  // One guard for every control of the screen: a tap on a screen that is not current (covered
  // in this very task) or that is still acting on an earlier tap does nothing.
  const onClickCapture = (event: MouseEvent) => {
    if (entry.isCurrent && !entry.acting) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      ref={box}
      className="route"
      hidden={covered}
      inert={covered}
      aria-hidden={covered || undefined}
      onClickCapture={onClickCapture}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {themed(entry, <StateView state={state} />)}
    </div>
  );
}

/** Documents whose last input is being watched, and whether that input was a key. */
const lastInputWasKey = new WeakMap<Document, boolean>();

/**
 * Watches whether the person last pressed a key or touched, clicked or pressed with a pen. Until
 * the first input the answer is no: a phone shows no ring at launch.
 */
function watchLastInput(doc: Document): void {
  if (lastInputWasKey.has(doc)) return;
  lastInputWasKey.set(doc, false);
  const options = { capture: true, passive: true };
  doc.addEventListener('keydown', () => lastInputWasKey.set(doc, true), options);
  doc.addEventListener('pointerdown', () => lastInputWasKey.set(doc, false), options);
}

/**
 * Focuses an element for the person who moved on: with its ring after a key, without it after a
 * tap. Left to itself, Chromium rings a focus moved by script until the first tap, so a phone
 * would show a ring round every new screen's title from the launch on.
 */
function focusAsLastInput(target: HTMLElement): void {
  // Not yet in TypeScript's DOM types; browsers without it fall back to their own choice.
  const options: FocusOptions & { focusVisible: boolean } = {
    preventScroll: true,
    focusVisible: lastInputWasKey.get(target.ownerDocument) ?? false,
  };
  target.focus(options);
}

/**
 * Moves focus into a screen when it is pushed (where `entry` says), and back to the control that
 * last had focus in it when it shows again after a pop. Focus held outside the screens (a
 * dialog, an ad over the app) is left where it is.
 */
function useFocusFollowsScreen(box: RefObject<HTMLDivElement | null>, covered: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shown = useRef(false);
  useLayoutEffect(() => {
    const element = box.current!;
    watchLastInput(element.ownerDocument);
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [box]);
  useLayoutEffect(() => {
    if (covered) return;
    const element = box.current!;
    const again = shown.current;
    shown.current = true;
    const active = element.ownerDocument.activeElement;
    const ours = !active || active === element.ownerDocument.body || !!active.closest('.route');
    if (!ours || element.contains(active)) return;
    const opener = lastFocused.current;
    const target =
      again && opener?.isConnected && element.contains(opener) ? opener : entry(element);
    if (target) focusAsLastInput(target);
  }, [box, covered]);
}

/** Where focus enters a screen: the control it opens on, else its title, else its first control. */
function entry(screen: HTMLElement): HTMLElement | null {
  const opensOn = screen.querySelector<HTMLElement>('[data-autofocus]');
  if (opensOn) return opensOn;
  const title = screen.querySelector<HTMLElement>('h1');
  if (title) {
    // A title takes focus from script only, never from the tab key.
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return screen.querySelector<HTMLElement>(
    'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])',
  );
}

/** Builds a state's view, and builds it again at every state update or change of screen size. */
export const StateView = memo(function StateView({ state }: { state: State }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    state.rebuild = rebuild;
    state.mounted = true;
    return () => {
      state.rebuild = () => {};
    };
  }, [state]);
  useEffect(() => onScreenSizeChange(() => state.markNeedsBuild()), [state]);
  return <>{state.build(state.context)}</>;
});

/**
 * Rebuilds only its own part at changes of an animation's value. With `select`, it rebuilds
 * only when what `select` returns changes (a clock that shows whole seconds), so the frames in
 * between cost no rendering at all.
 */
export function AnimatedBuilder<T>({
  animation,
  select,
  builder,
}: {
  animation: AnimationController;
  select?: () => T;
  builder: () => ReactNode;
}) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const selected = useRef<{ value: T } | undefined>(undefined);
  if (select) selected.current = { value: select() };
  useLayoutEffect(() => {
    const onChange = () => {
      if (select) {
        const value = select();
        if (selected.current && Object.is(value, selected.current.value)) return;
      }
      rebuild();
    };
    animation.addListener(onChange);
    return () => animation.removeListener(onChange);
  }, [animation, select]);
  return <>{builder()}</>;
}

/** The current screen size, for function components. */
export function useScreenSize() {
  return useSyncExternalStore(onScreenSizeChange, screenSize);
}
