import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import { FormError } from '@tarvo/shared/widgets/form-error';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { SheetScaffold } from '@tarvo/shared/widgets/sheet-scaffold';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { useSubmit } from '@tarvo/shared/widgets/use-submit';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ReviewsService } from '@/services/reviews-service';
import { STAR_COLOUR, STAR_POSITIONS } from './review-stars';

const LABEL_GREY = '#6C6D68';

export interface WriteReviewSheetProps {
  visible: boolean;
  productId: string;
  reviewsService: ReviewsService;
  /** Closed without a posted review: the close button, the backdrop or back. */
  onDismiss: () => void;
  /** A review was posted; the sheet has shown the moderation notice and should close. */
  onPosted: () => void;
}

/**
 * The review form in a bottom sheet: stars (5 to start with) and an optional comment. The
 * server decides who may review; its refusal shows under the form, which keeps its contents.
 * Mount a fresh one per opening, so each starts empty.
 */
export function WriteReviewSheet({
  visible,
  productId,
  reviewsService,
  onDismiss,
  onPosted,
}: WriteReviewSheetProps) {
  const l10n = useLocalizations();
  // Taken here, outside the sheet's portal, which does not carry the page's providers.
  const snack = useSnack();
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  // An answer that arrives after the sheet was closed or removed is dropped.
  const submission = useSubmit({ active: visible });
  // Sending again after a lost reply is the same review, not a second one.
  const action = useRef(new IdempotentAction());

  const _submit = () =>
    submission.run(async () => {
      const trimmed = comment.trim();
      const sent = trimmed === '' ? null : trimmed;
      await reviewsService.create(
        productId,
        rating,
        sent,
        action.current.keyFor([productId, rating, sent]),
      );
      action.current.done();
      if (submission.shown.current) {
        snack.show(l10n.t('reviews.posted'));
        onPosted();
      }
    });

  return (
    <SheetScaffold
      visible={visible}
      onDismiss={onDismiss}
      title={l10n.t('reviews.write')}
      testID="reviews.sheet"
      body={
        <View>
          <Text size={13} style={styles.label}>
            {l10n.t('reviews.rating')}
          </Text>
          <View style={styles.stars} accessibilityRole="radiogroup">
            {STAR_POSITIONS.map((position) => (
              <Pressable
                key={position}
                onPress={() => setRating(position)}
                hitSlop={4}
                accessibilityRole="radio"
                aria-checked={position === rating}
                accessibilityLabel={l10n.t('reviews.stars', { n: position })}
                style={styles.star}
                testID={`reviews.rating.${position}`}
              >
                <Icon
                  name={position <= rating ? 'star' : 'star-outline'}
                  size={32}
                  color={STAR_COLOUR}
                  testID={position <= rating ? 'reviews.star.filled' : 'reviews.star.empty'}
                />
              </Pressable>
            ))}
          </View>
          <TextField
            label={l10n.t('reviews.comment')}
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={4}
            style={styles.comment}
            testID="reviews.comment"
          />
          <FormError message={submission.error} style={styles.error} testID="reviews.error" />
        </View>
      }
      primaryButton={
        <PrimaryButton
          label={l10n.t('reviews.submit')}
          onPress={() => void _submit()}
          busy={submission.busy}
          testID="reviews.submit"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  label: { color: LABEL_GREY },
  stars: { flexDirection: 'row', gap: 4, marginTop: 4 },
  star: { padding: 2 },
  comment: { marginTop: 8 },
  error: { marginTop: 8 },
});
