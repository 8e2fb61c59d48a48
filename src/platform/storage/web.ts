// The browser's storage: SQLite files in the origin-private file system, served by a dedicated
// worker that owns them. Exactly one tab of the app at a time runs that worker; every other tab
// sends its calls to that tab, so all windows share one database.

import {
  Connections,
  failureKind,
  isWrite,
  unwrap,
  type Operation,
  type Request,
  type Response,
} from './engine';
import { reportOpened } from './messages';
import { StorageError, type FailureKind, type Storage } from './types';

/** The part of a Worker the storage talks to. */
export interface StorageWorker {
  postMessage(message: Request): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<Response>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The part of a BroadcastChannel the tabs talk over. */
export interface TabChannel {
  postMessage(message: TabMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<TabMessage>) => void): void;
}

export interface WebStorageEnvironment {
  /**
   * Starts the storage worker, on files in memory when `inMemory`; missing where the browser has
   * no module workers.
   */
  createWorker?: (inMemory: boolean) => StorageWorker;
  /** `navigator.storage`; missing (or without getDirectory) where there is no private file system. */
  storageManager?: Partial<Pick<StorageManager, 'getDirectory' | 'persist' | 'persisted'>>;
  /** Whether the page is a secure context, which the private file system needs. */
  secure?: boolean;
  /** `navigator.locks`; missing outside secure contexts and in old browsers. */
  locks?: Pick<LockManager, 'request' | 'query'>;
  /** Opens the channel that all tabs of the app share; missing in old browsers. */
  openChannel?: (name: string) => TabChannel;
  /** This tab's name among the tabs. */
  tabId?: string;
  /** Whether the page is hidden, and a way to hear when that changes; from `document`. */
  visibility?: PageVisibility;
}

export interface PageVisibility {
  hidden(): boolean;
  onChange(listener: () => void): void;
}

function browserEnvironment(): WebStorageEnvironment {
  const hasNavigator = typeof navigator !== 'undefined';
  return {
    createWorker:
      typeof Worker === 'undefined'
        ? undefined
        : (inMemory) =>
            new Worker(new URL('./worker.ts', import.meta.url), {
              type: 'module',
              name: inMemory ? 'memory' : 'files',
            }),
    storageManager: hasNavigator ? navigator.storage : undefined,
    secure: typeof isSecureContext === 'boolean' ? isSecureContext : true,
    locks: hasNavigator ? navigator.locks : undefined,
    openChannel:
      typeof BroadcastChannel === 'undefined' ? undefined : (name) => new BroadcastChannel(name),
    tabId: typeof crypto?.randomUUID === 'function' ? crypto.randomUUID() : undefined,
    visibility:
      typeof document === 'undefined'
        ? undefined
        : {
            hidden: () => document.visibilityState === 'hidden',
            onChange: (listener) => document.addEventListener('visibilitychange', listener),
          },
  };
}

const noWorker = 'This browser cannot start the storage worker (no Web Worker support).';

/** Sends requests to one worker and matches its replies by id; a dead worker is replaced. */
class WorkerChannel {
  private worker: StorageWorker | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (result: unknown) => void; reject: (error: Error) => void }
  >();
  /** Told when no request is waiting for its answer any more. */
  private idleWaiters: (() => void)[] = [];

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
        this.answered();
      }
    });
  }

  /** Resolves once every request sent so far has its answer. */
  idle(): Promise<void> {
    if (!this.pending.size) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private answered(): void {
    if (this.pending.size) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((tell) => tell());
  }

  /** Stops the worker; call only when idle. */
  close(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }

  private spawn(): StorageWorker {
    const worker = this.createWorker();
    worker.addEventListener('message', (event) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      try {
        waiting.resolve(unwrap(reply));
      } catch (error) {
        waiting.reject(error as Error);
      }
      this.answered();
    });
    // A worker that fails to load (its script or the SQLite engine could not be fetched) or
    // crashes answers nothing more: everyone waiting gets the failure, and the next call starts
    // a new worker.
    const fail = (event: Event) => {
      const message = (event as Partial<ErrorEvent>).message;
      const detail = message ? `: ${message}` : '';
      this.failAll(worker, new StorageError(`The storage worker stopped${detail}`, 'io'));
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
    this.answered();
  }
}

/** What the tabs say to each other. */
export type TabMessage =
  /** A new tab asks who owns the storage. */
  | { kind: 'who' }
  /** The tab `owner` now runs the storage; calls not answered yet go to it. */
  | { kind: 'owner'; owner: string }
  | { kind: 'call'; to: string; from: string; seq: number; operation: Operation }
  | {
      kind: 'reply';
      to: string;
      seq: number;
      ok: boolean;
      result?: unknown;
      error?: { message: string; kind: FailureKind };
    };

interface Call {
  operation: Operation;
  /** The operation with its key, for a write. */
  keyed: Operation;
  /** Whether it has gone to another tab, which may have stored it before it went away. */
  sentAway: boolean;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

const ownerLock = 'interval-timer-storage-owner';
const channelName = 'interval-timer-storage';

/**
 * One tab's side of the shared storage. The tab that holds the owner lock runs the worker and
 * serves every tab's calls; the others send theirs over the channel. A call stays here until it
 * is answered: when the owner goes, the next owner announces itself and gets every call still
 * unanswered, in the order they were made. Writes carry a key, so one that the old owner had
 * already stored is answered from its record instead of being stored again.
 */
class SharedStorage {
  private readonly calls = new Map<number, Call>();
  private nextSeq = 1;
  private owner: string | undefined;
  private local: WorkerChannel | undefined;
  /** Ends this tab's hold on the owner lock. */
  private release: (() => void) | undefined;

  constructor(
    private readonly tab: string,
    private readonly channel: TabChannel,
    private readonly locks: Pick<LockManager, 'request' | 'query'>,
    private readonly createWorker: () => StorageWorker,
    private readonly visibility?: PageVisibility,
  ) {
    channel.addEventListener('message', (event) => this.heard(event.data));
    visibility?.onChange(() => void this.stepDownWhenHidden());
    this.waitForOwnership();
    channel.postMessage({ kind: 'who' });
  }

  private waitForOwnership(): void {
    void this.locks.request(ownerLock, () => {
      this.becomeOwner();
      // Held while the page lives, unless it steps down; the browser frees it when it goes.
      return new Promise<void>((release) => (this.release = release));
    });
  }

  /**
   * A hidden page may be frozen by the browser and then answers nobody, so a hidden owner hands
   * the files to a tab that is waiting for them. It stops taking calls, answers every call it
   * has taken, stops its worker, and only then lets go: the next owner finds every answered
   * write stored, and gets every unanswered call again from its caller.
   */
  private async stepDownWhenHidden(): Promise<void> {
    if (!this.local || !this.release || !this.visibility?.hidden()) return;
    const { pending = [] } = await this.locks.query();
    if (!pending.some((request) => request.name === ownerLock)) return;
    const local = this.local;
    const release = this.release;
    if (!this.visibility.hidden() || local !== this.local) return;
    this.local = undefined;
    this.owner = undefined;
    this.release = undefined;
    await local.idle();
    local.close();
    release();
    this.waitForOwnership();
  }

  send(operation: Operation): Promise<unknown> {
    const seq = this.nextSeq++;
    // Only writes that go to another tab are kept in the record of keyed writes.
    const keyed: Operation = isWrite(operation)
      ? { ...operation, key: { client: this.tab, seq, settledBelow: this.settledBelow(seq) } }
      : operation;
    return new Promise((resolve, reject) => {
      this.calls.set(seq, { operation, keyed, sentAway: false, resolve, reject });
      this.dispatch(seq);
    });
  }

  /** The lowest call number still unanswered, or `seq` when there is none. */
  private settledBelow(seq: number): number {
    for (const waiting of this.calls.keys()) return waiting;
    return seq;
  }

  private dispatch(seq: number): void {
    const call = this.calls.get(seq);
    if (!call) return;
    if (this.local) {
      // A write made here and run here needs no record: if this tab goes, so does its caller.
      // One that went to an owner since gone may have been stored already, so it keeps its key.
      this.local.send(call.sentAway ? call.keyed : call.operation).then(
        (result) => this.settle(seq, true, result),
        (error: Error) => this.settle(seq, false, error),
      );
    } else if (this.owner) {
      call.sentAway = true;
      this.channel.postMessage({
        kind: 'call',
        to: this.owner,
        from: this.tab,
        seq,
        operation: call.keyed,
      });
    }
    // With no owner known yet, the call waits for one to announce itself.
  }

  private settle(seq: number, ok: boolean, outcome: unknown): void {
    const call = this.calls.get(seq);
    // A call sent again after a change of owner may be answered twice; the first answer counts.
    if (!call) return;
    this.calls.delete(seq);
    if (ok) call.resolve(outcome);
    else call.reject(outcome as Error);
  }

  private becomeOwner(): void {
    this.local = new WorkerChannel(this.createWorker);
    this.owner = this.tab;
    this.channel.postMessage({ kind: 'owner', owner: this.tab });
    this.resendAll();
  }

  private resendAll(): void {
    for (const seq of [...this.calls.keys()]) this.dispatch(seq);
  }

  private heard(message: TabMessage): void {
    switch (message.kind) {
      case 'who':
        if (this.local) this.channel.postMessage({ kind: 'owner', owner: this.tab });
        // A new tab waits for the files: a hidden owner lets it have them.
        void this.stepDownWhenHidden();
        return;
      case 'owner':
        if (message.owner === this.owner || this.local) return;
        this.owner = message.owner;
        this.resendAll();
        return;
      case 'call':
        if (this.local && message.to === this.tab) this.serve(message);
        return;
      case 'reply':
        if (message.to !== this.tab) return;
        if (message.ok) this.settle(message.seq, true, message.result);
        else {
          const error = message.error ?? { message: 'The storage failed', kind: 'io' };
          this.settle(message.seq, false, new StorageError(error.message, error.kind));
        }
        return;
    }
  }

  private serve({ from, seq, operation }: Extract<TabMessage, { kind: 'call' }>): void {
    this.local!.send(operation).then(
      (result) => this.channel.postMessage({ kind: 'reply', to: from, seq, ok: true, result }),
      (error: Error) =>
        this.channel.postMessage({
          kind: 'reply',
          to: from,
          seq,
          ok: false,
          error: { message: error.message, kind: failureKind(error) },
        }),
    );
  }
}

function randomTabId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function webStorage(environment: WebStorageEnvironment = browserEnvironment()): Storage {
  const { createWorker, storageManager, locks, openChannel } = environment;
  const privateFiles =
    environment.secure !== false && typeof storageManager?.getDirectory === 'function';
  let connections: Connections | undefined;

  function connect(): Connections {
    if (!createWorker) throw new Error(noWorker);
    let transport: (operation: Operation) => Promise<unknown>;
    if (privateFiles && locks && openChannel) {
      const shared = new SharedStorage(
        environment.tabId ?? randomTabId(),
        openChannel(channelName),
        locks,
        () => createWorker(false),
        environment.visibility,
      );
      transport = (operation) => shared.send(operation);
    } else {
      // Without locks or a channel the tabs cannot agree on an owner, so each serves itself;
      // without private files each window keeps its data in memory.
      const channel = new WorkerChannel(() => createWorker(!privateFiles));
      transport = (operation) => channel.send(operation);
    }
    return new Connections(transport, reportOpened);
  }

  return {
    // Files live in the worker's pool of the private file system, named by absolute paths.
    documentsDirectory: async () => '/',
    join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
    async openDatabase(path, options) {
      connections ??= connect();
      return connections.openDatabase(path, options);
    },
    async keepData() {
      if (!privateFiles || !storageManager?.persist || !storageManager.persisted) return;
      if (!(await storageManager.persisted())) await storageManager.persist();
    },
  };
}
