/*
 * Draws one cart line and reports the user's wishes to its parent. The tile keeps no quantity of
 * its own: a press on the stepper or on "Remove" calls back with the product ID, and the new
 * number shows once the parent passes a changed line. A blocked line fades, gains a tag and has
 * its stepper disabled, while "Remove" keeps working so that the cart can be freed. The tile is
 * memoised, so it is drawn again when a prop, the theme or another context it reads changes.
 */
import { isolateRuns } from '@tarvo/shared/i18n/bidi';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { IconAction } from '@tarvo/shared/widgets/icon-action';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import type { CartLine } from '@/services/cart-store';
import { DiscountedMoneyText } from '@/widgets/money-text';
import { RemotePicture } from '@/widgets/remote-picture';

/**
 * Side of the square picture, shared by the outer slot and the clipped box inside it so that the
 * two stay the same size.
 */
const PICTURE = 72;

export interface CartLineTileProps {
  /**
   * Compared by identity because of the memo: a line changed in place, without a new object, would
   * not redraw the tile on its own.
   */
  line: CartLine;
  /** The product can no longer be sold: the quantity is frozen and checkout waits for removal. */
  blocked: boolean;
  /**
   * Takes the new quantity itself, not a step. The product ID is passed back so that one function
   * can serve many tiles; a new closure on each parent render would defeat the memo.
   */
  onSetQty: (productId: string, qty: number) => void;
  /**
   * Stays available on a blocked line, since removal is what checkout waits for.
   */
  onRemove: (productId: string) => void;
}

/** One cart line: picture, name, unit price, quantity stepper and remove. */
export const CartLineTile = memo(function CartLineTile({
  line,
  blocked,
  onSetQty,
  onRemove,
}: CartLineTileProps) {
  const theme = useTheme<TarvoTheme>();
  const t = useLocalizations();
  const { apiClient } = useServices();
  // The product ID stands for the line in the callbacks, the picture's recycling key and the test
  // IDs, so two lines of one product could not be told apart here.
  const id = line.productId;
  const { palette } = theme;

  // The fade sits on the outermost view and covers everything inside. Opacity multiplies down the
  // tree, so a second 0.6 on a child would draw it at 0.36. The danger border colour is added
  // inline because it comes from the current theme.
  return (
    <View
      style={[
        theme.components.card,
        styles.tile,
        // A product that can no longer be sold fades as a whole, its tag and "Remove" with it.
        blocked && [styles.faded, { borderColor: palette.danger }],
      ]}
      testID={`cart.line.${id}`}
    >
      <View style={styles.picture}>
        {/* A line without a picture, or one that fails, keeps the plain square. */}
        <View style={[styles.pictureBox, { backgroundColor: palette.placeholder }]}>
          <RemotePicture
            uri={apiClient.assetUrl(line.imageUrl)}
            recyclingKey={id}
            contentFit="cover"
            fadeMs={120}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </View>
      <View style={styles.body}>
        <View>
          <Text size={14} weight="bold" numberOfLines={2} testID={`cart.line.${id}.name`}>
            {isolateRuns(line.name)}
          </Text>
          <DiscountedMoneyText
            amount={line.unitPrice}
            currencyCode={line.currencyCode}
            listPrice={line.listPrice}
            discountPct={line.discountPct}
            size={14}
            weight="semibold"
            style={{ color: palette.brand }}
            testID={`cart.line.${id}.price`}
          />
        </View>
        {blocked ? (
          <View
            style={[styles.tag, { backgroundColor: withAlpha(palette.danger, 0.12) }]}
            testID={`cart.line.${id}.blocked`}
          >
            <Text size={11} weight="bold" tone="danger" numberOfLines={1}>
              {t.t('cart.unavailable')}
            </Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          <QtyStepper
            productId={id}
            qty={line.qty}
            disabled={blocked}
            onSetQty={onSetQty}
            name={line.name}
          />
          <TextButton
            label={t.t('cart.removeItem')}
            onPress={() => onRemove(id)}
            style={styles.remove}
            testID={`cart.line.${id}.remove`}
          />
        </View>
      </View>
    </View>
  );
});

interface QtyStepperProps {
  productId: string;
  qty: number;
  /**
   * Freezes both buttons. Minus is also disabled on its own account while the quantity is below 2.
   */
  disabled: boolean;
  /**
   * Receives the resulting quantity: with 3 in the cart, minus passes 2 and plus passes 4.
   */
  onSetQty: (productId: string, qty: number) => void;
  /** For the screen reader: which line the buttons change. */
  name: string;
}

/** Minus, the quantity and plus in one bordered row; it never goes below 1 ("Remove" does that). */
function QtyStepper({ productId, qty, disabled, onSetQty, name }: QtyStepperProps) {
  const { palette } = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  // Repeats the tile's own test ID, so the stepper's parts read as children of their line, such as
  // "cart.line.p-1.plus".
  const id = `cart.line.${productId}`;
  // At 2, minus is still enabled and asks for 1; at 1 it is disabled, so 0 is not requested from
  // here. Plus has no upper limit in this component. The live region lets a screen reader announce
  // the new number after a press without moving the focus.
  return (
    <View style={[styles.stepper, { borderColor: palette.border }]}>
      <IconAction
        icon="minus"
        iconSize={18}
        color={palette.ink}
        disabled={disabled || qty < 2}
        onPress={() => onSetQty(productId, qty - 1)}
        label={l10n.t('cart.line.decrease', { name })}
        testID={`${id}.minus`}
      />
      <Text
        size={15}
        weight="semibold"
        style={styles.qty}
        accessibilityLiveRegion="polite"
        testID={`${id}.qty`}
      >
        {qty}
      </Text>
      <IconAction
        icon="plus"
        iconSize={18}
        color={palette.ink}
        disabled={disabled}
        onPress={() => onSetQty(productId, qty + 1)}
        label={l10n.t('cart.line.increase', { name })}
        testID={`${id}.plus`}
      />
    </View>
  );
}

/**
 * The rounded corners of the picture depend on `overflow: 'hidden'`, because the image fills the
 * box edge to edge. `minWidth` on the quantity keeps the plus button from shifting between one and
 * two digits, and the negative end margin moves "Remove" outwards by 8.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', padding: 12, gap: 12 },
  faded: { opacity: 0.6 },
  picture: { width: PICTURE, height: PICTURE },
  pictureBox: { width: PICTURE, height: PICTURE, borderRadius: 10, overflow: 'hidden' },
  body: { flex: 1, gap: 4 },
  tag: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 1 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10 },
  qty: { minWidth: 28, textAlign: 'center' },
  remove: { marginEnd: -8 },
});
