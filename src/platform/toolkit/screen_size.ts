// The screen size in logical pixels: the CSS pixels of the app's screen. On a window standing
// upright (a phone in portrait) that is the whole viewport; on one lying on its side the app
// shows in a centred column of a phone's portrait shape (see index.html), and every size
// follows the column.

/** The id of the element that is the app's screen: everything the app shows lies within it. */
export const screenElementId = 'screen';

export interface Size {
  width: number;
  height: number;
}

type Listener = () => void;

const listeners = new Set<Listener>();
let current: Size | undefined;

function read(): Size {
  const screen = globalThis.document?.getElementById(screenElementId);
  if (screen && screen.clientWidth > 0) {
    return { width: screen.clientWidth, height: screen.clientHeight };
  }
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}

export function screenSize(): Size {
  current ??= read();
  return current;
}

/** Calls `listener` whenever the viewport changes size; returns the unsubscribe function. */
export function onScreenSizeChange(listener: Listener): () => void {
  if (listeners.size === 0 && typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('resize', update);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof globalThis.removeEventListener === 'function') {
      globalThis.removeEventListener('resize', update);
    }
  };
}

function update(): void {
  const next = read();
  if (current && next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of [...listeners]) listener();
}
