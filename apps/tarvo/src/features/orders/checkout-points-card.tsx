import Slider from '@react-native-community/slider';
import type { LoyaltyCheckout } from '@tarvo/shared/models/loyalty';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { TOUCH_TARGET } from '@tarvo/shared/widgets/icon-action';
import { Text } from '@tarvo/shared/widgets/text';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch, useTheme } from 'react-native-paper';
import { AmountRow } from './order-parts';
import { pointsCardView, sliderPoints } from './points-rules';

export interface PointsCardProps {
  loyalty: LoyaltyCheckout;
  currencyCode: string;
  usePoints: boolean;
  pointsToUse: number;
  onToggle: (on: boolean) => void;
  /** The slider moved: the number redraws, nothing is asked yet. */
  onSlide: (points: number) => void;
  /** The slider was let go: the preview is asked for with these points. */
  onRelease: (points: number) => void;
}

/** The balance, what the order earns, and the switch and slider to spend points on it. */
export function PointsCard({
  loyalty,
  currencyCode,
  usePoints,
  pointsToUse,
  onToggle,
  onSlide,
  onRelease,
}: PointsCardProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const view = pointsCardView(loyalty, usePoints, pointsToUse);
  const n = (key: string, value: number) => t.t(key).replace('{n}', String(value));
  // On a phone the row is the switch and the small one only draws it. A browser's switch is a
  // real checkbox that takes the focus, which may not sit inside another control: there the
  // small switch is the control, named by the row's text, and the row only widens its target.
  const web = Platform.OS === 'web';

  return (
    <View
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID="checkout.points"
    >
      <View style={styles.head}>
        <Icon name="star" size={20} color={palette.warning} />
        <Text size={15} weight="semibold" style={styles.grow} testID="checkout.points.balance">
          {n('loyalty.checkout.balance', view.balance)}
        </Text>
      </View>
      {view.earnPoints !== null ? (
        <Text size={13} tone="muted" testID="checkout.points.earn">
          {n('loyalty.checkout.earn', view.earnPoints)}
        </Text>
      ) : null}
      {view.redeem ? (
        <>
          <Pressable
            onPress={() => onToggle(!usePoints)}
            style={styles.switchRow}
            accessibilityRole={web ? undefined : 'switch'}
            aria-checked={web ? undefined : usePoints}
            accessibilityLabel={web ? undefined : t.t('loyalty.checkout.use')}
            focusable={!web}
            testID="checkout.points.use"
          >
            <View style={styles.grow}>
              <Text size={15}>{t.t('loyalty.checkout.use')}</Text>
              <Text size={12} tone="muted">
                {n('loyalty.checkout.max', view.redeem.maxPoints)}
              </Text>
            </View>
            <Switch
              value={usePoints}
              onValueChange={web ? undefined : onToggle}
              color={theme.colors.primary}
              accessibilityLabel={web ? t.t('loyalty.checkout.use') : undefined}
              importantForAccessibility={web ? undefined : 'no-hide-descendants'}
              accessibilityElementsHidden={!web}
            />
          </Pressable>
          {view.redeem.slider ? (
            <View style={styles.sliderRow}>
              <Slider
                style={styles.slider}
                minimumValue={view.redeem.slider.min}
                maximumValue={view.redeem.slider.max}
                value={view.redeem.slider.value}
                step={1}
                onValueChange={(value) => onSlide(sliderPoints(value))}
                onSlidingComplete={(value) => onRelease(sliderPoints(value))}
                minimumTrackTintColor={palette.brand}
                maximumTrackTintColor={palette.border}
                thumbTintColor={palette.brand}
                inverted={t.language === 'ar'}
                accessibilityLabel={t.t('loyalty.checkout.use')}
                // The browser's slider is a bare element with the slider role: it says its range
                // and value only through these.
                aria-valuemin={view.redeem.slider.min}
                aria-valuemax={view.redeem.slider.max}
                aria-valuenow={view.redeem.slider.value}
                testID="checkout.points.slider"
              />
              <Text size={15} weight="bold" style={styles.value} testID="checkout.points.value">
                {String(view.redeem.slider.value)}
              </Text>
            </View>
          ) : null}
          {view.redeem.saves !== null ? (
            <AmountRow
              label={t.t('loyalty.checkout.saves')}
              amount={view.redeem.saves}
              money={{ currencyCode }}
              colour={palette.brand}
              testID="checkout.points.saves"
            />
          ) : null}
        </>
      ) : view.belowMin !== null ? (
        <Text size={13} tone="muted" testID="checkout.points.belowMin">
          {n('loyalty.checkout.belowMin', view.belowMin)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    gap: 8,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, height: TOUCH_TARGET },
  value: { minWidth: 48, textAlign: 'center', writingDirection: 'ltr' },
});
