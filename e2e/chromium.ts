/*
 * Finds the browser executable the tests launch, and throws when neither source yields one.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from the setting TARVO_CHROMIUM, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.TARVO_CHROMIUM;
  if (configured) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // PATH order outranks name order: google-chrome in an earlier directory beats chromium in a
  // later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it or set TARVO_CHROMIUM to its path');
}
