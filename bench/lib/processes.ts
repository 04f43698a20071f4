import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';

/**
 * Every process the benchmark starts runs as the leader of its own process group, so stopping
 * it by its PID also ends the workers it started (Metro's, for instance).
 */
const running = new Set<ChildProcess>();

export function startProcess(command: string, args: string[], options: SpawnOptions): ChildProcess {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
    detached: true,
  });
  running.add(child);
  return child;
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Asks the process group to stop, then kills whatever of it is left after the grace time. */
export async function stopProcess(child: ChildProcess, graceMs = 5000): Promise<void> {
  const exited = hasExited(child)
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()));
  signalGroup(child, 'SIGTERM');
  await Promise.race([exited, delay(graceMs)]);
  signalGroup(child, 'SIGKILL');
  await Promise.race([exited, delay(1000)]);
  running.delete(child);
}

export async function stopAll(): Promise<void> {
  await Promise.all([...running].map((child) => stopProcess(child)));
}

// A last resort when the benchmark ends without its own clean-up (an uncaught error).
process.once('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
});

export interface Finished {
  code: number | null;
  seconds: number;
  /** The last lines the process printed, for error messages. */
  tail: string;
}

/** Runs a command to its end; rejects when it fails or outlives the time limit. */
export async function runToEnd(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; timeoutMs: number; label: string },
): Promise<Finished> {
  const started = performance.now();
  const child = startProcess(command, args, { cwd: options.cwd, env: options.env });
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines.push(
      ...chunk
        .toString()
        .split('\n')
        .filter((line) => line.trim()),
    );
    if (lines.length > 40) lines.splice(0, lines.length - 40);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    void stopProcess(child);
  }, options.timeoutMs);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (exitCode) => resolve(exitCode));
  }).finally(() => clearTimeout(timer));
  // Ends any worker the command left behind.
  await stopProcess(child, 0);
  const finished = { code, seconds: (performance.now() - started) / 1000, tail: lines.join('\n') };
  if (timedOut) {
    throw new Error(
      `${options.label} took longer than ${options.timeoutMs / 1000} s:\n${finished.tail}`,
    );
  }
  if (code !== 0) throw new Error(`${options.label} failed with code ${code}:\n${finished.tail}`);
  return finished;
}
