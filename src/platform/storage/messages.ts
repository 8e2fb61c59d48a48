// What the person is told about storage, in plain words.

import { currentNotices, dismissNotice, showNotice } from '../notices';
import type { OpenResult } from './engine';
import { StorageError, type FailureKind } from './types';

const causes: Record<FailureKind, string> = {
  full: 'the storage on this device is full',
  io: 'the storage on this device reported an error',
  busy: 'the storage is busy',
  damaged: 'the stored data is damaged',
  statement: 'the stored data is not in the form this app expects',
};

function causeOf(error: unknown): string {
  return causes[error instanceof StorageError ? error.kind : 'io'];
}

const heldKey = 'storage-held';
const readKey = 'storage-read';

let readFailing = false;

/** Some writes could not be stored and wait for another try. */
export function reportHeld(error: unknown, count: number): void {
  // The same cause keeps reads from working; one notice says it all.
  dismissNotice(readKey);
  const what = count === 1 ? 'Not saved yet' : `${count} changes not saved yet`;
  showNotice({
    key: heldKey,
    tone: 'problem',
    text: `${what}: ${causeOf(error)}. The app keeps trying while it is open.`,
  });
}

/** Everything that waited has now been stored. */
export function reportStoredAfterAll(): void {
  dismissNotice(heldKey);
  showNotice({
    key: 'storage-stored',
    tone: 'info',
    text: 'Saved: what waited is now stored.',
    hideAfterMs: 6000,
  });
}

/** A write that no retry can store. */
export function reportLost(error: unknown): void {
  showNotice({
    key: 'storage-lost',
    tone: 'problem',
    text: `A change could not be saved: ${causeOf(error)}.`,
  });
}

/** Told once, until a read works again; not while writes wait, whose notice gives the cause. */
export function reportReadFailed(error: unknown): void {
  if (readFailing) return;
  readFailing = true;
  if (currentNotices().some((notice) => notice.key === heldKey)) return;
  showNotice({
    key: readKey,
    tone: 'problem',
    text: `Your workouts could not be read: ${causeOf(error)}.`,
  });
}

export function reportReadWorks(): void {
  readFailing = false;
  dismissNotice(readKey);
}

/** Told once per page: the open moved a file aside, or nothing here is kept. */
export function reportOpened(result: OpenResult): void {
  if (result.setAside !== null) {
    showNotice({
      key: 'storage-set-aside',
      tone: 'problem',
      text:
        `Your stored data could not be used. It was put aside unchanged as "${result.setAside}", ` +
        'and the app starts with empty storage.',
    });
  }
  if (result.inMemory !== null) {
    showNotice({
      key: 'storage-in-memory',
      tone: 'problem',
      text: `Nothing will be kept in this window: ${result.inMemory}. Your workouts are lost when it closes.`,
    });
  }
}

/** Rows of each table that the last load could not read, as the person was last told. */
const unreadable = { history: 0, saved: 0 };

const plural = (count: number, what: string) => `${count} ${what}${count === 1 ? '' : 's'}`;

/**
 * Rows that a load left out because they could not be read (the others all count). Told again
 * only when a count changes; gone once every row can be read.
 */
export function reportUnreadableRows(table: keyof typeof unreadable, count: number): void {
  if (unreadable[table] === count) return;
  unreadable[table] = count;
  const parts = [];
  if (unreadable.history) parts.push(plural(unreadable.history, 'finished workout'));
  if (unreadable.saved) parts.push(plural(unreadable.saved, 'saved workout'));
  if (!parts.length) {
    dismissNotice('storage-unreadable');
    return;
  }
  const one = unreadable.history + unreadable.saved === 1;
  showNotice({
    key: 'storage-unreadable',
    tone: 'problem',
    text:
      `${parts.join(' and ')} could not be read and ${one ? 'is' : 'are'} left out. ` +
      `${one ? 'It stays' : 'They stay'} in storage unchanged.`,
  });
}
