// The owner of the app's one SQLite database, "maindb.db" in the documents directory.

import { platform } from '../platform/services';
import { KeptWrites, WriteKeptError } from '../platform/storage/kept_writes';
import type { Database, Row } from '../platform/storage/types';
import type { Saved, TimeGoal, WorkH } from './db_dict';

export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  /** The open connection; once set it stays for the life of the app. */
  static _db: Database | null = null;
  /** Writes the storage refused, kept and tried again until it takes them. */
  private static writes = new KeptWrites();
  /** Whether the platform has been asked to keep the data, which the first stored workout does. */
  private static askedToKeep = false;

  readonly tableSaved = 'saveTable';
  readonly tableHistory = 'workHistory';
  readonly colId = 'id';
  readonly colName = 'name';
  readonly colType = 'type';
  readonly colSets = 'sets';
  readonly colRest = 'rest';
  readonly colRounds = 'rounds';
  readonly colExercises = 'exercises';
  readonly colTime = 'time';
  readonly colDay = 'day';
  readonly colHistoryId = 'id';
  readonly colGoal = 'goal';
  readonly colGoalId = 'id';
  readonly tableGoal = 'goalTable';

  /** Every caller that constructs a helper gets the one shared instance. */
  constructor() {
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  /** Forgets the shared instance and its connection, so each test starts like a new app. */
  static resetForTests(): void {
    DatabaseHelper._instance = undefined;
    DatabaseHelper._db = null;
    DatabaseHelper.writes.stop();
    DatabaseHelper.writes = new KeptWrites();
    DatabaseHelper.askedToKeep = false;
  }

  private write(run: (db: Database) => Promise<number>): Promise<number> {
    return DatabaseHelper.writes.write(async () => run(await this.db));
  }

  private read(run: (db: Database) => Promise<Row[]>): Promise<Row[]> {
    return DatabaseHelper.writes.read(async () => run(await this.db));
  }

  // No guard of its own: calls made while the file is still opening each run initDb, and the
  // platform hands them all the one connection it is opening for that path.
  get db(): Promise<Database> {
    return (async () => {
      if (DatabaseHelper._db) return DatabaseHelper._db;
      const db = await this.initDb();
      DatabaseHelper._db = db;
      return db;
    })();
  }

  async initDb(): Promise<Database> {
    const storage = platform().storage;
    const directory = await storage.documentsDirectory();
    const path = storage.join(directory, 'maindb.db');
    return storage.openDatabase(path, {
      version: 1,
      onCreate: (db, version) => this._onCreate(db, version),
    });
  }

  async _onCreate(db: Database, _version: number): Promise<void> {
    await db.execute(
      `CREATE TABLE ${this.tableSaved}(${this.colId} INTEGER PRIMARY KEY, ${this.colName} TEXT, ` +
        `${this.colType} INTEGER, ${this.colSets} INTEGER, ${this.colRest} INTEGER, ` +
        `${this.colRounds} INTEGER, ${this.colExercises} TEXT, ${this.colTime} INTEGER)`,
    );
    await db.execute(
      `CREATE TABLE ${this.tableHistory}(${this.colHistoryId} INTEGER PRIMARY KEY, ` +
        `${this.colDay} INTEGER, ${this.colTime} INTEGER)`,
    );
    await db.execute(
      `CREATE TABLE ${this.tableGoal}(${this.colGoalId} INTEGER PRIMARY KEY, ${this.colGoal} INTEGER)`,
    );
  }

  saveWorkout(saved: Saved): Promise<number> {
    return this.write((db) => db.insert(this.tableSaved, saved.toMap()));
  }

  saveHist(workH: WorkH): Promise<number> {
    return this.write(async (db) => {
      const id = await db.insert(this.tableHistory, workH.toMap());
      this.askToKeep();
      return id;
    });
  }

  // The first stored workout is the moment the data starts to matter to the person.
  private askToKeep(): void {
    if (DatabaseHelper.askedToKeep) return;
    DatabaseHelper.askedToKeep = true;
    platform()
      .storage.keepData()
      .catch(() => {});
  }

  goalHist(timeGoal: TimeGoal): Promise<number> {
    return this.write((db) => db.insert(this.tableGoal, timeGoal.toMap()));
  }

  getAllSaved(): Promise<Row[]> {
    return this.read((db) => db.queryAll(this.tableSaved));
  }

  getAllHist(): Promise<Row[]> {
    return this.read((db) => db.queryAll(this.tableHistory));
  }

  getTGoal(): Promise<Row[]> {
    return this.read((db) => db.queryAll(this.tableGoal));
  }

  deleteSaved(id: number): Promise<number> {
    return this.write((db) => db.delete(this.tableSaved, `${this.colId} = ?`, [id]));
  }

  deleteGoal(id: number): Promise<number> {
    return this.write((db) => db.delete(this.tableGoal, `${this.colId} = ?`, [id]));
  }

  /**
   * Replaces the stored goal by `timeGoal` in one transaction, so that "goalTable" always holds
   * exactly one row, with id 1: a failed insert leaves the old goal in place.
   */
  replaceGoal(timeGoal: TimeGoal): Promise<number> {
    return this.write((db) => db.replaceAll(this.tableGoal, timeGoal.toMap()));
  }
}

/**
 * For a caller that waits for a write: goes on when the write was only kept for another try (the
 * person has been told, and it will be stored), and passes any other failure on.
 */
export function unlessKept(error: unknown): void {
  if (!(error instanceof WriteKeptError)) throw error;
}
