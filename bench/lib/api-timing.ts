import { median } from './stats.js';

export interface RequestTiming {
  path: string;
  runsMs: number[];
  medianMs: number;
  bytes: number;
}

/** Time of one GET until its whole body is read, in milliseconds. */
async function timeOnce(url: string): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  const response = await fetch(url);
  const body = await response.arrayBuffer();
  const ms = performance.now() - started;
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return { ms, bytes: body.byteLength };
}

/** Each path `runs` times, the paths taking turns, after a few untimed warm-up requests. */
export async function timeRequests(
  baseUrl: string,
  paths: readonly string[],
  runs: number,
  warmup = 3,
): Promise<RequestTiming[]> {
  for (let round = 0; round < warmup; round += 1) {
    for (const path of paths) await timeOnce(`${baseUrl}${path}`);
  }
  const timings = paths.map((path) => ({ path, runsMs: [] as number[], bytes: 0 }));
  for (let round = 0; round < runs; round += 1) {
    for (const timing of timings) {
      const { ms, bytes } = await timeOnce(`${baseUrl}${timing.path}`);
      timing.runsMs.push(ms);
      timing.bytes = bytes;
    }
  }
  return timings.map((timing) => ({ ...timing, medianMs: median(timing.runsMs) }));
}
