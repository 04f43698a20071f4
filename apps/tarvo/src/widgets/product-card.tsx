import { isolateRuns } from '@tarvo/shared/i18n/bidi';
import type { AuthStore } from '@tarvo/shared/auth/auth-store';
import type { ProductListItem } from '@tarvo/shared/models/catalog';
import type { Haptics } from '@tarvo/shared/platform/haptics';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useDrawnTextScale } from '@tarvo/shared/theme/text-scale';
import { tajawalLineHeight } from '@tarvo/shared/theme/typography';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { DirectionalChevron } from '@tarvo/shared/widgets/directional-chevron';
import { Icon } from '@tarvo/shared/widgets/icon';
import { TOUCH_TARGET } from '@tarvo/shared/widgets/icon-action';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PressableCard } from '@tarvo/shared/widgets/pressable-card';
import { Skeleton } from '@tarvo/shared/widgets/skeleton';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { useStore } from '@tarvo/shared/util/use-store';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { usePlatform, useServices, useStores } from '@/app/app-context';
import { isOnSale } from '@/services/pricing';
import type { WishlistStore } from '@/services/wishlist-store';
import { DiscountedMoneyText, SALE_RED, SaleBadge } from './money-text';
import { RemotePicture, useProductPictureFallback } from './remote-picture';
import { toggleState } from './toggle-state';

/** Width divided by height of a grid card; grids give their cells the same ratio. */
export const PRODUCT_CARD_ASPECT_RATIO = 0.62;

export interface ProductCardProps {
  item: ProductListItem;
  /** The product screen opens at this path, "/" and the id: "/catalog" or "/products". */
  basePath: string;
}

const NAME_SIZE = 13;
const PRICE_SIZE = 15;
// The name always takes two lines and the price two rows, so every card of a grid has the
// same picture size whatever its texts.
const NAME_HEIGHT = tajawalLineHeight(NAME_SIZE) * 2;
const PRICE_HEIGHT = tajawalLineHeight(PRICE_SIZE) + tajawalLineHeight(PRICE_SIZE - 3);
const ROW_PICTURE = 76;
// The card frame's border and the heart's gap from it.
const HEART_INSET = 7;
const HEART_DISC = 32;
const HEART_MARGIN = (TOUCH_TARGET - HEART_DISC) / 2;

interface ThemedStyles {
  readonly card: StyleProp<ViewStyle>;
  readonly cardPicture: StyleProp<ViewStyle>;
  readonly row: StyleProp<ViewStyle>;
  readonly rowPicture: StyleProp<ViewStyle>;
  readonly price: StyleProp<TextStyle>;
  readonly heart: StyleProp<ViewStyle>;
}

// Built once per theme and shared by every card, so a recycled card hands its views the same
// style objects as before and nothing is rebuilt while a grid scrolls.
const themedStyles = new WeakMap<TarvoTheme, ThemedStyles>();

function stylesFor(theme: TarvoTheme): ThemedStyles {
  let found = themedStyles.get(theme);
  if (found === undefined) {
    const { palette } = theme;
    // Registered once, so the web build turns them into classes instead of inline styles.
    const colours = StyleSheet.create({
      // A copy: registering freezes the object in development, and the theme's stays as it is.
      frame: { ...theme.components.card },
      placeholder: { backgroundColor: palette.placeholder },
      price: { color: palette.brand },
      heart: { backgroundColor: withAlpha(palette.surface, 0.92) },
    });
    found = {
      card: [colours.frame, styles.card],
      cardPicture: [styles.cardPicture, colours.placeholder],
      row: [colours.frame, styles.row],
      rowPicture: [styles.rowPicture, colours.placeholder],
      price: colours.price,
      heart: [styles.heartDisc, colours.heart],
    };
    themedStyles.set(theme, found);
  }
  return found;
}

/** What the grid card and the list row both need: the name, the link and the API's pictures. */
function useProductTile({ item, basePath }: ProductCardProps) {
  const { language } = useLocalizations();
  const { apiClient } = useServices();
  const open = useCallback(() => router.push(`${basePath}/${item.id}`), [basePath, item.id]);
  // Model codes stay whole and isolated, so a name breaks and is cut only between words.
  return { name: isolateRuns(item.name(language)), open, apiClient };
}

/** A product in a grid: picture with sale badge and wishlist heart, brand, name and price. */
export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  const { item } = props;
  const themed = stylesFor(useTheme<TarvoTheme>());
  const { name, open, apiClient } = useProductTile(props);
  // The name's two lines and the price keep their room at a large system text size.
  const scale = useDrawnTextScale();

  // The heart is the card's sibling, drawn over its picture: a button inside the card's button
  // would be one element to a screen reader (and invalid markup in the browser). The card is
  // named by the texts it shows (badge, brand, name, price), so a reader hears the price too.
  return (
    <View style={styles.cardSlot}>
      <PressableCard onTap={open} radius={14} testID={`product.card.${item.id}`}>
        <View style={themed.card}>
          {/* The same tag as the product screen's first picture. The pages' stack cannot move a
              shared element between them, so the product page fades and grows in instead. */}
          <View nativeID={`product-image-${item.id}`} style={themed.cardPicture}>
            <ProductPicture
              uri={apiClient.assetUrl(item.primaryImageUrl)}
              recyclingKey={item.id}
              iconSize={40}
            />
            {isOnSale(item.price, item.priceBeforeSale) && (
              <View style={styles.badgeSlot} pointerEvents="none">
                <SaleBadge price={item.price} priceBeforeSale={item.priceBeforeSale} />
              </View>
            )}
          </View>
          <View style={styles.cardText}>
            <BrandLine logoUrl={apiClient.assetUrl(item.brandLogoUrl)} name={item.brandName} />
            <Text
              size={NAME_SIZE}
              weight="semibold"
              numberOfLines={2}
              style={scale === 1 ? styles.cardName : { height: NAME_HEIGHT * scale }}
              testID={`product.card.${item.id}.name`}
            >
              {name}
            </Text>
            <TilePrice
              item={item}
              style={themed.price}
              containerStyle={
                scale === 1
                  ? styles.cardPrice
                  : [styles.cardPrice, { minHeight: PRICE_HEIGHT * scale }]
              }
              testID={`product.card.${item.id}.price`}
            />
          </View>
        </View>
      </PressableCard>
      <WishlistHeart productId={item.id} />
    </View>
  );
});

/** A product in a list: small picture, brand with sale badge, name, price and a chevron. */
export const ProductRow = memo(function ProductRow(props: ProductCardProps) {
  const { item } = props;
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const themed = stylesFor(theme);
  const { name, open, apiClient } = useProductTile(props);

  return (
    // Named by the texts it shows, like the card.
    <PressableCard onTap={open} radius={14} testID={`product.row.${item.id}`}>
      <View style={themed.row}>
        <View style={themed.rowPicture}>
          <ProductPicture
            uri={apiClient.assetUrl(item.primaryImageUrl)}
            recyclingKey={item.id}
            iconSize={28}
          />
        </View>
        <View style={styles.rowText}>
          <View style={styles.rowBrand}>
            <Text size={12} tone="muted" numberOfLines={1} style={styles.shrink}>
              {item.brandName}
            </Text>
            <SaleBadge price={item.price} priceBeforeSale={item.priceBeforeSale} />
          </View>
          <Text
            size={14}
            weight="semibold"
            numberOfLines={2}
            testID={`product.row.${item.id}.name`}
          >
            {name}
          </Text>
          <TilePrice item={item} style={themed.price} testID={`product.row.${item.id}.price`} />
        </View>
        <DirectionalChevron color={palette.muted} />
      </View>
    </PressableCard>
  );
});

/** The price of a card or row: what is paid, with the struck comparison price and its chip. */
function TilePrice({
  item,
  style,
  containerStyle,
  testID,
}: {
  item: ProductListItem;
  style: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <DiscountedMoneyText
      amount={item.price}
      currencyCode={item.currencyCode}
      listPrice={item.listPrice}
      discountPct={item.discountPct}
      priceBeforeSale={item.priceBeforeSale}
      size={PRICE_SIZE}
      weight="bold"
      style={style}
      containerStyle={containerStyle}
      testID={testID}
    />
  );
}

/** The grid card's placeholder: the card's frame, a square shimmer and three bars. */
export const ProductCardSkeleton = memo(function ProductCardSkeleton() {
  const theme = useTheme<TarvoTheme>();
  // The shimmer needs a height in points; the square's side is the card's inner width.
  const [side, setSide] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setSide(Math.max(0, event.nativeEvent.layout.width - 2 * SKELETON_PADDING));
  }, []);
  return (
    <View
      style={[theme.components.card, styles.skeleton]}
      onLayout={onLayout}
      testID="product.skeleton"
    >
      {side > 0 && (
        <>
          <Skeleton height={side} width={side} radius={10} />
          <View style={styles.skeletonBars}>
            <Skeleton height={10} width="40%" radius={5} />
            <Skeleton height={12} width="90%" radius={6} />
            <Skeleton height={14} width="55%" radius={7} />
          </View>
        </>
      )}
    </View>
  );
});

const SKELETON_PADDING = 10;

interface ProductPictureProps {
  uri: string | null;
  recyclingKey: string;
  iconSize: number;
}

/**
 * The product's picture, cropped to fill its box, over the box's placeholder colour while it
 * loads. A product without a picture shows a parcel, a picture that fails a broken image.
 */
const ProductPicture = memo(function ProductPicture({
  uri,
  recyclingKey,
  iconSize,
}: ProductPictureProps) {
  const fallback = useProductPictureFallback(iconSize);
  return (
    <RemotePicture
      uri={uri}
      recyclingKey={recyclingKey}
      contentFit="cover"
      fadeMs={120}
      fallback={fallback}
      style={StyleSheet.absoluteFill}
    />
  );
});

const BrandLine = memo(function BrandLine({
  logoUrl,
  name,
}: {
  logoUrl: string | null;
  name: string;
}) {
  return (
    <View style={styles.brand}>
      {/* A logo that is missing or fails leaves the name alone. */}
      <RemotePicture uri={logoUrl} contentFit="contain" style={styles.brandLogo} />
      <Text size={11} tone="muted" numberOfLines={1} style={styles.shrink}>
        {name}
      </Text>
    </View>
  );
});

// A recycled card shows another product, so the selector follows the id on every render.
function useWished(wishlist: WishlistStore, productId: string): boolean {
  return useStore(wishlist, (store) => store.contains(productId));
}

interface HeartDeps {
  readonly auth: AuthStore;
  readonly wishlist: WishlistStore;
  readonly haptics: Haptics;
  /** Tells the user, in their language, that the change did not go through. */
  readonly report: (error: unknown) => void;
}

/**
 * The heart's action: guests go to sign-in; the store flips the heart, and on a failure puts it
 * back and reloads the wishlist to learn what the server holds, while the user is told why.
 */
async function _toggleWishlist(productId: string, { auth, wishlist, haptics, report }: HeartDeps) {
  if (auth.status !== 'signedIn') {
    router.push('/login');
    return;
  }
  haptics.play('light');
  try {
    await wishlist.toggle(productId);
  } catch (error) {
    report(error);
  }
}

const WishlistHeart = memo(function WishlistHeart({ productId }: { productId: string }) {
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const l10n = useLocalizations();
  const { auth, wishlist } = useStores();
  const { haptics } = usePlatform();
  const snack = useSnack();
  const wished = useWished(wishlist, productId);
  const onPress = useCallback(
    () =>
      void _toggleWishlist(productId, {
        auth,
        wishlist,
        haptics,
        report: (error) => snack.show(l10n.error(error)),
      }),
    [productId, auth, wishlist, haptics, snack, l10n],
  );
  return (
    <Pressable
      onPress={onPress}
      style={styles.heart}
      accessibilityRole="button"
      accessibilityLabel={l10n.t('product.heart')}
      {...toggleState(wished)}
      testID={`product.heart.${productId}`}
    >
      <View style={stylesFor(theme).heart}>
        <Icon
          name={wished ? 'heart' : 'heart-outline'}
          size={18}
          color={wished ? SALE_RED : palette.muted}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cardSlot: { flex: 1 },
  card: { aspectRatio: PRODUCT_CARD_ASPECT_RATIO, overflow: 'hidden' },
  cardPicture: { flex: 1, overflow: 'hidden' },
  badgeSlot: { position: 'absolute', top: 8, start: 8 },
  // The heart sits in the picture's top end corner, inside the card's border.
  // A full touch target around the drawn disc, which keeps its place in the corner.
  heart: {
    position: 'absolute',
    top: HEART_INSET - HEART_MARGIN,
    end: HEART_INSET - HEART_MARGIN,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartDisc: {
    width: HEART_DISC,
    height: HEART_DISC,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 2 },
  cardName: { height: NAME_HEIGHT },
  cardPrice: { minHeight: PRICE_HEIGHT, alignContent: 'flex-start' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 18 },
  // Brand logos are drawn 2.5 times as wide as high.
  brandLogo: { width: 35, height: 14, borderRadius: 3 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  rowPicture: { width: ROW_PICTURE, height: ROW_PICTURE, borderRadius: 10, overflow: 'hidden' },
  rowText: { flex: 1, gap: 2 },
  rowBrand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  skeleton: {
    flex: 1,
    padding: SKELETON_PADDING,
    gap: 12,
    overflow: 'hidden',
  },
  skeletonBars: { gap: 8 },
});
