import type { ActivityTracker } from '@tarvo/shared/analytics/activity-tracker';
import type { ApiClient } from '@tarvo/shared/api/api-client';
import { InventoryCountApi } from '@tarvo/shared/api/inventory-count-api';
import type { AuthService } from '@tarvo/shared/auth/auth-service';
import type { AuthStore } from '@tarvo/shared/auth/auth-store';
import type { LocaleStore } from '@tarvo/shared/i18n/locale-store';
import type { Platform } from '@tarvo/shared/platform/platform';
import type { ThemeModeStore } from '@tarvo/shared/theme/theme-mode-store';
import type { AddressService } from '../services/address-service';
import type { CartStore } from '../services/cart-store';
import type { CatalogService } from '../services/catalog-service';
import type { HomeWarmup } from '../services/home-warmup';
import type { LoyaltyService } from '../services/loyalty-service';
import type { OrderService } from '../services/order-service';
import type { ReviewsService } from '../services/reviews-service';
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
  ) {
    this.inventoryCountApi = new InventoryCountApi(apiClient);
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
}
