// A test worker that puts a file into the storage pool before the app's storage starts, as a
// damaged disk or another app might have left it, and then lets go of the pool.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener(
  'message',
  async (event: MessageEvent<{ path: string; bytes: Uint8Array }>) => {
    try {
      const sqlite3 = await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
      await pool.importDb(event.data.path, event.data.bytes);
      pool.pauseVfs();
      scope.postMessage({ ok: true });
    } catch (error) {
      scope.postMessage({ ok: false, message: String(error) });
    }
  },
);
