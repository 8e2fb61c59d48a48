// Loading a screen's code on demand never strands the app: a failed load is tried again, and when
// it keeps failing the person is offered a reload.

import { showNotice } from '../notices';

export interface LoadOptions {
  /** Tries in all, the first included. */
  attempts?: number;
  /** The wait before the second try; it doubles for each try after it. */
  firstDelayMs?: number;
  /** Starts a fresh copy of the page. */
  reload?: () => void;
}

/** Runs `load` (a dynamic import) until it succeeds, at most `attempts` times. */
export async function loadCode<T>(
  load: () => Promise<T>,
  { attempts = 3, firstDelayMs = 500, reload = () => location.reload() }: LoadOptions = {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= attempts) {
        showNotice({
          key: 'code-load',
          tone: 'problem',
          text: 'Part of the app could not be loaded. Check the connection, then reload.',
          action: { label: 'Reload', run: reload },
        });
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, firstDelayMs * 2 ** (attempt - 1)));
    }
  }
}

/**
 * Code that is loaded once, when first asked for, through `loadCode`. Every caller shares the one
 * load; a load that failed for good is started afresh by the next call.
 */
export function lazyCode<T>(load: () => Promise<T>, options?: LoadOptions): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= loadCode(load, options).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export interface IdleOptions {
  /** The browser's idle callback; Safari has none. */
  requestIdle?: ((run: () => void) => unknown) | undefined;
  /** The wait when there is no idle callback. */
  fallbackDelayMs?: number;
}

/** Runs `task` once the page is idle, or after a short wait where it cannot tell. */
export function whenIdle(
  task: () => void,
  {
    requestIdle = globalThis.requestIdleCallback?.bind(globalThis),
    fallbackDelayMs = 200,
  }: IdleOptions = {},
): void {
  if (requestIdle) requestIdle(task);
  else setTimeout(task, fallbackDelayMs);
}

export interface PreloadOptions extends IdleOptions {
  /** The browser's animation frame callback. */
  requestFrame?: ((run: () => void) => unknown) | undefined;
}

/**
 * Loads code ahead of its use: not before the frame being made now is on the screen, so that
 * its paint shares neither the network nor the main thread with them, then one piece per idle
 * period, in the given order, so that a tap finds it ready and the loading never holds up a tap
 * for long. A piece that fails is left for the tap that needs it to try again.
 */
export async function preloadWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  {
    requestFrame = globalThis.requestAnimationFrame?.bind(globalThis),
    ...idle
  }: PreloadOptions = {},
): Promise<void> {
  // The first callback runs before that frame is drawn, the second once it has been shown.
  if (requestFrame) {
    await new Promise<void>((resolve) => requestFrame(() => requestFrame(() => resolve())));
  }
  for (const load of loads) {
    await new Promise<void>((resolve) => whenIdle(resolve, idle));
    await load().catch(() => {});
  }
}
