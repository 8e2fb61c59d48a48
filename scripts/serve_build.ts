// Serves a built app on a free loopback port for the measuring scripts, as `npm start` would.
import { preview } from 'vite';

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

export async function serveBuild(outDir: string): Promise<ServedBuild> {
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('No address for the app');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
