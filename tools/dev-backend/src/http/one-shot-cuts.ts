import { matchesEndpoint } from './malform.js';

interface ArmedCut {
  method: string;
  /** An endpoint as the malformed switch writes it: "/orders", "/orders/*\/cancel". */
  pattern: string;
  left: number;
}

/**
 * Cuts armed for particular requests, so a test can lose exactly the reply it means to: each
 * cuts the next `count` replies of its method and endpoint, then disarms itself.
 */
export class OneShotCuts {
  private readonly armed: ArmedCut[] = [];

  arm(method: string, pattern: string, count = 1): void {
    this.armed.push({ method: method.toUpperCase(), pattern, left: count });
  }

  /** True when a cut is armed for this request; that cut is used up by it. */
  take(method: string, path: string): boolean {
    const index = this.armed.findIndex(
      (cut) => cut.method === method.toUpperCase() && matchesEndpoint(cut.pattern, path),
    );
    const cut = this.armed[index];
    if (!cut) return false;
    cut.left -= 1;
    if (cut.left <= 0) this.armed.splice(index, 1);
    return true;
  }

  clear(): void {
    this.armed.length = 0;
  }
}
