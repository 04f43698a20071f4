import type { ProductDetail } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { Icon, type IconName } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';

/**
 * The paths of the gallery's pages: each image at its medium size, or the nearest it has; a
 * product without images gets one page of its primary picture, which is then absent.
 */
function galleryPaths(product: ProductDetail): readonly (string | null)[] {
  if (product.images.length === 0) return [product.primaryImageUrl];
  return product.images.map(
    (image) =>
      image.thumbnailUrlMd ?? image.thumbnailUrlLg ?? image.thumbnailUrlSm ?? image.imageUrl,
  );
}

/**
 * A square pager across the full width, swiped by hand, with page dots when there are two or
 * more pictures. The scroll view follows the reading direction by itself on Android and in the
 * browser, so the first picture always sits at the start.
 */
export function ProductGallery({ product }: { product: ProductDetail }) {
  const { palette } = useTheme<TarvoTheme>();
  const { language } = useLocalizations();
  const label = product.name(language);
  const { apiClient } = useServices();
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const [page, setPage] = useState(0);
  const uris = useMemo(
    () => galleryPaths(product).map((path) => apiClient.assetUrl(path)),
    [product, apiClient],
  );
  const last = uris.length - 1;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);
  // Browsers count a right-to-left offset down from 0 and Android from the far edge; either way
  // its size is the distance from the first page.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = Math.abs(event.nativeEvent.contentOffset.x);
      setPage(Math.min(last, Math.max(0, Math.round(offset / width))));
    },
    [last, width],
  );

  return (
    <View onLayout={onLayout}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ height: width }}
        // Holding only pictures, the pager itself takes the keyboard's focus to be scrolled.
        focusable
        testID="product.gallery"
      >
        {uris.map((uri, index) => (
          <View
            key={index}
            // The same tag as the product card's picture, for the transition between them.
            nativeID={index === 0 ? `product-image-${product.id}` : undefined}
            style={{ width, height: width, backgroundColor: palette.placeholder }}
            testID={`product.gallery.page.${index}`}
          >
            <GalleryPicture uri={uri} first={index === 0} label={label} />
          </View>
        ))}
      </ScrollView>
      {uris.length > 1 && <PageDots count={uris.length} shown={page} />}
    </View>
  );
}

const GalleryPicture = memo(function GalleryPicture({
  uri,
  first,
  label,
}: {
  uri: string | null;
  first: boolean;
  /** The browser's text for the picture: the product's name. */
  label: string;
}) {
  const { palette } = useTheme<TarvoTheme>();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUri(uri), [uri]);
  const icon: IconName | null =
    uri === null ? 'package-variant-closed' : failedUri === uri ? 'broken-image' : null;
  if (icon !== null) {
    return (
      <View style={styles.iconBox}>
        <Icon name={icon} size={64} color={palette.muted} />
      </View>
    );
  }
  return (
    <Image
      source={uri}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={150}
      // The first picture is what the page opens on; the others can wait for the network.
      priority={first ? 'high' : 'normal'}
      onError={onError}
      style={StyleSheet.absoluteFill}
      accessible={false}
      // expo-image's browser build writes the picture's alt text from this label only.
      accessibilityLabel={label}
      testID="product.gallery.image"
    />
  );
});

function PageDots({ count, shown }: { count: number; shown: number }) {
  const { palette } = useTheme<TarvoTheme>();
  return (
    <View style={styles.dots} testID="product.gallery.dots">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[
            styles.dot,
            index === shown
              ? { width: 18, backgroundColor: palette.brand }
              : { backgroundColor: palette.border },
          ]}
          testID={index === shown ? 'product.gallery.dot.shown' : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  iconBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 12 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
