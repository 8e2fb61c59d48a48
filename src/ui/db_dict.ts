// The records the app inserts, each turning itself into the column map its insert stores.

import type { SqlValue } from '../platform/storage/types';

/** A saved set-up: a basic timer ("1") or an exercise workout ("2"). */
export class Saved {
  /** Never set, so SQLite assigns the row id. */
  readonly id: number | null = null;

  constructor(
    private readonly _type: string,
    readonly name: string,
    readonly sets: string,
    readonly rest: string,
    readonly rounds: string,
    readonly exercises: string,
    readonly time: string,
  ) {}

  get type(): string {
    return this._type;
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      type: this._type,
      name: this.name,
      sets: this.sets,
      rest: this.rest,
      rounds: this.rounds,
      exercises: this.exercises,
      time: this.time,
    };
  }
}

/** One finished workout: the `dayKey` it started on and its active seconds. */
export class WorkH {
  constructor(
    readonly day: number,
    readonly time: number,
  ) {}

  toMap(): Record<string, SqlValue> {
    return { day: this.day, time: this.time };
  }
}

/** The weekly goal in minutes. */
export class TimeGoal {
  constructor(readonly goal: number) {}

  toMap(): Record<string, SqlValue> {
    return { goal: this.goal };
  }
}
