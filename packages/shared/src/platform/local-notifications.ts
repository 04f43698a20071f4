export interface LocalNotification {
  /** Showing a notification with the id of a shown one replaces it. */
  id?: string;
  title: string;
  body: string;
  /** Delivered back to the tap listener, for routing. */
  payload: Record<string, unknown>;
}

/** The operating system's own notifications, used to show pushes that arrive in the foreground. */
export interface LocalNotifications {
  /** Creates the app's channel and lets notifications show while the app is open. */
  initialize(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  onTap(listener: (payload: Record<string, unknown>) => void): () => void;
}

export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly #tapListeners = new Set<(payload: Record<string, unknown>) => void>();

  async initialize(): Promise<void> {}
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  onTap(listener: (payload: Record<string, unknown>) => void): () => void {
    this.#tapListeners.add(listener);
    return () => void this.#tapListeners.delete(listener);
  }
  tap(payload: Record<string, unknown>): void {
    for (const listener of [...this.#tapListeners]) listener(payload);
  }
}
