/*
 * Runs the trader application screen against a small fake server that remembers what was posted.
 * Tests build a backend, open the screen as a signed-in user, and then check the drawn texts and,
 * for the form, the requests that were recorded. Reading the application and posting one share a
 * single variable in the backend, so the status view after a submission proves that the screen
 * loaded again.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  heldReply,
  problem,
  renderWithProviders,
  type Reply,
} from '@/testing/render-with-providers';
import { TraderApplyScreen } from './trader-apply-screen';

// Jest lifts this above the imports, so the screen already gets the fake router when it is loaded.
// Its calls navigate nowhere, and there is always a page to go back to.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Loose on purpose: the tests also need values such as the status 'on_hold'.
 */
type Json = Record<string, unknown>;

/**
 * A pending application unless told otherwise. The overrides are spread last, so they replace
 * single fields and leave the rest.
 */
const anApplication = (overrides: Json = {}): Json => ({
  userId: 'u-1',
  shopName: 'Al-Noor Electric',
  commercialRegister: null,
  taxId: null,
  address: null,
  priceTier: 'default',
  approvalStatus: 'pending',
  approvedAt: null,
  decisionNote: null,
  ...overrides,
});

/** A backend with no application until one is posted; `onApply` may answer the post instead. */
function backend(
  initial: Json | null,
  onApply?: (request: SeenRequest) => Reply | Promise<Reply> | null,
) {
  // Lives as long as one backend, so tests that each build their own share no application.
  let application = initial;
  return (request: SeenRequest): Reply | Promise<Reply> => {
    // The 404 with this code is how the server says "none yet"; the screen answers it with the
    // form.
    if (request.url === '/trader/application') {
      return application
        ? { status: 200, body: application }
        : problem(404, 'application_not_found');
    }
    if (request.url === '/trader/apply' && request.method === 'POST') {
      // Puts the posted fields over the defaults, so the recorded application is pending and
      // carries the trimmed values and nulls just as they were sent.
      const accept = () => {
        application = anApplication(request.body as Json);
        return application;
      };
      // The test's own answer goes first; null, or no callback at all, falls through to the
      // ordinary 201.
      const special = onApply?.(request);
      if (!special) return { status: 201, body: accept() };
      // A held or special answer that accepts still records the application.
      return Promise.resolve(special).then((reply) => {
        // 'network-error' is a plain string without a status, so it is ruled out first. A refusal
        // records nothing, and the next read is still a 404.
        if (reply !== 'network-error' && reply.status === 201) accept();
        return reply;
      });
    }
    return problem(404, 'not_found');
  };
}

/**
 * The tokens are stored before rendering so that the app starts signed in. `posts` is a function
 * because it has to read the list at the time of the check, after the taps.
 */
async function open(server: ReturnType<typeof backend>, locale: AppLocale = 'en') {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  const rendered = await renderWithProviders(<TraderApplyScreen />, { locale, server, platform });
  const posts = () => rendered.server.seen.filter((r) => r.url === '/trader/apply');
  return { ...rendered, posts };
}

describe('the application form', () => {
  it('shows for a user without an application, and needs a shop name', async () => {
    const { posts } = await open(backend(null));
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('trader.taxId'), 'T-77');
    // Three blanks are typed, yet they count as no name: the error shows and no request leaves.
    await user.type(screen.getByTestId('trader.shopName'), '   ');
    await user.press(screen.getByTestId('trader.submit'));
    expect(screen.getByTestId('trader.error')).toHaveTextContent('Required');
    expect(posts()).toEqual([]);
  });

  it('sends the trimmed shop name with null for empty fields, then shows the status', async () => {
    const { posts } = await open(backend(null));
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('trader.shopName'), '  Al-Noor Electric ');
    await user.type(screen.getByTestId('trader.address'), '   ');
    await user.type(screen.getByTestId('trader.commercialRegister'), ' CR-9 ');
    await user.press(screen.getByTestId('trader.submit'));

    expect(await screen.findByTestId('trader.status')).toBeTruthy();
    expect(screen.getByText('Application submitted')).toBeTruthy();
    expect(screen.getByTestId('trader.status.text')).toHaveTextContent('Under review');
    // Blanks in the address become null, ' CR-9 ' loses its outer spaces, and the untouched tax id
    // is null as well.
    const [post] = posts();
    expect(post?.body).toEqual({
      shopName: 'Al-Noor Electric',
      commercialRegister: 'CR-9',
      taxId: null,
      address: null,
    });
    expect(post?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // The form is gone: nothing can be sent twice from here.
    expect(screen.queryByTestId('trader.submit')).toBeNull();
  });

  it('keeps the form and its values on a refusal, and retries with the same key', async () => {
    // The first post sees 1 > 0 and is refused; the second sees 0 > 0, gets null and is accepted
    // in the ordinary way.
    let refusals = 1;
    const { posts } = await open(
      backend(null, () =>
        refusals-- > 0 ? { status: 503, body: { title: 'server_error' } } : null,
      ),
      'ar',
    );
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('trader.shopName'), 'محل النور');
    await user.press(screen.getByTestId('trader.submit'));
    await waitFor(() => expect(screen.getByTestId('trader.error')).toBeTruthy());
    expect(screen.getByTestId('trader.shopName').props.value).toBe('محل النور');

    await user.press(screen.getByTestId('trader.submit'));
    expect(await screen.findByTestId('trader.status')).toBeTruthy();
    // The same values were sent twice, so both posts must carry one key, by which a server can
    // recognise the repeat.
    const keys = posts().map((post) => post.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  it('shows the server message of a refusal under the form', async () => {
    await open(backend(null, () => problem(409, 'application_exists')));
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('trader.shopName'), 'Shop');
    await user.press(screen.getByTestId('trader.submit'));
    await waitFor(() =>
      expect(screen.getByTestId('trader.error')).toHaveTextContent(
        'You already have a trader application under review.',
      ),
    );
  });

  it('sends one application however often the button is tapped while it is on its way', async () => {
    // The answer stays open until `held.send`, so the second tap surely falls while the first post
    // is still under way.
    const held = heldReply();
    const { posts } = await open(backend(null, () => held.reply));
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('trader.shopName'), 'Shop');
    await user.press(screen.getByTestId('trader.submit'));
    await user.press(screen.getByTestId('trader.submit'));
    held.send({ status: 201, body: anApplication() });
    await screen.findByTestId('trader.status');
    expect(posts()).toHaveLength(1);
  });
});

describe('the status of an application', () => {
  // Columns: the name, the overrides, the expected status text, pairs of test id and text that
  // must show, and test ids that must be absent. 'B' is found in the price table despite its
  // capital, while 'VIP-2' is not and shows as it stands.
  it.each<[string, Json, string, [string, string][], string[]]>([
    [
      'pending',
      {},
      'Under review',
      [['trader.status', 'Al-Noor Electric']],
      ['trader.priceTier', 'trader.decisionNote'],
    ],
    [
      'rejected with its note',
      { approvalStatus: 'rejected', decisionNote: 'No commercial register' },
      'Rejected',
      [['trader.decisionNote', 'No commercial register']],
      ['trader.priceTier'],
    ],
    [
      'approved with the price type written in capitals',
      { approvalStatus: 'approved', priceTier: 'B', approvedAt: '2025-03-01T09:00:00Z' },
      'Approved',
      [['trader.priceTier', 'Special Price']],
      ['trader.decisionNote'],
    ],
    [
      'approved with a price type outside the table',
      { approvalStatus: 'approved', priceTier: 'VIP-2' },
      'Approved',
      [['trader.priceTier', 'VIP-2']],
      [],
    ],
    [
      'an unknown status, as waiting',
      { approvalStatus: 'on_hold', priceTier: 'b' },
      'Under review',
      [],
      ['trader.priceTier'],
    ],
  ])('%s', async (_name, overrides, title, shown, hidden) => {
    await open(backend(anApplication(overrides)));
    expect(await screen.findByTestId('trader.status.text')).toHaveTextContent(title);
    // A row's test id covers its label and its value together, so the text is matched as a part,
    // not as the whole.
    for (const [id, text] of shown) {
      expect(screen.getByTestId(id)).toHaveTextContent(text, { exact: false });
    }
    for (const id of hidden) {
      // Comparing objects that hold the id makes a failure name the element that should not be
      // there.
      expect({ id, shown: screen.queryByTestId(id) !== null }).toEqual({ id, shown: false });
    }
    // Holds for the rejected case too: a refusal does not bring the form back.
    expect(screen.queryByTestId('trader.submit')).toBeNull();
  });

  it('shows the Arabic texts of an approved application', async () => {
    await open(backend(anApplication({ approvalStatus: 'approved', priceTier: 'a' })), 'ar');
    expect(await screen.findByTestId('trader.status.text')).toHaveTextContent('تم القبول');
    expect(screen.getByTestId('trader.priceTier')).toHaveTextContent('نوع السعر', {
      exact: false,
    });
    expect(screen.getByTestId('trader.priceTier')).toHaveTextContent('سعر نصف الجملة', {
      exact: false,
    });
  });

  it('shows an error with retry when the status cannot be loaded, not the form', async () => {
    let failures = 1;
    const ready = backend(anApplication());
    // The address is tested before the counter, so other requests do not use up the single
    // failure. The first read gets a 500 and the retry reaches the ready backend.
    await open((request) =>
      request.url === '/trader/application' && failures-- > 0
        ? problem(500, 'server_error')
        : ready(request),
    );
    const user = userEvent.setup();
    const retry = await screen.findByText('Retry');
    // A failed load must not pass for "no application", or the user could apply a second time.
    expect(screen.queryByTestId('trader.submit')).toBeNull();
    await user.press(retry);
    expect(await screen.findByTestId('trader.status')).toBeTruthy();
  });
});
