// The storage worker: owns the SQLite files in the origin-private file system and serves the
// engine's protocol over postMessage.

import sqlite3InitModule, {
  type Database as SqliteDatabase,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { Engine, type Request } from './engine';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  // Present in this SQLite build but missing from its type declarations.
  forceReinitIfPreviouslyFailed?: boolean;
};

const poolOptions: PoolOptions = {
  // Without this a failed install tries to delete the pool's directory, which holds the data,
  // just because another tab happens to hold it right now.
  preserveOnInitFailure: true,
  // The library remembers a failed install and would hand back that failure for ever; a retry
  // after the other owner has gone must really try again.
  forceReinitIfPreviouslyFailed: true,
};

// The pool's files are opened with exclusive sync access handles, so only one worker per origin
// can own them: a second tab's install fails with NoModificationAllowedError. Retrying for a few
// seconds covers a tab that is closing or reloading right now; after that the open fails with an
// error that says what is wrong, and the next open tries again.
const attempts = 12;
const retryDelayMs = 400;

let sqlite: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
const files = new Map<string, SqliteDatabase>();

function isLocked(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

async function installPool(): Promise<SAHPoolUtil> {
  sqlite ??= sqlite3InitModule();
  const sqlite3 = await sqlite;
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (!isLocked(error)) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`The private file system cannot hold the database here: ${reason}`);
      }
      if (attempt === attempts) {
        throw new Error(
          'The database is in use by another tab or window of this app. Close it and try again.',
        );
      }
      await new Promise((resolve) => setTimeout(resolve, retryDelayMs));
    }
  }
}

async function openFile(path: string): Promise<SqliteDatabase> {
  const existing = files.get(path);
  if (existing) return existing;
  // A failed install is not kept, so the next open tries again (the other tab may have closed).
  pool ??= installPool().catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  const db = new (await pool).OpfsSAHPoolDb(path);
  // This worker is the file's only user (the pool admits one owner per origin), so it may keep
  // its lock between statements; SQLite then trusts its cache instead of re-reading the file
  // before every statement.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  files.set(path, db);
  return db;
}

// Each message arrives as a task of its own; draining on a timer lets the messages already
// queued arrive first, so a burst of writes can share one commit.
const engine = new Engine(openFile, (drain) => setTimeout(drain, 0));
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<Request>) => {
  void engine.handle(event.data).then((reply) => scope.postMessage(reply));
});
