/*
 * Exercises `webStorage` against a real `Engine` on SQLite databases in memory, with fakes for
 * what the browser would supply: workers, the owner lock, the channel between tabs and page
 * visibility. A call goes from `webStorage` into a fake worker, through the engine, and back as a
 * message event; in a tab that does not own the files it crosses the fake channel to the owner
 * first. Workers from one `fakeWorkers` call share one set of files, so a replacement worker finds
 * what its predecessor stored. The tests therefore judge by row ids, stored rows and the list of
 * workers started, which together reveal lost, repeated or reordered writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentNotices, dismissNotice } from '../notices';
import { Engine, type FileSystem, type Request, type Response } from './engine';
import { memoryFiles } from './memory';
import type { OpenOptions } from './types';
import {
  webStorage,
  type StorageWorker,
  type TabChannel,
  type PageVisibility,
  type TabMessage,
  type WebStorageEnvironment,
} from './web';

/**
 * Ids in a new `notes` table count up from 1, so the exact ids expected below also show how many
 * inserts were stored before.
 */
const options: OpenOptions = {
  version: 1,
  onCreate: (db) => db.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT)'),
};

/**
 * An empty handle is enough: `webStorage` only checks that `getDirectory` is a function, and the
 * engine takes its files from `memoryFiles`.
 */
const storageManager = { getDirectory: () => Promise.resolve({} as FileSystemDirectoryHandle) };

// Notices outlive the storage object that raised them, and one test compares the whole list, so
// leftovers from an earlier test would make it fail.
afterEach(() => {
  for (const notice of currentNotices()) dismissNotice(notice.key);
});

/**
 * A test's grip on one worker: it can make the worker fail or watch its requests, and read back
 * how `webStorage` started and stopped it.
 */
interface FakeWorker {
  crash(): void;
  terminated: boolean;
  inMemory: boolean;
  /** Called with each request as it reaches the worker, before the engine runs it. */
  onRequest?: (request: Request) => void;
}

/**
 * Workers that answer through a real engine on databases in memory. Every worker made here
 * works on the same files, as the workers of one origin do; a worker that dies, or whose tab has
 * closed, answers nothing more.
 */
function fakeWorkers(fs: FileSystem = memoryFiles()) {
  // In order of creation, so `workers[0]` is the first one started and the length counts every
  // start, replacements included.
  const workers: FakeWorker[] = [];
  const createWorker = (inMemory = false, alive: () => boolean = () => true): StorageWorker => {
    // The spread copy keeps the same file functions, so even an in-memory worker uses the shared
    // files; only the reason shown in the notice differs.
    const engine = new Engine(inMemory ? { ...fs, inMemory: 'no private storage here' } : fs);
    const listeners: Record<string, ((event: Event) => void)[]> = {};
    const worker = {
      onRequest: undefined as FakeWorker['onRequest'],
      terminated: false,
      inMemory,
      // Only raises the event. The worker falls silent because `webStorage` responds with
      // `terminate()`, and the plain `Event` carries no message to add to the error text.
      crash: () => listeners.error?.forEach((listener) => listener(new Event('error'))),
      postMessage(message: Request) {
        // Runs synchronously before the engine gets the request. A crash or a closed tab in this
        // hook does not cancel the request: the engine still runs it, and only the answer is lost.
        worker.onRequest?.(message);
        // Cloning in both directions copies what real message passing does: the two sides share no
        // objects, and a value that cannot be cloned throws.
        void engine.handle(structuredClone(message)).then((reply: Response) => {
          // Checked when the answer is ready rather than when the request arrives, so a write can
          // be stored and yet never be answered.
          if (worker.terminated || !alive()) return;
          listeners.message?.forEach((listener) =>
            listener(new MessageEvent('message', { data: structuredClone(reply) })),
          );
        });
      },
      addEventListener(type: string, listener: (event: Event) => void) {
        (listeners[type] ??= []).push(listener);
      },
      terminate() {
        worker.terminated = true;
      },
    };
    workers.push(worker);
    return worker as FakeWorker & StorageWorker;
  };
  return { createWorker, workers, fs };
}

/**
 * Tabs of one origin: one set of files, a lock that one tab holds at a time and a channel
 * between them. Closing a tab silences it and frees its lock, as the browser does.
 */
function fakeBrowser() {
  const { createWorker, workers } = fakeWorkers();
  const open = new Set<string>();
  const listeners = new Map<string, ((event: MessageEvent<TabMessage>) => void)[]>();
  let holder: string | undefined;
  const waiting: { tab: string; grant: () => void }[] = [];

  function grantNext(): void {
    // Requests of closed tabs are dropped on the way. With a closed tab a and an open tab b
    // waiting, a is skipped, b becomes the holder, and that ends the loop.
    while (holder === undefined && waiting.length) {
      const next = waiting.shift()!;
      if (!open.has(next.tab)) continue;
      holder = next.tab;
      next.grant();
    }
  }

  function tab(id: string, visibility?: PageVisibility) {
    open.add(id);
    const channel: TabChannel = {
      postMessage(message) {
        // A closed tab can send nothing more, but a message it posted while open is still
        // delivered.
        if (!open.has(id)) return;
        const data = structuredClone(message);
        // Delivery waits for a later task, so the sender finishes its current step first. Whether
        // a receiver is open is checked at that moment, and the sender never hears itself.
        setTimeout(() => {
          for (const [other, heard] of listeners) {
            if (other !== id && open.has(other)) {
              heard.forEach((listener) => listener(new MessageEvent('message', { data })));
            }
          }
        }, 0);
      },
      addEventListener(_type, listener) {
        listeners.set(id, [...(listeners.get(id) ?? []), listener]);
      },
    };
    const locks = {
      request(name: string, callback: (lock: Lock | null) => Promise<unknown>) {
        waiting.push({
          tab: id,
          // The callback's promise settles when the owner steps down. By then the tab may have
          // been closed and the lock passed on, so it is freed only if this tab still holds it.
          grant: () =>
            void callback({ name } as Lock).then(() => {
              if (holder === id) holder = undefined;
              grantNext();
            }),
        });
        // With the lock free, the callback runs inside this call, so the first tab owns the files
        // before its constructor has finished.
        grantNext();
        return new Promise<never>(() => {});
      },
      // The pending name has to equal the lock name in `web.ts`: a hidden owner looks for it there
      // and keeps the files when it finds no match.
      query: async () => ({
        held: holder === undefined ? [] : [{ name: 'owner' }],
        pending: waiting.map(() => ({ name: 'interval-timer-storage-owner' })),
      }),
    } as unknown as LockManager;
    // Giving both `locks` and `openChannel` is what makes `webStorage` share one owner among tabs
    // instead of starting a worker for each.
    const environment: WebStorageEnvironment = {
      storageManager,
      secure: true,
      locks,
      openChannel: () => channel,
      tabId: id,
      createWorker: (inMemory) => createWorker(inMemory, () => open.has(id)),
      visibility,
    };
    return webStorage(environment);
  }

  // The tab leaves `open` before the lock is passed on, so its own queued requests are skipped.
  // The next owner takes over, and resends its unanswered calls, before this returns.
  function close(id: string): void {
    open.delete(id);
    if (holder === id) holder = undefined;
    grantNext();
  }

  return { tab, close, workers };
}

describe('webStorage', () => {
  it.each<[string, WebStorageEnvironment]>([
    ['is not a secure context', { storageManager, secure: false }],
    ['has no navigator.storage', {}],
    ['has no getDirectory', { storageManager: {} }],
  ])('runs on a database in memory, and says so once, when the page %s', async (_, environment) => {
    const { createWorker, workers } = fakeWorkers();
    const storage = webStorage({ ...environment, createWorker });
    const db = await storage.openDatabase('/maindb.db', options);
    expect(await db.insert('notes', { body: 'a' })).toBe(1);
    expect(workers.map((worker) => worker.inMemory)).toEqual([true]);
    // A second open of the same path shares the first connection, so the list below must still
    // hold a single notice.
    await storage.openDatabase('/maindb.db', options);
    expect(currentNotices().map((notice) => notice.text)).toEqual([
      expect.stringMatching(/^Nothing will be kept in this window: no private storage here/),
    ]);
  });

  it('fails the open with a clear error when the browser has no Web Worker', async () => {
    await expect(
      webStorage({ storageManager }).openDatabase('/maindb.db', options),
    ).rejects.toThrow(/no Web Worker support/);
  });

  it('matches replies to their calls and rejects the caller of a failed statement', async () => {
    const storage = webStorage({ storageManager, createWorker: fakeWorkers().createWorker });
    // The directory is "/"; joining strips its trailing slash and adds one back, which gives
    // "/maindb.db" and not "//maindb.db".
    expect(storage.join(await storage.documentsDirectory(), 'maindb.db')).toBe('/maindb.db');
    const db = await storage.openDatabase('/maindb.db', options);
    // All three are sent without waiting, and the middle one fails. `allSettled` keeps the
    // outcomes in call order, so an answer given to the wrong caller would show.
    const results = await Promise.allSettled([
      db.insert('notes', { body: 'a' }),
      db.insert('nowhere', { body: 'b' }),
      db.queryAll('notes'),
    ]);
    expect(results).toEqual([
      { status: 'fulfilled', value: 1 },
      {
        status: 'rejected',
        reason: expect.objectContaining({
          message: expect.stringMatching(/no such table/),
          kind: 'statement',
        }),
      },
      { status: 'fulfilled', value: [{ id: 1, body: 'a' }] },
    ]);
  });

  it('rejects everyone waiting when the worker dies, and starts a new worker for the next call', async () => {
    const { createWorker: start, workers } = fakeWorkers();
    const createWorker = (inMemory: boolean) => {
      const worker = start(inMemory);
      // Only the first worker gets the hook, since the list has length 1 just after it starts; its
      // replacement runs normally.
      if (workers.length === 1) workers[0].onRequest = () => workers[0].crash();
      return worker;
    };
    const storage = webStorage({ storageManager, createWorker });
    const opening = storage.openDatabase('/maindb.db', options);
    await expect(opening).rejects.toThrow(/storage worker stopped/);
    expect(workers[0].terminated).toBe(true);

    const db = await storage.openDatabase('/maindb.db', options);
    expect(workers).toHaveLength(2);
    expect(await db.insert('notes', { body: 'a' })).toBe(1);
  });

  it('asks the browser to keep the data only when it does not already', async () => {
    const asked: string[] = [];
    const manager = (persisted: boolean) => ({
      ...storageManager,
      persisted: async () => (asked.push('persisted'), persisted),
      persist: async () => (asked.push('persist'), true),
    });
    await webStorage({ storageManager: manager(false) }).keepData();
    await webStorage({ storageManager: manager(true) }).keepData();
    await webStorage({ storageManager: { getDirectory: storageManager.getDirectory } }).keepData();
    // The first manager is asked both questions, the second only whether it persists already, and
    // the third has neither method and adds nothing.
    expect(asked).toEqual(['persisted', 'persist', 'persisted']);
  });
});

describe('webStorage across tabs', () => {
  it('lets one tab own the files and serves the other tab the same database', async () => {
    const browser = fakeBrowser();
    const [a, b] = await Promise.all(
      ['a', 'b'].map((id) => browser.tab(id).openDatabase('/maindb.db', options)),
    );
    const ids = await Promise.all([
      a.insert('notes', { body: 'from a' }),
      b.insert('notes', { body: 'from b' }),
      a.insert('notes', { body: 'from a again' }),
    ]);
    // Which tab's insert arrives first is not fixed, so the ids are sorted; 1, 2 and 3 still prove
    // that each write was stored once.
    expect([...ids].sort()).toEqual([1, 2, 3]);
    expect(browser.workers).toHaveLength(1);
    expect(await b.queryAll('notes')).toEqual(await a.queryAll('notes'));
    expect((await b.queryAll('notes')).map((row) => row.body).sort()).toEqual([
      'from a',
      'from a again',
      'from b',
    ]);
  });

  it('stores a write once when the owner closes after storing it but before answering', async () => {
    const browser = fakeBrowser();
    const a = await browser.tab('a').openDatabase('/maindb.db', options);
    const b = await browser.tab('b').openDatabase('/maindb.db', options);
    await a.insert('notes', { body: 'before' });

    // The owner's worker takes b's write, and the tab closes while the worker stores it.
    browser.workers[0].onRequest = (request) => {
      // Closing here makes b the owner at once, and b resends this insert under its key while the
      // old worker still runs it. "before" has id 1, so ids 2 and 3 below leave no room for a
      // second copy.
      if (request.op === 'insert') browser.close('a');
    };
    const written = b.insert('notes', { body: 'in flight' });
    const after = b.insert('notes', { body: 'after' });
    const read = b.queryAll('notes');

    expect(await written).toBe(2);
    expect(await after).toBe(3);
    expect((await read).map((row) => row.body)).toEqual(['before', 'in flight', 'after']);
    expect(browser.workers).toHaveLength(2);
  });

  it('sends calls made while no tab owns the files once an owner appears, in their order', async () => {
    const browser = fakeBrowser();
    await browser.tab('a').openDatabase('/maindb.db', options);
    const b = await browser.tab('b').openDatabase('/maindb.db', options);
    browser.close('a');
    // b owns now; a third tab's calls made before it hears of b wait for b's answer to "who".
    const c = await browser.tab('c').openDatabase('/maindb.db', options);
    const writes = Array.from({ length: 5 }, (_, i) => c.insert('notes', { body: `c${i}` }));
    expect(await Promise.all(writes)).toEqual([1, 2, 3, 4, 5]);
    expect((await b.queryAll('notes')).map((row) => row.body)).toEqual([
      'c0',
      'c1',
      'c2',
      'c3',
      'c4',
    ]);
  });

  it('lets a hidden owner hand the files to a waiting tab, after answering every call it took', async () => {
    const browser = fakeBrowser();
    let hidden = false;
    let changed = () => {};
    const visibility = {
      hidden: () => hidden,
      onChange: (listener: () => void) => (changed = listener),
    };
    const a = await browser.tab('a', visibility).openDatabase('/maindb.db', options);
    const b = await browser.tab('b').openDatabase('/maindb.db', options);

    const writes = [b.insert('notes', { body: 'b1' }), a.insert('notes', { body: 'a1' })];
    // Set before the listener is called, because the owner checks `hidden()` first and would
    // otherwise keep the files.
    hidden = true;
    changed();
    writes.push(b.insert('notes', { body: 'b2' }), a.insert('notes', { body: 'a2' }));
    const [b1, a1, b2, a2] = await Promise.all(writes);
    // Each tab's writes keep their order; every write is stored once.
    expect(b1).toBeLessThan(b2);
    expect(a1).toBeLessThan(a2);
    // The old owner's worker was stopped and the new owner's is running; a third entry would mean
    // that ownership moved again.
    expect(browser.workers.map((worker) => worker.terminated)).toEqual([true, false]);
    const rows = await a.queryAll('notes');
    // Both sides are sorted because the order between the tabs is open; a write stored twice would
    // appear as a fifth row.
    expect(rows.map((row) => [row.id, row.body]).sort()).toEqual(
      [
        [a1, 'a1'],
        [a2, 'a2'],
        [b1, 'b1'],
        [b2, 'b2'],
      ].sort(),
    );
  });

  it('keeps the files while hidden when no tab waits for them', async () => {
    const browser = fakeBrowser();
    let changed = () => {};
    const visibility = {
      hidden: () => true,
      onChange: (listener: () => void) => (changed = listener),
    };
    const a = await browser.tab('a', visibility).openDatabase('/maindb.db', options);
    // The page is hidden, but the lock query lists no waiting request, as a's own left the queue
    // when it was granted, so the worker has to stay.
    changed();
    expect(await a.insert('notes', { body: 'a1' })).toBe(1);
    expect(browser.workers.map((worker) => worker.terminated)).toEqual([false]);
  });
});
