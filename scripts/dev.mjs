// Hot-reloading development: the Expo dev server for the web app, talking to the development
// backend on its own port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.TARVO_DEV_PORT ?? '8787';
const children = [];

function run(command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

run(process.execPath, ['--import', 'tsx', join(root, 'tools', 'dev-backend', 'src', 'main.ts')], {
  cwd: root,
  env: { ...process.env, TARVO_DEV_HOST: '127.0.0.1', TARVO_DEV_PORT: port },
});
run(
  join(root, 'node_modules', '.bin', 'expo'),
  // Offline through EXPO_OFFLINE below: the CLI takes only one of --offline and --host.
  ['start', '--web', '--host', 'localhost'],
  {
    cwd: join(root, 'apps', 'tarvo'),
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_TARVO_API_URL: `http://127.0.0.1:${port}/api/v1`,
    },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
