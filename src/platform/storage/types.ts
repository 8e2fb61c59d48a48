// The app's one SQLite store, as its callers see it.

export type SqlValue = string | number | null;

/**
 * What a failed call says about the storage: a bad statement (`statement`) fails the same way
 * every time; every other kind is the storage itself (full, an I/O error, busy, a damaged file)
 * and may pass.
 */
export type FailureKind = 'statement' | 'full' | 'io' | 'busy' | 'damaged';

export class StorageError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}
/** One row of a read: column name to value, in the table's column order. */
export type Row = Record<string, SqlValue>;

export interface Database {
  /** Runs a statement that returns no rows (CREATE TABLE, ...). */
  execute(sql: string): Promise<void>;
  /** Inserts one row of column values (bound as parameters) and returns its new row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** "SELECT * FROM " a whole table: every row, in the order SQLite returns them. */
  queryAll(table: string): Promise<Row[]>;
  /** Deletes the rows matching `where` ("id = ?") with its bound arguments; returns the count removed. */
  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number>;
  /**
   * Deletes every row of `table` and inserts one row of column values, in one transaction: if
   * the insert fails, the old rows stay. Returns the new row id.
   */
  replaceAll(table: string, values: Record<string, SqlValue>): Promise<number>;
}

export interface OpenOptions {
  version: number;
  /**
   * The creation step: the statements it executes make the file's tables. They run once, inside
   * one transaction, when the file is new (schema version 0); an existing file that lacks a table
   * or column they make belongs to something else and is moved aside.
   */
  onCreate: (db: Database, version: number) => Promise<void>;
}

export interface Storage {
  /** The app's private documents directory. */
  documentsDirectory(): Promise<string>;
  /** Joins a directory and a file name with the platform's separator. */
  join(directory: string, name: string): string;
  /**
   * Opens (creating when needed) the database at `path`. Calls for the same path share one
   * connection, also while it is still being opened; a failed open is forgotten, so the next
   * call tries again.
   */
  openDatabase(path: string, options: OpenOptions): Promise<Database>;
  /** Asks the platform to keep the stored data when it runs short of space (once is enough). */
  keepData(): Promise<void>;
}
