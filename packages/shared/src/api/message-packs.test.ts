/*
 * Drives a real ApiClient with canned server replies and checks which message each failed request
 * ends up with. The expected texts come straight from the message tables, while the loaded flags
 * tell which pack was fetched to produce them. Packs stay in the shared catalogue once loaded, so
 * the requests of the first test build on each other and cannot be reordered. The second test
 * needs a catalogue without packs and therefore works in an isolated module registry.
 */
import { TokenStorage } from '../auth/token-storage';
import { tarvoConfig } from '../config/tarvo-config';
import { setDefaultLocale } from '../i18n/default-locale';
import { MemorySecureStore } from '../platform/secure-store';
import { FakeServer, type FakeReply } from '../testing/fake-server';
import { ApiClient } from './api-client';
import type * as Catalogue from './message-catalogue';
import { customerMessagesLoaded, messageCatalogue, staffMessagesLoaded } from './message-catalogue';
import { accessMessages } from './messages/access';
import { accountMessages } from './messages/account';
import { shoppingMessages } from './messages/shopping';
import { staffMessages } from './messages/staff';
import { fleetArabicMessages } from './messages/staff-arabic-fleet';

// A file of its own: each pack is fetched once per module registry and then stays.
beforeEach(() => setDefaultLocale('ar'));

/**
 * Replies are shifted off the given array, so they must stand in request order; once it is empty,
 * the server answers 500. The Client parameter lets a test pass the class of another module
 * registry, whose catalogue is separate.
 */
function clientAnswering(replies: FakeReply[], Client: typeof ApiClient = ApiClient) {
  const server = new FakeServer(() => replies.shift() ?? { status: 500 });
  return new Client(
    tarvoConfig('https://shop.example/api/v1', '1.4.0+34'),
    async () => undefined,
    new TokenStorage(new MemorySecureStore()),
    { transport: server.transport },
  );
}

describe('message packs', () => {
  it('fetch a pack only for a code the catalogue lacks, before the message is made', async () => {
    const client = clientAnswering([
      { status: 429, body: { title: 'rate_limited', detail: 'Slow down' } },
      { status: 404, body: { detail: 'No such page' } },
      { status: 422, body: { title: 'phone_in_use', detail: 'Phone already registered' } },
      { status: 409, body: { title: 'product_unavailable', detail: 'Gone' } },
      { status: 409, body: { title: 'trip_locked', detail: 'Trip locked' } },
      { status: 404, body: { type: 'invoice_not_found', detail: 'No invoice' } },
    ]);

    // Access codes and the status fallbacks are resident.
    await expect(client.getJson('/a')).rejects.toMatchObject({
      message: accessMessages.rate_limited?.ar,
    });
    // This reply carries no code, only a detail, so the 404 status picks the resident not_found
    // message.
    await expect(client.getJson('/b')).rejects.toMatchObject({
      message: messageCatalogue.ar.not_found,
    });
    expect([customerMessagesLoaded(), staffMessagesLoaded()]).toEqual([false, false]);

    // A customer code brings the customer pack, and only that one.
    await expect(client.getJson('/c')).rejects.toMatchObject({
      statusCode: 422,
      message: accountMessages.phone_in_use?.ar,
    });
    // Once the customer pack supplies phone_in_use, loadMessagesFor returns before it reaches the
    // staff pack.
    expect([customerMessagesLoaded(), staffMessagesLoaded()]).toEqual([true, false]);
    setDefaultLocale('en');
    await expect(client.getJson('/d')).rejects.toMatchObject({
      message: shoppingMessages.product_unavailable?.en,
    });
    expect(staffMessagesLoaded()).toBe(false);

    // A code the customer pack lacks too brings the staff pack.
    setDefaultLocale('ar');
    // The customer pack is already in and lacks trip_locked, so the lookup goes straight to the
    // staff pack.
    await expect(client.getJson('/e')).rejects.toMatchObject({
      statusCode: 409,
      message: fleetArabicMessages.trip_locked?.ar,
    });
    expect(staffMessagesLoaded()).toBe(true);
    setDefaultLocale('en');
    // Here the code arrives in type instead of title, and it is still recognised.
    await expect(client.getJson('/f')).rejects.toMatchObject({
      statusCode: 404,
      message: staffMessages.invoice_not_found?.en,
    });
  });

  it('show the server detail while a pack cannot be fetched, and ask for it again next time', async () => {
    await jest.isolateModulesAsync(async () => {
      let reachable = false;
      // doMock is not hoisted, so the factory can read reachable each time it runs. Throwing makes
      // the dynamic import reject.
      jest.doMock('./messages/customer-pack', () => {
        if (!reachable) throw new Error('chunk lost');
        return jest.requireActual('./messages/customer-pack');
      });
      // Client, catalogue and locale must all come from this registry; the top-level imports point
      // at a catalogue that may already hold the packs.
      const { ApiClient: Client } = jest.requireActual<{ ApiClient: typeof ApiClient }>(
        './api-client',
      );
      const catalogue = jest.requireActual<typeof Catalogue>('./message-catalogue');
      jest
        .requireActual<{ setDefaultLocale: typeof setDefaultLocale }>('../i18n/default-locale')
        .setDefaultLocale('ar');
      const replies: FakeReply[] = [
        { status: 409, body: { title: 'empty_cart', detail: 'Your cart is empty.' } },
        { status: 409, body: { title: 'empty_cart', detail: 'Your cart is empty.' } },
      ];
      const client = clientAnswering(replies, Client);

      // With the customer pack failing, the staff pack is tried too and has no empty_cart, which
      // leaves the server's detail.
      await expect(client.getJson('/a')).rejects.toMatchObject({
        message: 'Your cart is empty.',
      });
      expect(catalogue.customerMessagesLoaded()).toBe(false);

      // The failed load reset its stored promise to null, so the next request imports the pack
      // again.
      reachable = true;
      await expect(client.getJson('/b')).rejects.toMatchObject({
        message: shoppingMessages.empty_cart?.ar,
      });
      expect(catalogue.customerMessagesLoaded()).toBe(true);
    });
    // The mock registration outlives the isolated registry, so it is removed explicitly.
    jest.dontMock('./messages/customer-pack');
  });
});
