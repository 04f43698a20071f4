/*
 * Runs the review form against a fake server and checks what it sends, what it shows and when it
 * reports back. `openSheet` renders the form inside `OpenSheet`, which holds the visible flag, and
 * returns two mocks, a reader for the posted bodies and a user to act with. Each test supplies the
 * reply to a post: a fixed one, a queue, or a held one released mid-test. Assertions on the
 * outcome wait, because the sheet calls `onPosted` only after the service call has settled.
 */
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { useServices } from '@/app/app-context';
import { ReviewsService } from '@/services/reviews-service';
import {
  heldReply,
  problem,
  renderWithProviders,
  type Reply,
} from '@/testing/render-with-providers';
import { WriteReviewSheet } from './write-review-sheet';

/**
 * Answers a post whatever was sent: its rating stays 5 even in the test that posts 2. What the
 * form sent is therefore checked on the request bodies, not on this reply.
 */
const created: Reply = {
  status: 201,
  body: {
    id: 'r-1',
    productId: 'p-1',
    userId: 'u-1',
    rating: 5,
    comment: null,
    status: 'pending',
    createdAt: '2025-03-01T09:00:00Z',
  },
};

/** The sheet as the product page holds it: open until dismissed or posted. */
function OpenSheet({ onPosted, onDismiss }: { onPosted: () => void; onDismiss: () => void }) {
  const { apiClient } = useServices();
  // One service for the life of the client, so flipping `visible` does not hand the sheet a new
  // one.
  const reviewsService = useMemo(() => new ReviewsService(apiClient), [apiClient]);
  const [visible, setVisible] = useState(true);
  return (
    <WriteReviewSheet
      visible={visible}
      productId="p-1"
      reviewsService={reviewsService}
      onDismiss={() => {
        // The sheet passes `visible` to its submit hook as `active`, so this flip is what makes a
        // late answer count as too late. The mock only records the call.
        setVisible(false);
        onDismiss();
      }}
      onPosted={() => {
        setVisible(false);
        onPosted();
      }}
    />
  );
}

/**
 * `reply` is a function called anew for each post, which lets a test answer the first and second
 * differently or return a promise that is still open.
 */
async function openSheet(reply: () => Reply | Promise<Reply>, locale: AppLocale = 'en') {
  const onPosted = jest.fn();
  const onDismiss = jest.fn();
  const { server } = await renderWithProviders(
    <OpenSheet onPosted={onPosted} onDismiss={onDismiss} />,
    {
      locale,
      // Any other method, or a path for another product, gets a 404, so a post sent to the wrong
      // place ends in a form error and `onPosted` stays uncalled.
      server: (request) =>
        request.method === 'POST' && request.url === '/products/p-1/reviews'
          ? reply()
          : problem(404, 'not_found'),
    },
  );
  await screen.findByTestId('reviews.submit');
  // Reads the requests at the time of the call, so call it after the press, not before.
  const posts = () => server.requestsTo('/products/p-1/reviews').map((request) => request.body);
  return { onPosted, onDismiss, posts, user: userEvent.setup() };
}

describe('WriteReviewSheet', () => {
  it('posts 5 stars and no comment at once, then closes with the moderation notice', async () => {
    const { onPosted, posts, user } = await openSheet(() => created);
    expect(
      within(screen.getByTestId('reviews.sheet')).getAllByTestId('reviews.star.filled'),
    ).toHaveLength(5);

    await user.press(screen.getByTestId('reviews.submit'));

    await waitFor(() => expect(onPosted).toHaveBeenCalledTimes(1));
    // Strict equality on the whole list checks two things at once: exactly one request went out,
    // and an absent comment is sent as an explicit null.
    expect(posts()).toStrictEqual([{ rating: 5, comment: null }]);
    expect(screen.getByTestId('snack')).toHaveTextContent('Review submitted — awaiting moderation');
  });

  it.each([
    ['a comment of blanks goes as none', '   ', null],
    ['a comment goes trimmed', '  Quiet and cold ', 'Quiet and cold'],
  ])('%s', async (_label, typed, sent) => {
    const { onPosted, posts, user } = await openSheet(() => created);
    await user.type(screen.getByTestId('reviews.comment'), typed);
    await user.press(screen.getByTestId('reviews.submit'));
    await waitFor(() => expect(onPosted).toHaveBeenCalled());
    expect(posts()).toStrictEqual([{ rating: 5, comment: sent }]);
  });

  it('takes the star tapped last', async () => {
    const { onPosted, posts, user } = await openSheet(() => created);
    await user.press(screen.getByTestId('reviews.rating.4'));
    await user.press(screen.getByTestId('reviews.rating.2'));

    const sheet = within(screen.getByTestId('reviews.sheet'));
    // Filled and checked differ: with rating 2, positions 1 and 2 are filled because they are at
    // most the rating, but only position 2 equals it and is checked.
    expect(sheet.getAllByTestId('reviews.star.filled')).toHaveLength(2);
    expect(screen.getByTestId('reviews.rating.2')).toBeChecked();
    await user.press(screen.getByTestId('reviews.submit'));
    await waitFor(() => expect(onPosted).toHaveBeenCalled());
    expect(posts()).toStrictEqual([{ rating: 2, comment: null }]);
  });

  it('cannot be sent twice while a post is in flight', async () => {
    const held = heldReply();
    const { onPosted, posts, user } = await openSheet(() => held.reply);
    await user.press(screen.getByTestId('reviews.submit'));

    expect(screen.getByTestId('reviews.submit')).toBeDisabled();
    expect(screen.getByTestId('reviews.submit.busy')).toBeOnTheScreen();
    // This press lands while the first post is still held, so the single request counted at the
    // end shows that it sent nothing.
    await user.press(screen.getByTestId('reviews.submit'));
    held.send(created);
    await waitFor(() => expect(onPosted).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);
  });

  // The title takes the first three values in this order; the expected message comes last and
  // stays out of it.
  it.each<[string, number, AppLocale, string]>([
    ['already_reviewed', 409, 'en', "You've already reviewed this product."],
    ['already_reviewed', 409, 'ar', 'قيّمت هذا المنتج من قبل.'],
    ['not_purchased', 403, 'en', 'You can review a product once it has been delivered to you.'],
    ['invalid_rating', 422, 'en', 'Choose a rating from 1 to 5.'],
  ])(
    'shows the refusal %s (%i, %s) under the form and stays open',
    async (code, status, locale, message) => {
      const { onPosted, user } = await openSheet(() => problem(status, code), locale);
      await user.type(screen.getByTestId('reviews.comment'), 'Loud');
      await user.press(screen.getByTestId('reviews.submit'));

      expect(await screen.findByTestId('reviews.error')).toHaveTextContent(message);
      expect(screen.getByTestId('reviews.submit')).toBeEnabled();
      expect(screen.getByTestId('reviews.comment')).toHaveDisplayValue('Loud');
      expect(onPosted).not.toHaveBeenCalled();
    },
  );

  it('posts again after a refusal and then closes', async () => {
    const replies: Reply[] = [problem(409, 'already_reviewed'), created];
    // The first post takes the refusal and the second takes `created`. The fallback would also
    // answer a third post, which the count of two below would catch.
    const { onPosted, posts, user } = await openSheet(() => replies.shift() ?? created);
    await user.press(screen.getByTestId('reviews.submit'));
    await screen.findByTestId('reviews.error');

    await user.press(screen.getByTestId('reviews.submit'));
    await waitFor(() => expect(onPosted).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(2);
    expect(screen.getByTestId('snack')).toHaveTextContent('Review submitted — awaiting moderation');
  });

  it('shows the generic text for a failure that is not a refusal', async () => {
    // A reply the review reader cannot take: no id.
    const { onPosted, user } = await openSheet(() => ({ status: 201, body: { rating: 5 } }));
    await user.press(screen.getByTestId('reviews.submit'));

    expect(await screen.findByTestId('reviews.error')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    // In the sheet, the notice and `onPosted` come after the awaited `create`, so a rejection
    // there skips both even though the status was 201.
    expect(onPosted).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the sheet was closed', async () => {
    const held = heldReply();
    const { onPosted, onDismiss, posts, user } = await openSheet(() => held.reply);
    await user.press(screen.getByTestId('reviews.submit'));
    await user.press(screen.getByTestId('reviews.sheet.close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    held.send(created);
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The checks below are for things that must not happen and would pass at once. The pause gives
    // the released answer time to reach the sheet first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onPosted).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});
