/*
 * Checks which failures may show their own message and which fall back to a fixed text, first on
 * `errorViewMessage` alone and then through the drawn `ErrorView`. The plain function takes its
 * localizations as an argument, so both languages are tested without rendering.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { ApiException } from '../api/api-exception';
import { AppLocalizations } from '../i18n/app-localizations';
import { ErrorView, errorViewMessage } from './error-view';
import { renderWithProviders } from './widgets.fixture';

const en = AppLocalizations.forLocale('en');
const ar = AppLocalizations.forLocale('ar');
/**
 * The English wording is written out here, so changing either translation fails these tests.
 */
const GENERIC = 'Something went wrong. Please try again.';
const NETWORK = 'Network problem. Check your connection.';

describe('errorViewMessage', () => {
  // Each row is a label, the error and the expected text. The rows sit at the edges of the rule:
  // 400 and 499 are the first and last codes whose message is shown, 304 and 500 lie outside, and
  // three spaces count as no message because the text is trimmed.
  it.each([
    [
      'a 404 with a message shows it',
      new ApiException(404, 'Product not found'),
      'Product not found',
    ],
    ['a 400 with a message shows it', new ApiException(400, 'Invalid phone'), 'Invalid phone'],
    ['a 499 is still a client error', new ApiException(499, 'Closed early'), 'Closed early'],
    ['a 4xx without a message is generic', new ApiException(422, ''), GENERIC],
    ['a 4xx with a blank message is generic', new ApiException(409, '   '), GENERIC],
    ['a 500 with a message is generic', new ApiException(500, 'NullReferenceException'), GENERIC],
    ['a 3xx is generic', new ApiException(304, 'Not modified'), GENERIC],
    ['no reply is the network text', new ApiException(0, 'Network error'), NETWORK],
    ['an error of another kind is generic', new TypeError('items: expected a list'), GENERIC],
    ['a thrown text is generic', 'timeout', GENERIC],
  ])('%s', (_label, error, expected) => expect(errorViewMessage(error, en)).toBe(expected));

  it('speaks the screen language', () => {
    // The exception's own English message is ignored for status 0; the text comes from the Arabic
    // table.
    expect(errorViewMessage(new ApiException(0, 'Network error'), ar)).toBe(
      'مشكلة في الاتصال. تحقق من الشبكة.',
    );
    expect(errorViewMessage(new ApiException(502, 'Bad gateway'), ar)).toBe(
      'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
    );
  });
});

describe('ErrorView', () => {
  it("shows a 4xx reply's message and retries on the button", async () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <ErrorView error={new ApiException(404, 'Order not found')} onRetry={onRetry} />,
    );
    expect(screen.getByText('Order not found')).toBeOnTheScreen();

    await userEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry when the screen gives none', () => {
    renderWithProviders(<ErrorView error={new Error('x')} />);
    expect(screen.getByText(GENERIC)).toBeOnTheScreen();
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
