/**
 * Runs a token renewal so that no other renewal of the same stored session runs at the same
 * time. Tabs of the web build share one token store: two of them exchanging the same refresh
 * token at once would look to the backend like a stolen token being replayed.
 */
export type RefreshLock = <T>(renew: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const LOCK_NAME = 'tarvo.refresh';

/**
 * The browser's lock shared by every tab of the origin, or null where there is none (phones run
 * one app process, whose own renewal is already single-flight).
 */
export function browserRefreshLock(): RefreshLock | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return null;
  return (renew) => locks.request(LOCK_NAME, renew);
}
