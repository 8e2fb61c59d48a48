// Serves the production build, building it first when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

/**
 * A missing path counts as 0, so it never wins the comparison. A directory's own time is included
 * because deleting or renaming an entry changes that time but no remaining file's.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

function run(args: string[]): void {
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  // The status is null when the command was ended by a signal or could not start; that exits with
  // 1. Exiting here also keeps a failed build from going on to the preview.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
if (built < Math.max(...sources.map(newestChange))) run(['vite', 'build']);
console.log(
  'Serving the app. On a phone, open it on localhost through a forwarded port (adb reverse ' +
    'tcp:4173 tcp:4173) or from https: over the plain-http network address it keeps nothing.',
);
run(['vite', 'preview', '--host']);
