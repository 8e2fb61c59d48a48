// The one shared in-memory state: screens pass their inputs through it instead of arguments.
import { adTestDevice } from '../config';
import type { InterstitialAd, TargetingInfo } from '../platform/ads/types';

/** One history point: [dayKey, seconds]. */
export type HistoryPoint = [number, number];

/**
 * One saved set-up: [type, name, work, rest, rounds, exercise names ("" for a basic set-up),
 * total time, row id].
 */
export type SavedWorkoutEntry = [
  number,
  string,
  string,
  string,
  string,
  string | string[],
  string,
  string,
];

/** An exercise of the custom workout: a plain name, or a [name, animated picture] pair. */
export type WorkEntry = string | [string, string];

/**
 * Holds the settings that screens pass to each other, in memory only. Many names read backwards:
 * duraGet(value) stores and duraSet reads, and setGet stores the mode that setSet returns. Nothing
 * is checked, copied or announced here, so a screen shows a new value only when it builds again.
 */
export class Bloc {
  private _intad: InterstitialAd | undefined;
  /**
   * Here readonly fixes the array itself, not its content; readers who hold it see later
   * additions.
   */
  private readonly _workoutH: HistoryPoint[] = [];
  private _height: number | undefined;
  private _width: number | undefined;
  private readonly _allWork = new Map<number, number>();
  private readonly _savedWorkouts: SavedWorkoutEntry[] = [];
  /**
   * The basic set-up screen stores 1 before it opens a picker, the custom one 2.
   */
  private _set = 1;
  private readonly _workoutIds: string[] = [];
  private readonly _histIds: string[] = [];
  /**
   * Starts as a single work phase without the get-ready entry; createWorkout replaces it at a
   * basic start.
   */
  private _routine: string[] = [':30'];
  /**
   * Durations are kept as display text such as ":30" or "1:30" and turned into seconds only when a
   * total is calculated.
   */
  private _dura = ':30';
  private _rest = ':15';
  /**
   * A decimal string, parsed with parseInt where phases or totals are worked out.
   */
  private _rounds = '1';
  private _goal = 75;
  private _workNames: string[] = [];
  private _work: WorkEntry[] = [];
  /**
   * The custom set-up has its own times and rounds, so changing them leaves the basic ones alone.
   */
  private _cdura = ':30';
  private _crest = ':15';
  private _crounds = '1';
  private _isSwitched = true;

  setInt(ad: InterstitialAd): void {
    // Only the reference is replaced; an ad stored earlier is not disposed here.
    this._intad = ad;
  }
  /**
   * Undefined until the first setInt, so callers need optional chaining.
   */
  get intad(): InterstitialAd | undefined {
    return this._intad;
  }

  get workoutH(): HistoryPoint[] {
    return this._workoutH;
  }

  setHeight(height: number): void {
    this._height = height;
  }
  get getHeight(): number | undefined {
    return this._height;
  }

  setWidth(width: number): void {
    this._width = width;
  }
  get getWidth(): number | undefined {
    return this._width;
  }

  get allWork(): Map<number, number> {
    return this._allWork;
  }

  savedWorkoutsGet(entry: SavedWorkoutEntry): void {
    // Appends without looking for duplicates: storing the same entry twice gives two entries.
    this._savedWorkouts.push(entry);
  }
  get savedWorkouts(): SavedWorkoutEntry[] {
    return this._savedWorkouts;
  }
  get savedWorkoutsSet(): SavedWorkoutEntry[] {
    return this._savedWorkouts;
  }

  setGet(mode: number): void {
    this._set = mode;
  }
  get setSet(): number {
    return this._set;
  }

  workoutIdsGet(id: string): void {
    this._workoutIds.push(id);
  }
  get workoutIds(): string[] {
    return this._workoutIds;
  }

  histIdsGet(id: string): void {
    this._histIds.push(id);
  }
  get histIds(): string[] {
    return this._histIds;
  }

  routineGet(routine: string[]): void {
    // Keeps the caller's array itself, so later changes to it show up here.
    this._routine = routine;
  }
  get routineSet(): string[] {
    return this._routine;
  }

  duraGet(dura: string): void {
    this._dura = dura;
  }
  get duraSet(): string {
    return this._dura;
  }

  restGet(rest: string): void {
    this._rest = rest;
  }
  get restSet(): string {
    return this._rest;
  }

  roundsGet(rounds: string): void {
    this._rounds = rounds;
  }
  get roundSet(): string {
    return this._rounds;
  }

  setGoal(goal: number): void {
    this._goal = goal;
  }
  get goal(): number {
    return this._goal;
  }
  /**
   * Assigning to goal does the same as calling setGoal.
   */
  set goal(goal: number) {
    this._goal = goal;
  }

  workNamesGet(names: string[]): void {
    // Independent of the exercise list: neither setter updates the other field.
    this._workNames = names;
  }
  get workNamesSet(): string[] {
    return this._workNames;
  }

  workGet(work: WorkEntry[]): void {
    this._work = work;
  }
  workout(work: WorkEntry[]): void {
    this._work = work;
  }
  /**
   * The length of this list multiplies the rounds in the custom total: 3 exercises in 2 rounds are
   * 6 work phases and 5 rests, so :30 and :15 give 180 + 75 = 255 seconds.
   */
  get workSet(): WorkEntry[] {
    return this._work;
  }

  cduraGet(dura: string): void {
    this._cdura = dura;
  }
  get cduraSet(): string {
    return this._cdura;
  }

  crestGet(rest: string): void {
    this._crest = rest;
  }
  get crestSet(): string {
    return this._crest;
  }

  croundsGet(rounds: string): void {
    this._crounds = rounds;
  }
  get croundSet(): string {
    return this._crounds;
  }

  isSwitchedGet(isSwitched: boolean): void {
    this._isSwitched = isSwitched;
  }
  get isSwitchedSet(): boolean {
    return this._isSwitched;
  }
}

/** The one shared state of the app. */
export const bloc = new Bloc();

let targeting: TargetingInfo | undefined;

/** The targeting sent with every full-screen ad request, built at its first use. */
export function targetingInfo(): TargetingInfo {
  // Built once and then shared, so a change to the returned object would reach later requests too.
  targeting ??= makeTargetingInfo();
  return targeting;
}

/** A fresh copy of the shared ad targeting settings. */
export function makeTargetingInfo(): TargetingInfo {
  // The object and its arrays are new on each call, so changing one result leaves the cached value
  // as it is.
  return {
    keywords: ['Fitness', 'Gym', 'Games', 'Puzzle'],
    childDirected: false,
    nonPersonalizedAds: true,
    testDevices: [adTestDevice],
  };
}
