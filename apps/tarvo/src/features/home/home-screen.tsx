/*
 * Loads the home tab's content with one call and shows it as a skeleton, an error view or the full
 * page. HomeScreen holds that call and hands its promise to AsyncValueWidget, while useFailed
 * watches the same promise to settle the status bar. Once data arrives, HomePage lays out the
 * sections and, a second later, starts fetching for the next screens. Taps run through small
 * module-level helpers that turn a banner, a category or a button into a route. Skeleton and page
 * both draw HomeHeader, so the top keeps its place when the content comes in.
 */
import type { Category, FeaturedSection, HomeBanner } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { DirectionalChevron } from '@tarvo/shared/widgets/directional-chevron';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PressableCard } from '@tarvo/shared/widgets/pressable-card';
import { Skeleton } from '@tarvo/shared/widgets/skeleton';
import { Text } from '@tarvo/shared/widgets/text';
import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { useTheme } from 'react-native-paper';
import { useHomeWarmup, useServices } from '@/app/app-context';
import type { CatalogService } from '@/services/catalog-service';
import { loadHome, type HomeData } from '@/services/home-warmup';
import type { OffersService } from '@/services/offers-service';
import { BannerCarousel } from './banner-carousel';
import { bannerHref } from './banner-rules';
import { CategoryStrip } from './category-strip';
import { HomeHeader } from './home-header';
import { OffersRow } from './offers-row';
import { SectionHeader } from './section-header';
import { prefetchSharedChunk } from '@/router/shared-chunk';
import { useLaterParts } from './use-later-parts';

// The shell's cart button floats over the bottom end corner of every shell page.
const CART_BUTTON_CLEARANCE = 88;

/** The feed, the categories and the offers together; the offers failing only hides their row. */
function _load(catalog: CatalogService, offers: OffersService): Promise<HomeData> {
  return loadHome(catalog, offers);
}

// "Go to" replaces the page within the shell, as a tab switch does; "push" opens one above.
const goTo = (path: string) => router.replace(path);
const push = (path: string) => router.push(path);

/**
 * A null href means the banner has no target or a link type that bannerHref does not route, and
 * the tap is then ignored. A brand banner with the target "a b" pushes /products?brand=a%20b.
 */
function _openBanner(banner: HomeBanner): void {
  const href = bannerHref(banner);
  if (href !== null) push(href);
}

/**
 * The id is encoded so that a character such as & stays inside the category parameter. Defined
 * once outside the components, the function keeps its identity, which lets the memoised entries of
 * CategoryStrip skip a redraw when the page renders again.
 */
const openCategory = (category: Category) =>
  push(`/products?category=${encodeURIComponent(category.id)}`);
/**
 * Shared by the search bar, the featured sections and the browse button, so they all land on the
 * same unfiltered catalogue and replace home instead of stacking on it.
 */
const openCatalog = () => goTo('/catalog');
const openCategories = () => goTo('/categories');
const openOffers = () => push('/offers');

/** Long enough for home's pictures to start loading before the next screens' needs compete. */
const WARM_NEXT_SCREENS_MS = 1000;

/** The first tab: greeting and search, categories, banners, featured sections and a way in. */
export function HomeScreen() {
  const { catalogService, offersService } = useServices();
  const warmup = useHomeWarmup();
  // The first load takes what the start-up asked for, which has usually arrived by now.
  const { pending, arrived, refresh } = usePendingCall(
    () => _load(catalogService, offersService),
    () => warmup.take(),
  );
  // Read from the same promise the widget below receives, so the status bar and the error view
  // follow one outcome.
  const failed = useFailed(pending);
  const focused = useIsFocused();
  // One handler serves both pull-to-refresh and the retry action; void drops the promise, as
  // neither caller waits for it.
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // The light style is requested only while home has focus, so a page opened above it is not left
  // with white icons by a home that is still mounted.
  return (
    <View style={styles.fill} testID="home">
      {/* White status icons on the green header; the error view has no header. */}
      {focused && !failed && <StatusBar style="light" />}
      <AsyncValueWidget
        pending={pending}
        arrived={arrived}
        onRetry={onRefresh}
        loadingPlaceholder={<HomeSkeleton />}
        builder={(data) => <HomePage data={data} onRefresh={onRefresh} />}
      />
    </View>
  );
}

/** Whether this call has failed, for the parts of the page that differ with the error view. */
function useFailed(pending: Promise<unknown>): boolean {
  // Keeps the failed promise itself instead of a flag, so nothing has to be reset on a retry. If
  // call A fails, failedCall is A and the result is true; when a retry makes B pending, A no
  // longer equals B and the result is false in that same render.
  const [failedCall, setFailedCall] = useState<Promise<unknown> | null>(null);
  useEffect(() => {
    // Guards against calls that end out of order. If B replaces A and fails first, a late failure
    // of A would otherwise overwrite failedCall with A, and B's failure would read as no failure.
    let current = true;
    pending.catch(() => {
      if (current) setFailedCall(pending);
    });
    return () => {
      current = false;
    };
  }, [pending]);
  return failedCall === pending;
}

/**
 * A section with an empty list leaves out its header and margin too, so no gap shows in its place.
 * Categories and banners are drawn at once, while offers and featured sections also wait for
 * useLaterParts, which turns true a frame after the first one.
 */
function HomePage({ data, onRefresh }: { data: HomeData; onRefresh: () => void }) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const { feed, categories, offers } = data;
  const later = useLaterParts();
  const { catalogService } = useServices();
  // With home's content drawn, what the next screens need is fetched in the background: the code
  // they share, and the filter lists of the catalogue and the categories page (never failing).
  useEffect(() => {
    // The cleanup clears the timer, so a page that goes away within the first second starts none
    // of this background work. Neither result is awaited, because nothing on home depends on it.
    const timer = setTimeout(() => {
      prefetchSharedChunk();
      void catalogService.preloadFilters();
    }, WARM_NEXT_SCREENS_MS);
    return () => clearTimeout(timer);
  }, [catalogService]);

  // The refresh control's refreshing stays false, so the page does not hold the pull spinner open
  // while the new call runs; the pull only triggers onRefresh.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
          progressBackgroundColor={theme.palette.surface}
        />
      }
      testID="home.page"
    >
      <HomeHeader onSearch={openCatalog} showBell />

      {categories.length > 0 && (
        <View style={styles.section}>
          <SectionHeader
            title={l10n.t('home.categories')}
            onViewAll={openCategories}
            testID="home.categoriesHeader"
          />
          <CategoryStrip categories={categories} onOpen={openCategory} />
        </View>
      )}

      {feed.banners.length > 0 && (
        <View style={styles.section}>
          <BannerCarousel banners={feed.banners} onOpen={_openBanner} />
        </View>
      )}

      {later && offers.length > 0 && (
        <View style={styles.section}>
          <SectionHeader
            title={l10n.t('home.offers')}
            onViewAll={openOffers}
            testID="home.offersHeader"
          />
          <OffersRow offers={offers} />
        </View>
      )}

      {later && feed.featuredSections.length > 0 && (
        <View style={styles.section}>
          <SectionHeader
            title={l10n.t('home.featured')}
            onViewAll={openCatalog}
            testID="home.featuredHeader"
          />
          <View style={styles.sections}>
            {feed.featuredSections.map((section, index) => (
              <FeaturedCard key={section.id} section={section} testID={`home.section.${index}`} />
            ))}
          </View>
        </View>
      )}

      <ActionButton
        mode="contained"
        icon={iconRenderer('view-grid-outline')}
        onPress={openCatalog}
        buttonColor={theme.components.button.filled.buttonColor}
        textColor={theme.components.button.filled.textColor}
        style={[theme.components.button.filled.style, styles.browse]}
        contentStyle={theme.components.button.filled.contentStyle}
        labelStyle={theme.components.button.filled.labelStyle}
        testID="home.browse"
      >
        {l10n.t('home.browseCatalog')}
      </ActionButton>
    </ScrollView>
  );
}

/**
 * The section supplies just the title here; the tap goes to openCatalog whichever section was
 * pressed.
 */
function FeaturedCard({ section, testID }: { section: FeaturedSection; testID: string }) {
  const theme = useTheme<TarvoTheme>();
  const { language } = useLocalizations();
  // The title of the interface's language only, with no fallback.
  const title = language === 'ar' ? section.titleAr : section.titleEn;
  return (
    <PressableCard onTap={openCatalog} radius={14} accessibilityLabel={title} testID={testID}>
      <View style={[theme.components.card, styles.featured]}>
        <View style={[styles.flame, { backgroundColor: theme.palette.sand }]}>
          <Icon name="fire" size={20} color={theme.palette.orange} />
        </View>
        <Text size={15} weight="semibold" numberOfLines={1} style={styles.featuredTitle}>
          {title}
        </Text>
        <DirectionalChevron color={theme.palette.muted} />
      </View>
    </PressableCard>
  );
}

/** The page's shape while it loads: the real header, then shimmering circles and a banner. */
function HomeSkeleton() {
  const { width } = useWindowDimensions();
  // Sizes the placeholder from the window, so it follows a rotation. At a width of 400 this gives
  // 368 - 16 = 352, and the skeleton below is half as high, 176.
  const bannerWidth = Math.round(width * 0.92) - 16;
  // The header is drawn without showBell, so the notifications bell mounts only with the real
  // page. Circle size, entry width, gap and side padding repeat those of CategoryStrip and should
  // change together with them, or the strip jumps when data arrives. Five entries take 12 + 5 × 76
  // + 4 × 4 = 408, enough to run past the edge of a 390-wide phone.
  return (
    <View style={styles.fill} testID="home.loading">
      <HomeHeader onSearch={openCatalog} />
      <View style={[styles.section, styles.skeletonTitle]}>
        <Skeleton height={14} width={110} radius={7} />
      </View>
      <View style={styles.skeletonStrip}>
        {Array.from({ length: 5 }, (_, index) => (
          <View key={index} style={styles.skeletonEntry}>
            <Skeleton shape="circle" height={62} />
            <Skeleton height={10} width={52} radius={5} />
          </View>
        ))}
      </View>
      <View style={[styles.section, styles.skeletonBanner]}>
        <Skeleton height={bannerWidth / 2} width={bannerWidth} radius={16} />
      </View>
    </View>
  );
}

/**
 * The bottom padding of content lets the browse button scroll clear of the floating cart button,
 * and flexGrow makes a short page still fill the screen. paddingStart, unlike paddingLeft, changes
 * sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: CART_BUTTON_CLEARANCE },
  section: { marginTop: 18, gap: 8 },
  sections: { paddingHorizontal: 16, gap: 10 },
  featured: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  flame: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featuredTitle: { flex: 1 },
  browse: { marginTop: 24, marginHorizontal: 16 },
  skeletonTitle: { paddingHorizontal: 16 },
  skeletonStrip: { flexDirection: 'row', paddingHorizontal: 12, marginTop: 12, gap: 4 },
  skeletonEntry: { width: 76, alignItems: 'center', gap: 8 },
  skeletonBanner: { paddingStart: 16 },
});
