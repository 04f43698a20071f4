/**
 * Names the haptic effects and offers an in-memory player that records kinds in call order.
 */
export type HapticKind = 'selection' | 'light' | 'medium' | 'success' | 'warning' | 'error';

export interface Haptics {
  play(kind: HapticKind): void;
}

export class MemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];
  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}
