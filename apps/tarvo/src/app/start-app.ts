import {
  BackendActivityTracker,
  type ActivityTracker,
} from '@tarvo/shared/analytics/activity-tracker';
import { ApiClient } from '@tarvo/shared/api/api-client';
import { AuthService } from '@tarvo/shared/auth/auth-service';
import { AuthStore } from '@tarvo/shared/auth/auth-store';
import { browserRefreshLock } from '@tarvo/shared/auth/refresh-lock';
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { resolveClientVersion, tarvoConfig } from '@tarvo/shared/config/tarvo-config';
import { LocaleStore } from '@tarvo/shared/i18n/locale-store';
import type { Platform } from '@tarvo/shared/platform/platform';
import { DeviceApi } from '@tarvo/shared/push/device-api';
import { PushService } from '@tarvo/shared/push/push-service';
import { ThemeModeStore } from '@tarvo/shared/theme/theme-mode-store';
import { getRandomBytes } from 'expo-crypto';
import { debugLog } from '@tarvo/shared/util/debug-log';
import { AddressService } from '../services/address-service';
import { AppOpsService } from '../services/app-ops-service';
import { AppStatusCheck } from '../services/app-status-check';
import { CartStore } from '../services/cart-store';
import { CatalogService } from '../services/catalog-service';
import { CurrencyStore } from '../services/currency-store';
import { HomeWarmup } from '../services/home-warmup';
import { LoyaltyService } from '../services/loyalty-service';
import { MaintenanceService } from '../services/maintenance-service';
import { OffersService } from '../services/offers-service';
import { ReturnsService } from '../services/returns-service';
import { TraderService } from '../services/trader-service';
import { NotificationsService } from '../services/notifications-service';
import { OrderService } from '../services/order-service';
import { ReviewsService } from '../services/reviews-service';
import { StaticPagesService } from '../services/static-pages-service';
import { SupportService } from '../services/support-service';
import { WishlistService } from '../services/wishlist-service';
import { WishlistStore } from '../services/wishlist-store';
import { AppServices, type AppComposition, type AppStores } from './app-services';

export interface StartOptions {
  platform: Platform;
  baseUrl: string;
  buildNumber: number;
  /**
   * Whether the first page will be home; its requests then leave with the currency list
   * instead of waiting for the page to be built.
   */
  opensAtHome?: boolean;
  /** Sends the HTTP requests in place of the platform's `fetch`; tests answer the start's requests with it. */
  transport?: typeof fetch;
  /** The usage statistics of this run; by default the backend's, through the API client. */
  activityTracker?: ActivityTracker;
  /** Told once the start's first requests have been sent, before their answers are awaited. */
  onRequestsSent?: () => void;
}

/**
 * Builds the object graph once, in a fixed order, and restores what the device kept. Nothing in
 * here fails the start: each step that can fail handles its own failure.
 */
export async function startApp({
  platform,
  baseUrl,
  buildNumber,
  opensAtHome = false,
  transport,
  activityTracker: givenTracker,
  onRequestsSent,
}: StartOptions): Promise<AppComposition> {
  // Dates are formatted from their own fields and numbers by the engine's Intl, which ships with
  // Hermes and every browser, so there is no locale data to load before the first screen.

  let pushStarted = false;
  try {
    await platform.pushMessaging.initialize();
    // Messages that arrive while the app is not running are shown by the system itself.
    platform.pushMessaging.setBackgroundHandler(async () => undefined);
    pushStarted = true;
  } catch (error) {
    debugLog(`PushMessaging init skipped: ${String(error)}`);
  }

  const clientVersion = await resolveClientVersion(platform.appVersion, buildNumber);

  const config = tarvoConfig(baseUrl, clientVersion);
  const tokenStorage = new TokenStorage(platform.secureStore);
  // The session store is built right below; a refused renewal can only happen after that.
  let authStore: AuthStore | null = null;
  const apiClient = new ApiClient(
    config,
    async () => {
      await authStore?.forceSignOut();
    },
    tokenStorage,
    // Tabs of the web build share the token store; they renew one at a time.
    { refreshLock: browserRefreshLock(), ...(transport ? { transport } : {}) },
  );

  // Maintenance and the oldest served build are asked at once, beside the currency list and the
  // home requests, so the start gates cost no round of their own.
  const appOpsService = new AppOpsService(apiClient);
  const appStatus = new AppStatusCheck(appOpsService);
  void appStatus.start();
  let activityTracker: ActivityTracker;
  if (givenTracker) activityTracker = givenTracker;
  else {
    const tracker = new BackendActivityTracker({
      preferences: platform.preferences,
      randomBytes: getRandomBytes,
    });
    tracker.setSink(apiClient);
    activityTracker = tracker;
  }

  const authService = new AuthService(apiClient);
  authStore = new AuthStore(authService, tokenStorage);
  const wishlistService = new WishlistService(apiClient);
  const stores: AppStores = {
    auth: authStore,
    locale: new LocaleStore(platform.preferences),
    themeMode: new ThemeModeStore(platform.preferences),
    // Every add is counted in the shop's statistics with the product's id.
    cart: new CartStore(platform.preferences, (productId) =>
      activityTracker.event('add_to_cart', null, productId),
    ),
    currency: new CurrencyStore(apiClient, platform.preferences),
    wishlist: new WishlistStore(wishlistService, tokenStorage.epoch),
  };

  const session = stores.auth;
  const pushService = new PushService(
    platform.pushMessaging,
    platform.localNotifications,
    new DeviceApi(apiClient),
    pushStarted,
  );
  // The backend binds the token to the bearer token's user: it is sent again for each user who
  // signs in. Not during the start itself; the start's own registration follows it.
  let started = false;
  let registeredFor: string | null = null;
  const registerPush = () => {
    const userId = session.userId;
    if (session.status !== 'signedIn') registeredFor = null;
    else if (started && registeredFor !== userId) {
      registeredFor = userId;
      void pushService.registerToken();
    }
  };

  // Made before the bootstraps, so it also sees the notifications the bootstraps send.
  session.subscribe(() => {
    if (session.status === 'signedIn') void stores.wishlist.ensureLoaded({ force: true });
    else stores.wishlist.clear();
    registerPush();
  });

  // Built ahead of the other services only so the home requests can share the start's round
  // trip with the currency list; the warm-up, not the service, holds them for the page.
  const catalogService = new CatalogService(apiClient);
  const offersService = new OffersService(apiClient);
  const homeWarmup = new HomeWarmup(catalogService, offersService);
  if (opensAtHome) homeWarmup.start();

  // Every bootstrap handles its own failures, so one unreadable store never stops the start.
  const bootstraps = Promise.all([
    stores.auth.bootstrap(),
    stores.locale.bootstrap(),
    stores.themeMode.bootstrap(),
    stores.cart.bootstrap(),
    stores.currency.bootstrap(),
  ]);
  onRequestsSent?.();
  await bootstraps;

  if (session.status === 'signedIn') void stores.wishlist.ensureLoaded();
  started = true;
  registerPush();

  const services = new AppServices(
    apiClient,
    authService,
    authStore,
    catalogService,
    wishlistService,
    new AddressService(apiClient, tokenStorage.epoch),
    new ReviewsService(apiClient),
    activityTracker,
    new OrderService(apiClient),
    new LoyaltyService(apiClient),
    appOpsService,
    new StaticPagesService(apiClient),
    new MaintenanceService(apiClient),
    offersService,
    new ReturnsService(apiClient),
    new SupportService(apiClient),
    new TraderService(apiClient),
    new NotificationsService(apiClient),
    pushService,
  );
  return { services, stores, platform, homeWarmup, appStatus, buildNumber };
}
