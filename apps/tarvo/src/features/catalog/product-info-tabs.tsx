/*
 * Shows a product's description or its specification table under two tabs. The chosen tab is local
 * state: a press sets it, and the render that follows mounts Description or Specs and drops the
 * other. Both take the product passed down and the current language, so a language change gives
 * new text without touching the tab. Each falls back to a muted sentence when the product has
 * nothing to show.
 */
import type { ProductDetail } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { TOUCH_TARGET } from '@tarvo/shared/widgets/icon-action';
import { Text } from '@tarvo/shared/widgets/text';
import { Fragment, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { specTexts } from './product-texts';

type InfoTab = 'description' | 'specs';

/**
 * Array order is the order on screen. Labels are stored as keys and looked up during render, so
 * they follow the current language; `key` also ends up in the test id, as in `product.tab.specs`.
 */
const TABS: readonly { key: InfoTab; labelKey: string }[] = [
  { key: 'description', labelKey: 'product.tab.description' },
  { key: 'specs', labelKey: 'product.tab.specs' },
];

/** Description and specifications under a tab bar at the start; the content switches at once. */
export function ProductInfoTabs({ product }: { product: ProductDetail }) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  // Starts at the description on each mount. It is not tied to the product, so another product
  // passed to the same mounted component keeps the tab that was open.
  const [tab, setTab] = useState<InfoTab>('description');

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.tabs}
      >
        {TABS.map(({ key, labelKey }) => {
          // Drives the label style, both colours and the state announced to screen readers. The
          // unselected indicator is transparent rather than left out, so its 3 points of height
          // stay and the labels do not shift when the tab changes.
          const selected = key === tab;
          return (
            <Pressable
              key={key}
              onPress={() => setTab(key)}
              accessibilityRole="tab"
              aria-selected={selected}
              style={styles.tab}
              testID={`product.tab.${key}`}
            >
              <Text
                style={[
                  selected ? theme.components.tabs.selectedLabel : theme.components.tabs.label,
                  { color: selected ? theme.palette.brand : theme.palette.muted },
                ]}
                numberOfLines={1}
              >
                {l10n.t(labelKey)}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: selected ? theme.palette.brand : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={theme.components.divider} />
      <View style={styles.content}>
        {tab === 'description' ? <Description product={product} /> : <Specs product={product} />}
      </View>
    </View>
  );
}

function Description({ product }: { product: ProductDetail }) {
  const l10n = useLocalizations();
  // Only the screen's own language: a description in the other one would not be read.
  const text = product.description(l10n.language)?.trim() ?? '';
  // A missing description and one made of spaces or line breaks both arrive here as the empty
  // string, because of the trim and the fallback above, so neither leaves a blank area under the
  // tabs.
  if (text === '') {
    return (
      <Text tone="muted" testID="product.description">
        {l10n.t('product.noDescription')}
      </Text>
    );
  }
  return (
    <Text size={14} style={styles.description} testID="product.description">
      {text}
    </Text>
  );
}

function Specs({ product }: { product: ProductDetail }) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  // The table is parsed from text on every read of `specs`.
  const specs = useMemo(() => product.specs, [product]);
  if (specs.length === 0) {
    return (
      <Text tone="muted" testID="product.specs">
        {l10n.t('product.noSpecs')}
      </Text>
    );
  }
  return (
    <View testID="product.specs">
      {specs.map((spec, index) => {
        // The texts come back with direction marks around the runs that need them: in an Arabic
        // value such as "220–240 فولت" the range is isolated, or it would display as 240–220.
        const { label, value } = specTexts(spec, l10n.language);
        // The index can be the key because rows hold no state of their own. The divider goes
        // before each row except the first, so three specs get two dividers and none trails the
        // table.
        return (
          <Fragment key={index}>
            {index > 0 && <View style={theme.components.divider} />}
            <View style={styles.specRow} testID={`product.spec.${index}`}>
              <Text size={13} tone="muted" style={styles.specLabel}>
                {label}
              </Text>
              <Text size={13} weight="semibold" style={styles.specValue}>
                {value}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Label and value split what the gap leaves in the ratio 4 to 6: a row 312 wide has 300 after the
 * gap of 12, giving 120 and 180. `flex-end` in `tab` puts the indicator on the bottom edge, right
 * above the divider, even when the touch target is taller than the content.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 10,
    gap: 8,
    alignItems: 'center',
  },
  indicator: { height: 3, alignSelf: 'stretch', borderTopStartRadius: 3, borderTopEndRadius: 3 },
  content: { paddingTop: 14 },
  description: { lineHeight: 24 },
  specRow: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  specLabel: { flex: 4 },
  specValue: { flex: 6 },
});
