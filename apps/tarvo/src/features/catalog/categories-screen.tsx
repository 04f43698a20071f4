import type { Brand, Category } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import type { CatalogService } from '@/services/catalog-service';
import { BrandCard, CategoryCard } from './browse-cards';
import { categoryTree, childrenOf } from './category-tree';

interface BrowseData {
  readonly categories: readonly Category[];
  readonly brands: readonly Brand[];
}

type BrowseTab = 'categories' | 'brands';
const TABS: readonly BrowseTab[] = ['categories', 'brands'];

// The shell's cart button floats over the bottom end corner of every shell page.
const CART_BUTTON_CLEARANCE = 88;

/** Both lists together; either failing fails the page. The service keeps both for the run. */
async function _load(catalog: CatalogService): Promise<BrowseData> {
  const [categories, brands] = await Promise.all([catalog.listCategories(), catalog.listBrands()]);
  return { categories, brands };
}

/** Browsing the shop by category or by brand, in two tabs that also swipe. */
export function CategoriesScreen() {
  const { catalogService } = useServices();
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const { pending, refresh } = usePendingCall(() => _load(catalogService));
  const [tab, setTab] = useState<BrowseTab>('categories');
  const retry = useCallback(() => void refresh(), [refresh]);

  return (
    <View
      style={[styles.fill, { backgroundColor: palette.background }]}
      testID="catalog.categories"
    >
      <AppHeader title={t.t('categories.title')} />
      <TabBar tab={tab} onTab={setTab} />
      <AsyncValueWidget
        pending={pending}
        onRetry={retry}
        builder={(data) => <BrowsePager data={data} tab={tab} onTab={setTab} onRefresh={refresh} />}
      />
    </View>
  );
}

function TabBar({ tab, onTab }: { tab: BrowseTab; onTab: (tab: BrowseTab) => void }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  return (
    <View style={[styles.tabs, { borderBottomColor: palette.border }]} accessibilityRole="tablist">
      {TABS.map((value) => {
        const selected = value === tab;
        return (
          <Pressable
            key={value}
            onPress={() => onTab(value)}
            style={[styles.tab, selected && { borderBottomColor: palette.brand }]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`categories.tab.${value}`}
          >
            <Text
              size={14}
              weight={selected ? 'bold' : 'medium'}
              tone={selected ? 'brand' : 'muted'}
            >
              {t.t(`categories.tab.${value}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const WEB = Platform.OS === 'web';

/**
 * The two tabs side by side, one page wide each. Tapping a tab scrolls to it; swiping to a page
 * selects its tab. Browsers count a right-to-left scroll offset down from 0, Android from the
 * right edge; the page number is the offset's size over the width either way.
 */
function BrowsePager({
  data,
  tab,
  onTab,
  onRefresh,
}: {
  data: BrowseData;
  tab: BrowseTab;
  onTab: (tab: BrowseTab) => void;
  onRefresh: () => Promise<void>;
}) {
  const rtl = useLocalizations().language === 'ar';
  const pager = useRef<ScrollView>(null);
  // The window's width until the page has been measured.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const index = TABS.indexOf(tab);
  // The page the pager is on, and the page a tap sent it to while it is still on its way.
  const shown = useRef(0);
  const target = useRef<number | null>(null);
  const moved = useRef(false);

  useEffect(() => {
    if (width === 0 || shown.current === index) return;
    // The first move (a tab kept across a reload) jumps; a tap's move slides.
    const animated = moved.current;
    moved.current = true;
    target.current = index;
    shown.current = index;
    const x = index * width;
    pager.current?.scrollTo({ x: WEB && rtl ? -x : x, y: 0, animated });
  }, [index, rtl, width]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width)),
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width === 0) return;
      const raw = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
      const page = Math.min(TABS.length - 1, Math.max(0, raw));
      if (target.current !== null) {
        // Passing pages on the way to a tapped tab select nothing.
        if (page !== target.current) return;
        target.current = null;
      }
      shown.current = page;
      moved.current = true;
      const next = TABS[page];
      if (next !== undefined && next !== tab) onTab(next);
    },
    [onTab, tab, width],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {width > 0 && (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          testID="categories.pager"
        >
          <Page width={width} onRefresh={onRefresh} testID="categories.page.categories">
            <CategoriesTab categories={data.categories} />
          </Page>
          <Page width={width} onRefresh={onRefresh} testID="categories.page.brands">
            <BrandsTab brands={data.brands} />
          </Page>
        </ScrollView>
      )}
    </View>
  );
}

/** One tab's page: its own vertical scroll, pulled down to reload both lists. */
function Page({
  width,
  onRefresh,
  testID,
  children,
}: {
  width: number;
  onRefresh: () => Promise<void>;
  testID: string;
  children: ReactNode;
}) {
  const { palette } = useTheme<TarvoTheme>();
  const pull = useCallback(() => void onRefresh(), [onRefresh]);
  return (
    <ScrollView
      style={{ width }}
      contentContainerStyle={styles.page}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={pull}
          colors={[palette.brand]}
          tintColor={palette.brand}
          progressBackgroundColor={palette.surface}
        />
      }
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

function CategoriesTab({ categories }: { categories: readonly Category[] }) {
  const l10n = useLocalizations();
  const tree = useMemo(() => categoryTree(categories), [categories]);
  if (tree.top.length === 0) {
    return (
      <EmptyView
        icon={iconRenderer('shape-outline')}
        subtitle={l10n.t('categories.empty')}
        testID="categories.empty"
      />
    );
  }
  return (
    <>
      {tree.top.map((category, position) => (
        <CategoryCard
          key={category.id}
          category={category}
          subcategories={childrenOf(tree, category.id)}
          testID={`categories.category.${position}`}
        />
      ))}
    </>
  );
}

function BrandsTab({ brands }: { brands: readonly Brand[] }) {
  const l10n = useLocalizations();
  if (brands.length === 0) {
    return (
      <EmptyView
        icon={iconRenderer('label-outline')}
        subtitle={l10n.t('brands.empty')}
        testID="brands.empty"
      />
    );
  }
  return (
    <>
      {brands.map((brand, position) => (
        <BrandCard key={brand.id} brand={brand} testID={`categories.brand.${position}`} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  page: { flexGrow: 1, padding: 16, gap: 10, paddingBottom: CART_BUTTON_CLEARANCE },
});
