// The owner of the app's one SQLite database, "maindb.db" in the documents directory.

import { platform } from '../platform/services';
import type { Database, Row } from '../platform/storage/types';
import type { Saved, TimeGoal, WorkH } from './db_dict';

export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  /** The open connection; once set it stays for the life of the app. */
  static _db: Database | null = null;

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

  async saveWorkout(saved: Saved): Promise<number> {
    const db = await this.db;
    return db.insert(this.tableSaved, saved.toMap());
  }

  async saveHist(workH: WorkH): Promise<number> {
    const db = await this.db;
    return db.insert(this.tableHistory, workH.toMap());
  }

  async goalHist(timeGoal: TimeGoal): Promise<number> {
    const db = await this.db;
    return db.insert(this.tableGoal, timeGoal.toMap());
  }

  async getAllSaved(): Promise<Row[]> {
    const db = await this.db;
    return db.queryAll(this.tableSaved);
  }

  async getAllHist(): Promise<Row[]> {
    const db = await this.db;
    return db.queryAll(this.tableHistory);
  }

  async getTGoal(): Promise<Row[]> {
    const db = await this.db;
    return db.queryAll(this.tableGoal);
  }

  async deleteSaved(id: number): Promise<number> {
    const db = await this.db;
    return db.delete(this.tableSaved, `${this.colId} = ?`, [id]);
  }

  async deleteGoal(id: number): Promise<number> {
    const db = await this.db;
    return db.delete(this.tableGoal, `${this.colId} = ?`, [id]);
  }

  /**
   * Replaces the stored goal by `timeGoal` in one transaction, so that "goalTable" always holds
   * exactly one row, with id 1: a failed insert leaves the old goal in place.
   */
  async replaceGoal(timeGoal: TimeGoal): Promise<number> {
    const db = await this.db;
    return db.replaceAll(this.tableGoal, timeGoal.toMap());
  }
}
