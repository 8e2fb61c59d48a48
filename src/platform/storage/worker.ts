// The storage worker: owns the SQLite files in the origin-private file system and serves the
// engine's protocol over postMessage. Only the tab that owns the storage starts one.

import sqlite3InitModule, {
  type Database as SqliteDatabase,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { Engine, setAsideName, type FileSystem, type Request } from './engine';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  // Present in this SQLite build but missing from its type declarations.
  forceReinitIfPreviouslyFailed?: boolean;
};

const vfsName = 'opfs-sahpool';
const poolOptions: PoolOptions = {
  name: vfsName,
  // Without this a failed install tries to delete the pool's directory, which holds the data,
  // just because another worker happens to hold it right now.
  preserveOnInitFailure: true,
  // The library remembers a failed install and would hand back that failure for ever; a retry
  // after the other owner has gone must really try again.
  forceReinitIfPreviouslyFailed: true,
};

// The pool's files are opened with exclusive sync access handles, so only one worker per origin
// can hold them. The tabs take turns through a lock, but the worker of a tab that has just closed
// may let go of its handles a moment after its tab's lock is free: this worker waits for the
// files' own lock, which is freed only when that worker is gone, and retries briefly besides.
const filesLock = 'interval-timer-storage-files';
const attempts = 40;
const retryDelayMs = 100;

// The pool keeps each database, each journal and the record of keyed writes in a file of its
// own; the default six leave no room for a set-aside file's replacement and its journal.
const poolCapacity = 10;

function isLocked(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

function holdFilesLock(): Promise<void> {
  const locks = (self.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve();
  return new Promise((held) => {
    void locks.request(filesLock, () => {
      held();
      // Held for the life of the worker.
      return new Promise<never>(() => {});
    });
  });
}

let sqlite: Promise<Sqlite3Static> | undefined;
const loadSqlite = () => (sqlite ??= sqlite3InitModule());
// Asked for once: a second request from this worker would wait for itself.
let filesLockHeld: Promise<void> | undefined;

async function installPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await loadSqlite();
  await (filesLockHeld ??= holdFilesLock());
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      await pool.reserveMinimumCapacity(poolCapacity).catch(() => 0);
      return pool;
    } catch (error) {
      if (!isLocked(error) || attempt === attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, retryDelayMs));
    }
  }
}

/**
 * The journal and the WAL that SQLite keeps beside a database file, then the file itself: the
 * file goes last, so that a new file never finds an old journal beside it.
 */
const besideSuffixes = ['-journal', '-wal', ''];

/** The files in the origin-private file system, through the pool. */
function poolFiles(pool: SAHPoolUtil, sqlite3: Sqlite3Static): FileSystem {
  return {
    inMemory: null,
    async open(path) {
      const db = new pool.OpfsSAHPoolDb(path);
      // This worker is the files' only user (the pool admits one owner per origin), so it may
      // keep its locks between statements; SQLite then trusts its cache instead of re-reading
      // the file before every statement. Set with no schema named, so the record gets it too.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      return db;
    },
    // The record of keyed writes is a file of its own, so "maindb.db" holds only the app's
    // tables; a write and its record are committed together across both files.
    recordName: (path) => `file:${encodeURI(path)}-calls?vfs=${vfsName}`,
    async copy(path) {
      const names = pool.getFileNames();
      return new Map(
        besideSuffixes
          .filter((suffix) => names.includes(path + suffix))
          .map((suffix) => [suffix, pool.exportFile(path + suffix)]),
      );
    },
    async setAside(path, db, reason, original) {
      db.close();
      const name = setAsideName(path, new Date());
      const directory = await navigator.storage.getDirectory();
      // Outside the pool: the pool only takes files that look like databases, and this one may not.
      for (const [suffix, bytes] of original) {
        const to = (name + suffix).replace(/^\/+/, '');
        const handle = await directory.getFileHandle(to, { create: true });
        const access = await handle.createSyncAccessHandle();
        try {
          access.truncate(0);
          if (access.write(bytes, { at: 0 }) !== bytes.byteLength) {
            throw new Error(`Could not copy ${path + suffix} aside`);
          }
          access.flush();
        } finally {
          access.close();
        }
      }
      // Only once its bytes are safe elsewhere does the file leave its place.
      for (const suffix of besideSuffixes) pool.unlink(path + suffix);
      const kept = name.replace(/^\/+/, '');
      console.warn(`Moved ${path} aside as ${kept}: ${reason}`);
      return kept;
    },
    scratch: async () => new sqlite3.oo1.DB(':memory:'),
    async isFull() {
      const { usage = 0, quota = Infinity } = await navigator.storage.estimate();
      // SQLite grows a file by whole pages and writes a journal beside it.
      return quota - usage < 256 * 1024;
    },
  };
}

/** Databases that live only as long as this worker: where no private file system can be had. */
function memoryFiles(sqlite3: Sqlite3Static, reason: string): FileSystem {
  const files = new Map<string, SqliteDatabase>();
  return {
    inMemory: reason,
    async open(path) {
      let db = files.get(path);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:');
        files.set(path, db);
      }
      return db;
    },
    recordName: () => ':memory:',
    // A database in memory has no journal beside it, and is dropped when set aside.
    copy: async () => new Map(),
    async setAside(path, db) {
      files.delete(path);
      db.close();
      return setAsideName(path, new Date());
    },
    scratch: async () => new sqlite3.oo1.DB(':memory:'),
    isFull: async () => false,
  };
}

function cannotHaveFiles(error: unknown): boolean {
  if (typeof FileSystemFileHandle?.prototype?.createSyncAccessHandle !== 'function') return true;
  return (
    error instanceof DOMException &&
    ['SecurityError', 'NotSupportedError', 'NotAllowedError'].includes(error.name)
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The files this worker serves: the private file system when it can be had, else memory. */
async function chooseFiles(): Promise<FileSystem> {
  const sqlite3 = await loadSqlite();
  // The tab names the worker "memory" when it already knows the private file system is missing.
  if (self.name === 'memory') {
    return memoryFiles(
      sqlite3,
      self.isSecureContext
        ? 'this browser gives the app no private storage'
        : 'this address is not secure (open the app over https or from localhost)',
    );
  }
  try {
    return poolFiles(await installPool(), sqlite3);
  } catch (error) {
    // Only a browser that cannot give a worker its files at all leads to memory; a full or
    // failing store is a storage failure like any other, and its writes wait for it.
    if (!cannotHaveFiles(error)) throw error;
    return memoryFiles(sqlite3, `the private storage could not be opened (${describe(error)})`);
  }
}

let files: Promise<FileSystem> | undefined;
let chosen: FileSystem | undefined;

// A failure to get the files is not kept, so the next request tries again.
function currentFiles(): Promise<FileSystem> {
  files ??= chooseFiles().then(
    (fs) => (chosen = fs),
    (error: unknown) => {
      files = undefined;
      throw error;
    },
  );
  return files;
}

/** Hands each call to the files of the moment, so that a failed start is tried again. */
const lazyFiles: FileSystem = {
  get inMemory() {
    return chosen?.inMemory ?? null;
  },
  open: async (path) => (await currentFiles()).open(path),
  recordName: (path) => chosen!.recordName(path),
  copy: async (path) => (await currentFiles()).copy(path),
  setAside: async (path, db, reason, original) =>
    (await currentFiles()).setAside(path, db, reason, original),
  scratch: async () => (await currentFiles()).scratch(),
  isFull: async () => (await currentFiles()).isFull(),
};

// Each message arrives as a task of its own; draining on a timer lets the messages already
// queued arrive first, so a burst of writes can share one commit.
let engine: Engine | undefined;
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<Request>) => {
  engine ??= new Engine(lazyFiles, (drain) => setTimeout(drain, 0));
  void engine.handle(event.data).then((reply) => scope.postMessage(reply));
});
