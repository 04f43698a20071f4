/*
 * Renders the offers screen against a fake server and checks what the user sees: reward lines,
 * tiles, titles, dates, order, and the empty, waiting and failed states. Most tests go through one
 * helper that renders, answers the offers request and waits for the screen to settle. The router
 * is mocked, so navigation is read from its recorded calls, which are cleared before each test.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { settle } from '@/widgets/product.fixture';
import { OffersScreen } from './offers-screen';

// Jest hoists this call above the imports, so the screen and its widgets get the mocked router
// when they load. canGoBack is a plain function, not a mock, so clearing the mocks leaves its
// answer at true.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

const mockedRouter = jest.mocked(router);
/**
 * The true minus sign, not the ASCII hyphen; an expectation typed with "-25%" would not match the
 * card.
 */
const MINUS = '\u2212';
// Latin text inside the card is isolated; the checks read the words, not the marks.
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * Its id gives the reward tile its test id, rewardTile.p-9, which the card tests look for.
 */
const iron = { id: 'p-9', nameAr: 'مكواة', nameEn: 'Steam iron' };
const kettle = { id: 'p-1', nameAr: 'غلاية', nameEn: 'Kettle', imageUrl: 'img/k.webp' };

/**
 * Renders the screen and waits for the reply to be shown. Passing a function as the reply has it
 * evaluated on each request, so a test can change the answer between a failed load and its retry.
 */
async function openOffers(reply: Reply | (() => Reply), locale: 'en' | 'ar' = 'en') {
  const rendered = await renderWithProviders(<OffersScreen />, {
    locale,
    // Any other address gets a 404, so a request to the wrong path shows up as a failed load
    // instead of passing on the offers reply.
    server: (request) =>
      request.url === '/offers'
        ? typeof reply === 'function'
          ? reply()
          : reply
        : problem(404, 'not_found'),
  });
  // Without this wait the checks could run while the placeholder is still on screen.
  await settle();
  return rendered;
}

/**
 * The given fields are spread last, so they replace the default names; the title cases rely on
 * this to blank one of them.
 */
const oneOffer = (offer: Record<string, unknown>) =>
  ({ status: 200, body: [{ id: 'of-1', nameEn: 'Deal', nameAr: 'عرض', ...offer }] }) as const;

// Clears recorded calls only, so the push list compared below holds the presses of one test.
beforeEach(() => jest.clearAllMocks());

describe('a full offer card', () => {
  it.each<[string, Record<string, unknown>, string, 'gift' | 'tag', string | null]>([
    [
      'free units',
      { offerType: 'buy_x_get_x_free', buyQty: 2, getQty: 1 },
      'Buy 2, get 1 free',
      'tag',
      null,
    ],
    [
      'a free gift',
      { offerType: 'buy_x_get_product', rewardIsFree: true, rewardProduct: iron },
      'Free gift product',
      'gift',
      'The gift (free)',
    ],
    [
      'a discounted product',
      { offerType: 'buy_x_get_product', rewardPct: 25, rewardProduct: iron },
      `${MINUS}25%`,
      'gift',
      'Discounted product with the offer',
    ],
    [
      'another type, whose reward product stays hidden',
      { offerType: 'percent_off', rewardPct: 12.5, rewardProduct: iron },
      `${MINUS}12.5%`,
      'tag',
      null,
    ],
    ['another type without a percentage', { offerType: 'bundle' }, `${MINUS}0%`, 'tag', null],
  ])('of %s', async (_label, fields, rewardLine, icon, giftLabel) => {
    // The two rows that give a percentage reward differ in their type: the same gift product is
    // shown under buy_x_get_product and left out under percent_off.
    await openOffers(oneOffer(fields));

    // The raw children are read, since the isolation marks must be stripped before comparing; this
    // needs the reward line to be a single string child.
    expect(plain(screen.getByTestId('offers.offer.0.reward').props.children)).toBe(rewardLine);
    expect(screen.getByTestId(`offers.offer.0.icon.${icon}`)).toBeOnTheScreen();
    if (giftLabel === null) {
      expect(screen.queryByTestId('offers.offer.0.giftLabel')).toBeNull();
      // The percent_off row does send a reward product, so this proves the card hides it rather
      // than merely lacking one.
      expect(screen.queryByTestId('offers.offer.0.rewardTile.p-9')).toBeNull();
    } else {
      expect(screen.getByTestId('offers.offer.0.giftLabel')).toHaveTextContent(giftLabel);
      expect(screen.getByTestId('offers.offer.0.rewardTile.p-9')).toBeOnTheScreen();
    }
  });

  // The end is 21:00 UTC on 31 December, which is already 1 January in a zone three hours ahead. A
  // card that printed the UTC date would read 31-12-2030 and fail.
  it('lists its products under their heading and dates its end in the shop zone', async () => {
    await openOffers(
      oneOffer({
        products: [kettle, { id: 'p-2', nameEn: 'Toaster' }],
        validUntil: '2030-12-31T21:00:00Z',
      }),
    );

    const card = screen.getByTestId('offers.offer.0');
    expect(within(card).getByText('Products in this offer')).toBeOnTheScreen();
    expect(screen.getByTestId('offers.offer.0.product.p-1')).toHaveTextContent('Kettle');
    expect(screen.getByTestId('offers.offer.0.product.p-2')).toHaveTextContent('Toaster');
    expect(plain(screen.getByTestId('offers.offer.0.until').props.children)).toBe(
      'Valid until 01-01-2031',
    );
  });

  // A name missing in the current language gives the general "Offers" heading; the name in the
  // other language is not borrowed.
  it.each<['en' | 'ar', Record<string, unknown>, string]>([
    ['en', { nameEn: '', nameAr: 'عرض الصيف' }, 'Offers'],
    ['ar', { nameAr: '', nameEn: 'Summer deal' }, 'العروض'],
    ['ar', { nameAr: 'عرض الصيف', nameEn: 'Summer deal' }, 'عرض الصيف'],
  ])('in %s, titled %j, reads %p', async (locale, names, title) => {
    await openOffers(oneOffer(names), locale);

    expect(screen.getByTestId('offers.offer.0.title')).toHaveTextContent(title);
  });

  it('opens the product page of a tile, not the catalogue tab', async () => {
    await openOffers(
      oneOffer({ offerType: 'buy_x_get_product', products: [kettle], rewardProduct: iron }),
    );

    await userEvent.press(screen.getByTestId('offers.offer.0.product.p-1'));
    await userEvent.press(screen.getByTestId('offers.offer.0.rewardTile.p-9'));

    // Comparing the whole call list checks the order and the count too: two presses, two pushes,
    // and no further navigation.
    expect(mockedRouter.push.mock.calls).toEqual([['/products/p-1'], ['/products/p-9']]);
  });
});

// Both the ids and the names would sort the other way round, so any client-side sorting by either
// would fail here.
it('shows the offers in server order', async () => {
  await openOffers({
    status: 200,
    body: [
      { id: 'of-b', nameEn: 'Second by name' },
      { id: 'of-a', nameEn: 'First by name' },
    ],
  });

  expect(screen.getByTestId('offers.offer.0.title')).toHaveTextContent('Second by name');
  expect(screen.getByTestId('offers.offer.1.title')).toHaveTextContent('First by name');
});

it('shows the empty view when no offer runs', async () => {
  await openOffers({ status: 200, body: [] });

  expect(screen.getByTestId('offers.empty')).toHaveTextContent(/No offers available right now/);
});

// The reply is a promise that stays pending, which holds the screen in its waiting state. The test
// renders directly because the helper would go on to wait for a settled screen.
it('shows five placeholder rows while waiting', async () => {
  await renderWithProviders(<OffersScreen />, {
    locale: 'en',
    server: () => new Promise<Reply>(() => undefined),
  });

  expect(screen.getByTestId('list-skeletons').children).toHaveLength(5);
});

it('shows a failed load in the error view, and the retry asks again', async () => {
  // The server function reads this variable at each request, so reassigning it changes what the
  // next retry receives.
  let reply: Reply = problem(503, 'service_unavailable');
  const { server } = await openOffers(() => reply);
  expect(screen.getByTestId('error')).toBeOnTheScreen();
  // An unreadable product fails the whole list too.
  reply = { status: 200, body: [{ id: 'of-1', products: ['p-1'] }] };
  // This retry gets a 200 whose product is a bare string instead of an object, and the error view
  // must stay even though the request itself succeeded.
  await userEvent.press(screen.getByTestId('error.retry'));
  await settle();
  expect(screen.getByTestId('error')).toBeOnTheScreen();

  reply = oneOffer({});
  await userEvent.press(screen.getByTestId('error.retry'));
  await settle();

  expect(screen.getByTestId('offers.offer.0')).toBeOnTheScreen();
  // The first load and two retries make three; a higher count would mean the screen also retries
  // by itself.
  expect(server.requestsTo('/offers')).toHaveLength(3);
});
