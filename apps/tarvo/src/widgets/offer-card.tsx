/*
 * Draws an offer as a card with its title, what it gives, its last day and tiles for its products
 * and gift. The card works out the gift once and lets it decide the icon and the gift tile, while
 * two exported helpers produce the title and the reward line. The compact form puts the tiles in a
 * single strip, and the full form separates products and gift into labelled blocks. Pressing a
 * tile opens that product's page.
 */
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import { isolate } from '@tarvo/shared/i18n/bidi';
import type { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import type { Offer, OfferProductRef } from '@tarvo/shared/models/offer';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PressableCard } from '@tarvo/shared/widgets/pressable-card';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { RemotePicture } from './remote-picture';

/**
 * One formatter for the module, shared by all cards.
 */
const UNTIL_FORMAT = new AppDateFormat('dd-MM-yyyy');
/**
 * The real minus sign, not a hyphen.
 */
const MINUS = '\u2212';

/** The line that says what the offer gives, in the interface's language. */
export function offerRewardText(offer: Offer, l10n: AppLocalizations): string {
  // The offer sorts itself into one of three kinds and this only words it, so a new kind needs its
  // own case here. A `pct` of 20 gives "−20%", isolated so that the sign and the number stay
  // together inside right-to-left text.
  const line = offer.rewardLine();
  switch (line.kind) {
    case 'freeUnits':
      return l10n.t('offers.freeUnits', { buy: line.buy, get: line.get });
    case 'freeProduct':
      return l10n.t('offers.freeProduct');
    case 'percent':
      return isolate(`${MINUS}${line.pct}%`);
  }
}

/** The offer's own name in the interface's language, or the word for offers when it has none. */
export function offerTitle(offer: Offer, l10n: AppLocalizations): string {
  // `||` rather than `??`, so an empty name falls back as well as a missing one.
  return offer.title(l10n.language) || l10n.t('offers.title');
}

export interface OfferCardProps {
  offer: Offer;
  /** The home row's short form; the offers page shows the full one. */
  compact: boolean;
  /**
   * The prefix of the ids inside the card, such as `.title`, `.reward` and `.strip`.
   */
  testID: string;
}

/** One offer: what it gives and until when, with its products and its gift as tiles. */
export const OfferCard = memo(function OfferCard({ offer, compact, testID }: OfferCardProps) {
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const l10n = useLocalizations();
  // Null when the offer has no gift product; the icon, the gift tile and the gift block all follow
  // this one value.
  const reward = offer.reward();
  // Used by the compact form, which leaves out the strip when it would be empty. The full form
  // checks the products and the gift separately, since each has its own block.
  const hasTiles = offer.products.length > 0 || reward !== null;

  // In the compact form the gift is the last tile of the same strip, told apart by its frame
  // alone. In the full form it stands under a label that depends on `rewardIsFree`, so a gift that
  // is only cheaper is not announced as free. Product tiles are keyed by product id, which
  // therefore has to be unique within an offer.
  return (
    <View style={[theme.components.card, styles.card, compact && styles.compact]} testID={testID}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: withAlpha(palette.brand, 0.12) }]}>
          <Icon
            name={reward !== null ? 'gift' : 'tag-outline'}
            size={22}
            color={palette.brand}
            testID={`${testID}.icon.${reward !== null ? 'gift' : 'tag'}`}
          />
        </View>
        <View style={styles.texts}>
          <Text size={15} weight="bold" numberOfLines={2} testID={`${testID}.title`}>
            {offerTitle(offer, l10n)}
          </Text>
          <Text size={13} weight="semibold" tone="brand" testID={`${testID}.reward`}>
            {offerRewardText(offer, l10n)}
          </Text>
          <Text size={12} tone="muted" testID={`${testID}.until`}>
            {`${l10n.t('offers.until')} ${UNTIL_FORMAT.format(offer.validUntil)}`}
          </Text>
        </View>
      </View>

      {compact ? (
        hasTiles && (
          <TileStrip testID={`${testID}.strip`}>
            {offer.products.map((product) => (
              <ProductTile key={product.id} product={product} small testID={`${testID}.product`} />
            ))}
            {reward !== null && (
              <ProductTile product={reward} small isReward testID={`${testID}.rewardTile`} />
            )}
          </TileStrip>
        )
      ) : (
        <>
          {offer.products.length > 0 && (
            <View style={styles.block}>
              <Text size={12} tone="muted">
                {l10n.t('offers.included')}
              </Text>
              <TileStrip testID={`${testID}.strip`}>
                {offer.products.map((product) => (
                  <ProductTile key={product.id} product={product} testID={`${testID}.product`} />
                ))}
              </TileStrip>
            </View>
          )}
          {reward !== null && (
            <View style={styles.block}>
              <View style={styles.giftRow}>
                <Icon name="gift" size={18} color={palette.brand} />
                <Text size={13} weight="bold" tone="brand" testID={`${testID}.giftLabel`}>
                  {l10n.t(offer.rewardIsFree ? 'offers.gift' : 'offers.giftDiscounted')}
                </Text>
              </View>
              <View style={styles.giftTile}>
                <ProductTile product={reward} isReward testID={`${testID}.rewardTile`} />
              </View>
            </View>
          )}
        </>
      )}
    </View>
  );
});

/**
 * The spacing goes on `contentContainerStyle`, because a ScrollView lays out its children in that
 * inner container and a gap on the outer style would not separate the tiles.
 */
function TileStrip({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The id is encoded so it stays one path segment: "a/b" becomes "a%2Fb" and not two levels.
 */
const openProduct = (id: string) => router.push(`/products/${encodeURIComponent(id)}`);

/**
 * Memoised on its props, which are plain values apart from `product`: passing the same product
 * object again skips the redraw, while a new object with equal contents does not.
 */
const ProductTile = memo(function ProductTile({
  product,
  small = false,
  isReward = false,
  testID,
}: {
  product: OfferProductRef;
  small?: boolean;
  /**
   * Marks the gift: it changes the frame's colours and the spoken label, which a screen reader
   * needs because it cannot tell the colours apart.
   */
  isReward?: boolean;
  testID: string;
}) {
  const { palette } = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const { apiClient } = useServices();
  const name = product.name(l10n.language);
  // The picture's side also sets the tile's width, with the padding added on both sides: 64 + 16 =
  // 80 when small, 88 + 16 = 104 otherwise.
  const size = small ? PICTURE_SMALL : PICTURE;
  // Both frames set the same two properties, so a gift and a normal tile differ in colour and not
  // in size.
  const frame = isReward
    ? { borderColor: palette.brand, backgroundColor: withAlpha(palette.brand, 0.08) }
    : { borderColor: palette.border, backgroundColor: palette.background };
  // The product id is added to the given `testID`, so tiles that share a prefix in one strip can
  // still be found one by one. The name is cut at two lines on screen, but the accessibility label
  // carries it whole.
  return (
    <PressableCard
      onTap={() => openProduct(product.id)}
      radius={12}
      accessibilityLabel={isReward ? l10n.t('offers.rewardTile', { name }) : name}
      testID={`${testID}.${product.id}`}
    >
      <View style={[styles.tile, frame, { width: size + 2 * TILE_PADDING }]}>
        <View style={[styles.picture, { width: size, height: size }]}>
          <RemotePicture
            uri={apiClient.assetUrl(product.imageUrl)}
            contentFit="contain"
            style={small ? styles.pictureSmall : styles.pictureFull}
            recyclingKey={product.id}
            fallback={
              <Icon name="package-variant-closed" size={small ? 26 : 32} color={palette.muted} />
            }
          />
        </View>
        <Text size={11} weight="medium" numberOfLines={2} style={styles.tileName}>
          {name}
        </Text>
      </View>
    </PressableCard>
  );
});

/**
 * The components above read these sizes only while rendering, after the module has loaded. The
 * style sheet below reads them at once, so they have to stay above it.
 */
const PICTURE = 88;
const PICTURE_SMALL = 64;
/**
 * Used both as the tile's padding and in its width, so the two change together.
 */
const TILE_PADDING = 8;

/**
 * The compact card has a fixed width, while the full one takes its width from its parent.
 * `tileName` keeps a minimum height, so a short name does not shrink its tile below that.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  compact: { width: 300 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3 },
  block: { gap: 8 },
  giftRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  giftTile: { flexDirection: 'row' },
  strip: { gap: 8 },
  tile: { padding: TILE_PADDING, borderRadius: 12, borderWidth: 1, gap: 6 },
  picture: { alignItems: 'center', justifyContent: 'center' },
  pictureSmall: { width: PICTURE_SMALL, height: PICTURE_SMALL },
  pictureFull: { width: PICTURE, height: PICTURE },
  tileName: { textAlign: 'center', minHeight: 30 },
});
