/*
 * Drives `SupportService` through a fake API whose handler each test supplies, checking the
 * recorded request, the parsed result or the failure. Failure messages depend on the default
 * locale, so it is set before every test.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { setDefaultLocale } from '@tarvo/shared/i18n/default-locale';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { fakeApi, ok, type Reply } from './fake-api.fixture';
import { SupportService } from './support-service';

async function setup(handler: (request: SeenRequest) => Reply | Promise<Reply>) {
  const { api, server } = await fakeApi(handler);
  return { service: new SupportService(api), server };
}

const ticket = (id: string) => ({ id, userId: 'u-1', subject: 'S', status: 'open', messages: [] });

beforeEach(() => setDefaultLocale('en'));

it('asks for a page of 25 tickets, signed in', async () => {
  // With 25 to a page, 26 tickets leave exactly one for page 2.
  const { service, server } = await setup(() =>
    ok({ items: [{ id: 't-2', subject: 'Late' }], page: 2, pageSize: 25, totalCount: 26 }),
  );
  const page = await service.list(2);
  expect(page.items.map((t) => t.subject)).toEqual(['Late']);
  expect(page.totalCount).toBe(26);
  const [request] = server.seen;
  expect(request?.url).toBe('/tickets');
  expect(request?.params).toEqual({ page: '2', pageSize: '25' });
  expect(request?.headers['authorization']).toBe('Bearer access-1');
});

it('opens a ticket with the body the backend expects and the action’s key', async () => {
  const { service, server } = await setup(() => ({ status: 201, body: ticket('t-9') }));
  // The arguments run category, message, subject, while the body starts with the subject. All are
  // strings, so a swap would compile; only the exact text below catches it.
  const created = await service.create('delivery', 'Where is it?', 'Late order', 'k'.repeat(32));
  expect(created.id).toBe('t-9');
  const [request] = server.seen;
  expect(request?.method).toBe('POST');
  expect(request?.url).toBe('/tickets');
  expect(JSON.stringify(request?.body)).toBe(
    '{"subject":"Late order","category":"delivery","relatedOrderId":null,"firstMessage":"Where is it?"}',
  );
  expect(request?.headers['idempotency-key']).toBe('k'.repeat(32));
});

it('replies under the ticket’s own path, whatever its id holds', async () => {
  const { service, server } = await setup(() => ({ status: 201, body: { id: 'm-1' } }));
  // The id holds a slash and a question mark on purpose: unescaped, "/" would add a path segment
  // and "?" would start a query. Encoding makes them %2F and %3F.
  await service.reply('t/1?x', 'Thanks', 'r'.repeat(32));
  const [request] = server.seen;
  expect(request?.url).toBe('/tickets/t%2F1%3Fx/messages');
  expect(request?.body).toEqual({ body: 'Thanks' });
  expect(request?.headers['idempotency-key']).toBe('r'.repeat(32));
});

// The reply carries only the code, in "type" and "title", so the expected sentence has to come
// from the client's own English texts.
it.each<[string, number, string, string]>([
  ['a closed ticket', 409, 'ticket_closed', 'This ticket is closed.'],
  ['a ticket that is gone', 404, 'ticket_not_found', 'Ticket not found.'],
])('fails a reply to %s with the localized message', async (_label, status, code, message) => {
  const { service } = await setup(() => ({ status, body: { type: code, title: code } }));
  // Left without await so that both checks below examine the rejection of one single call.
  const failure = service.reply('t-1', 'Hi');
  await expect(failure).rejects.toBeInstanceOf(ApiException);
  await expect(failure).rejects.toHaveProperty('message', message);
});

// The status is a success, but the body lacks the other fields `ticket()` fills in. The failure
// therefore comes from the reader as a TypeError, not as an ApiException.
it('fails a ticket whose reply breaks the contract', async () => {
  const { service } = await setup(() => ok({ id: 't-1' }));
  await expect(service.get('t-1')).rejects.toBeInstanceOf(TypeError);
});
