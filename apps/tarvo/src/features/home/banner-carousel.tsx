import type { HomeBanner } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PageDots } from '@tarvo/shared/widgets/page-dots';
import { useDrawnTextScale } from '@tarvo/shared/theme/text-scale';
import { Text } from '@tarvo/shared/widgets/text';
import { memo, useCallback, useId, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useServices } from '@/app/app-context';
import { RemotePicture } from '@/widgets/remote-picture';
import { useLaterParts } from './use-later-parts';
import {
  BANNER_GREEN,
  BANNER_LIGHT_TEXT,
  bannerFill,
  bannerPicture,
  bannerTextColor,
  ctaTextColor,
} from './banner-rules';

// Each page takes this share of the width, so the next banner peeks in at the end edge.
const PAGE_SHARE = 0.92;
const EDGE = 16;
// The pictures are drawn at 1080 × 540.
const BANNER_ASPECT = 2;
// A colour banner is all text; a picture banner keeps its appliance in the end part of the
// picture (from about 60 % of the width), so its text stays in the calm start part. The banner
// keeps its aspect at every width, so shares of the width keep the two apart at any size.
const COLOUR_TEXT_SHARE = '78%';
const PICTURE_TEXT_SHARE = '58%';

export interface BannerCarouselProps {
  banners: readonly HomeBanner[];
  onOpen: (banner: HomeBanner) => void;
}

/**
 * The home carousel: one page per banner, swiped by hand (no automatic advance), with page
 * dots when there are two or more. The first banner starts at the start edge; the scroll view
 * follows the reading direction by itself on Android and in the browser.
 */
export function BannerCarousel({ banners, onOpen }: BannerCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const [shown, setShown] = useState(0);
  // The first banner is drawn at once; the others, off screen, a frame later.
  const later = useLaterParts();
  const pageWidth = Math.round(width * PAGE_SHARE);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  // In right-to-left layouts browsers count the offset down from 0; Android counts from the
  // right edge. Either way its size says how far the user has come from the first page.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = Math.abs(event.nativeEvent.contentOffset.x);
      const page = Math.min(banners.length - 1, Math.max(0, Math.round(offset / pageWidth)));
      setShown(page);
    },
    [banners.length, pageWidth],
  );

  return (
    <View onLayout={onLayout}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // The browser snaps each page's start edge through CSS; Android snaps to the interval.
        pagingEnabled={Platform.OS === 'web'}
        snapToInterval={Platform.OS === 'web' ? undefined : pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
        testID="home.banners"
      >
        {banners.map((banner, index) => (
          <View key={banner.id} style={[styles.page, { width: pageWidth }]}>
            {(index === 0 || later) && (
              <BannerPage
                banner={banner}
                position={index + 1}
                count={banners.length}
                onOpen={onOpen}
                testID={`home.banner.${index}`}
              />
            )}
          </View>
        ))}
      </ScrollView>
      {banners.length >= 2 && (
        <PageDots
          count={banners.length}
          shown={shown}
          activeColor={BANNER_GREEN}
          style={styles.dots}
          testID="home.banners.dot"
        />
      )}
    </View>
  );
}

const BannerPage = memo(function BannerPage({
  banner,
  position,
  count,
  onOpen,
  testID,
}: {
  banner: HomeBanner;
  position: number;
  count: number;
  onOpen: (banner: HomeBanner) => void;
  testID: string;
}) {
  const { palette } = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const { language } = l10n;
  const { apiClient } = useServices();
  const textScale = useDrawnTextScale();
  const open = useCallback(() => onOpen(banner), [banner, onOpen]);
  // A banner with texts is named by them, as shown; a picture without any by its place.
  const label = banner.hasText(language)
    ? undefined
    : l10n.t('home.bannerOf', { n: position, count });

  let body;
  if (banner.isColor) {
    const fill = bannerFill(banner);
    body = (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: fill }]}>
        <BannerText
          banner={banner}
          color={bannerTextColor(fill)}
          share={COLOUR_TEXT_SHARE}
          onOpen={open}
        />
      </View>
    );
  } else {
    const uri = apiClient.assetUrl(bannerPicture(banner, language));
    const withText = banner.hasText(language);
    body = (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.placeholder }]}>
        <RemotePicture
          uri={uri}
          recyclingKey={banner.id}
          contentFit="cover"
          fadeMs={150}
          style={StyleSheet.absoluteFill}
        />
        {withText && <StartShade rtl={language === 'ar'} />}
        {withText && (
          <BannerText
            banner={banner}
            color={BANNER_LIGHT_TEXT}
            share={PICTURE_TEXT_SHARE}
            onOpen={open}
          />
        )}
      </View>
    );
  }

  return (
    <Pressable
      onPress={open}
      // Large system text makes the banner taller in step, so its texts are never cut.
      style={[styles.banner, { aspectRatio: BANNER_ASPECT / textScale }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {body}
    </Pressable>
  );
});

function BannerText({
  banner,
  color,
  share,
  onOpen,
}: {
  banner: HomeBanner;
  color: string;
  /** The share of the banner's width the text may take from the start edge. */
  share: `${number}%`;
  onOpen: () => void;
}) {
  const { language } = useLocalizations();
  const title = banner.title(language);
  const subtitle = banner.subtitle(language);
  const cta = banner.cta(language);
  const textColor = { color };
  return (
    <View style={[styles.textColumn, { width: share }]}>
      {title !== null && (
        <Text size={20} weight="bold" numberOfLines={2} style={textColor}>
          {title}
        </Text>
      )}
      {subtitle !== null && (
        <Text size={13} numberOfLines={title === null ? 4 : 2} style={[textColor, styles.subtitle]}>
          {subtitle}
        </Text>
      )}
      {cta !== null && (
        <Pressable onPress={onOpen} style={[styles.cta, { backgroundColor: color }]}>
          <Text size={12} weight="bold" numberOfLines={1} style={{ color: ctaTextColor(color) }}>
            {cta}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** A dark shade from the start edge, fading out towards the end, under the banner text. */
function StartShade({ rtl }: { rtl: boolean }) {
  // Gradient ids are global in the browser's document.
  const id = `shade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="0">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.62} />
          <Stop offset="0.55" stopColor="#000000" stopOpacity={0.28} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  content: { paddingEnd: EDGE },
  page: { paddingStart: EDGE },
  banner: { borderRadius: 16, overflow: 'hidden' },
  // Start and width only: a physical left or right would pin it to the wrong side in Arabic.
  textColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
  },
  subtitle: { marginTop: 2 },
  cta: {
    marginTop: 10,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  dots: { marginTop: 10 },
});
