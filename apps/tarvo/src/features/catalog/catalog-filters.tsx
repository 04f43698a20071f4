import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { brandColors } from '@tarvo/shared/theme/palette';
import { tajawal } from '@tarvo/shared/theme/typography';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { Icon, type IconName } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { TOUCH_TARGET } from '@tarvo/shared/widgets/icon-action';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { toggleState } from '@/widgets/toggle-state';

/** The selected state of chips and pills, the same green in both themes. */
const FILTER_GREEN = brandColors.green;
const ON_GREEN = brandColors.onGreen;

export type FilterKind = 'category' | 'brand' | 'tag';

const PILL_ICONS: Readonly<Record<FilterKind, IconName>> = {
  category: 'shape-outline',
  brand: 'label-outline',
  tag: 'tag-outline',
};

/** The one-line search input; every change goes to `onChangeText` and nothing is held here. */
/** The longest search the server takes; a longer text is refused as a whole. */
export const SEARCH_MAX = 100;

export const CatalogSearchField = memo(function CatalogSearchField({
  onChangeText,
}: {
  onChangeText: (text: string) => void;
}) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const [focused, setFocused] = useState(false);
  const [atLimit, setAtLimit] = useState(false);
  const rtl = l10n.language === 'ar';
  const changed = (text: string) => {
    setAtLimit(text.length >= SEARCH_MAX);
    onChangeText(text);
  };
  return (
    <View>
      <View
        style={[
          styles.field,
          {
            backgroundColor: theme.palette.background,
            borderColor: focused ? theme.colors.primary : theme.palette.border,
            borderWidth: focused ? 1.5 : 1,
          },
        ]}
      >
        <Icon name="magnify" size={20} color={theme.palette.muted} />
        {/* Uncontrolled: a keystroke redraws neither the screen nor the list under it. */}
        <TextInput
          onChangeText={changed}
          maxLength={SEARCH_MAX}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={l10n.t('catalog.searchHint')}
          placeholderTextColor={theme.palette.muted}
          accessibilityLabel={l10n.t('catalog.searchHint')}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          maxFontSizeMultiplier={1.4}
          style={[
            styles.input,
            tajawal(14, 'regular', theme.palette.ink),
            { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' },
          ]}
          testID="catalog.search"
        />
      </View>
      {atLimit ? (
        <Text size={12} tone="muted" style={styles.limit} testID="catalog.search.limit">
          {l10n.t('app.maxLength', { n: SEARCH_MAX })}
        </Text>
      ) : null}
    </View>
  );
});

export interface ActivePill {
  readonly kind: FilterKind;
  readonly label: string;
}

/** The set filters as green pills that remove themselves, and "Clear all" for two or more. */
export const ActiveFiltersBar = memo(function ActiveFiltersBar({
  pills,
  onRemove,
  onClearAll,
}: {
  pills: readonly ActivePill[];
  onRemove: (kind: FilterKind) => void;
  onClearAll: () => void;
}) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const tint = withAlpha(FILTER_GREEN, theme.dark ? 0.22 : 0.08);
  return (
    <View style={[styles.band, { backgroundColor: tint }]} testID="catalog.activeFilters">
      <View style={styles.pills}>
        {pills.map((pill) => (
          <Pressable
            key={pill.kind}
            onPress={() => onRemove(pill.kind)}
            style={styles.pillTarget}
            accessibilityRole="button"
            accessibilityLabel={l10n.t('catalog.pill.remove', { name: pill.label })}
            testID={`catalog.pill.${pill.kind}`}
          >
            <View style={styles.pill}>
              <Icon name={PILL_ICONS[pill.kind]} size={14} color={ON_GREEN} />
              <Text size={12} weight="semibold" numberOfLines={1} style={styles.pillLabel}>
                {pill.label}
              </Text>
              <Icon name="close" size={14} color={ON_GREEN} />
            </View>
          </Pressable>
        ))}
      </View>
      {pills.length > 1 && (
        <TextButton
          label={l10n.t('catalog.clearAll')}
          onPress={onClearAll}
          testID="catalog.clearAll"
        />
      )}
    </View>
  );
});

export interface ChipItem {
  readonly key: string;
  readonly label: string;
}

/**
 * One row of choice chips: the "all" chip first, then one per item in server order. The
 * screen decides what a tap on a chip does (toggle or keep).
 */
export const ChipRow = memo(function ChipRow({
  kind,
  allLabel,
  items,
  selected,
  onAll,
  onSelect,
}: {
  kind: FilterKind;
  allLabel: string;
  items: readonly ChipItem[];
  selected: string | null;
  onAll: () => void;
  onSelect: (key: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
      testID={`catalog.chips.${kind}`}
    >
      <Chip
        label={allLabel}
        selected={selected === null}
        onPress={onAll}
        testID={`catalog.chip.${kind}.all`}
      />
      {items.map((item) => (
        <Chip
          key={item.key}
          label={item.label}
          selected={selected === item.key}
          onPress={() => onSelect(item.key)}
          testID={`catalog.chip.${kind}.${item.key}`}
        />
      ))}
    </ScrollView>
  );
});

function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { palette } = useTheme<TarvoTheme>();
  return (
    <Pressable
      onPress={onPress}
      style={styles.chipTarget}
      accessibilityRole="button"
      {...toggleState(selected)}
      testID={testID}
    >
      <View
        style={[
          styles.chip,
          selected
            ? { backgroundColor: FILTER_GREEN, borderColor: FILTER_GREEN }
            : { backgroundColor: palette.surface, borderColor: palette.border },
        ]}
      >
        <Text
          size={13}
          weight="medium"
          numberOfLines={1}
          style={selected ? styles.selectedLabel : undefined}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  limit: { marginTop: 4, paddingHorizontal: 4 },
  // The input inside the 1 dp border is a full touch target.
  field: {
    height: TOUCH_TARGET + 2,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  // The field's own border shows focus. The browser's focus ring is switched off by its style:
  // a transparent "auto" ring still paints its light inner ring over the field's top and bottom
  // border.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    // react-native-web passes the value to the browser; React Native's type lacks "none".
    outlineStyle: 'none' as TextStyle['outlineStyle'],
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginTop: 10,
  },
  pills: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  // Each pill is drawn 26 dp high inside a full touch target.
  pillTarget: { minHeight: TOUCH_TARGET, maxWidth: '100%', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    borderRadius: 999,
    backgroundColor: FILTER_GREEN,
    paddingStart: 10,
    paddingEnd: 8,
    paddingVertical: 3,
  },
  pillLabel: { color: ON_GREEN, flexShrink: 1 },
  chips: { paddingHorizontal: 12 },
  // The drawn chip is 34 dp high inside a full touch target.
  chipTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center', marginEnd: 8 },
  chip: {
    height: 34,
    justifyContent: 'center',
    minWidth: TOUCH_TARGET,
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  selectedLabel: { color: ON_GREEN },
});
