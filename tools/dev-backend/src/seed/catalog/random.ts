/** FNV-1a over the parts: a stable 32-bit seed from readable names such as ("product", 17). */
export function seedOf(...parts: (string | number)[]): number {
  let hash = 0x811c9dc5;
  for (const char of parts.join('\u0000')) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * mulberry32: tiny, fast and the same on every machine. Each product draws from its own
 * generator, so a bigger catalogue only appends products and never changes the first ones.
 */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** A number between the two ends of a range. */
  between([min, max]: readonly [number, number]): number {
    return min + this.next() * (max - min);
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('Nothing to pick from');
    return items[Math.floor(this.next() * items.length)] as T;
  }

  /** Two different elements when there are two or more. */
  pickTwo<T>(items: readonly T[]): T[] {
    if (items.length < 2) return [...items];
    const first = Math.floor(this.next() * items.length);
    const second = (first + 1 + Math.floor(this.next() * (items.length - 1))) % items.length;
    return [items[first] as T, items[second] as T];
  }
}
