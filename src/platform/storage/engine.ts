// The storage core shared by the worker and the in-memory double. Callers talk to it only through
// plain, serialisable messages, so the same protocol works in-process, across postMessage, and
// later across several windows routed to one owner.

import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import type { Database, OpenOptions, Row, SqlValue } from './types';

/** One storage operation on the file at `path`. */
export type Operation =
  | { op: 'open'; path: string }
  | { op: 'beginCreate'; path: string }
  | { op: 'commitCreate'; path: string; version: number }
  | { op: 'rollbackCreate'; path: string }
  | { op: 'execute'; path: string; sql: string }
  | { op: 'insert'; path: string; table: string; columns: string[]; values: SqlValue[] }
  | { op: 'queryAll'; path: string; table: string }
  | { op: 'delete'; path: string; table: string; where: string; whereArgs: SqlValue[] }
  | { op: 'replaceAll'; path: string; table: string; columns: string[]; values: SqlValue[] };

/** What each operation answers with. */
export interface Results {
  /** The file's schema version (`PRAGMA user_version`); 0 for a new file. */
  open: number;
  beginCreate: null;
  commitCreate: null;
  rollbackCreate: null;
  execute: null;
  /** The new row id. */
  insert: number;
  queryAll: Row[];
  /** The number of rows removed. */
  delete: number;
  /** The new row id. */
  replaceAll: number;
}

export type Request = Operation & { id: number };

export type Response =
  | { id: number; ok: true; result: Results[keyof Results] }
  | { id: number; ok: false; error: { message: string } };

/** Carries one operation to an engine and resolves with its result, or rejects with its error. */
export type Transport = (operation: Operation) => Promise<unknown>;

/** Opens (creating when needed) the SQLite file at a path. */
export type OpenFile = (path: string) => Promise<SqliteDatabase>;

/** Quotes a table or column name as an SQL identifier. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Write = Extract<Request, { op: 'insert' | 'delete' | 'replaceAll' }>;

interface Pending {
  request: Request;
  reply: (response: Response) => void;
}

function isWrite(request: Request): request is Write {
  return request.op === 'insert' || request.op === 'delete' || request.op === 'replaceAll';
}

function failure(id: number, error: unknown): Response {
  return { id, ok: false, error: { message: messageOf(error) } };
}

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
  private readonly pending: Pending[] = [];
  private draining = false;

  /** `schedule` starts a drain later, so that requests arriving together are seen together. */
  constructor(
    private readonly openFile: OpenFile,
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
      const replies =
        batch.length > 1
          ? await this.writeTogether(
              first.path,
              batch.map((item) => item.request as Write),
            )
          : [await this.runOne(first)];
      batch.forEach((item, i) => item.reply(replies[i]));
    }
    this.draining = false;
  }

  private async runOne(request: Request): Promise<Response> {
    try {
      return { id: request.id, ok: true, result: await this.run(request) };
    } catch (error) {
      return failure(request.id, error);
    }
  }

  private async writeTogether(path: string, writes: Write[]): Promise<Response[]> {
    let db: SqliteDatabase;
    try {
      db = await this.file(path);
    } catch (error) {
      return writes.map((write) => failure(write.id, error));
    }
    // SAVEPOINT also works inside a transaction that is already open (a file being created).
    try {
      db.exec('SAVEPOINT batch');
      const replies = writes.map((write): Response => {
        db.exec('SAVEPOINT one');
        try {
          const result = this.write(db, write);
          db.exec('RELEASE one');
          return { id: write.id, ok: true, result };
        } catch (error) {
          db.exec('ROLLBACK TO one');
          db.exec('RELEASE one');
          return failure(write.id, error);
        }
      });
      db.exec('RELEASE batch');
      return replies;
    } catch (error) {
      // The batch could not be kept as a whole (a failed commit, or SQLite gave up the
      // transaction), so none of it is stored and every caller hears of it.
      try {
        db.exec('ROLLBACK TO batch');
        db.exec('RELEASE batch');
      } catch {
        // SQLite has already rolled the transaction back.
      }
      return writes.map((write) => failure(write.id, error));
    }
  }

  private async file(path: string): Promise<SqliteDatabase> {
    // A file is normally opened by an 'open' request first; opening it here as well lets a
    // restarted owner (a new worker) serve connections that were opened before it.
    return this.files.get(path) ?? this.open(path);
  }

  private async open(path: string): Promise<SqliteDatabase> {
    const db = await this.openFile(path);
    this.files.set(path, db);
    return db;
  }

  private write(db: SqliteDatabase, request: Write): number {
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
        const id = this.write(db, { ...request, op: 'insert' });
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
      case 'open': {
        const db = await this.open(request.path);
        return Number(db.selectValue('PRAGMA user_version'));
      }
      case 'beginCreate':
        (await this.file(request.path)).exec('BEGIN IMMEDIATE');
        return null;
      case 'commitCreate': {
        // A pragma takes no bound parameters, so the version is checked before it goes in.
        if (!Number.isSafeInteger(request.version) || request.version < 0) {
          throw new Error(`Invalid schema version ${request.version}`);
        }
        const db = await this.file(request.path);
        db.exec(`PRAGMA user_version = ${request.version}`);
        db.exec('COMMIT');
        return null;
      }
      case 'rollbackCreate': {
        const db = await this.file(request.path);
        try {
          db.exec('ROLLBACK');
        } catch (error) {
          // SQLite may already have rolled back on its own (a failed COMMIT); nothing is left to undo.
          if (!messageOf(error).includes('no transaction is active')) throw error;
        }
        return null;
      }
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

/** Turns an engine reply back into a result or a thrown error. */
export function unwrap(response: Response): unknown {
  if (response.ok) return response.result;
  throw new Error(response.error.message);
}

/**
 * Opens databases over a transport. Calls for the same path share one connection, also while it
 * is still being opened; a failed open is forgotten so the next call tries again.
 */
export class Connections {
  private readonly open = new Map<string, Promise<Database>>();

  constructor(private readonly transport: Transport) {}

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
    const db = new RemoteDatabase(this.send, path);
    const current = await this.send({ op: 'open', path });
    if (current === 0 && version > 0) {
      // A new file is created in one transaction, so a failed creation leaves a file of
      // version 0 that is created again at the next open.
      await this.send({ op: 'beginCreate', path });
      try {
        await onCreate(db, version);
        await this.send({ op: 'commitCreate', path, version });
      } catch (error) {
        await this.send({ op: 'rollbackCreate', path }).catch(() => undefined);
        throw error;
      }
    }
    return db;
  }
}
