import { Observable } from '@tarvo/shared/util/observable';
import type { WishlistService } from './wishlist-service';

/**
 * The wished product ids, so every product card can draw its heart from memory. Loads come from
 * the session reactions; a toggle changes the set at once and undoes itself if the server refuses.
 */
export class WishlistStore extends Observable {
  // Replaced, never changed in place, so a screen holding the old set sees the change.
  #ids: ReadonlySet<string> = new Set();
  #loaded = false;
  #loading = false;
  // Bumped by clear(): answers that arrive for the session before it are dropped.
  #generation = 0;

  constructor(private readonly service: WishlistService) {
    super();
  }

  get ids(): ReadonlySet<string> {
    return this.#ids;
  }

  /** The set reflects the server. */
  get loaded(): boolean {
    return this.#loaded;
  }

  get loading(): boolean {
    return this.#loading;
  }

  contains(productId: string): boolean {
    return this.#ids.has(productId);
  }

  /** Fills the set from the server unless it is loaded; a load in flight absorbs every call. */
  async ensureLoaded({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.#loading) return;
    if (this.#loaded && !force) return;
    const generation = this.#generation;
    this.#loading = true;
    try {
      const items = await this.service.list();
      if (generation !== this.#generation) return;
      this.#ids = new Set(items.map((item) => item.productId));
      this.#loaded = true;
      this.notify();
    } catch {
      // The previous ids stay; hearts show what was known before.
    } finally {
      if (generation === this.#generation) this.#loading = false;
    }
  }

  /**
   * Flips the heart at once, then asks the server. A refusal undoes only this flip and reaches
   * the caller; quick taps each send their own request.
   */
  async toggle(productId: string): Promise<void> {
    const wasWished = this.#ids.has(productId);
    const generation = this.#generation;
    this.#set(productId, !wasWished);
    try {
      if (wasWished) await this.service.remove(productId);
      else await this.service.add(productId);
    } catch (error) {
      // After a sign-out the set belongs to nobody: an undo would bring back the old user's heart.
      if (generation === this.#generation) this.#set(productId, wasWished);
      throw error;
    }
  }

  /** Forgets the wishlist (sign-out); a load or toggle still in flight no longer touches it. */
  clear(): void {
    this.#generation += 1;
    this.#loading = false;
    this.#ids = new Set();
    this.#loaded = false;
    this.notify();
  }

  #set(productId: string, wished: boolean): void {
    const next = new Set(this.#ids);
    if (wished) next.add(productId);
    else next.delete(productId);
    this.#ids = next;
    this.notify();
  }
}
