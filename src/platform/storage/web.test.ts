import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { Engine, type Request, type Response } from './engine';
import type { OpenOptions } from './types';
import { webStorage, type StorageWorker, type WebStorageEnvironment } from './web';

const options: OpenOptions = {
  version: 1,
  onCreate: (db) => db.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT)'),
};

const storageManager = { getDirectory: () => Promise.resolve({} as FileSystemDirectoryHandle) };

/** A worker that answers through a real engine on an in-memory database, or dies on demand. */
function fakeWorkers() {
  const sqlite = sqlite3InitModule();
  const engine = new Engine(async () => new (await sqlite).oo1.DB(':memory:'));
  const workers: { crash(): void; terminated: boolean }[] = [];
  const createWorker = (): StorageWorker => {
    const listeners: Record<string, ((event: Event) => void)[]> = {};
    let alive = true;
    const worker = {
      terminated: false,
      crash: () => listeners.error?.forEach((listener) => listener(new Event('error'))),
      postMessage(message: Request) {
        void engine.handle(structuredClone(message)).then((reply: Response) => {
          if (!alive) return;
          listeners.message?.forEach((listener) =>
            listener(new MessageEvent('message', { data: structuredClone(reply) })),
          );
        });
      },
      addEventListener(type: string, listener: (event: Event) => void) {
        (listeners[type] ??= []).push(listener);
      },
      terminate() {
        alive = false;
        worker.terminated = true;
      },
    };
    workers.push(worker);
    return worker as unknown as StorageWorker;
  };
  return { createWorker, workers };
}

describe('webStorage', () => {
  it.each<[string, WebStorageEnvironment, RegExp]>([
    ['no Web Worker', { storageManager }, /no Web Worker support/],
    [
      'no navigator.storage',
      { createWorker: fakeWorkers().createWorker },
      /no origin-private file system/,
    ],
    [
      'no getDirectory',
      { createWorker: fakeWorkers().createWorker, storageManager: {} as StorageManager },
      /no origin-private file system/,
    ],
  ])('fails the open with a clear error when the browser has %s', async (_, environment, error) => {
    await expect(webStorage(environment).openDatabase('/maindb.db', options)).rejects.toThrow(
      error,
    );
  });

  it('puts the database in the private file system by an absolute path', async () => {
    const storage = webStorage({ storageManager, createWorker: fakeWorkers().createWorker });
    expect(storage.join(await storage.documentsDirectory(), 'maindb.db')).toBe('/maindb.db');
    await expect(webStorage({}).documentsDirectory()).rejects.toThrow(
      /no origin-private file system/,
    );
  });

  it('matches replies to their calls and rejects the caller of a failed statement', async () => {
    const storage = webStorage({ storageManager, createWorker: fakeWorkers().createWorker });
    const db = await storage.openDatabase('/maindb.db', options);
    const results = await Promise.allSettled([
      db.insert('notes', { body: 'a' }),
      db.insert('nowhere', { body: 'b' }),
      db.queryAll('notes'),
    ]);
    expect(results).toEqual([
      { status: 'fulfilled', value: 1 },
      {
        status: 'rejected',
        reason: expect.objectContaining({ message: expect.stringMatching(/no such table/) }),
      },
      { status: 'fulfilled', value: [{ id: 1, body: 'a' }] },
    ]);
  });

  it('rejects everyone waiting when the worker dies, and starts a new worker for the next call', async () => {
    const { createWorker, workers } = fakeWorkers();
    const storage = webStorage({ storageManager, createWorker });
    const opening = storage.openDatabase('/maindb.db', options);
    workers[0].crash();
    await expect(opening).rejects.toThrow(/storage worker stopped/);
    expect(workers[0].terminated).toBe(true);

    const db = await storage.openDatabase('/maindb.db', options);
    expect(workers).toHaveLength(2);
    expect(await db.insert('notes', { body: 'a' })).toBe(1);
  });
});
