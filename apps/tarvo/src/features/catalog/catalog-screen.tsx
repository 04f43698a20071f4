/*
 * Shows the product catalog with a search field, filter chips, removable filter pills and a grid
 * or list of paged results. The search text and the filters are the state that decides what is
 * fetched: they feed both `fetchPage` and `reloadKey`, which the paged list receives together.
 * Chips, pills and "Clear all" change the same `filters` object, so they cannot disagree. The
 * filter lists load separately and only supply chips and labels, so products can be fetched before
 * they arrive or when they fail.
 */
import type { Brand, Category, ProductListItem, Tag } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PagedListView, type GridLayout } from '@tarvo/shared/widgets/paged-list-view';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import {
  PRODUCT_CARD_ASPECT_RATIO,
  ProductCard,
  ProductCardSkeleton,
  ProductRow,
} from '@/widgets/product-card';
import {
  ActiveFiltersBar,
  CatalogSearchField,
  ChipRow,
  type ActivePill,
  type ChipItem,
  type FilterKind,
} from './catalog-filters';
import { useSearchTimers } from './search-timers';

/**
 * Besides the links, `basePath` decides the layout: `/products` gets a back button and even
 * padding, `/catalog` has no back button and keeps 88 dp free at the bottom.
 */
export interface CatalogScreenProps {
  /** Product links open this path followed by "/" and the id, inside or outside the shell. */
  readonly basePath: '/products' | '/catalog';
  /**
   * Null means no filter of that kind, here and in `Filters`.
   */
  readonly category: string | null;
  readonly brand: string | null;
  readonly tag: string | null;
}

/**
 * Replaced, never mutated: `fetchPage` and `pills` are rebuilt when the object's identity changes,
 * so an update that changes nothing should return the same object.
 */
interface Filters {
  readonly category: string | null;
  readonly brand: string | null;
  readonly tag: string | null;
}

interface FilterLists {
  readonly categories: readonly Category[];
  readonly brands: readonly Brand[];
  readonly tags: readonly Tag[];
}

/**
 * Shown until the lists arrive, and kept if categories or brands fail to load.
 */
const NO_LISTS: FilterLists = { categories: [], brands: [], tags: [] };
/**
 * One shared object, so clearing filters that are already cleared keeps the same state and does
 * not redraw.
 */
const NO_FILTERS: Filters = { category: null, brand: null, tag: null };
// Stands for an absent filter in the reload key; no id or key contains it.
const ABSENT = '\u0000';

const GRID: GridLayout = {
  columns: 2,
  mainAxisSpacing: 12,
  crossAxisSpacing: 12,
  aspectRatio: PRODUCT_CARD_ASPECT_RATIO,
};
// Inside the shell the cart button floats over the bottom end corner.
const SHELL_PADDING = { top: 12, start: 12, end: 12, bottom: 88 };
const PUSHED_PADDING = 12;

/**
 * The products page by page, narrowed by a search text and at most one category, brand and
 * tag. The route's filters are read once, when the screen is created.
 */
export function CatalogScreen({ basePath, category, brand, tag }: CatalogScreenProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const { catalogService, activityTracker } = useServices();
  const [search, setSearch] = useState('');
  // The initializer runs only on mount; later changes of the three props do not reach the state.
  const [filters, setFilters] = useState<Filters>(() => ({ category, brand, tag }));
  const [lists, setLists] = useState<FilterLists>(NO_LISTS);
  const [grid, setGrid] = useState(true);
  // The field's raw text goes to `onSearchChanged`; `search` changes only when the timers call
  // `setSearch`. Typing therefore neither redraws this screen nor starts a fetch on every key.
  const onSearchChanged = useSearchTimers(setSearch, activityTracker);

  // _loadFilters: the three lists together; without categories or brands the rows stay empty
  // and the products list works on regardless.
  useEffect(() => {
    // Cleared on unmount or when the service changes, so a late answer cannot overwrite the state.
    let shown = true;
    // A failed tag request turns into an empty list and costs only the tag row. A failure of
    // categories or brands rejects the whole group, so tags that did load are not shown either.
    Promise.all([
      catalogService.listCategories(),
      catalogService.listBrands(),
      catalogService.listTags().catch(() => []),
    ]).then(
      ([categories, brands, tags]) => {
        if (shown) setLists({ categories, brands, tags });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [catalogService]);

  // Searching "cool" in category c-1 gives "cool", "c-1" and two `ABSENT` marks joined by "|". The
  // order is fixed, so the same id as a brand gives a different key. The grid switch is left out
  // on purpose of keeping the loaded pages when the view changes.
  const reloadKey = [search, filters.category, filters.brand, filters.tag]
    .map((part) => part ?? ABSENT)
    .join('|');
  // Must use the same search and filters as `reloadKey`. A filter added to one has to be added to
  // the other, or the list would keep old results or reload for nothing.
  const fetchPage = useCallback(
    (page: number) =>
      catalogService.listProducts(search, {
        categoryId: filters.category,
        brandId: filters.brand,
        tag: filters.tag,
        page,
      }),
    [catalogService, search, filters],
  );

  // Both builders stay the same function until `basePath` changes, so other state changes do not
  // hand the list a new one.
  const cardBuilder = useCallback(
    (item: ProductListItem) => <ProductCard item={item} basePath={basePath} />,
    [basePath],
  );
  const rowBuilder = useCallback(
    (item: ProductListItem) => <ProductRow item={item} basePath={basePath} />,
    [basePath],
  );

  // An unchanged value keeps the same object, so tapping the selected chip redraws nothing.
  const setFilter = useCallback((kind: FilterKind, value: string | null) => {
    setFilters((current) => (current[kind] === value ? current : { ...current, [kind]: value }));
  }, []);
  // Setting null is also what the "all" chips do, so removing a pill selects that row's "all"
  // chip.
  const removeFilter = useCallback((kind: FilterKind) => setFilter(kind, null), [setFilter]);
  // Leaves `search` untouched; only the three filters go.
  const clearAll = useCallback(() => setFilters(NO_FILTERS), []);
  // Only tags toggle: tapping `offers` selects it and tapping it again gives null. Categories and
  // brands go through `setFilter`, where a second tap changes nothing.
  const toggleTag = useCallback(
    (key: string) =>
      setFilters((current) => ({ ...current, tag: current.tag === key ? null : key })),
    [],
  );
  // These handlers are kept stable because `ChipRow` is memoized; inline functions would redraw
  // each row on every render.
  const allTags = useCallback(() => setFilter('tag', null), [setFilter]);
  const allCategories = useCallback(() => setFilter('category', null), [setFilter]);
  const allBrands = useCallback(() => setFilter('brand', null), [setFilter]);
  const selectCategory = useCallback((id: string) => setFilter('category', id), [setFilter]);
  const selectBrand = useCallback((id: string) => setFilter('brand', id), [setFilter]);

  const { language } = l10n;
  // A chip's `key` is the value stored in the filter: the tag's own key here, the id for
  // categories and brands. Only the label depends on the language.
  const tagChips = useMemo<ChipItem[]>(
    () => lists.tags.map((t) => ({ key: t.key, label: t.name(language) })),
    [lists.tags, language],
  );
  // The list is not narrowed by parent here, so a subcategory in it gets a chip like any other.
  const categoryChips = useMemo<ChipItem[]>(
    () => lists.categories.map((c) => ({ key: c.id, label: c.name(language) })),
    [lists.categories, language],
  );
  const brandChips = useMemo<ChipItem[]>(
    () => lists.brands.map((b) => ({ key: b.id, label: b.name(language) })),
    [lists.brands, language],
  );

  // The order is always category, brand, tag, whichever was set first. There is at most one pill
  // per kind, which lets the bar use the kind as its React key.
  const pills = useMemo<ActivePill[]>(() => {
    const shown: ActivePill[] = [];
    // A filter the loaded lists do not know still filters; its pill then has an empty label
    // (or, for a tag, its key).
    if (filters.category !== null) {
      // Before the lists arrive this finds nothing; the label fills in when `lists` changes, as it
      // is a dependency.
      const found = lists.categories.find((c) => c.id === filters.category);
      shown.push({ kind: 'category', label: found?.name(language) ?? '' });
    }
    if (filters.brand !== null) {
      const found = lists.brands.find((b) => b.id === filters.brand);
      shown.push({ kind: 'brand', label: found?.name(language) ?? '' });
    }
    if (filters.tag !== null)
      shown.push({ kind: 'tag', label: _tagLabel(lists, filters.tag, language) });
    return shown;
  }, [filters, lists, language]);

  const pushed = basePath === '/products';
  const back = useBack('/home', 'catalog.back');
  const toggleView = useCallback(() => setGrid((current) => !current), []);

  // The header button shows the view a tap leads to, not the current one. The category row is
  // drawn even without categories, then holding only its "all" chip, while empty tag and brand
  // rows are left out. `grid`, `itemBuilder` and `skeletonBuilder` must switch together, so that
  // cards are never laid out as rows.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="catalog.screen"
    >
      <AppHeader
        title={l10n.t('catalog.title')}
        back={pushed ? back : undefined}
        trailing={[
          {
            icon: grid ? 'format-list-bulleted' : 'view-grid-outline',
            label: l10n.t(grid ? 'catalog.viewList' : 'catalog.viewGrid'),
            onPress: toggleView,
            testID: 'catalog.viewToggle',
          },
        ]}
        testID="catalog.appBar"
      />
      <View style={styles.search}>
        <CatalogSearchField onChangeText={onSearchChanged} />
      </View>
      {pills.length > 0 && (
        <ActiveFiltersBar pills={pills} onRemove={removeFilter} onClearAll={clearAll} />
      )}
      <View style={styles.rows}>
        {tagChips.length > 0 && (
          <ChipRow
            kind="tag"
            allLabel={l10n.t('catalog.allTags')}
            items={tagChips}
            selected={filters.tag}
            onAll={allTags}
            onSelect={toggleTag}
          />
        )}
        <ChipRow
          kind="category"
          allLabel={l10n.t('catalog.allCategories')}
          items={categoryChips}
          selected={filters.category}
          onAll={allCategories}
          onSelect={selectCategory}
        />
        {brandChips.length > 0 && (
          <ChipRow
            kind="brand"
            allLabel={l10n.t('catalog.allBrands')}
            items={brandChips}
            selected={filters.brand}
            onAll={allBrands}
            onSelect={selectBrand}
          />
        )}
      </View>
      <View style={theme.components.divider} />
      <View style={styles.fill}>
        <PagedListView
          fetchPage={fetchPage}
          reloadKey={reloadKey}
          grid={grid ? GRID : undefined}
          itemBuilder={grid ? cardBuilder : rowBuilder}
          skeletonBuilder={grid ? renderCardSkeleton : undefined}
          keyExtractor={productKey}
          padding={pushed ? PUSHED_PADDING : SHELL_PADDING}
          spacing={10}
          emptyIcon={iconRenderer('magnify-close')}
          emptyTitle={l10n.t('catalog.noResults')}
          testID="catalog"
        />
      </View>
    </View>
  );
}

/** The name of the selected tag in the interface's language, else its key. */
function _tagLabel(lists: FilterLists, key: string, language: string): string {
  // A tag that is not in the list, such as one taken from the route, falls through to its key.
  return lists.tags.find((t) => t.key === key)?.name(language) ?? key;
}

function renderCardSkeleton() {
  return <ProductCardSkeleton />;
}

/**
 * The id alone is the key, so it must be unique across all loaded pages.
 */
function productKey(item: ProductListItem): string {
  return item.id;
}

/**
 * `fill` serves the screen and the list's container: the list takes the height left under the chip
 * rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 12 },
  rows: { paddingTop: 6, paddingBottom: 4 },
});
