import { type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { backendMain, repoRoot } from './paths.js';
import { startProcess, stopProcess } from './processes.js';

export interface RunningBackend {
  url: string;
  pid: number | undefined;
  stop(): Promise<void>;
}

/** The development backend as its own process on a free port, serving one web build. */
export async function startBackend(
  label: string,
  webDir: string,
  settings: Record<string, string> = {},
): Promise<RunningBackend> {
  // Switches of the user's shell (latency, failures, maintenance) would skew the figures.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('TARVO_DEV_')) delete env[name];
  const child: ChildProcess = startProcess(process.execPath, ['--import', 'tsx', backendMain], {
    cwd: repoRoot,
    env: {
      ...env,
      TARVO_DEV_HOST: '127.0.0.1',
      TARVO_DEV_PORT: '0',
      TARVO_DEV_WEB_DIR: webDir,
      ...settings,
    },
  });
  const output: string[] = [];
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${label} backend did not start:\n${output.join('\n')}`)),
        60_000,
      );
      const onData = (chunk: Buffer) => {
        for (const line of chunk.toString().split('\n')) {
          if (line.trim()) output.push(line);
          if (output.length > 50) output.shift();
          const match = /Tarvo dev backend: (http:\/\/127\.0\.0\.1:\d+)\//.exec(line);
          if (match?.[1]) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`${label} backend exited with ${code}:\n${output.join('\n')}`));
      });
    });
    return { url, pid: child.pid, stop: () => stopProcess(child) };
  } catch (error) {
    await stopProcess(child);
    throw error;
  }
}

/**
 * Asks once for every compressible file of the build (text, drawings, TrueType fonts), encoded
 * as Chromium asks for it, so the backend's one-time compression is not part of the first
 * measured start.
 */
export async function warmBackend(url: string, webDir: string): Promise<void> {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  const paths = walk(webDir)
    .filter((file) => /\.(html|js|json|css|svg|ttf|otf)$/.test(file))
    .map((file) => `/${relative(webDir, file).split(sep).join('/')}`);
  for (const path of ['/', ...paths]) {
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(`${url}${path}`, { headers: { 'Accept-Encoding': encoding } });
      await response.arrayBuffer();
    }
  }
}
