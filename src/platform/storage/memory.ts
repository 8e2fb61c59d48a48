// The storage double for Node tests: the same engine and protocol as the browser, in-process, on
// real SQLite databases held in memory.

import sqlite3InitModule, {
  type Database as SqliteDatabase,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { Connections, Engine, unwrap, type Operation } from './engine';
import type { Storage } from './types';

export interface MemoryStorage extends Storage {
  /** Makes the next open fail with `error`, as a missing or unreadable file would. */
  failNextOpen(error?: Error): void;
  /** Forgets every connection, as a new start of the app would; the files and their data stay. */
  restart(): void;
}

let sqlite: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= sqlite3InitModule();
  return sqlite;
}

export function memoryStorage(): MemoryStorage {
  // One in-memory database per path, kept for the life of this storage, so that reopening a
  // path sees its data and its schema version.
  const files = new Map<string, SqliteDatabase>();
  let failure: Error | undefined;

  const engine = new Engine(async (path) => {
    if (failure) {
      const error = failure;
      failure = undefined;
      throw error;
    }
    let db = files.get(path);
    if (!db) {
      const sqlite3 = await loadSqlite();
      db = new sqlite3.oo1.DB(':memory:');
      files.set(path, db);
    }
    return db;
  });

  let nextId = 1;
  const connections = new Connections(async (operation: Operation) =>
    unwrap(await engine.handle({ ...operation, id: nextId++ })),
  );

  return {
    documentsDirectory: () => Promise.resolve('/documents'),
    join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
    openDatabase: (path, options) => connections.openDatabase(path, options),
    failNextOpen(error = new Error('The database could not be opened')) {
      failure = error;
    },
    restart() {
      connections.forgetAll();
    },
  };
}
