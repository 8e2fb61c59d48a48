import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AnimationController } from './animation';
import type { Navigator, RouteEntry } from './navigator';
import { onScreenSizeChange, screenSize } from './screen_size';
import type { State } from './widgets';

/** Draws a screen stack: every screen stays mounted; only the uncovered ones are visible. */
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

function RouteView({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const route = entry.route;
  const themed = (content: ReactNode) => (entry.theme ? entry.theme(content) : content);
  if (route.kind === 'dialog') return <>{themed(route.build())}</>;
  return (
    <div
      className="route"
      hidden={covered}
      inert={covered}
      aria-hidden={covered || undefined}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {themed(<StateView state={route.state} />)}
    </div>
  );
}

/** Builds a state's view, and builds it again at every state update or change of screen size. */
export function StateView({ state }: { state: State }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    state.rebuild = rebuild;
    state.mounted = true;
    return () => {
      state.rebuild = () => {};
    };
  }, [state]);
  useEffect(() => onScreenSizeChange(rebuild), []);
  return <>{state.build(state.context)}</>;
}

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
