import type { ProductDetail } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { PageDots } from '@tarvo/shared/widgets/page-dots';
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
import { RemotePicture, useProductPictureFallback } from '@/widgets/remote-picture';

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
            // The same tag as the product card's picture; the page itself fades and grows in.
            nativeID={index === 0 ? `product-image-${product.id}` : undefined}
            style={{ width, height: width, backgroundColor: palette.placeholder }}
            testID={`product.gallery.page.${index}`}
          >
            <GalleryPicture uri={uri} first={index === 0} />
          </View>
        ))}
      </ScrollView>
      {uris.length > 1 && (
        <PageDots
          count={uris.length}
          shown={page}
          style={styles.dots}
          testID="product.gallery.dots"
        />
      )}
    </View>
  );
}

const GalleryPicture = memo(function GalleryPicture({
  uri,
  first,
}: {
  uri: string | null;
  first: boolean;
}) {
  const fallback = useProductPictureFallback(64);
  return (
    <RemotePicture
      uri={uri}
      contentFit="cover"
      fadeMs={150}
      // The first picture is what the page opens on; the others can wait for the network.
      priority={first ? 'high' : 'normal'}
      fallback={fallback}
      style={StyleSheet.absoluteFill}
      testID="product.gallery.image"
    />
  );
});

const styles = StyleSheet.create({
  dots: { marginTop: 12 },
});
