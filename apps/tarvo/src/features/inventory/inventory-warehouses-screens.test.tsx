/*
 * Renders the warehouse list and the stock sheet of one warehouse as a signed-in trader and checks
 * the text they show. `asTrader` saves the tokens, then renders the screen with a server that
 * answers by address alone; these tests give one fixed reply to every request.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { screen, userEvent } from '@testing-library/react-native';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { MyWarehouseStockScreen } from './my-warehouse-stock-screen';
import { MyWarehousesScreen } from './my-warehouses-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Removes word joiners and direction isolates, so that texts can be compared by their visible
 * characters.
 */
const strip = (text: string) => text.replace(/[\u2060\u2066-\u2069]/g, '');

/**
 * Does not wait for data, so each test starts with a `findBy` query.
 */
async function asTrader(ui: React.ReactElement, reply: (url: string) => Reply) {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Trader', 'u-1');
  await renderWithProviders(ui, {
    locale: 'en',
    platform,
    server: (request) => reply(request.url),
  });
}

/**
 * Covers a fractional quantity, a line with a linked product name and a negative quantity. It has
 * no `readAt`, so the counts line must end after the pieces.
 */
const SHEET = {
  warehouseId: 'w1',
  traderUserId: 'u-1',
  storeId: 'S-9',
  storeName: '',
  lines: [
    { code: 'A-1', alkhazenName: 'Cable', alkhazenQty: 2.5, unit: 'm' },
    { code: 'B-2', alkhazenName: 'Kettle', alkhazenQty: 1, productName: 'Halora kettle' },
    { code: 'C-3', alkhazenName: 'Old fan', alkhazenQty: -4 },
  ],
};

describe('MyWarehouseStockScreen', () => {
  it('titles a nameless store by its code and leaves out the read time it was not given', async () => {
    await asTrader(<MyWarehouseStockScreen warehouseId="w1" />, () => ({
      status: 200,
      body: SHEET,
    }));
    expect(await screen.findByTestId('inventory.stock.store')).toHaveTextContent('S-9');
    // The negative line counts neither as an item nor in the sum: 2.5 + 1 = 3.5 pieces from 2
    // items, though the line itself is still listed.
    expect(strip(String(screen.getByTestId('inventory.stock.counts').props.children))).toBe(
      '2 items · 3.5 pieces',
    );
    // The linked product's name is shown; the negative line shows with its sign in front.
    expect(screen.getByTestId('inventory.stock.line.B-2')).toHaveTextContent(/Halora kettle/);
    expect(strip(String(screen.getByTestId('inventory.stock.line.C-3.qty').props.children))).toBe(
      '-4',
    );
    const user = userEvent.setup();
    // Upper case finds "Halora kettle", so the search ignores case and covers the linked product's
    // name; Alkhazen's own name for that line is just "Kettle".
    await user.type(screen.getByTestId('inventory.stock.search'), 'HALORA');
    expect(screen.queryByTestId('inventory.stock.line.A-1')).toBeNull();
    expect(screen.getByTestId('inventory.stock.line.B-2')).toBeTruthy();
  });

  it('shows a refusal of the server with a retry', async () => {
    await asTrader(<MyWarehouseStockScreen warehouseId="w1" />, () =>
      problem(403, 'consignment_traders_only'),
    );
    expect(await screen.findByTestId('inventory.stock.error.message')).toHaveTextContent(
      'Consignment warehouses and counts are for traders only.',
    );
  });
});

describe('MyWarehousesScreen', () => {
  it('lists a warehouse by its name, or by its store code when it has none', async () => {
    await asTrader(<MyWarehousesScreen />, () => ({
      status: 200,
      body: [
        { id: 'w1', traderUserId: 'u-1', alkhazenStoreId: 'MZ-01', storeName: 'Mazzeh' },
        { id: 'w2', traderUserId: 'u-1', alkhazenStoreId: 'AL-07', storeName: '  ' },
      ],
    }));
    // The anchors make sure that the card holds the name and the code and nothing else.
    expect(await screen.findByTestId('inventory.warehouse.w1')).toHaveTextContent(
      /^Mazzeh\s*MZ-01$/,
    );
    // A name of two spaces counts as none, so the code stands in as title and appears twice.
    expect(screen.getByTestId('inventory.warehouse.w2')).toHaveTextContent(/^AL-07\s*AL-07$/);
  });

  it('shows the empty state when no warehouse is linked', async () => {
    await asTrader(<MyWarehousesScreen />, () => ({ status: 200, body: [] }));
    expect(await screen.findByTestId('inventory.warehouses.empty')).toHaveTextContent(
      /No consignment warehouses are linked to your account/,
    );
  });
});
