/*
 * Runs the dev backend's entry point as a real child process and judges it from outside, by its
 * output, its HTTP answer and its exit code. One test covers a normal run up to SIGTERM, the other
 * a start refused for a bad setting.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

function launch(env: Record<string, string>) {
  return spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

describe('command line', () => {
  it('prints its address, serves, and stops cleanly on SIGTERM', async () => {
    // Port 0 lets the system choose a free port, so runs cannot clash; the real number is read
    // back from the printed line.
    const child = launch({ TARVO_DEV_PORT: '0', TARVO_DEV_WEB_DIR: '/nonexistent-web-build' });
    try {
      const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
      const match = /^Tarvo dev backend: (http:\/\/127\.0\.0\.1:(\d+)\/)$/.exec(line);
      assert.ok(match?.[1], line);
      assert.notEqual(match[2], '0');
      const res = await fetch(`${match[1]}api/v1/currencies`);
      assert.equal(res.status, 200);
      child.kill('SIGTERM');
      const [code] = (await once(child, 'exit')) as [number | null];
      assert.equal(code, 0);
    } finally {
      // After a failed assertion the child may still be running, and this keeps it from outliving
      // the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });

  it('exits with a message on a bad setting', async () => {
    const child = launch({ TARVO_DEV_FAILURE_RATE: '7' });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 2);
    assert.match(stderr, /TARVO_DEV_FAILURE_RATE/);
  });
});
