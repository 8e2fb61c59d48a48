// A test page that drives the app's storage layer (the real web storage, worker and OPFS) through
// a small API on window.

import { currentNotices } from '../../src/platform/notices';
import { installPlatform, type Platform } from '../../src/platform/services';
import { webStorage } from '../../src/platform/storage/web';
import type { Row } from '../../src/platform/storage/types';
import { Saved, TimeGoal, WorkH } from '../../src/ui/db_dict';
import { DatabaseHelper } from '../../src/ui/db_helper2';
import type { PlantRequest } from './plant';

// Only storage is reached from this page; the other services are never asked for.
installPlatform({ storage: webStorage() } as unknown as Platform);

const helper = () => new DatabaseHelper();

/**
 * Runs one request in a planting worker and ends the worker once it has answered. The pool's
 * files are held by one worker at a time, and an ended worker lets go of them a moment later,
 * so a request that finds them still held is tried again.
 */
async function plantWorker(request: PlantRequest): Promise<unknown> {
  for (let attempt = 1; ; attempt++) {
    const worker = new Worker(new URL('./plant.ts', import.meta.url), { type: 'module' });
    const reply = await new Promise<{ ok: boolean; result?: unknown; message?: string }>(
      (resolve) => {
        worker.addEventListener('message', (event) => resolve(event.data));
        worker.postMessage(request);
      },
    );
    worker.terminate();
    if (reply.ok) return reply.result;
    if (!reply.message?.includes('NoModificationAllowedError') || attempt === 40) {
      throw new Error(reply.message);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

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
    await plantWorker({ kind: 'import', path, bytes: new Uint8Array(bytes) });
  },

  /** The bytes of a database made in memory by `statements`. */
  async makeDatabase(statements: string[]): Promise<number[]> {
    return [...((await plantWorker({ kind: 'make', statements })) as Uint8Array)];
  },

  /**
   * Runs `statements` on the pool's database at `path` and ends them there as a crash would,
   * leaving the journal of an open transaction or an unmerged WAL; call before any storage call.
   */
  async crash(path: string, statements: string[]): Promise<void> {
    await plantWorker({ kind: 'crash', path, statements });
  },

  /** The bytes of the pool's files at `paths`, null where there is none. */
  async poolFiles(paths: string[]): Promise<(number[] | null)[]> {
    const files = (await plantWorker({ kind: 'read', paths })) as (Uint8Array | null)[];
    return files.map((bytes) => (bytes ? [...bytes] : null));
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
