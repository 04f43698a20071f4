import type { ActivityTracker } from '@tarvo/shared/analytics/activity-tracker';
import type { ApiClient } from '@tarvo/shared/api/api-client';
import { InventoryCountApi } from '@tarvo/shared/api/inventory-count-api';
import type { AuthService } from '@tarvo/shared/auth/auth-service';
import type { AuthStore } from '@tarvo/shared/auth/auth-store';
import type { LocaleStore } from '@tarvo/shared/i18n/locale-store';
import type { Platform } from '@tarvo/shared/platform/platform';
import type { ThemeModeStore } from '@tarvo/shared/theme/theme-mode-store';
import { afterSharedChunk } from '../router/shared-chunk';
import type { AddressService } from '../services/address-service';
import type { AppOpsService } from '../services/app-ops-service';
import type { AppStatusCheck } from '../services/app-status-check';
import type { CartStore } from '../services/cart-store';
import type { CatalogService } from '../services/catalog-service';
import type { HomeWarmup } from '../services/home-warmup';
import type { LoyaltyService } from '../services/loyalty-service';
import type { MaintenanceService } from '../services/maintenance-service';
import type { OffersService } from '../services/offers-service';
import type { NotificationsService } from '../services/notifications-service';
import type { PushService } from '@tarvo/shared/push/push-service';
import type { OrderService } from '../services/order-service';
import type { ReturnsService } from '../services/returns-service';
import type { ReviewsService } from '../services/reviews-service';
import type { StaticPagesService } from '../services/static-pages-service';
import type { SupportService } from '../services/support-service';
import type { TraderService } from '../services/trader-service';
import type { CurrencyStore } from '../services/currency-store';
import type { WishlistService } from '../services/wishlist-service';
import type { WishlistStore } from '../services/wishlist-store';

/**
 * The registry of services, built once at start-up. Services hold only the shared API client;
 * screens look them up here and never construct their own.
 */
export class AppServices {
  constructor(
    readonly apiClient: ApiClient,
    readonly authService: AuthService,
    readonly authStore: AuthStore,
    readonly catalogService: CatalogService,
    readonly wishlistService: WishlistService,
    readonly addressService: AddressService,
    readonly reviewsService: ReviewsService,
    /** The usage statistics: the catalogue's search and checkout report to it. */
    readonly activityTracker: ActivityTracker,
    readonly orderService: OrderService,
    readonly loyaltyService: LoyaltyService,
    readonly appOpsService: AppOpsService,
    readonly staticPagesService: StaticPagesService,
    readonly maintenanceService: MaintenanceService,
    readonly offersService: OffersService,
    readonly returnsService: ReturnsService,
    readonly supportService: SupportService,
    readonly traderService: TraderService,
    readonly notificationsService: NotificationsService,
    /** Push registration and routing; the root screen starts it after the first frame. */
    readonly pushService: PushService,
  ) {
    this.inventoryCountApi = new InventoryCountApi(apiClient, afterSharedChunk);
  }

  /** The trader's consignment counts and warehouses, on the same client. */
  readonly inventoryCountApi: InventoryCountApi;
}

/** The observable stores every screen may subscribe to, created once at start-up. */
export interface AppStores {
  readonly auth: AuthStore;
  readonly locale: LocaleStore;
  readonly themeMode: ThemeModeStore;
  readonly cart: CartStore;
  readonly currency: CurrencyStore;
  readonly wishlist: WishlistStore;
}

export interface AppComposition {
  readonly services: AppServices;
  readonly stores: AppStores;
  /** The device, for screens that copy, open links or give haptic feedback. */
  readonly platform: Platform;
  /** The home page's head start at launch; the home page's first load takes it. */
  readonly homeWarmup: HomeWarmup;
  /** The start's check of maintenance and the oldest served build; the app-status gate reads it. */
  readonly appStatus: AppStatusCheck;
  /** The installed build, compared with the oldest one the backend still serves. */
  readonly buildNumber: number;
}
