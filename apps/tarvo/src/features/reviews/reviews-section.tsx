import { latinDigitsLocale } from '@tarvo/shared/i18n/bidi';
import type { ProductReviews, Review } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AsyncValueWidget, type PendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { router, usePathname } from 'expo-router';
import { TOUCH_TARGET } from '@tarvo/shared/widgets/icon-action';
import { Text } from '@tarvo/shared/widgets/text';
import { Fragment, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { ProgressBar, useTheme } from 'react-native-paper';
import { useStores } from '@/app/app-context';
import type { ReviewsService } from '@/services/reviews-service';
import { STAR_COLOUR, StarRow } from './review-stars';
import { WriteReviewSheet } from './write-review-sheet';
import { returnLocation } from '@/router/return-location';

/** There is no way to see more: the page shows the latest few in the server's order. */
const SHOWN_REVIEWS = 5;

export interface ReviewsSectionProps {
  productId: string;
  /** Started with the product page, null when it failed; refreshed after a posted review. */
  reviews: PendingCall<ProductReviews | null>;
  reviewsService: ReviewsService;
}

/** The average with exactly one decimal, in the screen's number format. */
export function formatAverage(locale: string, average: number): string {
  return new Intl.NumberFormat(latinDigitsLocale(locale), {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(average);
}

/**
 * The product's rating, count and latest reviews, with "Write a review". Reviews that cannot
 * be loaded read as none: they are a side note of the product page, not worth an error.
 */
export function ReviewsSection({ productId, reviews, reviewsService }: ReviewsSectionProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const snack = useSnack();
  const { auth } = useStores();
  const pathname = usePathname();
  // A new key per opening gives a fresh form each time, while a closing sheet can animate out.
  const [sheet, setSheet] = useState({ key: 0, open: false });

  const write = useCallback(() => {
    if (auth.status !== 'signedIn') {
      // Signing in from here comes back to this product (the guard goes to the return
      // location after a sign-in).
      snack.show(l10n.t('reviews.signInToWrite'), {
        label: l10n.t('auth.signIn'),
        onPress: () => {
          returnLocation.value = pathname;
          router.push('/login');
        },
      });
      return;
    }
    setSheet((current) => ({ key: current.key + 1, open: true }));
  }, [auth, snack, l10n, pathname]);
  const close = useCallback(() => setSheet((current) => ({ ...current, open: false })), []);
  const { refresh } = reviews;
  const posted = useCallback(() => {
    close();
    void refresh();
  }, [close, refresh]);

  return (
    <View style={styles.section} testID="reviews.section">
      <View style={styles.header}>
        <Text size={16} weight="medium" style={styles.title} accessibilityRole="header">
          {l10n.t('reviews.title')}
        </Text>
        <ActionButton
          mode="text"
          icon={iconRenderer('pencil')}
          onPress={write}
          textColor={theme.components.button.text.textColor}
          labelStyle={theme.components.button.text.labelStyle}
          compact
          contentStyle={styles.target}
          testID="reviews.write"
        >
          {l10n.t('reviews.write')}
        </ActionButton>
      </View>
      <AsyncValueWidget
        pending={reviews.pending}
        loadingPlaceholder={
          <ProgressBar
            indeterminate
            color={theme.palette.brand}
            style={styles.progress}
            testID="reviews.loading"
          />
        }
        builder={(loaded) =>
          loaded === null ? <EmptyReviews /> : <LoadedReviews reviews={loaded} />
        }
      />
      {sheet.key > 0 && (
        <WriteReviewSheet
          key={sheet.key}
          visible={sheet.open}
          productId={productId}
          reviewsService={reviewsService}
          onDismiss={close}
          onPosted={posted}
        />
      )}
    </View>
  );
}

function EmptyReviews() {
  const l10n = useLocalizations();
  return (
    <Text tone="muted" testID="reviews.empty">
      {l10n.t('reviews.empty')}
    </Text>
  );
}

function LoadedReviews({ reviews }: { reviews: ProductReviews }) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const shown = reviews.reviews.slice(0, SHOWN_REVIEWS);
  return (
    <View style={styles.loaded}>
      <View style={styles.summary}>
        <Icon name="star" size={22} color={STAR_COLOUR} />
        <Text size={18} weight="bold" testID="reviews.average">
          {formatAverage(l10n.locale, reviews.averageRating)}
        </Text>
        <Text size={13} tone="muted" testID="reviews.count">
          {l10n.plural('reviews.count', reviews.count)}
        </Text>
      </View>
      {shown.length === 0 ? (
        <EmptyReviews />
      ) : (
        <View>
          {shown.map((review, index) => (
            <Fragment key={review.id}>
              {index > 0 && <View style={theme.components.divider} />}
              <ReviewItem review={review} testID={`reviews.item.${index}`} />
            </Fragment>
          ))}
        </View>
      )}
    </View>
  );
}

function ReviewItem({ review, testID }: { review: Review; testID: string }) {
  const comment = review.comment?.trim() ?? '';
  return (
    <View style={styles.item} testID={testID}>
      <StarRow rating={review.rating} />
      {comment !== '' && (
        <Text size={14} style={styles.comment}>
          {/* A comment runs in its writer's language: an English one in the Arabic page keeps
              its full stop at its own end. */}
          {`\u2068${comment}\u2069`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  target: { minHeight: TOUCH_TARGET },
  progress: { height: 3, borderRadius: 2 },
  loaded: { gap: 4 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: 4 },
  item: { paddingVertical: 12, gap: 6 },
  comment: { lineHeight: 22 },
});
