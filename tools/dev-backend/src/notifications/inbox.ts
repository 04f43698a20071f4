import { randomUUID } from 'node:crypto';
import type { DevState } from '../state.js';

/**
 * The notification inbox of every account: each push the backend would send is also kept here.
 * Development controls that change an order, a repair, a ticket, points or a count call
 * `writeInboxNotification` with the route key and parameters that open the matching screen.
 */

export type RouteParams = Readonly<Record<string, string | number>>;

export interface InboxNotification {
  id: string;
  kind: string;
  titleAr: string;
  titleEn: string;
  bodyAr: string;
  bodyEn: string;
  routeKey: string | null;
  routeParams: RouteParams | null;
  imageUrl: string | null;
  isRead: boolean;
  createdAt: string;
}

export interface InboxEntry {
  /** What it is about, e.g. "order_status"; kept, not used for routing. */
  kind?: string;
  titleAr: string;
  titleEn: string;
  bodyAr?: string;
  bodyEn?: string;
  /** "order", "maintenance", "support", "loyalty", "inventory_count", "url", … or none. */
  routeKey: string | null;
  routeParams?: RouteParams | null;
  imageUrl?: string | null;
}

/** Kept per account, newest first; the oldest go beyond this. */
export const INBOX_LIMIT = 200;

export class NotificationInbox {
  readonly #byUser = new Map<string, InboxNotification[]>();

  add(userId: string, entry: InboxEntry, now: number): InboxNotification {
    const notification: InboxNotification = {
      id: `n-${randomUUID()}`,
      kind: entry.kind ?? '',
      titleAr: entry.titleAr,
      titleEn: entry.titleEn,
      bodyAr: entry.bodyAr ?? '',
      bodyEn: entry.bodyEn ?? '',
      routeKey: entry.routeKey,
      routeParams: entry.routeParams ? { ...entry.routeParams } : null,
      imageUrl: entry.imageUrl ?? null,
      isRead: false,
      createdAt: new Date(now).toISOString(),
    };
    this.#byUser.set(userId, [notification, ...this.of(userId)].slice(0, INBOX_LIMIT));
    return notification;
  }

  /** Newest first. */
  of(userId: string): readonly InboxNotification[] {
    return this.#byUser.get(userId) ?? [];
  }

  unreadCount(userId: string): number {
    return this.of(userId).filter((notification) => !notification.isRead).length;
  }

  /** False when the account has no notification with this id. */
  markRead(userId: string, id: string): boolean {
    const found = this.of(userId).find((notification) => notification.id === id);
    if (!found) return false;
    found.isRead = true;
    return true;
  }

  markAllRead(userId: string): void {
    for (const notification of this.of(userId)) notification.isRead = true;
  }

  forget(userId: string): void {
    this.#byUser.delete(userId);
  }
}

/** The inbox of the server this state belongs to. */
const inboxes = new WeakMap<DevState, NotificationInbox>();

export function inboxOf(state: DevState): NotificationInbox {
  let inbox = inboxes.get(state);
  if (!inbox) {
    inbox = new NotificationInbox();
    inboxes.set(state, inbox);
  }
  return inbox;
}

/**
 * Writes one notification into a user's inbox, as the push of that change would read. The
 * route key and parameters follow the app's route table (an order: "order" with "id").
 */
export function writeInboxNotification(
  state: DevState,
  userId: string,
  entry: InboxEntry,
  now: number,
): InboxNotification {
  return inboxOf(state).add(userId, entry, now);
}

/** The record as the app reads it; the parameters travel as JSON text. */
export function notificationJson(notification: InboxNotification) {
  return {
    id: notification.id,
    kind: notification.kind,
    titleAr: notification.titleAr,
    titleEn: notification.titleEn,
    bodyAr: notification.bodyAr,
    bodyEn: notification.bodyEn,
    routeKey: notification.routeKey,
    routeParamsJson: notification.routeParams ? JSON.stringify(notification.routeParams) : null,
    imageUrl: notification.imageUrl,
    isRead: notification.isRead,
    createdAt: notification.createdAt,
  };
}
