/*
 * Draws the two kinds of expandable card used for browsing, one for categories and one for brands,
 * and builds the product-list link that both lead to. A header tap unfolds the card, or navigates
 * when a category has no children; chip taps always navigate, through one shared hook. The
 * category card is given its children by its parent, whereas the brand card requests its
 * categories itself and keeps them in its own state. Folding hides the body but leaves that state
 * in place, so unfolding again needs no new request.
 */
import type { Brand, Category } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { DirectionalChevron } from '@tarvo/shared/widgets/directional-chevron';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';
import { usePlatform, useServices } from '@/app/app-context';
import { RemotePicture } from '@/widgets/remote-picture';
import { ChipWrap, ExpandArrow, Expansion, SeeAllChip, SubChip } from './browse-parts';

/** The catalogue filtered as given, pushed above this page. */
export function productsHref(filters: { brand?: string; category?: string }): string {
  // Brand b1 with category c2 gives "/products?brand=b1&category=c2", and URLSearchParams escapes
  // characters such as "&" inside an id. Only undefined leaves a filter out; with neither given
  // the result is "/products?".
  const query = new URLSearchParams();
  if (filters.brand !== undefined) query.set('brand', filters.brand);
  if (filters.category !== undefined) query.set('category', filters.category);
  return `/products?${query.toString()}`;
}

/**
 * The one way from a card to the product list, so each navigation gets the same light haptic
 * before the push. Folding and unfolding do not pass through here and give none.
 */
function useOpen() {
  const { haptics } = usePlatform();
  return useCallback(
    (filters: { brand?: string; category?: string }) => {
      haptics.play('light');
      router.push(productsHref(filters));
    },
    [haptics],
  );
}

/** A top-level category: opens at once without children, unfolds its children's chips otherwise. */
export const CategoryCard = memo(function CategoryCard({
  category,
  subcategories,
  testID,
}: {
  category: Category;
  /**
   * Memo compares props by reference, so the parent should pass the same array between renders; a
   * fresh one redraws the card even when its contents are equal.
   */
  subcategories: readonly Category[];
  testID: string;
}) {
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const l10n = useLocalizations();
  const { apiClient } = useServices();
  const open = useOpen();
  const [expanded, setExpanded] = useState(false);
  // Decides which kind of card this is: with children it has a count, an arrow and a foldable
  // body, without them a chevron and a header that navigates.
  const hasChildren = subcategories.length > 0;
  const name = category.name(l10n.language);
  // Also serves "See all", which passes this card's own id. For category c1 with child c2, the
  // chip opens category=c2 and "See all" opens category=c1.
  const openLeaf = (id: string) => open({ category: id });
  // A header with children never navigates, so the parent category's own list is reached only
  // through "See all". The updater form flips the latest value, so two quick taps cancel out.
  const onHeader = () => (hasChildren ? setExpanded((value) => !value) : openLeaf(category.id));

  return (
    <View style={[theme.components.card, styles.card]} testID={testID}>
      <Pressable
        onPress={onHeader}
        style={styles.header}
        accessibilityRole="button"
        accessibilityState={hasChildren ? { expanded } : undefined}
        testID={`${testID}.header`}
      >
        <View style={[styles.thumb, { backgroundColor: withAlpha(palette.brand, 0.1) }]}>
          <RemotePicture
            uri={apiClient.assetUrl(category.imageUrl)}
            contentFit="cover"
            style={styles.thumbPicture}
            fallback={<Icon name="shape-outline" size={24} color={palette.brand} />}
          />
        </View>
        <View style={styles.texts}>
          <Text size={15} weight="semibold" numberOfLines={2} testID={`${testID}.name`}>
            {name}
          </Text>
          {hasChildren && (
            <Text size={12} tone="muted" testID={`${testID}.subcount`}>
              {l10n.plural('categories.subcount', subcategories.length, {
                n: subcategories.length,
              })}
            </Text>
          )}
        </View>
        {hasChildren ? (
          <ExpandArrow expanded={expanded} testID={`${testID}.arrow`} />
        ) : (
          <DirectionalChevron testID={`${testID}.chevron`} />
        )}
      </Pressable>
      {hasChildren && (
        <Expansion open={expanded}>
          <ChipWrap testID={`${testID}.chips`}>
            {subcategories.map((child) => (
              <SubChip
                key={child.id}
                name={child.name(l10n.language)}
                imageUrl={child.imageUrl}
                onPress={() => openLeaf(child.id)}
                testID={`${testID}.chip.${child.id}`}
              />
            ))}
            <SeeAllChip onPress={() => openLeaf(category.id)} testID={`${testID}.all`} />
          </ChipWrap>
        </Expansion>
      )}
    </View>
  );
});

/**
 * `list` can be read only after `done` is checked. Together with the null in the card's state this
 * makes three stages: not asked, asked, answered. The first two draw the progress bar; an answered
 * empty list draws "See all" alone.
 */
type BrandCategories =
  { readonly done: false } | { readonly done: true; list: readonly Category[] };

/** A brand: unfolds the categories it has products in, asked for once, on the first unfolding. */
export const BrandCard = memo(function BrandCard({
  brand,
  testID,
}: {
  brand: Brand;
  testID: string;
}) {
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const l10n = useLocalizations();
  const { apiClient, catalogService } = useServices();
  // A category chip on this card sends both ids, for example brand=b1 and category=c2, so the list
  // stays within the brand; "See all" sends the brand alone.
  const open = useOpen();
  const [expanded, setExpanded] = useState(false);
  // Null until the first unfolding; then the one request of this card's life, failed or not.
  const [categories, setCategories] = useState<BrandCategories | null>(null);
  const name = brand.name(l10n.language);

  // The first tap unfolds the card and starts the request; later taps only fold or unfold. Folding
  // while the request runs does not cancel it: the answer is still stored and is there at the next
  // unfolding.
  const toggle = () => {
    setExpanded((value) => !value);
    if (categories !== null) return;
    // Leaving null before the request starts is what makes later taps return early, and it keeps
    // the progress bar up until the promise settles.
    setCategories({ done: false });
    // A failure shows as no categories: "See all" is still there.
    catalogService.brandCategories(brand.id).then(
      (list) => setCategories({ done: true, list }),
      () => setCategories({ done: true, list: [] }),
    );
  };

  return (
    <View style={[theme.components.card, styles.card]} testID={testID}>
      <Pressable
        onPress={toggle}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ expanded }}
        testID={`${testID}.header`}
      >
        <View style={[styles.thumb, { backgroundColor: palette.placeholder }]}>
          <RemotePicture
            uri={apiClient.assetUrl(brand.logoUrl)}
            contentFit="contain"
            style={styles.logo}
            fallback={<Icon name="label-outline" size={24} color={palette.muted} />}
          />
        </View>
        <View style={styles.texts}>
          <Text size={15} weight="semibold" numberOfLines={2}>
            {name}
          </Text>
        </View>
        <ExpandArrow expanded={expanded} testID={`${testID}.arrow`} />
      </Pressable>
      <Expansion open={expanded}>
        {categories === null || !categories.done ? (
          <View style={styles.progress}>
            <ProgressBar
              indeterminate
              color={palette.brand}
              accessibilityLabel={l10n.t('app.loading')}
              testID={`${testID}.progress`}
            />
          </View>
        ) : (
          <ChipWrap testID={`${testID}.chips`}>
            {categories.list.map((category) => (
              <SubChip
                key={category.id}
                name={category.name(l10n.language)}
                imageUrl={category.imageUrl}
                onPress={() => open({ brand: brand.id, category: category.id })}
                testID={`${testID}.chip.${category.id}`}
              />
            ))}
            <SeeAllChip onPress={() => open({ brand: brand.id })} testID={`${testID}.all`} />
          </ChipWrap>
        )}
      </Expansion>
    </View>
  );
});

/**
 * Must stand above the styles, which read it as the module loads. Category pictures fill the 48
 * square, while logos get 48 - 8 = 40, leaving 4 on each side so that their edges clear the
 * rounded corners.
 */
const THUMB = 48;

/**
 * The header's minimum of 72 is the 48 thumbnail plus 12 of padding above and below, so a one-line
 * name does not make a card shorter. The thumbnail's hidden overflow clips square pictures to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 72 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbPicture: { width: THUMB, height: THUMB },
  logo: { width: THUMB - 8, height: THUMB - 8 },
  texts: { flex: 1, gap: 2 },
  progress: { paddingHorizontal: 16, paddingVertical: 14 },
});
