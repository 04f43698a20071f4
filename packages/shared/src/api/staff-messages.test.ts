/*
 * Checks that error messages worded for staff are loaded on demand: codes and statuses the
 * resident catalogue covers are answered without them, and the first code it lacks brings them in
 * before the request rejects. A single client walks through four scripted replies, and the loaded
 * state belongs to the module rather than to the client, so the steps depend on their order.
 */
import { TokenStorage } from '../auth/token-storage';
import { tarvoConfig } from '../config/tarvo-config';
import { setDefaultLocale } from '../i18n/default-locale';
import { MemorySecureStore } from '../platform/secure-store';
import { FakeServer, type FakeReply } from '../testing/fake-server';
import { ApiClient } from './api-client';
import { messageCatalogue, staffMessagesLoaded } from './message-catalogue';
import { staffMessages } from './messages/staff';
import { fleetArabicMessages } from './messages/staff-arabic-fleet';

// A file of its own: the staff groups are fetched once per module registry and then stay.
beforeEach(() => setDefaultLocale('ar'));

/**
 * Each request takes the next reply off the array passed in; a request beyond the script gets a
 * bare 500, which no expectation here matches.
 */
function clientAnswering(replies: FakeReply[]) {
  const server = new FakeServer(() => replies.shift() ?? { status: 500 });
  return new ApiClient(
    tarvoConfig('https://shop.example/api/v1', '1.4.0+34'),
    async () => undefined,
    new TokenStorage(new MemorySecureStore()),
    { transport: server.transport },
  );
}

describe('staff messages', () => {
  it('fetches the staff groups only for a code the resident ones lack, before the message is made', async () => {
    const replies: FakeReply[] = [
      { status: 422, body: { title: 'phone_in_use', detail: 'Phone already registered' } },
      { status: 404, body: { detail: 'No such page' } },
      { status: 409, body: { title: 'trip_locked', detail: 'Trip locked' } },
      { status: 404, body: { type: 'invoice_not_found', detail: 'No invoice' } },
    ];
    const client = clientAnswering(replies);

    await expect(client.getJson('/a')).rejects.toMatchObject({
      message: messageCatalogue.ar.phone_in_use,
    });
    // The status fallback is resident too.
    await expect(client.getJson('/b')).rejects.toMatchObject({
      message: messageCatalogue.ar.not_found,
    });
    expect(staffMessagesLoaded()).toBe(false);

    await expect(client.getJson('/c')).rejects.toMatchObject({
      statusCode: 409,
      message: fleetArabicMessages.trip_locked?.ar,
    });
    expect(staffMessagesLoaded()).toBe(true);

    // The groups are already loaded, so only the wording follows the locale; this reply names its
    // code in "type" instead of "title".
    setDefaultLocale('en');
    await expect(client.getJson('/d')).rejects.toMatchObject({
      statusCode: 404,
      message: staffMessages.invoice_not_found?.en,
    });
  });
});
