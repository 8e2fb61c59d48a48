// A test page that drives the app's storage layer (the real web storage, worker and OPFS) through
// a small API on window.

import { currentNotices } from '../../src/platform/notices';
import { installPlatform, type Platform } from '../../src/platform/services';
import { webStorage } from '../../src/platform/storage/web';
import type { Row } from '../../src/platform/storage/types';
import { Saved, TimeGoal, WorkH } from '../../src/ui/db_dict';
import { DatabaseHelper } from '../../src/ui/db_helper2';

// Only storage is reached from this page; the other services are never asked for.
installPlatform({ storage: webStorage() } as unknown as Platform);

const helper = () => new DatabaseHelper();

export interface HistoryBench {
  count: number;
  /** Loading SQLite, installing the pool and opening the file, before the timed part. */
  openMs: number;
  ms: number;
  rowsPerSecond: number;
  rows: number;
  inOrder: boolean;
}

/** Runs `count` reads one after another and gives the median time of one, in ms. */
async function medianCallMs(count: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await helper().getTGoal();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const storageHarness = {
  saveWorkout: (
    type: string,
    name: string,
    sets: string,
    rest: string,
    rounds: string,
    exercises: string,
    time: string,
  ) => helper().saveWorkout(new Saved(type, name, sets, rest, rounds, exercises, time)),
  saveHist: (day: number, time: number) => helper().saveHist(new WorkH(day, time)),
  goalHist: (goal: number) => helper().goalHist(new TimeGoal(goal)),
  getAllSaved: (): Promise<Row[]> => helper().getAllSaved(),
  getAllHist: (): Promise<Row[]> => helper().getAllHist(),
  getTGoal: (): Promise<Row[]> => helper().getTGoal(),
  deleteGoal: (id: number) => helper().deleteGoal(id),

  medianCallMs,
  notices: () => currentNotices().map((notice) => notice.text),

  /** Puts `bytes` into the pool as the file at `path`; call before any storage call. */
  async plant(path: string, bytes: number[]): Promise<void> {
    const worker = new Worker(new URL('./plant.ts', import.meta.url), { type: 'module' });
    const reply = await new Promise<{ ok: boolean; message?: string }>((resolve) => {
      worker.addEventListener('message', (event) => resolve(event.data));
      worker.postMessage({ path, bytes: new Uint8Array(bytes) });
    });
    worker.terminate();
    if (!reply.ok) throw new Error(reply.message);
  },

  /** The files moved aside into the private file system's root: name to bytes. */
  async setAside(): Promise<Record<string, number[]>> {
    const root = await navigator.storage.getDirectory();
    const found: Record<string, number[]> = {};
    for await (const [name, handle] of root as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (!name.includes('.set-aside-') || handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      found[name] = [...new Uint8Array(await file.arrayBuffer())];
    }
    return found;
  },

  /** Opens the database, then times `count` history inserts issued without waiting and one read. */
  async benchHistory(count: number): Promise<HistoryBench> {
    const day = (i: number) => 20250101 + (i % 365);
    const time = (i: number) => 60 + (i % 1800);
    const opening = performance.now();
    await helper().db;
    const openMs = performance.now() - opening;
    const start = performance.now();
    const ids: Promise<number>[] = [];
    for (let i = 0; i < count; i++) ids.push(helper().saveHist(new WorkH(day(i), time(i))));
    const rows = await helper().getAllHist();
    const ms = performance.now() - start;
    const given = await Promise.all(ids);
    const inOrder =
      rows.length === count &&
      rows.every((row, i) => row.id === i + 1 && row.day === day(i) && row.time === time(i)) &&
      given.every((id, i) => id === i + 1);
    return { count, openMs, ms, rowsPerSecond: (count / ms) * 1000, rows: rows.length, inOrder };
  },
};

export type StorageHarness = typeof storageHarness;

declare global {
  interface Window {
    storageHarness?: StorageHarness;
  }
}

window.storageHarness = storageHarness;
