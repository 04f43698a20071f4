import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { TosGate } from './tos-gate';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

// Jest runs without dynamic imports; the card's module is handed over as it is.
jest.mock('./tos-cover-loader', () => ({
  loadTosCover: () => Promise.resolve(jest.requireActual('./tos-cover')),
}));

/**
 * The order counts: the tests expect the acceptances to be posted as listed here, without the
 * titles.
 */
const PENDING = [
  { pageKey: 'terms', version: 3, titleAr: 'الشروط', titleEn: 'Terms of service' },
  { pageKey: 'privacy', version: 2, titleAr: 'الخصوصية', titleEn: 'Privacy policy' },
];

async function open(accept: (body: unknown) => Reply) {
  const platform = memoryPlatform();
  // Saved before rendering, because the gate asks for pending pages only once the session status
  // is 'signedIn'.
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  return renderWithProviders(
    <TosGate>
      <View testID="the-app" />
    </TosGate>,
    {
      locale: 'en',
      platform,
      // Only the two addresses the gate uses get a real answer; any other request is met with a
      // 404.
      server: (request) => {
        if (request.url === '/pages/pending-acceptance') return { status: 200, body: PENDING };
        if (request.url === '/pages/accept') return accept(request.body);
        return problem(404, 'not_found');
      },
    },
  );
}

// The card's code loads on first need; the first load compiles it.
const CARD_WAIT = { timeout: 15_000 };

const accepts = (seen: { url: string; body: unknown; headers: Record<string, string> }[]) =>
  seen.filter((request) => request.url === '/pages/accept');

describe('TosGate', () => {
  it('covers the app until both pages are accepted, posted in order', async () => {
    const user = userEvent.setup();
    const { server } = await open(() => ({ status: 204 }));
    expect(await screen.findByTestId('tos.card', {}, CARD_WAIT)).toBeTruthy();
    // Still there underneath, but out of the screen reader's reach.
    expect(screen.getByTestId('the-app', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default, so null here, next to the match above, shows that
    // the app is mounted but covered.
    expect(screen.queryByTestId('the-app')).toBeNull();
    await user.press(screen.getByTestId('tos.accept'));
    await waitFor(() => expect(screen.queryByTestId('tos')).toBeNull());
    expect(screen.getByTestId('the-app')).toBeTruthy();
    expect(accepts(server.seen).map((request) => request.body)).toEqual([
      { pageKey: 'terms', version: 3 },
      { pageKey: 'privacy', version: 2 },
    ]);
    // `every` is also true for an empty list; the comparison above has already established that
    // there are two requests.
    expect(accepts(server.seen).every((request) => request.headers['idempotency-key'])).toBe(true);
  });

  it('stops at the first refusal, shows its message and sends every page again next time', async () => {
    const user = userEvent.setup();
    // The server callback reads this on each request, so clearing it later changes the answer for
    // the second press without a new render.
    let refuse = true;
    const { server } = await open((body) =>
      refuse && (body as { pageKey: string }).pageKey === 'privacy'
        ? { status: 409, body: { type: 'x', title: 'x', detail: 'The page changed.' } }
        : { status: 204 },
    );
    await user.press(await screen.findByTestId('tos.accept', {}, CARD_WAIT));
    expect(await screen.findByText('The page changed.')).toBeTruthy();
    expect(screen.getByTestId('tos.card')).toBeTruthy();
    refuse = false;
    await user.press(screen.getByTestId('tos.accept'));
    await waitFor(() => expect(screen.queryByTestId('tos')).toBeNull());
    // The first press gave terms (204) and privacy (409); the second started over at the head of
    // the list and gave the last two.
    expect(accepts(server.seen).map((r) => (r.body as { pageKey: string }).pageKey)).toEqual([
      'terms',
      'privacy',
      'terms',
      'privacy',
    ]);
    // The refused page is retried under its first key; the accepted one is a new action.
    const [terms1, privacy1, terms2, privacy2] = accepts(server.seen).map(
      (r) => r.headers['idempotency-key'],
    );
    // The two refer to each other's requests by position, so this relies on the order checked just
    // above.
    expect(privacy2).toBe(privacy1);
    expect(terms2).not.toBe(terms1);
  });

  it('removes the card when the user signs out', async () => {
    const { composition } = await open(() => ({ status: 204 }));
    expect(await screen.findByTestId('tos.card', {}, CARD_WAIT)).toBeTruthy();
    // Nothing is accepted here: the status leaving 'signedIn' is what makes the gate empty its
    // list. `act` lets the resulting updates settle.
    await act(() => composition.stores.auth.forceSignOut());
    await waitFor(() => expect(screen.queryByTestId('tos')).toBeNull());
  });
});
