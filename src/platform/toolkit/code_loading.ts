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
