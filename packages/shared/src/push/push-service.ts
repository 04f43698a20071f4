import { newIdempotencyKey } from '../api/idempotency';
import type { LocalNotifications } from '../platform/local-notifications';
import type { PushMessage, PushMessaging } from '../platform/push-messaging';
import { debugLog } from '../util/debug-log';
import type { DeviceApi } from './device-api';
import { routeParamsOf, type RouteParams } from './notification-routes';

export type PushRouteHandler = (routeKey: string, params: RouteParams) => void;

/** Runs a callback once the first frame has been drawn, so the route table exists. */
export type AfterFirstFrame = (run: () => void) => void;

const afterNextFrame: AfterFirstFrame = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/** A stable id for a shown message, so showing the same message twice replaces it. */
function messageId(message: PushMessage): string {
  const text = JSON.stringify([message.title, message.body, message.data]);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return `m${(hash >>> 0).toString(16)}`;
}

/**
 * Connects the app to the device's push messages: permission, the token's registration with
 * the backend, foreground messages shown as local notifications, and taps turned into routes.
 * Where the device has no push (the web build) `pushStarted` is false and nothing happens.
 */
export class PushService {
  #onRoute: PushRouteHandler | null = null;
  #initialised = false;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly local: LocalNotifications,
    private readonly devices: DeviceApi,
    /** Whether the push platform started (the start-up sequence tried it). */
    private readonly pushStarted: boolean,
    private readonly afterFirstFrame: AfterFirstFrame = afterNextFrame,
  ) {}

  /** Called once by the root screen with its route handler. Never throws. */
  async init(onRoute: PushRouteHandler): Promise<void> {
    this.#onRoute = onRoute;
    if (this.#initialised || !this.pushStarted) return;
    this.#initialised = true;
    try {
      await this.messaging.requestPermission();
      await this.local.initialize();
      this.local.onTap((payload) => this._routeFromPayload(payload));
      this.messaging.onForegroundMessage((message) => void this._showForeground(message));
      this.messaging.onMessageOpened((message) => this._route(message.data));
      this.messaging.onTokenRefresh((token) => void this._sendToken(token));
      const launch = await this.messaging.getInitialMessage();
      if (launch) this.afterFirstFrame(() => this._route(launch.data));
    } catch (error) {
      debugLog(`PushService.init failed: ${String(error)}`);
    }
  }

  /** Sends the current token to the backend; every failure is silent. */
  async registerToken(): Promise<void> {
    if (!this.pushStarted) return;
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      debugLog(`PushService.registerToken failed: ${String(error)}`);
      return;
    }
    if (token === null || token === '') return;
    await this._sendToken(token);
  }

  async _sendToken(token: string): Promise<void> {
    try {
      // Each sending is its own registration: the same token may go to another user later.
      await this.devices.register(token, newIdempotencyKey());
    } catch {
      // Retried by the next registration (the next sign-in or token renewal).
    }
  }

  async _showForeground(message: PushMessage): Promise<void> {
    if (message.title === null && message.body === null) return;
    try {
      await this.local.show({
        id: messageId(message),
        title: message.title ?? '',
        body: message.body ?? '',
        payload: { ...message.data },
      });
    } catch (error) {
      debugLog(`PushService.showForeground failed: ${String(error)}`);
    }
  }

  _route(data: Readonly<Record<string, unknown>>): void {
    const onRoute = this.#onRoute;
    if (!onRoute) return;
    const rawKey = data['routeKey'];
    const routeKey = typeof rawKey === 'string' ? rawKey : rawKey == null ? '' : String(rawKey);
    onRoute(routeKey, routeParamsOf(data['routeParams']));
  }

  _routeFromPayload(payload: unknown): void {
    try {
      if (payload === null || payload === undefined || payload === '') return;
      const decoded: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
        this._route(decoded as Record<string, unknown>);
      }
    } catch {
      // A payload that is not ours routes nowhere.
    }
  }
}
