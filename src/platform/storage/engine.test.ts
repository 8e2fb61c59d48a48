/*
 * Exercises the storage engine through the Database interface, on in-memory storage. Each test
 * makes its own memoryStorage(), so paths such as '/a.db' can repeat between tests without sharing
 * rows. The cases cover creation that fails, writes queued together, binding and quoting, and the
 * separation of paths.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from './memory';
import type { Database, OpenOptions } from './types';

const createNotes: OpenOptions = {
  version: 1,
  onCreate: (db) => db.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT)'),
};

async function tables(db: Database): Promise<unknown[]> {
  return (await db.queryAll('sqlite_master')).map((row) => row.name);
}

describe('the storage engine', () => {
  it('leaves a file whose creation failed part-way empty, and creates it again at the next open', async () => {
    const storage = memoryStorage();
    const failing: OpenOptions = {
      version: 1,
      // The first statement is valid and the second is cut short, so creation fails with work
      // already done; the rollback has to remove 'half' as well.
      onCreate: async (db) => {
        await db.execute('CREATE TABLE half(id INTEGER PRIMARY KEY)');
        await db.execute('CREATE TABLE broken(');
      },
    };
    await expect(storage.openDatabase('/a.db', failing)).rejects.toThrow(/incomplete input/);

    const db = await storage.openDatabase('/a.db', createNotes);
    expect(await tables(db)).toEqual(['notes']);
    expect(await db.queryAll('pragma_user_version')).toEqual([{ user_version: 1 }]);
  });

  it('rejects only the caller of a failed write among writes issued together', async () => {
    const db = await memoryStorage().openDatabase('/a.db', createNotes);
    // Nothing is awaited between these calls, so they wait in the queue together and can share one
    // commit, each in its own savepoint.
    const writes = [
      db.insert('notes', { body: 'a' }),
      db.insert('missing', { body: 'x' }),
      db.insert('notes', { id: 1, body: 'duplicate id' }),
      db.delete('notes', 'body = ?', ['nothing']),
      db.insert('notes', { body: 'b' }),
    ];
    const results = await Promise.allSettled(writes);
    // The first insert takes id 1, so the explicit id 1 collides; the delete matches no row and
    // gives 0. The failed inserts use up no id, so 'b' gets 2.
    expect(
      results.map((result) => (result.status === 'fulfilled' ? result.value : 'rejected')),
    ).toEqual([1, 'rejected', 'rejected', 0, 2]);
    expect(await db.queryAll('notes')).toEqual([
      { id: 1, body: 'a' },
      { id: 2, body: 'b' },
    ]);
    await expect(db.execute('CREATE TABLE')).rejects.toThrow(/incomplete input/);
    expect(await db.insert('notes', { body: 'c' })).toBe(3);
  });

  it('binds values verbatim and quotes names, so neither can change the statement', async () => {
    const db = await memoryStorage().openDatabase('/a.db', {
      version: 1,
      onCreate: (db) => db.execute('CREATE TABLE "order"("group" TEXT, n INTEGER)'),
    });
    const awkward = ['\'); DROP TABLE "order"; --', ':30', '', null];
    for (const value of awkward) await db.insert('order', { group: value, n: 2 });
    expect((await db.queryAll('order')).map((row) => row.group)).toEqual(awkward);
    // Bound as one text value, the argument equals no stored n; spliced into the SQL, it would
    // match every row.
    expect(await db.delete('order', 'n = ?', ['2 OR 1 = 1'])).toBe(0);
    expect(await db.delete('order', 'n = ?', [2])).toBe(awkward.length);
  });

  it('keeps each path its own file', async () => {
    const storage = memoryStorage();
    const a = await storage.openDatabase('/a.db', createNotes);
    const b = await storage.openDatabase('/b.db', createNotes);
    await a.insert('notes', { body: 'only in a' });
    expect(await b.queryAll('notes')).toEqual([]);
    // Opening a path again yields the very same connection object, hence toBe rather than toEqual.
    expect(await storage.openDatabase('/a.db', createNotes)).toBe(a);
  });
});
