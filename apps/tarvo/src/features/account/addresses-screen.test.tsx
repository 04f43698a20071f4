/*
 * Tests the address book through its whole screen, with a small in-memory backend in place of the
 * server. Each test builds a backend with `addressBook`, opens the screen with `openBook`, and
 * acts as a user through the menu, the dialog and `fillForm`. Checks look at both ends: what the
 * screen shows, and which requests the backend saw. Since the backend keeps its list between
 * requests, a reload after a change returns the changed list, and an override can replace single
 * replies to play a refusal or a lost connection.
 */
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import {
  problem,
  renderWithProviders,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import { AddressesScreen } from './addresses-screen';

// Jest hoists this call above the imports, so the screen already gets the fake router when it
// loads.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

interface AddressJson {
  id: string;
  label: string;
  addressLine: string;
  regionId: string;
  isDefault: boolean;
}

/**
 * A parent, a child of it, and a region without an Arabic name, which the test of region names
 * needs for its fallback.
 */
const REGIONS = [
  { id: 'r-damascus', nameAr: 'دمشق', nameEn: 'Damascus', parentId: null },
  { id: 'r-damascus-mazzeh', nameAr: 'المزة', nameEn: 'Mazzeh', parentId: 'r-damascus' },
  { id: 'r-homs', nameAr: '', nameEn: 'Homs', parentId: null },
];

/**
 * Label and street are derived from the id, so cards can be told apart. The overrides are spread
 * last and win.
 */
const anAddress = (id: string, overrides: Partial<AddressJson> = {}): AddressJson => ({
  id,
  label: `Label ${id}`,
  addressLine: `Street of ${id}`,
  regionId: 'r-damascus',
  isDefault: false,
  ...overrides,
});

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * A backend holding one user's addresses, with its default rule: the first address is the
 * default whatever was asked, and a new default takes the mark from the old one.
 */
function addressBook(initial: AddressJson[], override?: (request: SeenRequest) => Reply | null) {
  // Held in the closure: requests of one book share this list and counter, while another
  // `addressBook` call starts afresh. New ids run a-new-1, a-new-2 and so on, which lets tests
  // name a card before it exists.
  let addresses = [...initial];
  let next = 1;
  const handler: ReplyHandler = (request) => {
    // The override is asked first, and null hands the request on to the book. When it does reply,
    // the book stays unchanged, so a refused or lost POST adds no address.
    const special = override?.(request);
    if (special) return special;
    const { method, url } = request;
    if (url === '/regions') return ok(REGIONS);
    if (url === '/addresses' && method === 'GET') return ok(addresses);
    if (url === '/addresses' && method === 'POST') {
      const body = request.body as AddressJson;
      // With an empty list, `isDefault: false` in the request still gives a default address; with
      // one address already there, the request decides.
      const isDefault = addresses.length === 0 || body.isDefault;
      const created = { ...body, id: `a-new-${next++}`, isDefault };
      // The old marks go before the new address is added, so the list never holds two defaults.
      if (isDefault) addresses = addresses.map((a) => ({ ...a, isDefault: false }));
      addresses = [...addresses, created];
      return { status: 201, body: created };
    }
    // '/addresses/a-2/default' gives 'a-2' and '/default'; '/addresses/a-2' gives 'a-2' and
    // undefined. The second group is what tells the change of default from other requests for one
    // address.
    const target = /^\/addresses\/([^/]+)(\/default)?$/.exec(url);
    if (target && method === 'PUT' && target[2]) {
      addresses = addresses.map((a) => ({ ...a, isDefault: a.id === target[1] }));
      return { status: 204 };
    }
    if (target && method === 'DELETE') {
      // No other address is promoted when the default one goes.
      addresses = addresses.filter((a) => a.id !== target[1]);
      return { status: 204 };
    }
    // A request the book does not know gets an error reply, not silence, so the screen is never
    // left waiting for it.
    return problem(404, 'not_found');
  };
  return handler;
}

async function openBook(server: ReplyHandler, locale: AppLocale = 'en') {
  const rendered = await renderWithProviders(<AddressesScreen />, { locale, server });
  // Filters the seen requests anew on each call, so a count taken after a press includes what the
  // press sent. The URL must match exactly: '/addresses' does not count '/addresses/a-1'.
  const requests = (method: string, url: string) =>
    rendered.server.seen.filter((request) => request.method === method && request.url === url);
  return { ...rendered, requests };
}

/**
 * A field left out is not touched at all, which differs from one filled with blanks.
 */
interface FormInput {
  label?: string;
  line?: string;
  regionId?: string;
  makeDefault?: boolean;
}

/**
 * Opens the sheet, fills only the given fields and stops before saving, so a test can press save
 * itself. `fillForm({})` therefore just opens a blank form. It returns the user for the steps that
 * follow.
 */
async function fillForm({ label, line, regionId, makeDefault }: FormInput) {
  const user = userEvent.setup();
  await user.press(screen.getByTestId('address.add'));
  await screen.findByTestId('address.form');
  if (label !== undefined) await user.type(screen.getByTestId('address.label'), label);
  if (line !== undefined) await user.type(screen.getByTestId('address.line'), line);
  if (regionId !== undefined) {
    // The options are found only after the picker has been opened, hence the press first and the
    // waiting query second.
    await user.press(screen.getByTestId('address.region'));
    await user.press(await screen.findByTestId(`address.region.option.${regionId}`));
  }
  // A press toggles the switch. The form opens with it off, so one press turns it on, and false or
  // undefined leaves it off.
  if (makeDefault) await user.press(screen.getByTestId('address.makeDefault'));
  return user;
}

/** The sheet takes no touches from the moment it closes, and is gone once it has slid away. */
const expectSheetClosed = () =>
  waitFor(() => {
    // Passes in both stages of closing: still mounted but deaf to touches, or gone. Checking only
    // for absence would make tests wait for the animation.
    const sheet = screen.queryByTestId('address.form');
    if (sheet !== null) expect(sheet).toHaveProp('pointerEvents', 'none');
  });

/**
 * A query rather than a get, because tests also use it to prove that a card has no badge.
 */
const badgeOf = (id: string) => screen.queryByTestId(`address.item.${id}.default`);

describe('the add form', () => {
  // Each row breaks one field and names the only message that may appear.
  it.each<[string, FormInput, string]>([
    [
      'a label of blanks only',
      { label: '   ', line: 'Mazzeh', regionId: 'r-damascus' },
      'address.label.error',
    ],
    ['no address line', { label: 'Home', line: ' ', regionId: 'r-damascus' }, 'address.line.error'],
    ['no region', { label: 'Home', line: 'Mazzeh' }, 'address.region.error'],
  ])('sends nothing and says "Required" under the field for %s', async (_label, input, id) => {
    const { requests } = await openBook(addressBook([]));
    const user = await fillForm(input);
    await user.press(screen.getByTestId('address.save'));

    expect(screen.getByTestId(id)).toHaveTextContent('Required');
    // The other two fields are valid in each row, so a message under either would mean the errors
    // are not kept apart.
    for (const other of ['address.label.error', 'address.line.error', 'address.region.error']) {
      if (other !== id) expect(screen.queryByTestId(other)).toBeNull();
    }
    // The field check stops the save before any request, so there is no server answer to show
    // under the form either.
    expect(screen.queryByTestId('address.error')).toBeNull();
    expect(requests('POST', '/addresses')).toHaveLength(0);
  });

  // Used to break: one "Required" line under the form stayed after every field was filled.
  it('clears a field’s message as soon as the field is fixed', async () => {
    await openBook(addressBook([]));
    const user = await fillForm({});
    // The first save turns the field messages on. From then on they are worked out again at each
    // render, which is why typing alone clears them below.
    await user.press(screen.getByTestId('address.save'));
    expect(screen.getByTestId('address.label.error')).toHaveTextContent('Required');
    expect(screen.getByTestId('address.region.error')).toHaveTextContent('Required');

    await user.type(screen.getByTestId('address.label'), 'Home');
    expect(screen.queryByTestId('address.label.error')).toBeNull();
    // Fixing the label must not hide the message of a field that is still empty.
    expect(screen.getByTestId('address.line.error')).toHaveTextContent('Required');
    await user.press(screen.getByTestId('address.region'));
    await user.press(await screen.findByTestId('address.region.option.r-homs'));
    expect(screen.queryByTestId('address.region.error')).toBeNull();
  });

  it('shows the server’s refusal under the fields and keeps the input for another try', async () => {
    const { requests } = await openBook(
      addressBook([], (request) =>
        request.method === 'POST' ? problem(422, 'region_not_found') : null,
      ),
    );
    const user = await fillForm({ label: 'Home', line: 'Mazzeh', regionId: 'r-homs' });
    await user.press(screen.getByTestId('address.save'));

    expect(await screen.findByTestId('address.error')).toHaveTextContent(
      'Choose your governorate.',
    );
    expect(screen.getByTestId('address.label')).toHaveDisplayValue('Home');
    expect(screen.getByTestId('address.save')).toBeEnabled();
    // The one GET is the load on opening: a refusal does not reload the list.
    expect(requests('GET', '/addresses')).toHaveLength(1);

    // A second request proves that the form left its saving state, since `save` returns at once
    // while that is set.
    await user.press(screen.getByTestId('address.save'));
    await waitFor(() => expect(requests('POST', '/addresses')).toHaveLength(2));
  });

  it('saves again after a lost reply as the same action, and a new address as a new one', async () => {
    // Drops the first POST only. The override answers before the book does, so the lost try stores
    // nothing and the repeat becomes a-new-1.
    let lost = true;
    const { requests } = await openBook(
      addressBook([], (request) => {
        if (request.method !== 'POST' || !lost) return null;
        lost = false;
        return 'network-error';
      }),
    );
    const user = await fillForm({ label: 'Home', line: 'Mazzeh', regionId: 'r-homs' });
    await user.press(screen.getByTestId('address.save'));
    expect(await screen.findByTestId('address.error')).toBeOnTheScreen();
    await user.press(screen.getByTestId('address.save'));
    await screen.findByTestId('address.item.a-new-1');

    await fillForm({ label: 'Work', line: 'Homs', regionId: 'r-homs' });
    await user.press(screen.getByTestId('address.save'));
    await screen.findByTestId('address.item.a-new-2');

    // Three requests for two addresses: the lost try, its repeat, and the second address. The
    // first two must share a key, so that a server can recognise the repeat; the third needs its
    // own.
    const keys = requests('POST', '/addresses').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('opens blank again after being dismissed', async () => {
    await openBook(addressBook([]));
    // The region is left out on purpose: the save fails on the field check, so the next opening
    // has both input and messages to clear.
    const user = await fillForm({ label: 'Home', line: 'Mazzeh', makeDefault: true });
    await user.press(screen.getByTestId('address.save'));
    expect(screen.getByTestId('address.region.error')).toHaveTextContent('Required');
    await user.press(screen.getByTestId('address.form.close'));
    // The form resets when `visible` turns true, so the sheet has to be closed before it is opened
    // again.
    await expectSheetClosed();

    await user.press(screen.getByTestId('address.add'));
    expect(screen.getByTestId('address.label')).toHaveDisplayValue('');
    expect(screen.getByTestId('address.line')).toHaveDisplayValue('');
    expect(screen.queryByTestId('address.region.error')).toBeNull();
    expect(screen.getByTestId('address.makeDefault')).not.toBeChecked();
  });

  it('names each region in the interface language, the other name standing in for a blank one', async () => {
    await openBook(addressBook([]), 'ar');
    await fillForm({});
    await userEvent.press(screen.getByTestId('address.region'));
    expect(screen.getByTestId('address.region.option.r-damascus-mazzeh')).toHaveTextContent(
      'المزة',
    );
    // Homs has '' as its Arabic name, so the English one appears even in the Arabic interface.
    expect(screen.getByTestId('address.region.option.r-homs')).toHaveTextContent('Homs');
  });
});

describe('adding an address', () => {
  // The last column is the card that must carry the badge in the end; the other one must not.
  it.each<[string, boolean, string]>([
    ['with "Make default" the new address takes the mark', true, 'a-new-1'],
    ['without it the old default keeps it', false, 'a-1'],
  ])('%s', async (_label, makeDefault, marked) => {
    const { requests } = await openBook(addressBook([anAddress('a-1', { isDefault: true })]));
    // Waits for the loaded list, so the old default is known to be marked before the new address
    // is added.
    expect(await screen.findByTestId('address.item.a-1.default')).toHaveTextContent('Default');

    const user = await fillForm({
      label: '  Work ',
      line: 'Homs, Clock square',
      regionId: 'r-homs',
      makeDefault,
    });
    await user.press(screen.getByTestId('address.save'));

    const card = await screen.findByTestId('address.item.a-new-1');
    expect(card).toHaveTextContent(/Work/);
    expect(card).toHaveTextContent(/Homs, Clock square/);
    // Compares the whole body. The label typed as '  Work ' goes out as 'Work', and the position
    // is sent as null because the form has no field for it.
    expect(requests('POST', '/addresses')[0]?.body).toEqual({
      label: 'Work',
      addressLine: 'Homs, Clock square',
      regionId: 'r-homs',
      gpsLat: null,
      gpsLng: null,
      isDefault: makeDefault,
    });
    await expectSheetClosed();
    expect(badgeOf(marked)).toBeOnTheScreen();
    // Picks the card that was not marked, so together with the line above exactly one of the two
    // has the badge.
    expect(badgeOf(marked === 'a-1' ? 'a-new-1' : 'a-1')).toBeNull();
  });

  it('shows the first address as the default, as the server reports it', async () => {
    await openBook(addressBook([]));
    expect(await screen.findByTestId('address.empty')).toHaveTextContent('No saved addresses yet.');
    // "Make default" is not pressed, so the badge expected below can only come from the server's
    // list, not from the form's switch.
    const user = await fillForm({ label: 'Home', line: 'Mazzeh', regionId: 'r-damascus' });
    await user.press(screen.getByTestId('address.save'));

    expect(await screen.findByTestId('address.item.a-new-1.default')).toBeOnTheScreen();
  });
});

describe('the address list', () => {
  it('offers only "Delete" on the default address, and "Make default" on the others', async () => {
    const { requests } = await openBook(
      addressBook([anAddress('a-1', { isDefault: true }), anAddress('a-2')]),
    );
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('address.item.a-1.menu'));
    expect(await screen.findByTestId('address.item.a-1.delete')).toBeOnTheScreen();
    expect(screen.queryByTestId('address.item.a-1.makeDefault')).toBeNull();

    await user.press(screen.getByTestId('address.item.a-2.menu'));
    await user.press(await screen.findByTestId('address.item.a-2.makeDefault'));

    await waitFor(() => expect(badgeOf('a-2')).toBeOnTheScreen());
    expect(badgeOf('a-1')).toBeNull();
    expect(requests('PUT', '/addresses/a-2/default')).toHaveLength(1);
    // One load on opening and one after the change: the badges move because the list is fetched
    // again.
    expect(requests('GET', '/addresses')).toHaveLength(2);
  });

  // Used to break: one tap in the menu deleted the address with no way back.
  it('deletes only once confirmed and shows the list the server has left', async () => {
    const { requests } = await openBook(
      addressBook([anAddress('a-1', { isDefault: true }), anAddress('a-2')]),
    );
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('address.item.a-1.menu'));
    await user.press(await screen.findByTestId('address.item.a-1.delete'));
    await user.press(await screen.findByTestId('address.deleteDialog.cancel'));
    // Cancelling must send nothing. The same steps are then repeated up to the confirm button,
    // which shows that a cancelled dialog can be opened again.
    expect(requests('DELETE', '/addresses/a-1')).toHaveLength(0);

    await user.press(await screen.findByTestId('address.item.a-1.menu'));
    await user.press(await screen.findByTestId('address.item.a-1.delete'));
    await user.press(await screen.findByTestId('address.deleteDialog.confirm'));

    await waitFor(() => expect(screen.queryByTestId('address.item.a-1')).toBeNull());
    expect(screen.getByTestId('address.item.a-2')).toBeOnTheScreen();
    // Counted over the whole test, so the cancelled round and the confirmed one together sent a
    // single DELETE.
    expect(requests('DELETE', '/addresses/a-1')).toHaveLength(1);
  });

  it('keeps the list and says why in a snack message when a change is refused', async () => {
    const { requests } = await openBook(
      addressBook([anAddress('a-1', { isDefault: true }), anAddress('a-2')], (request) =>
        request.method === 'DELETE' ? problem(403, 'address_not_owned') : null,
      ),
    );
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('address.item.a-2.menu'));
    await user.press(await screen.findByTestId('address.item.a-2.delete'));
    await user.press(await screen.findByTestId('address.deleteDialog.confirm'));

    expect(await screen.findByTestId('snack')).toHaveTextContent("That address isn't yours.");
    expect(screen.getByTestId('address.item.a-2')).toBeOnTheScreen();
    // Still the first load only: the refused change neither removed the card nor fetched the list
    // again.
    expect(requests('GET', '/addresses')).toHaveLength(1);
  });

  // The second row is a reply with status 200 in which one entry is incomplete. The whole list
  // then counts as failed, although a-1 could be shown.
  it.each<[string, Reply]>([
    ['the request fails', problem(503, 'server_error')],
    ['an address has no region', ok([anAddress('a-1'), { id: 'a-2', label: 'Work' }])],
  ])('shows the error view with retry when %s', async (_label, firstReply) => {
    // Counts the loads of the address list alone, as the checks before `calls++` keep other
    // requests out. The first load compares 0 and gets the bad reply; the retry compares 1 and
    // reaches the book.
    let calls = 0;
    await openBook(
      addressBook([anAddress('a-1')], (request) =>
        request.url === '/addresses' && request.method === 'GET' && calls++ === 0
          ? firstReply
          : null,
      ),
    );
    const error = await screen.findByTestId('error');
    // Both causes show the same general text, with no detail of what went wrong.
    expect(within(error).getByTestId('error.message')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );

    await userEvent.press(screen.getByTestId('error.retry'));
    expect(await screen.findByTestId('address.item.a-1')).toBeOnTheScreen();
  });
});
