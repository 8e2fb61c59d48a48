// The browser's storage: SQLite files in the origin-private file system, served by a dedicated
// worker that owns them.

import { Connections, type Operation, type Request, type Response } from './engine';
import type { Storage } from './types';

/** The part of a Worker the storage talks to. */
export interface StorageWorker {
  postMessage(message: Request): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<Response>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface WebStorageEnvironment {
  /** Starts the storage worker; missing where the browser has no module workers. */
  createWorker?: () => StorageWorker;
  /** `navigator.storage`; missing (or without getDirectory) where there is no private file system. */
  storageManager?: Pick<StorageManager, 'getDirectory'>;
}

function browserEnvironment(): WebStorageEnvironment {
  return {
    createWorker:
      typeof Worker === 'undefined'
        ? undefined
        : () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }),
    storageManager: typeof navigator === 'undefined' ? undefined : navigator.storage,
  };
}

const noPrivateFiles = 'This browser has no origin-private file system to keep the database in.';
const noWorker = 'This browser cannot start the storage worker (no Web Worker support).';

/** Sends requests to one worker and matches its replies by id; a dead worker is replaced. */
class WorkerChannel {
  private worker: StorageWorker | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (result: unknown) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly createWorker: () => StorageWorker) {}

  send(operation: Operation): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        this.worker ??= this.spawn();
        this.worker.postMessage({ ...operation, id });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private spawn(): StorageWorker {
    const worker = this.createWorker();
    worker.addEventListener('message', (event) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error.message));
    });
    // A worker that fails to load (its script or the SQLite engine could not be fetched) or
    // crashes answers nothing more: everyone waiting gets the failure, and the next call starts
    // a new worker.
    const fail = (event: Event) => {
      const message = (event as Partial<ErrorEvent>).message;
      const detail = message ? `: ${message}` : '';
      this.failAll(worker, new Error(`The storage worker stopped${detail}`));
    };
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    return worker;
  }

  private failAll(worker: StorageWorker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(error);
  }
}

export function webStorage(environment: WebStorageEnvironment = browserEnvironment()): Storage {
  const { createWorker, storageManager } = environment;
  let connections: Connections | undefined;

  return {
    async documentsDirectory() {
      if (typeof storageManager?.getDirectory !== 'function') throw new Error(noPrivateFiles);
      // Asking for the directory proves it is usable here (some private modes refuse it).
      await storageManager.getDirectory();
      // Files live in the worker's pool of the private file system, named by absolute paths.
      return '/';
    },
    join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
    async openDatabase(path, options) {
      if (typeof storageManager?.getDirectory !== 'function') throw new Error(noPrivateFiles);
      if (!createWorker) throw new Error(noWorker);
      if (!connections) {
        const channel = new WorkerChannel(createWorker);
        connections = new Connections((operation) => channel.send(operation));
      }
      return connections.openDatabase(path, options);
    },
  };
}
