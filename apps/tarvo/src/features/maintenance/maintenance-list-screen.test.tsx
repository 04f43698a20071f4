/*
 * Tests the maintenance list and the sheet that files a new request, rendered together against an
 * in-memory backend. `repairDesk` answers list and filing requests from its own array, and a test
 * can pass an override to fail, refuse or hold chosen requests. `openList` signs a customer in,
 * renders the screen and adds views of the recorded requests; `openSheet` then opens the form from
 * the list. Because a filed request lands in the same array that the list is read from, a test can
 * follow it from the form to its tile.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  heldReply,
  problem,
  renderWithProviders,
  type Reply,
} from '@/testing/render-with-providers';
import { MaintenanceListScreen } from './maintenance-list-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Wraps text in the Unicode first-strong isolate and its closing mark. The marks are invisible but
 * part of the rendered string, so an exact comparison has to include them.
 */
const iso = (text: string) => `\u2068${text}\u2069`;

type Json = Record<string, unknown>;

/** A backend holding one user's repair requests, newest first; a filed one goes on top. */
function repairDesk(
  initial: Json[],
  override?: (request: SeenRequest) => Reply | Promise<Reply> | null,
) {
  // A copy held per desk, so filing in one test leaves the caller's array and other desks
  // untouched.
  let items = [...initial];
  let next = 1;
  return (request: SeenRequest): Reply | Promise<Reply> => {
    // The override sees every request first; a null from it, or no override at all, falls through
    // to the normal answers below.
    const special = override?.(request);
    if (special) return special;
    if (request.url !== '/maintenance') return problem(404, 'not_found');
    if (request.method === 'GET') {
      return { status: 200, body: { items, page: 1, pageSize: 30, totalCount: items.length } };
    }
    const body = request.body as Json;
    // The id and status are written after the spread, so they win over fields of the same name in
    // the body. Ids run m-new-1, m-new-2 and so on within one desk.
    const created = { ...body, id: `m-new-${next++}`, status: 'requested' };
    items = [created, ...items];
    return { status: 201, body: created };
  };
}

async function openList(handler: (request: SeenRequest) => Reply | Promise<Reply>) {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  const rendered = await renderWithProviders(<MaintenanceListScreen />, {
    locale: 'en',
    platform,
    server: handler,
  });
  // Functions rather than arrays, so each call filters the requests recorded up to that moment.
  // `posts` takes a POST to any address, while `lists` counts GET requests for the list alone.
  const posts = () => rendered.server.seen.filter((r) => r.method === 'POST');
  const lists = () => rendered.server.requestsTo('/maintenance').filter((r) => r.method === 'GET');
  return { ...rendered, posts, lists };
}

async function openSheet() {
  const user = userEvent.setup();
  await user.press(await screen.findByTestId('maintenance.fileNew'));
  await screen.findByTestId('maintenance.sheet');
  return user;
}

/**
 * Closed means either removed from the tree or still mounted but no longer taking touches, as a
 * sheet may stay in the tree after it is dismissed.
 */
const sheetClosed = () =>
  waitFor(() => {
    const sheet = screen.queryByTestId('maintenance.sheet');
    if (sheet !== null) expect(sheet).toHaveProp('pointerEvents', 'none');
  });

// Clears the recorded calls but keeps the mock implementations, so `canGoBack` still returns true
// in every test.
beforeEach(() => jest.clearAllMocks());

describe('MaintenanceListScreen', () => {
  it('lists the requests in server order and opens one from its tile', async () => {
    const user = userEvent.setup();
    const { lists } = await openList(
      repairDesk([
        {
          id: 'm-2',
          productCode: 'SM-RF00012',
          serial: 'SN-2',
          status: 'ready_for_pickup',
          createdAt: '2026-04-02T22:15:00Z',
        },
        { id: 'm-1', productName: 'Fridge', serial: 'SN-1', status: 'closed' },
      ]),
    );
    const first = await screen.findByTestId('maintenance.tile.m-2');
    // Without a product name the tile is titled by the product code. The date is the local day:
    // 22:15 UTC on 2 April reads 03-04-2026, which holds in a zone at least 1 h 45 min ahead of
    // UTC.
    expect(first).toHaveTextContent(
      `${iso('SM-RF00012')}Ready for pickupSerial number: ${iso('SN-2')}\u206603-04-2026\u2069`,
    );
    expect(screen.getByTestId('maintenance.tile.m-2.status')).toHaveStyle({
      backgroundColor: '#9A6A12',
    });
    expect(screen.getByTestId('maintenance.tile.m-1.status')).toHaveStyle({
      backgroundColor: '#086634',
    });
    // The pattern ends after the digit so that nested IDs such as `maintenance.tile.m-2.status`
    // are not counted as tiles.
    const tiles = within(screen.getByTestId('maintenance.items')).getAllByTestId(
      /^maintenance\.tile\.m-\d$/,
    );
    expect(tiles.map((tile) => tile.props.testID)).toEqual([
      'maintenance.tile.m-2',
      'maintenance.tile.m-1',
    ]);
    expect(lists()[0]?.params).toEqual({ page: '1', pageSize: '30' });

    await user.press(first);
    expect(router.push).toHaveBeenCalledWith('/maintenance/m-2');
  });

  it('says when there are no requests, and offers a retry after a failure', async () => {
    const user = userEvent.setup();
    let failing = true;
    await openList(
      repairDesk([], (request) => {
        if (!failing || request.url !== '/maintenance') return null;
        // Switched off by the first list request, so that one fails and the retry gets the desk's
        // normal empty list.
        failing = false;
        return 'network-error';
      }),
    );
    await user.press(await screen.findByTestId('error.retry'));
    expect(await screen.findByText('No maintenance requests yet.')).toBeTruthy();
  });
});

describe('RequestMaintenanceSheet', () => {
  it('sends nothing and says "Required" while both code and serial are blank', async () => {
    const { posts } = await openList(repairDesk([]));
    const user = await openSheet();
    // Spaces count as blank because the form trims before it checks. The notes are filled in to
    // show that a description does not make up for a missing code and serial.
    await user.type(screen.getByTestId('maintenance.productCode'), '   ');
    await user.type(screen.getByTestId('maintenance.notes'), 'It is broken');
    await user.press(screen.getByTestId('maintenance.submit'));
    expect(screen.getByTestId('maintenance.error')).toHaveTextContent('Required');
    expect(posts()).toHaveLength(0);
  });

  // Each row gives the typed input and the exact body expected. Code, serial and notes are
  // trimmed; a blank code or serial is sent as an empty string, but blank notes are sent as null.
  // A type left alone goes out as the default, manufacturer_defect.
  it.each<[string, { code?: string; serial?: string; notes?: string; type?: string }, Json]>([
    [
      'a code alone sends an empty serial',
      { code: '  LG-WM00003 ', notes: 'Noisy drum' },
      { productCode: 'LG-WM00003', serial: '', type: 'manufacturer_defect', notes: 'Noisy drum' },
    ],
    [
      'notes of spaces only are sent as none',
      { serial: ' SN-77 ', notes: '   ', type: 'installation_issue' },
      { productCode: '', serial: 'SN-77', type: 'installation_issue', notes: null },
    ],
  ])('files a request: %s', async (_label, input, body) => {
    const { posts, lists, platform } = await openList(repairDesk([]));
    const user = await openSheet();
    if (input.code) await user.type(screen.getByTestId('maintenance.productCode'), input.code);
    if (input.serial) await user.type(screen.getByTestId('maintenance.serial'), input.serial);
    if (input.notes) await user.type(screen.getByTestId('maintenance.notes'), input.notes);
    if (input.type) {
      await user.press(screen.getByTestId('maintenance.type'));
      await user.press(await screen.findByTestId(`maintenance.type.option.${input.type}`));
    }
    await user.press(screen.getByTestId('maintenance.submit'));

    expect(await screen.findByTestId('maintenance.tile.m-new-1')).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.body).toEqual(body);
    expect(posts()[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // One load on opening and one after filing, which is how the new tile gets its data from the
    // desk.
    expect(lists()).toHaveLength(2);
    expect(await screen.findByTestId('snack')).toHaveTextContent('Maintenance request submitted');
    expect(platform.haptics.played).toEqual(['medium']);
    await sheetClosed();
  });

  it('offers the five fault kinds in order, starting on a manufacturer defect', async () => {
    await openList(repairDesk([]));
    const user = await openSheet();
    expect(screen.getByTestId('maintenance.type')).toHaveTextContent('Manufacturer defect');
    await user.press(screen.getByTestId('maintenance.type'));
    const options = screen.getAllByTestId(/^maintenance\.type\.option\./);
    // The last segment of each test ID is the type value, so this compares the values in display
    // order.
    expect(options.map((option) => option.props.testID.split('.').pop())).toEqual([
      'manufacturer_defect',
      'physical_damage',
      'electrical_fault',
      'installation_issue',
      'other',
    ]);
  });

  it('keeps the input under a refusal, and submits again with the same key', async () => {
    let refusals = 1;
    const { posts } = await openList(
      repairDesk([], (request) => {
        // Refuses the first POST only; the second falls through to the desk, which files it.
        if (request.method !== 'POST' || refusals === 0) return null;
        refusals -= 1;
        return problem(422, 'invalid_type');
      }),
    );
    const user = await openSheet();
    await user.type(screen.getByTestId('maintenance.serial'), 'SN-9');
    await user.press(screen.getByTestId('maintenance.submit'));
    expect(await screen.findByTestId('maintenance.error')).toHaveTextContent('invalid_type (test)');
    expect(screen.getByTestId('maintenance.serial')).toHaveDisplayValue('SN-9');
    expect(screen.getByTestId('maintenance.submit')).toBeEnabled();

    await user.press(screen.getByTestId('maintenance.submit'));
    await screen.findByTestId('maintenance.tile.m-new-1');
    const keys = posts().map((post) => post.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The key is tied to the body and is given up only after a success. The refusal left both
    // unchanged, so the second attempt counts as the same request.
    expect(keys[1]).toBe(keys[0]);
  });

  it('keeps the button busy while the request is on its way, and a second tap sends nothing', async () => {
    const held = heldReply();
    // The POST stays unanswered until `held.send`, which keeps the form in its sending state; list
    // requests still get the desk's answers.
    const { posts } = await openList(
      repairDesk([], (request) => (request.method === 'POST' ? held.reply : null)),
    );
    const user = await openSheet();
    await user.type(screen.getByTestId('maintenance.productCode'), 'SM-1');
    await user.press(screen.getByTestId('maintenance.submit'));
    await waitFor(() => expect(screen.getByTestId('maintenance.submit')).toBeDisabled());
    await user.press(screen.getByTestId('maintenance.submit'));
    expect(posts()).toHaveLength(1);
    // The desk never stored m-held, so the reloaded list has no tile for it. The closing of the
    // sheet is what shows that the answer was handled.
    held.send({ status: 201, body: { id: 'm-held', productCode: 'SM-1', status: 'requested' } });
    await sheetClosed();
  });

  it('opens blank again after being dismissed', async () => {
    await openList(repairDesk([]));
    let user = await openSheet();
    await user.type(screen.getByTestId('maintenance.productCode'), 'SM-1');
    await user.press(screen.getByTestId('maintenance.type'));
    await user.press(await screen.findByTestId('maintenance.type.option.other'));
    await user.press(screen.getByTestId('maintenance.sheet.close'));
    // Without this wait, `openSheet` could find the old sheet still in the tree and go on before
    // the new opening has cleared the fields.
    await sheetClosed();
    user = await openSheet();
    expect(screen.getByTestId('maintenance.productCode')).toHaveDisplayValue('');
    expect(screen.getByTestId('maintenance.type')).toHaveTextContent('Manufacturer defect');
  });
});
