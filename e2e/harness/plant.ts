// A test worker that puts files into the storage pool before the app's storage starts, as a
// damaged disk, another app or a crash might have left them, and then lets go of the pool.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export type PlantRequest =
  /** Puts `bytes` into the pool as the database file at `path`. */
  | { kind: 'import'; path: string; bytes: Uint8Array }
  /** The bytes of a database in memory made by `statements`. */
  | { kind: 'make'; statements: string[] }
  /**
   * Runs `statements` on the database at `path` and answers while they hold it, so that the page
   * can end this worker as a crash would: an open transaction leaves its journal, and a database
   * in WAL mode its unmerged WAL.
   */
  | { kind: 'crash'; path: string; statements: string[] }
  /** The bytes of the pool's files at `paths` (null where there is none). */
  | { kind: 'read'; paths: string[] };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', async (event: MessageEvent<PlantRequest>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const request = event.data;
    if (request.kind === 'make') {
      const db = new sqlite3.oo1.DB(':memory:');
      for (const sql of request.statements) db.exec(sql);
      scope.postMessage({ ok: true, result: sqlite3.capi.sqlite3_js_db_export(db) });
      return;
    }
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
    if (request.kind === 'crash') {
      const db = new pool.OpfsSAHPoolDb(request.path);
      for (const sql of request.statements) db.exec(sql);
      scope.postMessage({ ok: true });
      return;
    }
    let result: (Uint8Array | null)[] | undefined;
    if (request.kind === 'import') await pool.importDb(request.path, request.bytes);
    else {
      const names = pool.getFileNames();
      result = request.paths.map((path) => (names.includes(path) ? pool.exportFile(path) : null));
    }
    pool.pauseVfs();
    scope.postMessage({ ok: true, result });
  } catch (error) {
    scope.postMessage({ ok: false, message: String(error) });
  }
});
