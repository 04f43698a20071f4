/**
 * Diagnostic lines for developers only; nothing here is shown to the user.
 * Release builds drop them, and tests can swap the sink to assert on what was written.
 */
export type DebugSink = (line: string) => void;

const isDev = (globalThis as { __DEV__?: boolean }).__DEV__ !== false;

const consoleSink: DebugSink = (line) => {
  if (isDev) console.warn(line);
};

let sink: DebugSink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Replaces the sink and returns a function that restores the previous one. */
export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
