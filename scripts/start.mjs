// Builds the web app when its sources are newer than the last build, then serves it together with
// the development backend and its sample data on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const built = join(root, 'apps', 'tarvo', 'dist', 'index.html');
const sources = [
  join(root, 'apps', 'tarvo', 'app'),
  join(root, 'apps', 'tarvo', 'src'),
  join(root, 'apps', 'tarvo', 'assets'),
  join(root, 'apps', 'tarvo', 'index.ts'),
  join(root, 'apps', 'tarvo', 'package.json'),
  join(root, 'apps', 'tarvo', 'app.config.ts'),
  join(root, 'apps', 'tarvo', 'metro.config.js'),
  join(root, 'apps', 'tarvo', 'babel.config.js'),
  join(root, 'apps', 'tarvo', '.env'),
  join(root, 'packages', 'shared', 'src'),
];

/**
 * Newest modification time in milliseconds of a file, or of a directory and everything below it.
 * The directory's own time counts too, since deleting or renaming an entry changes that and no
 * remaining file.
 */
function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/**
 * A missing build settles this first, so statSync is not called on an absent index.html, which
 * would throw. Source paths that do not exist are skipped. One file saved after the build is
 * enough to make it stale.
 */
const stale =
  !existsSync(built) ||
  sources.some((path) => existsSync(path) && newest(path) > statSync(built).mtimeMs);
if (stale) {
  console.log('Building the web app…');
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm could not be started or was ended by a signal; that exits with 1,
  // so an old or missing build is not served.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const backend = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'tools', 'dev-backend', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TARVO_DEV_HOST: process.env.TARVO_DEV_HOST ?? '127.0.0.1',
      TARVO_DEV_PORT: process.env.TARVO_DEV_PORT ?? '8787',
    },
  },
);
// Signals are passed on instead of ending this process at once; it exits through the handler
// below, after the backend has.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));
