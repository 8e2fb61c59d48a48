// The storage core shared by the worker and the in-memory double. Callers talk to it only through
// plain, serialisable messages, so the same protocol works in-process, across postMessage, and
// across the tabs that route their calls to the one tab that owns the files.

import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import {
  StorageError,
  type Database,
  type FailureKind,
  type OpenOptions,
  type Row,
  type SqlValue,
} from './types';

/**
 * Names one write of one caller for its whole life: `client` is the calling tab, `seq` counts its
 * writes. A write sent again under the same key (its first answer was lost with a tab that
 * closed) is answered from the record of the first run instead of being applied twice.
 */
export interface CallKey {
  client: string;
  seq: number;
  /** Every write of this client below this number has been answered, so its record can go. */
  settledBelow: number;
}

/** One storage operation on the file at `path`. */
export type Operation =
  | { op: 'open'; path: string; version: number; schema: string[] }
  | { op: 'execute'; path: string; sql: string }
  | {
      op: 'insert';
      path: string;
      table: string;
      columns: string[];
      values: SqlValue[];
      key?: CallKey;
    }
  | { op: 'queryAll'; path: string; table: string }
  | {
      op: 'delete';
      path: string;
      table: string;
      where: string;
      whereArgs: SqlValue[];
      key?: CallKey;
    }
  | {
      op: 'replaceAll';
      path: string;
      table: string;
      columns: string[];
      values: SqlValue[];
      key?: CallKey;
    };

/** What each operation answers with. */
export interface Results {
  open: OpenResult;
  execute: null;
  /** The new row id. */
  insert: number;
  queryAll: Row[];
  /** The number of rows removed. */
  delete: number;
  /** The new row id. */
  replaceAll: number;
}

export interface OpenResult {
  /** Where an unusable file that stood at the path was moved, when one was. */
  setAside: string | null;
  /** Set when the files live only in memory, with the reason, so nothing outlives the page. */
  inMemory: string | null;
}

export type Request = Operation & { id: number };

export type Response =
  | { id: number; ok: true; result: Results[keyof Results] }
  | { id: number; ok: false; error: { message: string; kind: FailureKind } };

/** Carries one operation to an engine and resolves with its result, or rejects with its error. */
export type Transport = (operation: Operation) => Promise<unknown>;

/** The bytes of a database file and of the journal and WAL beside it, by their name's suffix. */
export type FileBytes = ReadonlyMap<string, Uint8Array>;

/** The files an engine works on. */
export interface FileSystem {
  /** Opens (creating when needed) the SQLite file at a path. */
  open(path: string): Promise<SqliteDatabase>;
  /** Where the record of keyed writes to the file at `path` is kept, as an SQLite file name. */
  recordName(path: string): string;
  /** The bytes of the file at `path` and of its journal and WAL, as they are now. */
  copy(path: string): Promise<FileBytes>;
  /**
   * Closes `db` and moves its files out of the way, keeping them as `original` holds them;
   * returns where the file went.
   */
  setAside(path: string, db: SqliteDatabase, reason: string, original: FileBytes): Promise<string>;
  /** An empty database in memory, to work out what a creation step makes. */
  scratch(): Promise<SqliteDatabase>;
  /** Whether the origin's storage quota is used up; an I/O error is then a full store. */
  isFull(): Promise<boolean>;
  /** Set when nothing is kept beyond the page, with the reason. */
  readonly inMemory: string | null;
}

/** Quotes a table or column name as an SQL identifier. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// SQLite's primary result codes, and what each says about the storage.
const kindOfCode: Record<number, FailureKind> = {
  1: 'statement', // SQLITE_ERROR: a bad statement or a missing table
  5: 'busy', // SQLITE_BUSY
  6: 'busy', // SQLITE_LOCKED
  7: 'io', // SQLITE_NOMEM
  8: 'io', // SQLITE_READONLY
  10: 'io', // SQLITE_IOERR
  11: 'damaged', // SQLITE_CORRUPT
  13: 'full', // SQLITE_FULL
  14: 'io', // SQLITE_CANTOPEN
  19: 'statement', // SQLITE_CONSTRAINT
  20: 'statement', // SQLITE_MISMATCH
  21: 'statement', // SQLITE_MISUSE
  25: 'statement', // SQLITE_RANGE
  26: 'damaged', // SQLITE_NOTADB
};

/** What a failure says about the storage; anything unknown counts as a storage failure. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof StorageError) return error.kind;
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number') return kindOfCode[code & 0xff] ?? 'io';
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'full';
  if (error instanceof DOMException && error.name === 'NoModificationAllowedError') return 'busy';
  return 'io';
}

type Write = Extract<Request, { op: 'insert' | 'delete' | 'replaceAll' }>;

interface Pending {
  request: Request;
  reply: (response: Response) => void;
}

/** Whether an operation changes the file's rows (and so may be kept and sent again). */
export function isWrite<O extends Operation>(
  operation: O,
): operation is Extract<O, { op: 'insert' | 'delete' | 'replaceAll' }> {
  return operation.op === 'insert' || operation.op === 'delete' || operation.op === 'replaceAll';
}

// Records of keyed writes older than this belong to tabs long gone.
const keepRecordsMs = 7 * 24 * 3600 * 1000;

/**
 * Executes requests against SQLite one at a time, in arrival order, each finishing before the
 * next starts.
 *
 * Inserts and deletes that are waiting back to back on the same file are committed together:
 * every file sync costs milliseconds, and a burst of writes would otherwise pay one sync each.
 * Each write still runs in a savepoint of its own, so a failed one undoes only itself and rejects
 * only its caller, and no write is answered before its commit.
 */
export class Engine {
  private readonly files = new Map<string, SqliteDatabase>();
  /** Files checked (and made, when new) by an open. */
  private readonly ready = new Set<string>();
  private readonly pending: Pending[] = [];
  private draining = false;

  /** `schedule` starts a drain later, so that requests arriving together are seen together. */
  constructor(
    private readonly fs: FileSystem,
    private readonly schedule: (drain: () => void) => void = queueMicrotask,
  ) {}

  handle(request: Request): Promise<Response> {
    return new Promise((reply) => {
      this.pending.push({ request, reply });
      if (this.draining) return;
      this.draining = true;
      this.schedule(() => void this.drain());
    });
  }

  private async drain(): Promise<void> {
    while (this.pending.length) {
      const first = this.pending[0].request;
      let count = 1;
      if (isWrite(first)) {
        while (
          count < this.pending.length &&
          isWrite(this.pending[count].request) &&
          this.pending[count].request.path === first.path
        ) {
          count++;
        }
      }
      const batch = this.pending.splice(0, count);
      // A write runs in a transaction even alone: it and its record must be kept together.
      const replies = isWrite(first)
        ? await this.writeTogether(
            first.path,
            batch.map((item) => item.request as Write),
          )
        : [await this.runOne(first)];
      batch.forEach((item, i) => item.reply(replies[i]));
    }
    this.draining = false;
  }

  private async failure(id: number, error: unknown): Promise<Response> {
    let kind = failureKind(error);
    // The private file system reports a full quota as a plain I/O error.
    if (kind === 'io' && (await this.fs.isFull().catch(() => false))) kind = 'full';
    return { id, ok: false, error: { message: messageOf(error), kind } };
  }

  private async runOne(request: Request): Promise<Response> {
    try {
      return { id: request.id, ok: true, result: await this.run(request) };
    } catch (error) {
      return this.failure(request.id, error);
    }
  }

  private async writeTogether(path: string, writes: Write[]): Promise<Response[]> {
    let db: SqliteDatabase;
    try {
      db = await this.file(path);
    } catch (error) {
      return Promise.all(writes.map((write) => this.failure(write.id, error)));
    }
    // SAVEPOINT also works inside a transaction that is already open.
    try {
      db.exec('SAVEPOINT batch');
      const replies = writes.map((write): Response | { id: number; error: unknown } => {
        db.exec('SAVEPOINT one');
        try {
          const result = this.write(db, write);
          db.exec('RELEASE one');
          return { id: write.id, ok: true, result };
        } catch (error) {
          db.exec('ROLLBACK TO one');
          db.exec('RELEASE one');
          return { id: write.id, error };
        }
      });
      db.exec('RELEASE batch');
      return Promise.all(
        replies.map((reply) => ('ok' in reply ? reply : this.failure(reply.id, reply.error))),
      );
    } catch (error) {
      // The batch could not be kept as a whole (a failed commit, or SQLite gave up the
      // transaction), so none of it is stored and every caller hears of it.
      try {
        db.exec('ROLLBACK TO batch');
        db.exec('RELEASE batch');
      } catch {
        // SQLite has already rolled the transaction back.
      }
      return Promise.all(writes.map((write) => this.failure(write.id, error)));
    }
  }

  private async file(path: string): Promise<SqliteDatabase> {
    // A file is normally opened by an 'open' request first; opening it here as well lets a
    // restarted owner (a new worker) serve connections that were opened before it.
    return this.files.get(path) ?? this.openFile(path);
  }

  private async openFile(path: string): Promise<SqliteDatabase> {
    const db = await this.fs.open(path);
    this.prepareRecord(path, db);
    this.files.set(path, db);
    return db;
  }

  /** Attaches the record of keyed writes to `db` as the schema "calls". */
  private prepareRecord(path: string, db: SqliteDatabase): void {
    if (!db.selectValue("SELECT 1 FROM pragma_database_list WHERE name = 'calls'")) {
      db.exec({ sql: 'ATTACH ? AS calls', bind: [this.fs.recordName(path)] });
    }
    db.exec(
      'CREATE TABLE IF NOT EXISTS calls.applied(' +
        'client TEXT, seq INTEGER, result INTEGER, at INTEGER, PRIMARY KEY(client, seq))',
    );
    db.exec({ sql: 'DELETE FROM calls.applied WHERE at < ?', bind: [Date.now() - keepRecordsMs] });
  }

  /**
   * Opens the file at `path` so that it can serve the app: a new file is made with `schema` in
   * one transaction and given `version`; a file that is not a database, is damaged, or lacks a
   * table or column that `schema` makes is moved aside and a fresh one is made in its place.
   */
  private async open(path: string, version: number, schema: string[]): Promise<OpenResult> {
    if (this.ready.has(path)) return { setAside: null, inMemory: this.fs.inMemory };
    // SQLite's first read rolls a journal or WAL left beside the file into it, and that may be
    // another database's: a file set aside is kept as it was before.
    const original = await this.fs.copy(path);
    // Checked before anything else reads it: even attaching the record reads the file.
    let db = this.files.get(path) ?? (await this.fs.open(path));
    const inMemory = this.fs.inMemory;
    const problem = await this.problemWith(db, version, schema);
    let setAside: string | null = null;
    if (problem !== null) {
      this.files.delete(path);
      setAside = await this.fs.setAside(path, db, problem, original);
      db = await this.fs.open(path);
      const still = await this.problemWith(db, version, schema);
      if (still !== null) throw new StorageError(`A new database cannot be made: ${still}`, 'io');
    }
    if (!this.files.has(path)) {
      this.prepareRecord(path, db);
      this.files.set(path, db);
    }
    this.ready.add(path);
    return { setAside, inMemory };
  }

  /** Why the file cannot serve the app, or null when it can (after making it, when new). */
  private async problemWith(
    db: SqliteDatabase,
    version: number,
    schema: string[],
  ): Promise<string | null> {
    try {
      const check = db.selectValues('PRAGMA main.quick_check');
      if (check.length !== 1 || check[0] !== 'ok') return `damaged (${check.join('; ')})`;
      const current = Number(db.selectValue('PRAGMA main.user_version'));
      if (current === 0 && version > 0) {
        const created = this.create(db, version, schema);
        if (created !== null) return created;
      }
    } catch (error) {
      if (failureKind(error) === 'damaged') return messageOf(error);
      throw error;
    }
    return this.mismatch(db, schema);
  }

  /** Runs the creation step in one transaction; a statement the file refuses means a foreign file. */
  private create(db: SqliteDatabase, version: number, schema: string[]): string | null {
    // A pragma takes no bound parameters, so the version is checked before it goes in.
    if (!Number.isSafeInteger(version) || version < 0) {
      throw new StorageError(`Invalid schema version ${version}`, 'statement');
    }
    const foreign = db.selectValue('SELECT count(*) FROM main.sqlite_master') !== 0;
    db.exec('BEGIN IMMEDIATE');
    try {
      for (const sql of schema) db.exec(sql);
      db.exec(`PRAGMA main.user_version = ${version}`);
      db.exec('COMMIT');
      return null;
    } catch (error) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // SQLite has already rolled back on its own (a failed COMMIT); nothing is left to undo.
      }
      // A file of another app's tables that ours cannot join; in a file of its own the
      // creation step itself is wrong, and that is the caller's to hear.
      if (foreign && failureKind(error) === 'statement') {
        return `its tables cannot be made (${messageOf(error)})`;
      }
      throw error;
    }
  }

  /**
   * How the file's tables differ from those the creation step makes, so that the app's writes
   * cannot go in: a table or column they lack, or a column of their own that must be given a
   * value (NOT NULL without a default) that the app never gives. Null when they match.
   */
  private async mismatch(db: SqliteDatabase, schema: string[]): Promise<string | null> {
    if (!schema.length) return null;
    const scratch = await this.fs.scratch();
    try {
      for (const sql of schema) scratch.exec(sql);
      // Generated columns are not listed here, and the app leaves its key columns to SQLite.
      const columns = (target: SqliteDatabase, table: string) =>
        target.selectObjects(
          `SELECT name, "notnull" AND dflt_value IS NULL AND NOT pk AS demanded ` +
            `FROM pragma_table_info(?, 'main')`,
          [table],
        ) as { name: string; demanded: number }[];
      const missing: string[] = [];
      const demanded: string[] = [];
      const tables = scratch.selectValues(
        "SELECT name FROM sqlite_master WHERE type = 'table'",
      ) as string[];
      for (const table of tables) {
        const ours = new Set(columns(scratch, table).map((column) => column.name));
        const theirs = columns(db, table);
        const present = new Set(theirs.map((column) => column.name));
        for (const column of ours) if (!present.has(column)) missing.push(`${table}.${column}`);
        for (const column of theirs) {
          if (column.demanded && !ours.has(column.name)) demanded.push(`${table}.${column.name}`);
        }
      }
      if (missing.length) return `made by another app (no ${missing.join(', ')})`;
      if (demanded.length) return `made by another app (${demanded.join(', ')} needs a value)`;
      return null;
    } finally {
      scratch.close();
    }
  }

  private write(db: SqliteDatabase, request: Write): number {
    const key = request.key;
    if (key) {
      const earlier = db.selectValue(
        'SELECT result FROM calls.applied WHERE client = ? AND seq = ?',
        [key.client, key.seq],
      );
      if (earlier !== undefined) return Number(earlier);
    }
    const result = this.apply(db, request);
    if (key) {
      db.exec({
        sql: 'INSERT INTO calls.applied(client, seq, result, at) VALUES (?, ?, ?, ?)',
        bind: [key.client, key.seq, result, Date.now()],
      });
      db.exec({
        sql: 'DELETE FROM calls.applied WHERE client = ? AND seq < ?',
        bind: [key.client, key.settledBelow],
      });
    }
    return result;
  }

  private apply(db: SqliteDatabase, request: Write): number {
    const table = quoteIdentifier(request.table);
    if (request.op === 'delete') {
      db.exec({
        sql: `DELETE FROM ${table} WHERE ${request.where}`,
        bind: request.whereArgs.length ? request.whereArgs : undefined,
      });
      return Number(db.changes());
    }
    if (request.op === 'replaceAll') {
      // A savepoint of its own: the delete and the insert are kept together or not at all.
      db.exec('SAVEPOINT replace');
      try {
        db.exec(`DELETE FROM ${table}`);
        const id = this.apply(db, { ...request, op: 'insert' });
        db.exec('RELEASE replace');
        return id;
      } catch (error) {
        db.exec('ROLLBACK TO replace');
        db.exec('RELEASE replace');
        throw error;
      }
    }
    const columns = request.columns;
    const sql = columns.length
      ? `INSERT INTO ${table} (${columns.map(quoteIdentifier).join(', ')}) ` +
        `VALUES (${columns.map(() => '?').join(', ')})`
      : `INSERT INTO ${table} DEFAULT VALUES`;
    db.exec({ sql, bind: columns.length ? request.values : undefined });
    return Number(db.selectValue('SELECT last_insert_rowid()'));
  }

  private async run(request: Request): Promise<Results[keyof Results]> {
    switch (request.op) {
      case 'open':
        return this.open(request.path, request.version, request.schema);
      case 'execute':
        (await this.file(request.path)).exec(request.sql);
        return null;
      case 'queryAll':
        // The app stores only texts, integers well inside 2^53 and NULL, so SQLite hands back
        // neither big integers nor blobs.
        return (await this.file(request.path)).selectObjects(
          `SELECT * FROM ${quoteIdentifier(request.table)}`,
        ) as Row[];
      case 'insert':
      case 'delete':
      case 'replaceAll':
        return this.write(await this.file(request.path), request);
    }
  }
}

/** A connection whose statements travel as messages. */
class RemoteDatabase implements Database {
  constructor(
    private readonly send: <O extends Operation>(operation: O) => Promise<Results[O['op']]>,
    private readonly path: string,
  ) {}

  async execute(sql: string): Promise<void> {
    await this.send({ op: 'execute', path: this.path, sql });
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    return this.send({
      op: 'insert',
      path: this.path,
      table,
      columns,
      values: columns.map((column) => values[column]),
    });
  }

  queryAll(table: string): Promise<Row[]> {
    return this.send({ op: 'queryAll', path: this.path, table });
  }

  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.send({ op: 'delete', path: this.path, table, where, whereArgs });
  }

  replaceAll(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    return this.send({
      op: 'replaceAll',
      path: this.path,
      table,
      columns,
      values: columns.map((column) => values[column]),
    });
  }
}

/** Collects the statements of a creation step, which only creates tables. */
class SchemaRecorder implements Database {
  readonly statements: string[] = [];

  async execute(sql: string): Promise<void> {
    this.statements.push(sql);
  }

  private refuse(): never {
    throw new StorageError('A creation step can only run statements', 'statement');
  }

  insert(): Promise<number> {
    this.refuse();
  }

  queryAll(): Promise<Row[]> {
    this.refuse();
  }

  delete(): Promise<number> {
    this.refuse();
  }

  replaceAll(): Promise<number> {
    this.refuse();
  }
}

/** Turns an engine reply back into a result or a thrown error. */
export function unwrap(response: Response): unknown {
  if (response.ok) return response.result;
  throw new StorageError(response.error.message, response.error.kind);
}

/** Hears what the open of a file found: a file moved aside, or storage that lives in memory. */
export type OpenListener = (result: OpenResult) => void;

/**
 * Opens databases over a transport. Calls for the same path share one connection, also while it
 * is still being opened; a failed open is forgotten so the next call tries again.
 */
export class Connections {
  private readonly open = new Map<string, Promise<Database>>();

  constructor(
    private readonly transport: Transport,
    private readonly opened: OpenListener = () => {},
  ) {}

  openDatabase(path: string, options: OpenOptions): Promise<Database> {
    let connection = this.open.get(path);
    if (!connection) {
      const opening = this.connect(path, options);
      connection = opening;
      this.open.set(path, opening);
      opening.catch(() => {
        if (this.open.get(path) === opening) this.open.delete(path);
      });
    }
    return connection;
  }

  /** Forgets every connection, as a new start of the app would; the files stay. */
  forgetAll(): void {
    this.open.clear();
  }

  private readonly send = <O extends Operation>(operation: O): Promise<Results[O['op']]> =>
    this.transport(operation) as Promise<Results[O['op']]>;

  private async connect(path: string, { version, onCreate }: OpenOptions): Promise<Database> {
    // The creation step is collected and sent with the open, so that the check of the file and
    // its creation are one step of the engine: no other call can come between them, whichever
    // tab it comes from.
    const recorder = new SchemaRecorder();
    await onCreate(recorder, version);
    const result = await this.send({ op: 'open', path, version, schema: recorder.statements });
    this.opened(result);
    return new RemoteDatabase(this.send, path);
  }
}

/** The dated name under which an unusable file at `path` is kept. */
export function setAsideName(path: string, now: Date): string {
  const stamp = now
    .toISOString()
    .replace(/\.\d+Z$/, '')
    .replaceAll(/[-:]/g, '')
    .replace('T', '-');
  return `${path}.set-aside-${stamp}`;
}
