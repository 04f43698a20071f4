/*
 * Runs the development backend as a child process and builds the app's own client, services and
 * stores on top of it, so tests exercise real HTTP. Starting the process yields its root address,
 * and the control requests and devices build their addresses from it, so start must have resolved
 * before they are used. Requests made through a device pass through one shared transport, which
 * records them before sending. Control requests go straight to Node's HTTP and leave no record.
 * Stopping waits until the process has ended.
 */
import { InventoryCountApi } from '@tarvo/shared/api/inventory-count-api';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { resolve } from 'node:path';
import { ApiClient } from '@tarvo/shared/api/api-client';
import { OrderingRules } from '@tarvo/shared/api/ordering-rules';
import { AuthService } from '@tarvo/shared/auth/auth-service';
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { tarvoConfig } from '@tarvo/shared/config/tarvo-config';
import { MemoryPreferences } from '@tarvo/shared/platform/preferences';
import { MemorySecureStore } from '@tarvo/shared/platform/secure-store';
import { AddressService } from '@/services/address-service';
import { CatalogService } from '@/services/catalog-service';
import { CurrencyStore } from '@/services/currency-store';
import { LoyaltyService } from '@/services/loyalty-service';
import { AppOpsService } from '@/services/app-ops-service';
import { StaticPagesService } from '@/services/static-pages-service';
import { MaintenanceService } from '@/services/maintenance-service';
import { OffersService } from '@/services/offers-service';
import { TraderService } from '@/services/trader-service';
import { OrderService } from '@/services/order-service';
import { ReturnsService } from '@/services/returns-service';
import { ReviewsService } from '@/services/reviews-service';
import { SupportService } from '@/services/support-service';
import { WishlistService } from '@/services/wishlist-service';

/**
 * Four levels up from src/contract is the folder that holds apps, so this resolves to
 * tools/dev-backend beside it.
 */
const BACKEND_DIR = resolve(__dirname, '../../../../tools/dev-backend');

/** One request as the backend saw it: "GET /products/p-00001". */
export interface SentRequest {
  method: string;
  /**
   * The path alone, without the query or the /api/v1 prefix.
   */
  path: string;
}

/**
 * The development backend in a process of its own, started with the settings given (its
 * environment variables). Jest cannot load the server's ES modules, so it runs under the same
 * runner as `npm start`, and the app reaches it over a real socket.
 */
export class DevBackendProcess {
  /**
   * Shared by the devices made from this instance, in sending order. Nothing here empties it, so a
   * test that counts requests should note the length first.
   */
  readonly sent: SentRequest[] = [];
  /**
   * Handed to the backend as its seed password and used again by signedIn, so a setting that
   * replaces it would make those logins fail.
   */
  readonly password = randomBytes(12).toString('base64url');
  #child: ChildProcess | null = null;
  /**
   * Empty until start resolves, then the root address with its closing slash, which the relative
   * paths below rely on.
   */
  #url = '';

  async start(settings: Record<string, string> = {}): Promise<void> {
    // Port 0 lets the system pick a free port, so several backends can run side by side; the real
    // port is then known only from the output. The settings are spread last and win over the
    // values above them.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: BACKEND_DIR,
      env: {
        ...process.env,
        TARVO_DEV_HOST: '127.0.0.1',
        TARVO_DEV_PORT: '0',
        TARVO_DEV_SEED_PASSWORD: this.password,
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Kept before the wait below, so stop can also end a process that never reported its address.
    this.#child = child;
    let output = '';
    this.#url = await new Promise<string>((done, fail) => {
      const read = (chunk: Buffer) => {
        output += String(chunk);
        // The whole output so far is searched, because a chunk may end in the middle of the line.
        // The closing slash is part of the match, so an address cut off inside its port number is
        // not taken.
        const found = /Tarvo dev backend: (http:\/\/\S+\/)/.exec(output);
        if (found?.[1]) done(found[1]);
      };
      // The listeners stay on after the address is found: a piped stream that nobody reads can
      // fill up and block the child.
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      // An exit before the address appears rejects with the collected output. Once the promise has
      // settled, a later exit changes nothing here.
      child.on('exit', (code) => fail(new Error(`dev backend ended (${code}):\n${output}`)));
    });
  }

  async stop(): Promise<void> {
    const child = this.#child;
    if (!child || child.exitCode !== null) return;
    // kill only sends the signal, so waiting for the exit event is what guarantees the process is
    // gone on return.
    await new Promise<void>((done) => {
      child.on('exit', () => done());
      child.kill();
    });
  }

  /** A development control request ("POST", "/dev/orders/o-1/confirm"); the reply as JSON. */
  controlRequest(method: string, path: string, body?: unknown): Promise<unknown> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((done, fail) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // The length counts bytes, not characters: "é" is one character but two bytes, and a length
      // of one would cut the body short.
      if (text !== undefined) headers['Content-Length'] = String(Buffer.byteLength(text));
      // The leading slash is dropped to resolve against the root, so "/dev/orders/o-1/confirm"
      // becomes "dev/orders/o-1/confirm". A path given without that slash would lose its first
      // letter.
      const outgoing = request(
        new URL(path.slice(1), this.#url),
        { method, headers },
        (incoming) => {
          let reply = '';
          incoming.setEncoding('utf8');
          incoming.on('data', (chunk: string) => (reply += chunk));
          incoming.on('end', () => {
            const status = incoming.statusCode ?? 0;
            // Redirects count as failures too, since Node's request does not follow them. An empty
            // successful reply gives null.
            if (status >= 300) fail(new Error(`${method} ${path}: ${status} ${reply}`));
            else done(reply === '' ? null : (JSON.parse(reply) as unknown));
          });
        },
      );
      outgoing.on('error', fail);
      outgoing.end(text);
    });
  }

  get baseUrl(): string {
    return `${this.#url}api/v1`;
  }

  /** A POST to the development control ("tickets/tk-1/close"); gives the status and the JSON. */
  controlJson(path: string, body: unknown = {}): Promise<{ status: number; json: unknown }> {
    const text = JSON.stringify(body);
    return new Promise((done, fail) => {
      // Here the path comes without a leading slash, unlike in the other two control methods.
      const outgoing = request(
        new URL(`dev/${path}`, this.#url),
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'Content-Length': String(Buffer.byteLength(text)),
          },
        },
        (incoming) => {
          let reply = '';
          incoming.setEncoding('utf8');
          incoming.on('data', (chunk: string) => {
            reply += chunk;
          });
          // A refusal resolves as well, with its status, so callers can check the error reply;
          // only a failed connection rejects.
          incoming.on('end', () =>
            done({
              status: incoming.statusCode ?? 0,
              json: reply === '' ? null : JSON.parse(reply),
            }),
          );
        },
      );
      outgoing.on('error', fail);
      outgoing.end(text);
    });
  }

  /** The app's own client, services and stores over this backend, for one device. */
  device(): AppDevice {
    // Each device has its own token storage, so two devices can be signed in to different accounts
    // at once.
    const tokens = new TokenStorage(new MemorySecureStore());
    const api = new ApiClient(tarvoConfig(this.baseUrl, '1.0.0+34'), async () => {}, tokens, {
      transport: this.#transport,
    });
    return {
      api,
      tokens,
      auth: new AuthService(api),
      catalog: new CatalogService(api),
      reviews: new ReviewsService(api),
      wishlist: new WishlistService(api),
      addresses: new AddressService(api),
      currency: new CurrencyStore(api, new MemoryPreferences()),
      orders: new OrderService(api),
      loyalty: new LoyaltyService(api),
      appOps: new AppOpsService(api),
      pages: new StaticPagesService(api),
      maintenance: new MaintenanceService(api),
      offers: new OffersService(api),
      returns: new ReturnsService(api),
      support: new SupportService(api),
      trader: new TraderService(api),
      inventory: new InventoryCountApi(api),
      orderingRules: { deliveryTime: () => OrderingRules.deliveryTime(api) },
    };
  }

  /** A request to the development control (this machine only), as the browser flows send them. */
  control(path: string, body: unknown): Promise<number> {
    const text = JSON.stringify(body);
    return new Promise((done, fail) => {
      const outgoing = request(
        new URL(`dev${path}`, this.#url),
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'Content-Length': String(Buffer.byteLength(text)),
          },
        },
        (incoming) => {
          // The body is not wanted, but it must be consumed or the end event would never come.
          incoming.resume();
          incoming.on('end', () => done(incoming.statusCode ?? 0));
        },
      );
      outgoing.on('error', fail);
      outgoing.end(text);
    });
  }

  /** A device signed in to a seeded account with its password. */
  async signedIn(phone: string): Promise<AppDevice> {
    const device = this.device();
    const session = await device.auth.login(phone, this.password);
    // Saved in the same storage that the device's client was built with. A failed login rejects
    // before this point and stores nothing.
    await device.tokens.save(
      session.accessToken,
      session.refreshToken,
      session.role,
      session.userId,
    );
    return device;
  }

  // Node's HTTP in place of the platform's fetch, which the test environment leaves unwired.
  readonly #transport: typeof fetch = (input, init = {}) =>
    new Promise<Response>((done, fail) => {
      // Accepts a string, a URL or a Request. From a Request only the address is used; method,
      // headers and body come from init.
      const url = new URL(typeof input === 'string' ? input : 'url' in input ? input.url : input);
      const method = (init.method ?? 'GET').toUpperCase();
      // Recorded before sending, so a request that then fails is listed too.
      // "/api/v1/products?page=2" is stored as "/products".
      this.sent.push({ method, path: url.pathname.replace(/^\/api\/v1/, '') });
      const headers: Record<string, string> = {};
      // Headers lowercases the names, so the content-length set below replaces one given by the
      // caller instead of adding a second.
      new Headers(init.headers).forEach((value, key) => {
        headers[key] = value;
      });
      // Only text bodies are carried; another kind would be sent as no body.
      const body = typeof init.body === 'string' ? init.body : undefined;
      if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
      const signal = init.signal ?? undefined;
      const outgoing = request(url, { method, headers, signal }, (incoming) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => {
          text += chunk;
        });
        // Covers a connection that breaks after the reply has begun, when the request's own error
        // handler is not enough.
        incoming.on('error', fail);
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 0;
          // Response throws if one of these statuses comes with a body, and even an empty string
          // counts as one, so null is passed instead.
          const empty = text === '' || [204, 205, 304].includes(status);
          // Status and text are passed on, but the backend's reply headers are not.
          done(
            new Response(empty ? null : text, {
              status,
              statusText: incoming.statusMessage ?? '',
            }),
          );
        });
      });
      outgoing.on('error', fail);
      outgoing.end(body);
    });
}

/**
 * The parts of one simulated device: the services share the one client in api, and tokens is the
 * storage that client was given.
 */
export interface AppDevice {
  api: ApiClient;
  tokens: TokenStorage;
  auth: AuthService;
  catalog: CatalogService;
  reviews: ReviewsService;
  wishlist: WishlistService;
  addresses: AddressService;
  /**
   * Built on in-memory preferences of its own, so a choice stored on one device does not reach
   * another.
   */
  currency: CurrencyStore;
  orders: OrderService;
  loyalty: LoyaltyService;
  appOps: AppOpsService;
  pages: StaticPagesService;
  maintenance: MaintenanceService;
  offers: OffersService;
  returns: ReturnsService;
  support: SupportService;
  trader: TraderService;
  inventory: InventoryCountApi;
  /** The shared rule read through this device's client (its answer is cached app-wide). */
  orderingRules: { deliveryTime(): Promise<boolean> };
}
