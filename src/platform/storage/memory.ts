// The storage double for Node tests: the same engine and protocol as the browser, in-process, on
// real SQLite databases held in memory.

import sqlite3InitModule, {
  type Database as SqliteDatabase,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  Connections,
  Engine,
  isWrite,
  setAsideName,
  unwrap,
  type FileSystem,
  type Operation,
} from './engine';
import { reportOpened } from './messages';
import { StorageError, type Storage } from './types';

export interface MemoryStorage extends Storage {
  /** Makes the next open fail with `error`, as a missing or unreadable file would. */
  failNextOpen(error?: Error): void;
  /** Makes every insert and delete fail with `error` (a full store, say) until called with none. */
  failWrites(error?: StorageError): void;
  /** Puts a database made by `statements` at `path`, as another app might have left it. */
  plant(path: string, statements: string[]): Promise<void>;
  /** The database file at `path` (also one moved aside), to look into. */
  file(path: string): SqliteDatabase | undefined;
  /** Forgets every connection, as a new start of the app would; the files and their data stay. */
  restart(): void;
}

let sqlite: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= sqlite3InitModule();
  return sqlite;
}

/**
 * Files as SQLite databases in memory, one per path, kept for the life of this object, so that
 * reopening a path sees its data and its schema version.
 */
export function memoryFiles(): FileSystem & {
  files: Map<string, SqliteDatabase>;
  /** Makes the next open fail with `error`. */
  failNextOpen(error: Error): void;
} {
  const files = new Map<string, SqliteDatabase>();
  let openFailure: Error | undefined;
  return {
    files,
    failNextOpen(error) {
      openFailure = error;
    },
    inMemory: null,
    async open(path) {
      if (openFailure) {
        const error = openFailure;
        openFailure = undefined;
        throw error;
      }
      let db = files.get(path);
      if (!db) {
        db = new (await loadSqlite()).oo1.DB(':memory:');
        files.set(path, db);
      }
      return db;
    },
    // Attached once per database, so it lasts as long as the database does.
    recordName: () => ':memory:',
    // A database in memory has no journal beside it, and is kept as it is when set aside.
    copy: async () => new Map(),
    async setAside(path, db) {
      const name = setAsideName(path, new Date());
      files.delete(path);
      files.set(name, db);
      return name;
    },
    scratch: async () => new (await loadSqlite()).oo1.DB(':memory:'),
    isFull: async () => false,
  };
}

export function memoryStorage(): MemoryStorage {
  const fs = memoryFiles();
  const files = fs.files;
  let writeFailure: StorageError | undefined;
  const engine = new Engine(fs);

  let nextId = 1;
  const connections = new Connections(async (operation: Operation) => {
    if (writeFailure && isWrite(operation)) {
      throw writeFailure;
    }
    return unwrap(await engine.handle({ ...operation, id: nextId++ }));
  }, reportOpened);

  return {
    documentsDirectory: () => Promise.resolve('/documents'),
    join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
    openDatabase: (path, options) => connections.openDatabase(path, options),
    keepData: () => Promise.resolve(),
    failNextOpen(error = new Error('The database could not be opened')) {
      fs.failNextOpen(error);
    },
    failWrites(error) {
      writeFailure = error;
    },
    async plant(path, statements) {
      const db = new (await loadSqlite()).oo1.DB(':memory:');
      for (const sql of statements) db.exec(sql);
      files.set(path, db);
    },
    file: (path) => files.get(path),
    restart() {
      connections.forgetAll();
    },
  };
}
