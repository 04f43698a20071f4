/** A push message as the app sees it: its visible texts and its data fields. */
export interface PushMessage {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The device's push messaging service (FCM on Android). */
export interface PushMessaging {
  /** Starts the service; fails when the device or build has no push support. */
  initialize(): Promise<void>;
  /** Handler for messages that arrive while no screen of the app runs. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushPermission>;
  /** The device token that the backend sends pushes to (not an Expo push token). */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export class MemoryPushMessaging implements PushMessaging {
  supported = true;
  permission: PushPermission = 'granted';
  token: string | null = 'memory-push-token';
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly #tokenListeners = new Set<(token: string) => void>();
  readonly #messageListeners = new Set<(message: PushMessage) => void>();
  readonly #openedListeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    if (!this.supported) throw new Error('push messaging is not available');
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.#tokenListeners.add(listener);
    return () => void this.#tokenListeners.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.#messageListeners.add(listener);
    return () => void this.#messageListeners.delete(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.#openedListeners.add(listener);
    return () => void this.#openedListeners.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** Test helpers: deliver events as the device would. */
  emitToken(token: string): void {
    this.token = token;
    for (const listener of [...this.#tokenListeners]) listener(token);
  }
  emitForeground(message: PushMessage): void {
    for (const listener of [...this.#messageListeners]) listener(message);
  }
  emitOpened(message: PushMessage): void {
    for (const listener of [...this.#openedListeners]) listener(message);
  }
}
