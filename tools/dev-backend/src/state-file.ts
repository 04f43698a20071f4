import { existsSync, readFileSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { DevState, PersistedState } from './state.js';

/** Changes arriving within this window are written once. */
const SAVE_DELAY_MS = 50;

/** Lists added after the first layout; older files lack them, and still load. */
const OPTIONAL_LISTS = [
  'wishlists',
  'deliveredProducts',
  'reviews',
  'recentlyViewed',
  'addresses',
  'traderApplications',
] as const satisfies readonly (keyof PersistedState)[];

export function loadStateFile(file: string): PersistedState | null {
  if (!existsSync(file)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `State file ${file} is not valid JSON (${(error as Error).message}); delete it to reseed.`,
    );
  }
  const candidate = parsed as Partial<PersistedState> | null;
  if (
    candidate?.version !== 1 ||
    !Array.isArray(candidate.users) ||
    !Array.isArray(candidate.tokens) ||
    OPTIONAL_LISTS.some((key) => candidate[key] !== undefined && !Array.isArray(candidate[key]))
  ) {
    throw new Error(`State file ${file} has an unknown layout; delete it to reseed.`);
  }
  return candidate as PersistedState;
}

/** Writes the state to a file shortly after each change, and on demand (the server asks after each request that changed it). */
export class StateFileWriter {
  private timer: NodeJS.Timeout | null = null;
  private writing: Promise<void> = Promise.resolve();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly file: string,
    private readonly state: DevState,
    private readonly log: (line: string) => void,
  ) {
    this.unsubscribe = state.onChange(() => this.schedule());
  }

  private schedule(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.write();
    }, SAVE_DELAY_MS);
  }

  /** Writes now; waits for any write in progress first so saves never interleave. */
  write(): Promise<void> {
    // This write takes in every change so far, so one still waiting for the delay is not needed.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const json = JSON.stringify(this.state.snapshot(), null, 2);
    this.writing = this.writing.then(async () => {
      try {
        await mkdir(dirname(this.file), { recursive: true });
        // Write then rename, so a crash mid-write never leaves a half file behind.
        const temporary = `${this.file}.tmp`;
        await writeFile(temporary, json, { mode: 0o600 });
        await rename(temporary, this.file);
      } catch (error) {
        this.log(`[state] could not save ${this.file}: ${(error as Error).message}`);
      }
    });
    return this.writing;
  }

  async close(): Promise<void> {
    this.unsubscribe();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.write();
  }
}
