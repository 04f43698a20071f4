import { SessionEpoch, type SessionMark } from '@tarvo/shared/auth/session-epoch';
import { Observable } from '@tarvo/shared/util/observable';
import type { WishlistService } from './wishlist-service';

/**
 * The wished product ids, so every product card can draw its heart from memory. Loads come from
 * the session reactions; a toggle changes the set at once and undoes itself if the server refuses.
 *
 * The set belongs to the session it was loaded in: answers that arrive after that session ended
 * (the session epoch moved on, or the store was cleared) are dropped.
 */
export class WishlistStore extends Observable {
  // Replaced, never changed in place, so a screen holding the old set sees the change.
  #ids: ReadonlySet<string> = new Set();
  #loaded = false;
  // The mark of the load in flight; a load of an ended session no longer holds off a new one.
  #loading: SessionMark | null = null;
  // Bumped by clear(): answers that arrive for the session before it are dropped.
  #generation = 0;

  constructor(
    private readonly service: WishlistService,
    private readonly epoch: SessionEpoch = new SessionEpoch(),
  ) {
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
    return this.#loading?.isCurrent() ?? false;
  }

  contains(productId: string): boolean {
    return this.#ids.has(productId);
  }

  /** Fills the set from the server unless it is loaded; a load in flight absorbs every call. */
  async ensureLoaded({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    if (this.#loaded && !force) return;
    const mark = this.#mark();
    this.#loading = mark;
    try {
      const items = await this.service.list();
      if (!mark.isCurrent()) return;
      this.#ids = new Set(items.map((item) => item.productId));
      this.#loaded = true;
      this.notify();
    } catch {
      // The previous ids stay; hearts show what was known before.
    } finally {
      if (this.#loading === mark) this.#loading = null;
    }
  }

  /**
   * Flips the heart at once, then asks the server. A refusal undoes only this flip, reloads the
   * set (the server may have applied the change all the same, its reply lost on the way) and
   * reaches the caller, who tells the user; quick taps each send their own request.
   */
  async toggle(productId: string): Promise<void> {
    const wasWished = this.#ids.has(productId);
    const mark = this.#mark();
    this.#set(productId, !wasWished);
    try {
      if (wasWished) await this.service.remove(productId);
      else await this.service.add(productId);
    } catch (error) {
      // After a sign-out the set belongs to nobody: an undo would bring back the old user's heart.
      if (mark.isCurrent()) {
        this.#set(productId, wasWished);
        void this.ensureLoaded({ force: true });
      }
      throw error;
    }
  }

  /** Forgets the wishlist (sign-out); a load or toggle still in flight no longer touches it. */
  clear(): void {
    this.#generation += 1;
    this.#loading = null;
    this.#ids = new Set();
    this.#loaded = false;
    this.notify();
  }

  #mark(): SessionMark {
    const generation = this.#generation;
    const session = this.epoch.mark();
    return { isCurrent: () => generation === this.#generation && session.isCurrent() };
  }

  #set(productId: string, wished: boolean): void {
    const next = new Set(this.#ids);
    if (wished) next.add(productId);
    else next.delete(productId);
    this.#ids = next;
    this.notify();
  }
}
