import { isolateRuns } from '@tarvo/shared/i18n/bidi';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import type { CartLine } from '@/services/cart-store';
import { DiscountedMoneyText } from '@/widgets/money-text';
import { RemotePicture } from '@/widgets/remote-picture';

const PICTURE = 72;

export interface CartLineTileProps {
  line: CartLine;
  /** The product can no longer be sold: the quantity is frozen and checkout waits for removal. */
  blocked: boolean;
  onSetQty: (productId: string, qty: number) => void;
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
  const id = line.productId;
  const { palette } = theme;

  return (
    <View
      style={[
        theme.components.card,
        styles.tile,
        blocked && {
          borderColor: palette.danger,
          backgroundColor: withAlpha(palette.danger, 0.04),
        },
      ]}
      testID={`cart.line.${id}`}
    >
      {/* Faded, but the tag and "Remove" keep full strength: they are what the user acts on. */}
      <View style={[styles.picture, blocked && styles.faded]}>
        <LinePicture uri={apiClient.assetUrl(line.imageUrl)} recyclingKey={id} />
      </View>
      <View style={styles.body}>
        <View style={blocked && styles.faded}>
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
          <View style={blocked && styles.faded}>
            <QtyStepper
              productId={id}
              qty={line.qty}
              disabled={blocked}
              onSetQty={onSetQty}
              name={line.name}
            />
          </View>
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

function LinePicture({ uri, recyclingKey }: { uri: string | null; recyclingKey: string }) {
  const { palette } = useTheme<TarvoTheme>();
  // A picture that fails to load leaves the plain square, as a line without one shows.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.pictureBox, { backgroundColor: palette.placeholder }]}>
      {uri !== null && failed !== uri ? (
        // Decorative: the line's name is beside it.
        <RemotePicture
          uri={uri}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          recyclingKey={recyclingKey}
          fadeMs={120}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

interface QtyStepperProps {
  productId: string;
  qty: number;
  disabled: boolean;
  onSetQty: (productId: string, qty: number) => void;
  /** For the screen reader: which line the buttons change. */
  name: string;
}

/** Minus, the quantity and plus in one bordered row; it never goes below 1 ("Remove" does that). */
function QtyStepper({ productId, qty, disabled, onSetQty, name }: QtyStepperProps) {
  const { palette } = useTheme<TarvoTheme>();
  const id = `cart.line.${productId}`;
  return (
    <View style={[styles.stepper, { borderColor: palette.border }]}>
      <IconButton
        icon={iconRenderer('minus')}
        size={18}
        iconColor={palette.ink}
        style={styles.stepButton}
        hitSlop={6}
        disabled={disabled || qty < 2}
        onPress={() => onSetQty(productId, qty - 1)}
        accessibilityLabel={`− ${name}`}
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
      <IconButton
        icon={iconRenderer('plus')}
        size={18}
        iconColor={palette.ink}
        style={styles.stepButton}
        hitSlop={6}
        disabled={disabled}
        onPress={() => onSetQty(productId, qty + 1)}
        accessibilityLabel={`+ ${name}`}
        testID={`${id}.plus`}
      />
    </View>
  );
}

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
  stepButton: { margin: 0, width: 36, height: 36 },
  qty: { minWidth: 28, textAlign: 'center' },
  remove: { marginEnd: -8 },
});
