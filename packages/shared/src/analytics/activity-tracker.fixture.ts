/*
 * Records screen views and events in one shared list without sending them, so a test can check the
 * order across both.
 */
import type { ActivityEventKind, ActivityTracker } from './activity-tracker';

export type RecordedActivity =
  | { readonly type: 'screen'; readonly path: string }
  | {
      readonly type: 'event';
      readonly kind: ActivityEventKind;
      readonly label: string | null;
      readonly productId: string | null;
    };

/** A tracker that keeps what it was told, in order, for tests of the callers. */
export class RecordingActivityTracker implements ActivityTracker {
  readonly recorded: RecordedActivity[] = [];

  screen(path: string): void {
    this.recorded.push({ type: 'screen', path });
  }

  /**
   * An omitted label or product id is recorded as null, not undefined, which matters to strict
   * comparisons.
   */
  event(kind: ActivityEventKind, label: string | null = null, productId: string | null = null) {
    this.recorded.push({ type: 'event', kind, label, productId });
  }

  events(kind: ActivityEventKind) {
    return this.recorded.filter((entry) => entry.type === 'event' && entry.kind === kind);
  }
}
