/*
 * Builds the dev backend's HTTP app and runs it as a local server. startDevBackend resolves the
 * options, loads or seeds a DevState, saves it once, puts the shared services into one Deps object
 * and starts listening. A request under /api passes CORS, compression and cache headers, the
 * switches, the save step and the JSON body step before it reaches a route, and the reply travels
 * back out in reverse. The state and options on the returned handle are the very objects the
 * routes work on, so changing them affects the running server.
 */
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { OtpService } from './auth/otp.js';
import { PasswordLogin } from './auth/password-login.js';
import { TokenService } from './auth/tokens.js';
import { Catalog } from './catalog/catalog.js';
import type { AppEnv, Deps } from './deps.js';
import { limitedJsonBodies } from './http/body.js';
import { compressJson } from './http/compress.js';
import { OneShotCuts } from './http/one-shot-cuts.js';
import { apiSwitches } from './http/switches.js';
import { resolveOptions, type DevBackendOptions } from './options.js';
import { ProblemError, problemResponse, responseOf, SERVER_ERROR_DETAIL } from './problem.js';
import { addressRoutes } from './routes/addresses.js';
import { appStatusRoutes } from './routes/app-status.js';
import { authRoutes } from './routes/auth.js';
import { catalogMediaRoutes } from './routes/catalog-media.js';
import { catalogRoutes } from './routes/catalog.js';
import { consignmentRoutes } from './routes/consignment.js';
import { currencyRoutes } from './routes/currencies.js';
import { devControlRoutes } from './routes/dev-control.js';
import { mediaRoutes } from './routes/media.js';
import { offerRoutes } from './routes/offers.js';
import { loyaltyRoutes } from './routes/loyalty.js';
import { maintenanceRoutes } from './routes/maintenance.js';
import { meRoutes } from './routes/me.js';
import { notificationRoutes } from './routes/notifications.js';
import { orderRoutes } from './routes/orders.js';
import { pageRoutes } from './routes/pages.js';
import { recentlyViewedRoutes } from './routes/recently-viewed.js';
import { returnRoutes } from './routes/returns.js';
import { reviewRoutes } from './routes/reviews.js';
import { ticketRoutes } from './routes/tickets.js';
import { traderRoutes } from './routes/trader.js';
import { webRoutes } from './routes/web.js';
import { wishlistRoutes } from './routes/wishlist.js';
import { buildCatalogSeed } from './seed/catalog/index.js';
import { seedConsignment } from './seed/consignment.js';
import { seedLoyalty } from './seed/loyalty.js';
import { seedMaintenance } from './seed/maintenance.js';
import { seedOrders } from './seed/orders.js';
import { seedAccountReviews, seedDeliveries } from './seed/purchases.js';
import { seedTickets } from './seed/tickets.js';
import { seedUsers } from './seed/users.js';
import { seedWarranties } from './seed/warranties.js';
import { loadStateFile, StateFileWriter } from './state-file.js';
import { DevState } from './state.js';

export { OptionsError, readOptions, resolveOptions, type DevBackendOptions } from './options.js';
export { SEED_PHONES } from './seed/users.js';
export type { DevState } from './state.js';

export const API_PREFIX = '/api/v1';

/**
 * The anchors and the required port make the match exact. Plain http on localhost with port 5173
 * passes; https, a missing port, or localhost as the start of a longer host name does not.
 */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d+$/;

export interface StartOptions extends Partial<DevBackendOptions> {
  /** Milliseconds since the epoch; tests pass a fake clock. */
  clock?: () => number;
  /** Source of the random switches (latency jitter, failure, cut and HTML 502 rates). */
  random?: () => number;
  /** Where console lines (the SMS stand-in among them) go. */
  log?: (line: string) => void;
}

export interface DevBackendHandle {
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  /** Live settings; the switches read them per request. */
  options: DevBackendOptions;
  /**
   * The live state, not a copy. Code that edits its maps directly must call changed() itself, or
   * no save is triggered.
   */
  state: DevState;
  close(): Promise<void>;
}

export interface AppHooks {
  /** Saves the state; awaited after every API request that changed it, before the answer. */
  persist?: (() => Promise<void>) | undefined;
}

/**
 * Opens no port, so the caller decides how to serve the app. Hono runs matching middleware and
 * handlers in the order they are registered, so the sequence below is part of the behaviour.
 */
export function createApp(deps: Deps, hooks: AppHooks = {}): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.onError((error, c) => {
    // A ProblemError already carries its intended reply, so it is sent as it is and not logged.
    if (error instanceof ProblemError) return responseOf(error);
    deps.log(`[error] ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    if (!c.req.path.startsWith('/api/')) return c.text('Internal server error', 500);
    // The client gets a fixed detail text; the real message and stack go only to the log.
    return problemResponse(500, 'server_error', SERVER_ERROR_DETAIL);
  });

  // The hot-reloading dev server serves the app from another local port; only pages served from
  // this machine may call the API across origins.
  app.use(
    '/api/*',
    cors({
      // For null, Hono sends no Access-Control-Allow-Origin header, so the browser keeps the reply
      // from the calling page.
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'Accept',
        'X-Tarvo-Client',
        'Idempotency-Key',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );
  // The header is set after next(), on the finished reply. Hono has turned a thrown Error into a
  // response by then, so error replies get it too.
  app.use('/api/*', compressJson(), async (c, next) => {
    await next();
    // Replies may carry tokens or personal data: never keep them in a cache.
    c.res.headers.set('Cache-Control', 'no-store');
  });
  // Registered before the save step and so wrapped around it: whatever the switches do to a reply
  // on its way out happens after the change is saved.
  app.use('/api/*', ...apiSwitches(deps, API_PREFIX));
  const { persist } = hooks;
  if (persist) {
    // A change answered is a change saved: a crash right after the answer loses nothing.
    app.use('/api/*', async (_c, next) => {
      // One flag per request, but the listener hears every change to the shared state. Two
      // overlapping requests may therefore both save for a change that one of them made, which
      // costs an extra write and loses nothing.
      let changed = false;
      const unsubscribe = deps.state.onChange(() => (changed = true));
      try {
        await next();
      } finally {
        // Without this, each request would leave a listener behind in the state.
        unsubscribe();
      }
      // Also reached when a route changed something and then threw an Error, because Hono handles
      // that inside next(). The writer logs file errors instead of rejecting, so a failed save
      // does not turn the reply into an error.
      if (changed) await persist();
    });
  }
  app.use('/api/*', limitedJsonBodies());
  app.route(API_PREFIX, authRoutes(deps));
  app.route(API_PREFIX, meRoutes(deps));
  app.route(API_PREFIX, appStatusRoutes(deps));
  app.route(API_PREFIX, currencyRoutes());
  app.route(API_PREFIX, catalogRoutes(deps));
  app.route(API_PREFIX, reviewRoutes(deps));
  app.route(API_PREFIX, wishlistRoutes(deps));
  app.route(API_PREFIX, recentlyViewedRoutes(deps));
  app.route(API_PREFIX, addressRoutes(deps));
  app.route(API_PREFIX, orderRoutes(deps));
  app.route(API_PREFIX, loyaltyRoutes(deps));
  app.route(API_PREFIX, pageRoutes(deps));
  app.route(API_PREFIX, maintenanceRoutes(deps));
  app.route(API_PREFIX, offerRoutes(deps));
  app.route(API_PREFIX, returnRoutes(deps));
  app.route(API_PREFIX, ticketRoutes(deps));
  app.route(API_PREFIX, traderRoutes(deps));
  app.route(API_PREFIX, notificationRoutes(deps));
  app.route(API_PREFIX, consignmentRoutes(deps));
  // These catch-alls must stay below the API routes, or they would answer first. They also keep an
  // unknown API path from falling through to the web routes.
  app.all('/api', notFound);
  app.all('/api/*', notFound);

  // Outside /api, so the rough-network switches never touch it; this machine only.
  app.route('/', devControlRoutes(deps));
  app.route('/', catalogMediaRoutes());
  app.route('/', mediaRoutes(deps.options.mediaDir));
  // Mounted last, so the control and media routes get their chance at a path first.
  app.route('/', webRoutes(deps.options.webDir));
  app.notFound((c) => c.text('Not found', 404));
  return app;
}

function notFound(_c: Context): Response {
  return problemResponse(404, 'not_found', "This isn't available.");
}

/**
 * Saved data wins over the options: seedPassword matters only when there is no file to load. A
 * damaged file makes loadStateFile throw, which ends the start before anything is written.
 */
async function initialState(
  options: DevBackendOptions,
  catalog: Catalog,
  now: number,
): Promise<DevState> {
  const saved = options.stateFile ? loadStateFile(options.stateFile) : null;
  if (saved) {
    const state = DevState.fromSnapshot(saved);
    // Files from before deliveries and reviews existed get the seeded ones of their accounts.
    if (saved.deliveredProducts === undefined) seedDeliveries(state);
    // Only a missing field is seeded. An empty list means the data was saved and is now empty, so
    // it stays empty.
    if (saved.reviews === undefined) seedAccountReviews(state);
    if (saved.commerce === undefined) seedCommerce(state, catalog, now);
    if (saved.maintenance === undefined) seedMaintenance(state, catalog, now);
    // Warranties are saved inside the returns snapshot, so that field tells whether the file has
    // them.
    if (saved.returns === undefined) seedWarranties(state, catalog, now);
    if (saved.support === undefined) seedTickets(state, now);
    // The counts' billed orders live among the orders, so new orders mean a new consignment.
    if (saved.commerce === undefined || saved.consignment === undefined) {
      // Runs after seedCommerce for the same reason. A file that has consignment but lacks
      // commerce gets here too.
      seedConsignment(state, catalog, now);
    }
    return state;
  }
  const state = new DevState();
  // The accounts go in before the data that belongs to them, and orders go in before the
  // consignment that bills some.
  for (const user of await seedUsers(options.seedPassword, now)) state.users.set(user.id, user);
  seedDeliveries(state);
  seedAccountReviews(state);
  seedCommerce(state, catalog, now);
  seedMaintenance(state, catalog, now);
  seedWarranties(state, catalog, now);
  seedTickets(state, now);
  seedConsignment(state, catalog, now);
  return state;
}

/** Points, gift requests, promo uses and past orders of the seeded accounts. */
function seedCommerce(state: DevState, catalog: Catalog, now: number): void {
  seedLoyalty(state, now);
  seedOrders(state, catalog, now);
}

/**
 * Turns the server's events into a promise: it resolves once the port is bound and rejects if
 * binding fails, for example because the port is taken.
 */
function listen(app: Hono<AppEnv>, host: string, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    // Leaves the host's global Request and Response alone when started inside tests.
    const server = serve({ fetch: app.fetch, hostname: host, port, overrideGlobalObjects: false });
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve, reject) => {
    // Stops new connections first; the callback fires once the existing ones have ended, which the
    // next step forces, cutting requests still running. The check is there because not every
    // ServerType has that method.
    server.close((error) => (error ? reject(error) : resolve()));
    // Keep-alive connections of clients would otherwise hold close() open.
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

function urlOf(host: string, port: number): string {
  // An IPv6 host needs brackets, since its colons would run into the port: ::1 becomes [::1].
  const shown = host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}

/**
 * Rejects if the state file cannot be loaded or the port cannot be bound.
 */
export async function startDevBackend(start: StartOptions = {}): Promise<DevBackendHandle> {
  const { clock = Date.now, random = Math.random, log = console.log, ...settings } = start;
  const options = resolveOptions(settings);
  // The withdrawn setting is passed as a function, so a later change to the live options shows at
  // the next call.
  const catalog = new Catalog(buildCatalogSeed(options.catalogSize), () => options.withdrawn);
  const state = await initialState(options, catalog, clock());
  // Created after seeding, so it hears none of the seeding's changes; the explicit write below
  // covers them.
  const writer = options.stateFile ? new StateFileWriter(options.stateFile, state, log) : null;
  // Written at once, so a fresh seed survives even if nothing changes before exit.
  await writer?.write();

  const deps: Deps = {
    options,
    state,
    clock,
    random,
    log,
    startedAt: clock(),
    tokens: new TokenService(state, options, clock),
    otp: new OtpService(state, options, clock, log),
    passwords: new PasswordLogin(state, clock),
    catalog,
    oneShotCuts: new OneShotCuts(),
  };
  // Stays undefined without a state file, and createApp then leaves out the save step.
  const persist = writer ? () => writer.write() : undefined;
  const server = await listen(createApp(deps, { persist }), options.host, options.port);
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  return {
    url: urlOf(options.host, port),
    port,
    options,
    state,
    close: () => {
      // The first call starts the shutdown and later calls share its promise. The writer closes
      // after the server, so its last save includes what the final requests changed, and it does
      // so even if closing the server fails.
      closing ??= closeServer(server).finally(() => writer?.close());
      return closing;
    },
  };
}
