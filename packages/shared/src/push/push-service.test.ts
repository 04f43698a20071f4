/*
 * Drives a PushService through in-memory messaging and local notifications, with a stub API client
 * that records what would be posted. Each test builds its own world with setup, usually runs init
 * so the listeners are attached, then emits messages, taps or tokens and compares the recorded
 * arrays: routes for navigation, sent for registrations, local.shown for notifications. Order
 * matters, because a message emitted before init finds no listener of the service.
 */
import type { ApiClient } from '../api/api-client';
import { MemoryLocalNotifications } from '../platform/local-notifications';
import { MemoryPushMessaging, type PushMessage } from '../platform/push-messaging';
import { setDebugSink } from '../util/debug-log';
import { DeviceApi } from './device-api';
import type { RouteParams } from './notification-routes';
import { PushService } from './push-service';

interface Sent {
  path: string;
  body: unknown;
  idempotencyKey: string | undefined;
}

/**
 * The returned frames array holds the callbacks given to afterFirstFrame; nothing runs them until
 * a test does, which makes "before the first frame" a state a test can look at.
 */
function setup({ started = true, failSends = false } = {}) {
  const messaging = new MemoryPushMessaging();
  const local = new MemoryLocalNotifications();
  const sent: Sent[] = [];
  // Only postVoid exists on this stub, so the cast goes through unknown; registration must reach
  // the backend by that method alone.
  const api = {
    postVoid: async (path: string, options: { body?: unknown; idempotencyKey?: string }) => {
      // Recorded before the throw, so a failed attempt still counts in sent.
      sent.push({ path, body: options.body, idempotencyKey: options.idempotencyKey });
      if (failSends) throw new Error('offline');
    },
  } as unknown as ApiClient;
  const frames: Array<() => void> = [];
  const service = new PushService(messaging, local, new DeviceApi(api), started, (run) =>
    frames.push(run),
  );
  const routes: Array<[string, RouteParams]> = [];
  const onRoute = (key: string, params: RouteParams) => void routes.push([key, params]);
  return { messaging, local, sent, service, routes, onRoute, frames };
}

/**
 * A null title also nulls the body, which is the condition under which _showForeground skips a
 * message as data-only.
 */
const message = (
  data: Record<string, unknown>,
  title: string | null = 'Order TRV-1',
): PushMessage => ({
  title,
  body: title === null ? null : 'Your order is on its way.',
  data,
});

describe('PushService', () => {
  it('routes opened messages by their key and parameters, sent as text or as an object', async () => {
    const { messaging, service, routes, onRoute } = setup();
    await service.init(onRoute);
    messaging.emitOpened(message({ routeKey: 'order', routeParams: '{"orderId":"A17"}' }));
    messaging.emitOpened(message({ routeKey: 'order', routeParams: { id: 'A18' } }));
    // Broken JSON and, below, a JSON array both end as empty parameters; the missing routeKey of
    // the last message becomes ''. The handler is still called in each case.
    messaging.emitOpened(message({ routeKey: 'tag', routeParams: '{broken' }));
    messaging.emitOpened(message({ routeParams: '[1]' }));
    expect(routes).toEqual([
      ['order', { orderId: 'A17' }],
      ['order', { id: 'A18' }],
      ['tag', {}],
      ['', {}],
    ]);
  });

  it('shows a foreground message with its data, ignores a data-only one, and routes a tap by that data', async () => {
    const { messaging, local, service, routes, onRoute } = setup();
    await service.init(onRoute);
    messaging.emitForeground(message({ routeKey: 'loyalty' }, null));
    const data = { routeKey: 'maintenance', routeParams: '{"id":"m-3"}' };
    messaging.emitForeground(message(data));
    // The foreground listener starts _showForeground without awaiting it, so pending promise work
    // gets a turn before the assertions.
    await Promise.resolve();
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({
      title: 'Order TRV-1',
      body: 'Your order is on its way.',
      payload: data,
    });
    // The same message shown again keeps its id, so it replaces the first.
    messaging.emitForeground(message(data));
    await Promise.resolve();
    // The id is a hash over the JSON of title, body and data, so equal content gives an equal id
    // without any stored state.
    expect(local.shown[1]?.id).toBe(local.shown[0]?.id);

    // This payload is an object, so _routeFromPayload skips its own JSON.parse; only the
    // routeParams text inside is parsed, giving { id: 'm-3' }.
    local.tap(local.shown[0]!.payload);
    expect(routes).toEqual([['maintenance', { id: 'm-3' }]]);
  });

  it('routes the launch message only after the first frame', async () => {
    const { messaging, service, routes, onRoute, frames } = setup();
    // Has to be set before init, which asks for the launch message once.
    messaging.initialMessage = message({ routeKey: 'support', routeParams: '{"id":"t-1"}' });
    await service.init(onRoute);
    expect(routes).toEqual([]);
    frames.forEach((run) => run());
    expect(routes).toEqual([['support', { id: 't-1' }]]);
  });

  it('registers the token, every renewal too, each sending with a key of its own', async () => {
    const { messaging, service, sent, onRoute } = setup();
    await service.init(onRoute);
    await service.registerToken();
    messaging.emitToken('renewed-token');
    await Promise.resolve();
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/devices', { token: 'memory-push-token', platform: 'android', deviceInfo: 'Tarvo' }],
      ['/devices', { token: 'renewed-token', platform: 'android', deviceInfo: 'Tarvo' }],
    ]);
    // Checked before the inequality below, which would also pass if one of the two keys were
    // undefined.
    expect(sent.every((s) => typeof s.idempotencyKey === 'string')).toBe(true);
    expect(sent[0]?.idempotencyKey).not.toBe(sent[1]?.idempotencyKey);
  });

  it('sends nothing without a token and swallows a failed sending', async () => {
    const quiet = setup({ failSends: true });
    quiet.messaging.token = '';
    // init is not needed here: registerToken depends only on pushStarted and the token, and an
    // empty token returns before any sending.
    await quiet.service.registerToken();
    expect(quiet.sent).toEqual([]);
    quiet.messaging.token = 't';
    await expect(quiet.service.registerToken()).resolves.toBeUndefined();
    expect(quiet.sent).toHaveLength(1);
  });

  it('does nothing at all where push did not start', async () => {
    const { messaging, local, service, sent, routes, onRoute } = setup({ started: false });
    let asked = false;
    // Replaced to notice a call: init must return before asking for permission, and so also before
    // attaching listeners, which is why the messages emitted below go nowhere.
    messaging.requestPermission = async () => {
      asked = true;
      return 'granted';
    };
    await service.init(onRoute);
    await service.registerToken();
    messaging.emitForeground(message({ routeKey: 'order', routeParams: '{"id":"1"}' }));
    messaging.emitOpened(message({ routeKey: 'order', routeParams: '{"id":"1"}' }));
    expect([asked, local.shown, sent, routes]).toEqual([false, [], [], []]);
  });

  it('starts once; a failing step writes a debug line and the app goes on', async () => {
    const { messaging, service, onRoute } = setup();
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    let asked = 0;
    messaging.requestPermission = async () => {
      asked += 1;
      throw new Error('no permission service');
    };
    await service.init(onRoute);
    // The initialised flag is set before the first step runs, so even a failed init is not tried
    // again and asked stays at 1.
    await service.init(onRoute);
    restore();
    expect(asked).toBe(1);
    expect(lines).toEqual(['PushService.init failed: Error: no permission service']);
  });

  it('ignores payloads that are not its own', () => {
    const { service, routes, onRoute } = setup();
    // Need not be awaited: init stores the route handler before its first await, so payloads can
    // be routed at once.
    void service.init(onRoute);
    // null and '' return early, 'not json' throws inside the parse and is caught, and '[1]' and 12
    // are dropped because they are not plain objects.
    for (const payload of [null, '', 'not json', '[1]', 12]) service._routeFromPayload(payload);
    service._routeFromPayload('{"routeKey":"loyalty"}');
    expect(routes).toEqual([['loyalty', {}]]);
  });
});
