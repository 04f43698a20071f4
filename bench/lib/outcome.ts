/** A step's result, or why there is none: one failed step leaves the others' figures standing. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: string; detail: string };

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** The line of an error that says the most: the first naming an error, else the first line. */
export function headline(message: string): string {
  const lines = message
    .replace(ANSI, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const found = lines.find((text, index) => index > 0 && /error/i.test(text)) ?? lines[0] ?? '';
  const line = found.replace(/^Error: /, '');
  return line.length > 100 ? `${line.slice(0, 99)}…` : line;
}

export async function attempt<T>(step: () => Promise<T> | T): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await step() };
  } catch (error) {
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    return { ok: false, reason: headline(error instanceof Error ? error.message : detail), detail };
  }
}

export function failed<T>(reason: string): Outcome<T> {
  return { ok: false, reason, detail: reason };
}

export function mapOutcome<T, U>(outcome: Outcome<T>, map: (value: T) => U): Outcome<U> {
  return outcome.ok ? { ok: true, value: map(outcome.value) } : outcome;
}
