import type { ProductDetail, ProductReviews } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader, useScrolledUnder } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { usePlatform, useServices, useStores } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { ReviewsSection } from '@/features/reviews/reviews-section';
import { raiseShellFab } from '@/router/shell-fab-lift';
import { CartLine } from '@/services/cart-store';
import { ProductBottomBar } from './product-bottom-bar';
import { ProductGallery } from './product-gallery';
import { ProductInfoTabs } from './product-info-tabs';
import { ProductDetailSkeleton } from './product-skeleton';
import { ProductSummary } from './product-summary';

export interface ProductDetailScreenProps {
  readonly productId: string;
}

/**
 * One product: pictures, name, price, warranty and installation, description and
 * specifications, the latest reviews, and the quantity and "Add to cart" fixed at the bottom.
 */
export function ProductDetailScreen({ productId }: ProductDetailScreenProps) {
  const theme = useTheme<TarvoTheme>();
  const { catalogService, reviewsService } = useServices();
  const { auth } = useStores();

  // Both loads start with the screen; only the reviews are loaded again, after a posted review.
  const product = usePendingCall(() => catalogService.getProduct(productId));
  // Reviews that cannot be loaded read as none; the page shows no error for them.
  const reviews = usePendingCall(() =>
    reviewsService.forProduct(productId).catch((): ProductReviews | null => null),
  );

  // While a product page is open the shell's cart button stands clear of its bottom bar.
  useEffect(() => raiseShellFab(), []);

  // Marked once per page, and only for a signed-in user; nobody waits for it.
  const viewRecorded = useRef(false);
  useEffect(() => {
    if (viewRecorded.current || auth.status !== 'signedIn') return;
    viewRecorded.current = true;
    void reviewsService.recordView(productId);
  }, [auth, reviewsService, productId]);

  // A failed product usually means a failed network, and the reviews went the same way.
  const { refresh: refreshProduct } = product;
  const { refresh: refreshReviews } = reviews;
  const retry = useCallback(() => {
    void refreshProduct();
    void refreshReviews();
  }, [refreshProduct, refreshReviews]);

  const { scrolled, onScroll } = useScrolledUnder();
  // Opened from a link there is no page below: the catalogue is the way into the shop.
  const back = useBack('/catalog', 'product.back');

  return (
    <View
      style={[styles.page, { backgroundColor: theme.palette.background }]}
      testID="product.page"
    >
      <AppHeader back={back} elevated={scrolled} />
      <AsyncValueWidget
        pending={product.pending}
        onRetry={retry}
        loadingPlaceholder={<ProductDetailSkeleton />}
        builder={(loaded) => (
          <ProductContent
            product={loaded}
            onScroll={onScroll}
            reviewsSection={
              <ReviewsSection
                productId={productId}
                reviews={reviews}
                reviewsService={reviewsService}
              />
            }
          />
        )}
      />
    </View>
  );
}

function ProductContent({
  product,
  onScroll,
  reviewsSection,
}: {
  product: ProductDetail;
  onScroll: ReturnType<typeof useScrolledUnder>['onScroll'];
  reviewsSection: ReactNode;
}) {
  const l10n = useLocalizations();
  const { cart } = useStores();
  const { haptics } = usePlatform();
  const snack = useSnack();
  const [qty, setQty] = useState(1);
  const [installation, setInstallation] = useState(false);

  // _addToCart: the quantity and the installation choice stay as they are afterwards.
  const addToCart = useCallback(() => {
    haptics.play('light');
    cart.add(cartLineFor(product, { qty, installation, language: l10n.language }));
    snack.show(l10n.t('product.addedToCart'));
  }, [haptics, cart, product, qty, installation, l10n, snack]);

  const toggleInstallation = useCallback(() => setInstallation((current) => !current), []);

  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scrollContent}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <ProductGallery product={product} />
        <View style={styles.column}>
          <ProductSummary
            product={product}
            installation={installation}
            onToggleInstallation={toggleInstallation}
          />
          <ProductInfoTabs product={product} />
          {reviewsSection}
        </View>
      </ScrollView>
      <ProductBottomBar qty={qty} onChangeQty={setQty} onAddToCart={addToCart} />
    </View>
  );
}

/**
 * The cart line of the product as chosen. The list price travels with the line only for a real
 * standing discount; a running sale is the server's to apply and does not go into the cart.
 */
function cartLineFor(
  product: ProductDetail,
  choice: { qty: number; installation: boolean; language: string },
): CartLine {
  const { listPrice, discountPct, price } = product;
  const discounted = listPrice !== null && discountPct > 0 && price < listPrice;
  return new CartLine({
    productId: product.id,
    name: product.name(choice.language),
    imageUrl: product.primaryImageUrl,
    unitPrice: price,
    currencyCode: product.currencyCode,
    qty: choice.qty,
    installation: product.installationRequired || choice.installation,
    listPrice: discounted ? listPrice : null,
    discountPct: discounted ? discountPct : 0,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room for the shell's raised cart button, so the last review can scroll out from under it.
  scrollContent: { paddingBottom: 96 },
  column: { paddingHorizontal: 16, paddingTop: 16, gap: 20 },
});
