// No write is lost in silence: a write that the storage refuses is reported, kept, and tried
// again until the storage takes it, in the order the writes were made.

import {
  reportHeld,
  reportLost,
  reportReadFailed,
  reportReadWorks,
  reportStoredAfterAll,
} from './messages';
import { StorageError } from './types';

/** The rejection of a write that was not stored yet but is kept and will be tried again. */
export class WriteKeptError extends StorageError {
  constructor(cause: StorageError) {
    super(`Not stored yet, kept for another try: ${cause.message}`, cause.kind);
    this.name = 'WriteKeptError';
  }
}

function asStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  return new StorageError(error instanceof Error ? error.message : String(error), 'io');
}

type Write = () => Promise<unknown>;

export class KeptWrites {
  private readonly held: Write[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private retrying = false;
  private lastFailure = new StorageError('the storage refused a change', 'io');

  constructor(private readonly retryMs = 3000) {}

  /**
   * Runs `write`. When the storage refuses it, the caller gets a `WriteKeptError` and the write
   * is tried again later; while writes wait, later ones queue behind them, so they keep their
   * order. A bad statement, which no retry can mend, only rejects.
   */
  async write<T>(write: () => Promise<T>): Promise<T> {
    if (this.held.length) return this.keep(write, this.lastFailure);
    try {
      return await write();
    } catch (error) {
      const failure = asStorageError(error);
      if (failure.kind === 'statement') {
        reportLost(failure);
        throw failure;
      }
      return this.keep(write, failure);
    }
  }

  /** Runs `read`, telling the person when it fails. */
  async read<T>(read: () => Promise<T>): Promise<T> {
    try {
      const result = await read();
      reportReadWorks();
      return result;
    } catch (error) {
      reportReadFailed(error);
      throw error;
    }
  }

  private keep(write: Write, failure: StorageError): never {
    this.lastFailure = failure;
    this.held.push(write);
    reportHeld(failure, this.held.length);
    this.schedule();
    throw new WriteKeptError(failure);
  }

  private schedule(): void {
    if (this.timer !== undefined || this.retrying) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.retry();
    }, this.retryMs);
  }

  /** Tries the waiting writes in order, until one is refused again or all are stored. */
  private async retry(): Promise<void> {
    this.retrying = true;
    try {
      while (this.held.length) {
        try {
          await this.held[0]();
        } catch (error) {
          const failure = asStorageError(error);
          // Still refused: the person has been told already, and a closed notice stays closed
          // until another write is kept.
          if (failure.kind !== 'statement') {
            this.lastFailure = failure;
            return;
          }
          reportLost(failure);
        }
        this.held.shift();
      }
      reportStoredAfterAll();
    } finally {
      this.retrying = false;
      if (this.held.length) this.schedule();
    }
  }

  /** Stops retrying and forgets what waits, as a new start of the app would. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.held.length = 0;
  }
}
