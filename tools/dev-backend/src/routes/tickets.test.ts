/*
 * Exercises the ticket routes over HTTP against backends started inside the tests, so a ticket
 * opened in one test is not seen by another. Customers act through the API with a bearer token,
 * while agent answers and status changes go through the development control under `dev/`. Tests
 * move the backend's clock by hand, which makes exact timestamps and list order predictable. The
 * last group starts two backends on one state file to show that tickets outlive a restart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';
import { MESSAGE_MAX, SUBJECT_MAX } from './tickets.js';

interface Message {
  id: string;
  senderUserId: string;
  body: string;
  createdAt: string;
}

/**
 * These shapes name the fields the tests read. Answers are cast to them without a runtime check,
 * so a wrong field shows up only where an assertion looks at it.
 */
interface Ticket {
  id: string;
  userId: string;
  assignedAgentId: string | null;
  subject: string;
  category: string;
  status: string;
  relatedOrderId: string | null;
  lastMessageAt: string;
  messages: Message[];
}

interface Page {
  items: { id: string; subject: string; status: string; lastMessageAt: string }[];
  page: number;
  pageSize: number;
  totalCount: number;
}

/** The body the app sends. */
const body = (subject: string, firstMessage = 'البراد لا يبرد منذ أمس.', category = 'product') => ({
  subject,
  category,
  relatedOrderId: null,
  firstMessage,
});

/**
 * Gives back the raw response, so refusals can be inspected as well as successes. Without a key
 * the `Idempotency-Key` header is left out entirely, not sent empty.
 */
async function open(b: TestBackend, token: string, sent: unknown, key?: string): Promise<Response> {
  return b.api('/tickets', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(sent),
  });
}

/**
 * For tests that need a ticket to work on: a failed open stops here with the status, before a
 * later step trips over a missing id.
 */
async function created(b: TestBackend, token: string, sent: unknown): Promise<Ticket> {
  const res = await open(b, token, sent);
  assert.equal(res.status, 201);
  return (await res.json()) as Ticket;
}

async function ticketOf(b: TestBackend, token: string, id: string): Promise<Ticket> {
  const res = await b.get(`/tickets/${id}`, token);
  assert.equal(res.status, 200);
  return (await res.json()) as Ticket;
}

/**
 * Sends no token, since the control is not called as a user. `b.url` is joined without a slash, so
 * it has to end in one.
 */
const control = (b: TestBackend, path: string, sent: unknown = {}) =>
  fetch(`${b.url}dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(sent),
  });

describe('tickets', () => {
  it('are for signed-in users only', async () => {
    const b = await startTestBackend();
    // Kept as functions so that a request goes out only after the previous answer was checked.
    for (const send of [
      () => b.get('/tickets'),
      () => b.get('/tickets/tk-seed-repair'),
      () => b.post('/tickets', body('عطل')),
      () => b.post('/tickets/tk-seed-repair/messages', { body: 'hi' }),
    ]) {
      assert.deepEqual(await problemOf(await send()), { status: 401, title: 'invalid_token' });
    }
  });

  it('open with the first message and an automatic answer in the asked language', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // Calls the API directly because `open` has no way to set `Accept-Language`. The subject
    // carries outer spaces and a right-to-left override, and the message a CRLF; the assertions
    // below expect the first two gone and the line break reduced to `\n`.
    const res = await b.api('/tickets', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'Accept-Language': 'en-GB',
      },
      body: JSON.stringify(body('  Fridge\u202E is warm  ', 'It stopped\r\ncooling.')),
    });
    assert.equal(res.status, 201);
    const ticket = (await res.json()) as Ticket;
    assert.match(ticket.id, /^tk-[0-9a-f-]{36}$/);
    // The id is random, so its pattern is matched above and it is blanked here. The messages have
    // ids of their own and are compared below by sender and text only.
    assert.deepEqual(
      { ...ticket, id: '', messages: [] },
      {
        id: '',
        userId: 'u-1001',
        assignedAgentId: null,
        subject: 'Fridge is warm',
        category: 'product',
        status: 'open',
        relatedOrderId: null,
        lastMessageAt: '2025-03-01T09:00:00.000Z',
        messages: [],
      },
    );
    assert.deepEqual(
      ticket.messages.map((m) => [m.senderUserId, m.body]),
      [
        ['u-1001', 'It stopped\ncooling.'],
        ['u-9001', 'We have your message; one of our support team will answer you soon.'],
      ],
    );
    // Reading the ticket back must give the same object as the POST answer, which shows that what
    // was sent is what was stored.
    assert.deepEqual(await ticketOf(b, token, ticket.id), ticket);
  });

  it('list newest conversation first, 25 a page', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const ids: string[] = [];
    // 27 tickets are one full page of 25 plus 2. The clock moves ten seconds after each, so no two
    // share a `lastMessageAt` and the order has no ties.
    for (let i = 1; i <= 27; i += 1) {
      ids.push((await created(b, token, body(`تذكرة ${i}`))).id);
      b.clock.advance(10_000);
    }
    // An answer to the oldest brings it to the top.
    const reply = await b.post(`/tickets/${ids[0]}/messages`, { body: 'ما زال لا يبرد' }, token);
    assert.equal(reply.status, 201);

    const first = (await (await b.get('/tickets', token)).json()) as Page;
    assert.equal(first.totalCount, 27);
    assert.equal(first.pageSize, 25);
    // The reply puts ticket 1 on top, followed by 27 down to 4, which fills the 25 places. That
    // leaves tickets 3 and 2 for the second page.
    assert.deepEqual(
      first.items.slice(0, 3).map((t) => t.subject),
      ['تذكرة 1', 'تذكرة 27', 'تذكرة 26'],
    );
    const second = (await (await b.get('/tickets?page=2', token)).json()) as Page;
    assert.deepEqual(
      second.items.map((t) => t.subject),
      ['تذكرة 3', 'تذكرة 2'],
    );
    // Nobody else sees them.
    const other = await b.signIn(SEED_PHONES.trader);
    assert.equal(((await (await b.get('/tickets', other)).json()) as Page).totalCount, 0);
  });

  it('follow the conversation: agent answers, customer replies, closing stops replies', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const ticket = await created(b, token, body('تأخر الطلب'));

    // Five minutes on from the 09:00 start, so the agent's answer must move `lastMessageAt` to
    // 09:05.
    b.clock.advance(5 * 60_000);
    const answered = await control(b, `tickets/${ticket.id}/agent-message`, { body: 'سنتصل بك' });
    assert.equal(answered.status, 200);
    let now = await ticketOf(b, token, ticket.id);
    assert.equal(now.status, 'pending_user');
    assert.equal(now.assignedAgentId, 'u-9001');
    assert.equal(now.lastMessageAt, '2025-03-01T09:05:00.000Z');

    const reply = await b.post(`/tickets/${ticket.id}/messages`, { body: ' شكرًا ' }, token);
    assert.equal(reply.status, 201);
    now = await ticketOf(b, token, ticket.id);
    assert.equal(now.status, 'pending_agent');
    // The first two messages are the opening one and the automatic answer; `slice(2)` leaves the
    // agent's text and the reply, stored without its outer spaces.
    assert.deepEqual(now.messages.map((m) => m.body).slice(2), ['سنتصل بك', 'شكرًا']);

    // The order matters: the ticket is resolved, opened again and closed last, because the
    // refusals below need it closed. The status is read back through the customer's route, not
    // taken from the control's answer.
    for (const [path, sent, status] of [
      [`tickets/${ticket.id}/status`, { status: 'resolved' }, 'resolved'],
      [`tickets/${ticket.id}/status`, { status: 'open' }, 'open'],
      [`tickets/${ticket.id}/close`, {}, 'closed'],
    ] as const) {
      assert.equal((await control(b, path, sent)).status, 200);
      assert.equal((await ticketOf(b, token, ticket.id)).status, status);
    }
    const refused = await b.post(`/tickets/${ticket.id}/messages`, { body: 'ألو؟' }, token);
    assert.deepEqual(await problemOf(refused), { status: 409, title: 'ticket_closed' });
    const agentRefused = await control(b, `tickets/${ticket.id}/agent-message`, { body: 'x' });
    assert.deepEqual(await problemOf(agentRefused), { status: 409, title: 'ticket_closed' });
    // Four messages are the opening one, the automatic answer, the agent's and the reply. A fifth
    // would mean that a refused message had been stored.
    assert.equal((await ticketOf(b, token, ticket.id)).messages.length, 4);
  });

  it('refuse a reply to a resolved ticket as closed', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const ticket = await created(b, token, body('سؤال'));
    // Resolved is a different status from closed, yet the reply below must be refused under the
    // same title, so a client has one case to handle.
    await control(b, `tickets/${ticket.id}/status`, { status: 'resolved' });
    const refused = await b.post(`/tickets/${ticket.id}/messages`, { body: 'شكرًا' }, token);
    assert.deepEqual(await problemOf(refused), { status: 409, title: 'ticket_closed' });
  });

  it('keep another customer’s ticket out of reach', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // Somebody else's ticket and one that does not exist must give the same answer, so the reply
    // does not reveal which ids are in use.
    for (const send of [
      () => b.get('/tickets/tk-seed-repair', token),
      () => b.post('/tickets/tk-seed-repair/messages', { body: 'hi' }, token),
      () => b.get('/tickets/tk-none', token),
    ]) {
      assert.deepEqual(await problemOf(await send()), { status: 404, title: 'ticket_not_found' });
    }
  });

  it('open once per key, however often a lost reply is retried', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // Both requests carry the same key and the same body. The second must return the stored
    // answer, and the list at the end must count one ticket, not two.
    const first = await open(b, token, body('مرة واحدة'), 'key-ticket-0001');
    const again = await open(b, token, body('مرة واحدة'), 'key-ticket-0001');
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
    assert.equal(((await again.json()) as Ticket).id, ((await first.json()) as Ticket).id);
    assert.equal(((await (await b.get('/tickets', token)).json()) as Page).totalCount, 1);
  });
});

describe('ticket input', () => {
  // The lengths are built from the exported limits plus one, so the cases stay just over the edge
  // if a limit changes. The invisible subject has a right-to-left mark, a zero-width space and a
  // Hangul filler, which a plain emptiness test would let through.
  const cases: [string, unknown][] = [
    ['a blank subject', body('   ')],
    ['a subject of invisible characters', body('\u200F\u200B\u3164')],
    ['a subject too long', body('س'.repeat(SUBJECT_MAX + 1))],
    ['an unknown category', body('عطل', 'نص', 'billing')],
    ['no category', { subject: 'عطل', firstMessage: 'نص' }],
    ['a blank first message', body('عطل', ' \n\t ')],
    ['a first message too long', body('عطل', 'م'.repeat(MESSAGE_MAX + 1))],
    ['a subject that is no text', { ...body('عطل'), subject: 7 }],
  ];
  for (const [label, sent] of cases) {
    it(`refuses ${label} and opens nothing`, async () => {
      // A new backend for each case means that a count of 0 can be put down to this one request.
      const b = await startTestBackend();
      const token = await b.signIn(SEED_PHONES.customer);
      const res = await open(b, token, sent);
      // Only the title is compared, so these cases do not fix the HTTP status of a refusal.
      assert.equal((await problemOf(res)).title, 'invalid_request');
      assert.equal(((await (await b.get('/tickets', token)).json()) as Page).totalCount, 0);
    });
  }

  it('refuses a blank reply and keeps the ticket as it was', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const ticket = await created(b, token, body('عطل'));
    // Covers spaces only, an invisible character, a missing field and one character over the
    // limit.
    for (const sent of [
      { body: '  ' },
      { body: '\u200B' },
      {},
      { body: 'ر'.repeat(MESSAGE_MAX + 1) },
    ]) {
      const res = await b.post(`/tickets/${ticket.id}/messages`, sent, token);
      assert.equal((await problemOf(res)).title, 'invalid_request');
    }
    // Two messages are the opening one and the automatic answer. The status matters too: an
    // accepted reply would have moved the ticket to `pending_agent`.
    const now = await ticketOf(b, token, ticket.id);
    assert.equal(now.messages.length, 2);
    assert.equal(now.status, 'open');
  });

  it('takes only the customer’s own order as the related one', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const res = await open(b, token, { ...body('طلب'), relatedOrderId: 'o-somebody-else' });
    assert.deepEqual(await problemOf(res), { status: 404, title: 'order_not_found' });
  });
});

describe('the seeded tickets', () => {
  it('give the customer with an open order a closed ticket and a long conversation', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customerWithOpenOrder);
    const list = (await (await b.get('/tickets', token)).json()) as Page;
    assert.deepEqual(
      list.items.map((t) => [t.id, t.status]),
      [
        ['tk-seed-repair', 'pending_user'],
        ['tk-seed-delivery', 'closed'],
      ],
    );
    const talk = await ticketOf(b, token, 'tk-seed-repair');
    assert.equal(talk.messages.length, 24);
    // Parsed to numbers so that the order is checked by time. The sort below works on a copy,
    // since sorting `times` in place would compare the array with itself and could not fail.
    const times = talk.messages.map((m) => Date.parse(m.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((x, y) => x - y),
    );
    assert.equal(talk.lastMessageAt, talk.messages.at(-1)?.createdAt);
  });

  it('are named by the control for a phone, and the control refuses unknown actions', async () => {
    const b = await startTestBackend();
    const res = await fetch(`${b.url}dev/tickets?phone=${SEED_PHONES.customerWithOpenOrder}`);
    assert.deepEqual(
      ((await res.json()) as { id: string }[]).map((t) => t.id),
      ['tk-seed-repair', 'tk-seed-delivery'],
    );
    // Status and title are both compared, because the control tells an unknown status (400) from a
    // blank message (422), and an unknown ticket from an unknown action although both are 404.
    for (const [path, sent, expected] of [
      ['tickets/tk-none/close', {}, { status: 404, title: 'ticket_not_found' }],
      ['tickets/tk-seed-repair/reopen', {}, { status: 404, title: 'not_found' }],
      [
        'tickets/tk-seed-repair/status',
        { status: 'lost' },
        { status: 400, title: 'invalid_request' },
      ],
      [
        'tickets/tk-seed-repair/agent-message',
        { body: ' ' },
        { status: 422, title: 'invalid_request' },
      ],
    ] as const) {
      assert.deepEqual(await problemOf(await control(b, path, sent)), expected);
    }
  });
});

describe('tickets in a state file', () => {
  // Created while the group is being set up, before its test runs, and removed afterwards even if
  // that test fails. `force` keeps the removal from failing when the directory is already gone.
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-tickets-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('survive a restart with their messages, and the seed is not added twice', async () => {
    const stateFile = join(dir, 'state.json');
    const first = await startTestBackend({ stateFile });
    const token = await first.signIn(SEED_PHONES.customer);
    const ticket = await created(first, token, body('يبقى بعد الإعادة'));
    await first.post(`/tickets/${ticket.id}/messages`, { body: 'ما زلت أنتظر' }, token);
    const before = await ticketOf(first, token, ticket.id);
    // The first backend is closed before the second opens the same file, so the two never work on
    // it at once.
    await first.close();

    const second = await startTestBackend({ stateFile });
    const again = await second.signIn(SEED_PHONES.customer);
    // Compares the whole ticket with its earlier reading, so ids, times and message order must
    // survive as well as the texts.
    assert.deepEqual(await ticketOf(second, again, ticket.id), before);
    const seeded = await second.signIn(SEED_PHONES.customerWithOpenOrder);
    const list = (await (await second.get('/tickets', seeded)).json()) as Page;
    // Two is the number of tickets seeded for this customer; a higher count would mean that the
    // seed was added on top of the restored state.
    assert.equal(list.totalCount, 2);
  });
});
