// What the person is told about storage, in plain words.

import { dismissNotice, showNotice } from '../notices';
import type { OpenResult } from './engine';
import { StorageError, type FailureKind } from './types';

const causes: Record<FailureKind, string> = {
  full: 'the storage on this device is full',
  io: 'the storage on this device reported an error',
  busy: 'the storage is busy',
  damaged: 'the stored data is damaged',
  unavailable: 'storage is not available here',
  statement: 'the stored data is not in the form this app expects',
};

export function causeOf(error: unknown): string {
  return causes[error instanceof StorageError ? error.kind : 'io'];
}

const heldKey = 'storage-held';

/** Some writes could not be stored and wait for another try. */
export function reportHeld(error: unknown, count: number): void {
  const what = count === 1 ? 'Your last change is' : `${count} changes are`;
  showNotice({
    key: heldKey,
    tone: 'problem',
    text:
      `Not saved yet: ${causeOf(error)}. ${what} kept and will be saved as soon as storage ` +
      'works again. Keep the app open until then.',
  });
}

/** Everything that waited has now been stored. */
export function reportStoredAfterAll(): void {
  dismissNotice(heldKey);
  showNotice({
    key: 'storage-stored',
    tone: 'info',
    text: 'Saved: the changes that waited are now stored.',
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

export function reportReadFailed(error: unknown): void {
  showNotice({
    key: 'storage-read',
    tone: 'problem',
    text: `Your saved workouts and history could not be read: ${causeOf(error)}.`,
  });
}

export function reportReadWorks(): void {
  dismissNotice('storage-read');
}

/** Told once per page: the open moved a file aside, or nothing here is kept. */
export function reportOpened(result: OpenResult): void {
  if (result.setAside !== null) {
    showNotice({
      key: 'storage-set-aside',
      tone: 'problem',
      text:
        'Your stored data could not be used, so it was put aside unchanged as ' +
        `"${result.setAside}" and the app started with empty storage.`,
    });
  }
  if (result.inMemory !== null) {
    showNotice({
      key: 'storage-in-memory',
      tone: 'problem',
      text: `Nothing will be kept in this window: ${result.inMemory}. Workouts finished here are lost when it closes.`,
    });
  }
}
