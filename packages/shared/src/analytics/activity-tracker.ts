/** The actions the shop's usage statistics count besides screen views. */
export type ActivityEventKind = 'search' | 'add_to_cart' | 'checkout';

/**
 * The shop's usage statistics as the app reports to them: one call per screen view or action,
 * fire-and-forget. An implementation never throws, never delays the caller and never shows a
 * failure; callers still guard their own work against a throwing one.
 *
 * The composition root builds the one instance of the process and hands it to the cart store
 * (adds) and, through the service registry, to the screens (the catalogue's search, checkout).
 */
export interface ActivityTracker {
  /** A view of a screen, by its path without query. */
  screen(path: string): void;
  /**
   * An action at the current screen: "search" with the searched text as `label`,
   * "add_to_cart" with the product's id, "checkout" with neither.
   */
  event(kind: ActivityEventKind, label?: string | null, productId?: string | null): void;
}

/**
 * Records nothing. The composition root's tracker until the one that posts to the backend's
 * statistics exists; every caller already goes through the interface, so that one replaces this
 * in the composition root alone.
 */
export const silentActivityTracker: ActivityTracker = {
  screen: () => undefined,
  event: () => undefined,
};
