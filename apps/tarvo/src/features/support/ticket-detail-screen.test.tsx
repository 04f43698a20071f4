/*
 * Runs TicketDetailScreen against a fake backend that holds one ticket with a message from each
 * side. openTicket saves a session for the user, renders the screen and waits for the first
 * message, so tests can query the conversation at once. Replies are appended to the same array the
 * ticket is served from, and a later load therefore returns them. The tests compare what is on
 * screen with the recorded posts and ticket loads, which shows whether a reply was sent, repeated
 * or followed by a reload.
 */
import { LocalDateTime } from '@tarvo/shared/api/json-readers';
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { TicketDetailScreen } from './ticket-detail-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * createdAt is optional so that a test can send a message without a time.
 */
interface MessageJson {
  id: string;
  senderUserId: string;
  body: string;
  createdAt?: string;
}

/**
 * The same id is used for the saved session, the ticket's owner and the sender of m-1, which makes
 * that message the user's own.
 */
const ME = 'u-1';
const MESSAGE_TIME = new AppDateFormat('hh:mm a');
const AGENT = 'u-9001';

const aTicket = (status: string, messages: MessageJson[]) => ({
  id: 't-1',
  userId: ME,
  subject: 'Fridge is warm',
  category: 'product',
  status,
  lastMessageAt: '2026-04-09T10:00:00Z',
  messages,
});

/**
 * Shared by the tests in this file, so it must not be changed in place.
 */
const FIRST: MessageJson[] = [
  { id: 'm-1', senderUserId: ME, body: 'It stopped cooling', createdAt: '2026-04-09T09:00:00Z' },
  { id: 'm-2', senderUserId: AGENT, body: 'We will call you', createdAt: '2026-04-09T10:00:00Z' },
];

/** One ticket; a reply is stored as the server would, trimmed text and all. */
function oneTicket(status: string, override?: (request: SeenRequest) => Reply | null) {
  // Replies are pushed onto this array, so it has to be a copy. Pushing onto FIRST itself would
  // leave one test's m-3 in the conversation of the next.
  const messages = [...FIRST];
  // Numbering goes on after m-1 and m-2, so the first reply of each test is m-3.
  let next = 3;
  return (request: SeenRequest): Reply => {
    // A null from the override falls through to the normal answers, which lets a test fail the
    // posts and still load the ticket.
    const special = override?.(request);
    if (special) return special;
    if (request.url === '/tickets/t-1') return { status: 200, body: aTicket(status, messages) };
    if (request.url === '/tickets/t-1/messages' && request.method === 'POST') {
      const message = {
        id: `m-${next++}`,
        senderUserId: ME,
        body: (request.body as { body: string }).body,
        createdAt: '2026-04-09T11:00:00Z',
      };
      // Stored before the answer goes out, so a load that follows the reply already contains it.
      messages.push(message);
      return { status: 201, body: message };
    }
    return problem(404, 'not_found');
  };
}

async function openTicket(server: (request: SeenRequest) => Reply, locale: AppLocale = 'en') {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', ME);
  const rendered = await renderWithProviders(<TicketDetailScreen ticketId="t-1" />, {
    locale,
    platform,
    server,
  });
  // Each server passed in must serve a message with the id m-1, or this wait fails before the test
  // body starts.
  await screen.findByTestId('support.message.m-1');
  // Both helpers filter the recorded requests again at each call. A reply goes to the longer
  // messages address, so it does not count as a load of the ticket.
  const posts = () => rendered.server.seen.filter((r) => r.method === 'POST');
  const loads = () => rendered.server.seen.filter((r) => r.url === '/tickets/t-1');
  return { ...rendered, posts, loads };
}

/**
 * The style may be a nested array, and flatten merges it with later entries winning, so this reads
 * the alignment that takes effect.
 */
const alignOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`support.message.${id}`).props.style).alignSelf;

describe('the conversation', () => {
  it.each<AppLocale>(['en', 'ar'])(
    '(%s) puts own messages at the end of the line and others at the start',
    async (locale) => {
      await openTicket(oneTicket('pending_user'), locale);
      // The screen lays out by language, so the end is the left side in Arabic.
      expect([alignOf('m-1'), alignOf('m-2')]).toEqual(['flex-end', 'flex-start']);
      expect(screen.getByTestId('support.ticket.subject')).toHaveTextContent('Fridge is warm');
    },
  );

  it.each([
    ['open', true],
    ['pending_agent', true],
    ['resolved', false],
    ['closed', false],
  ])('a ticket "%s" takes replies: %s', async (status, open) => {
    await openTicket(oneTicket(status));
    expect(screen.getByTestId('support.message.m-2.body')).toHaveTextContent('We will call you');
    // Checked as a pair: a ticket shows either the reply field or the read-only notice, so
    // "resolved" must both lose the first and gain the second.
    expect(screen.queryByTestId('support.ticket.reply') !== null).toBe(open);
    expect(screen.queryByTestId('support.ticket.readOnly') !== null).toBe(!open);
  });
});

describe('replying', () => {
  it('sends nothing for a reply of spaces', async () => {
    const { posts } = await openTicket(oneTicket('open'));
    const user = userEvent.setup();
    await user.type(screen.getByTestId('support.ticket.reply'), '   ');
    await user.press(screen.getByTestId('support.ticket.send'));
    expect(posts()).toHaveLength(0);
    // A blank reply is ignored silently: no request and no message to the user.
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('sends the trimmed reply, clears the field and shows the ticket as stored', async () => {
    const { posts, loads } = await openTicket(oneTicket('pending_user'));
    const user = userEvent.setup();
    await user.type(screen.getByTestId('support.ticket.reply'), '  Thanks, tomorrow is fine ');
    await user.press(screen.getByTestId('support.ticket.send'));

    // m-3 is an id the backend hands out, so finding it shows that the stored reply reached the
    // screen. The text has lost the two leading spaces and the trailing one.
    expect(await screen.findByTestId('support.message.m-3.body')).toHaveTextContent(
      'Thanks, tomorrow is fine',
    );
    expect(posts()[0]?.body).toEqual({ body: 'Thanks, tomorrow is fine' });
    expect(posts()[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(screen.getByTestId('support.ticket.reply')).toHaveDisplayValue('');
    // One load from opening the ticket and one after the reply was accepted.
    expect(loads()).toHaveLength(2);
    expect(alignOf('m-3')).toBe('flex-end');
  });

  it.each<[string, Reply, string]>([
    ['a closed ticket', problem(409, 'ticket_closed'), 'This ticket is closed.'],
    ['a lost connection', 'network-error', ''],
  ])('keeps the reply after %s and says why', async (_label, reply, message) => {
    // Only posts get the failing reply; the ticket itself still loads normally.
    const { posts, loads } = await openTicket(
      oneTicket('open', (request) => (request.method === 'POST' ? reply : null)),
    );
    const user = userEvent.setup();
    await user.type(screen.getByTestId('support.ticket.reply'), 'Hello?');
    await user.press(screen.getByTestId('support.ticket.send'));

    const snack = await screen.findByTestId('snack');
    // The refusal has a known wording to compare. For the lost connection it is enough that the
    // snack has some content.
    if (message !== '') expect(snack).toHaveTextContent(message);
    else expect(snack.props.children).toBeTruthy();
    expect(screen.getByTestId('support.ticket.reply')).toHaveDisplayValue('Hello?');
    expect(screen.getByTestId('support.ticket.send')).toBeEnabled();
    // A failed reply does not load the ticket again, so the count stays at the one load from
    // opening.
    expect(loads()).toHaveLength(1);

    // Sending again is the same reply: the backend keeps it once.
    await user.press(screen.getByTestId('support.ticket.send'));
    // The second post has to be recorded before its header can be read. An unchanged text after a
    // failure keeps its key.
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()[1]?.headers['idempotency-key']).toBe(posts()[0]?.headers['idempotency-key']);
  });

  it('shows the time of loading for messages without one', async () => {
    // Builds the expected text from the current moment with the same hour and minute pattern, and
    // strips the invisible direction isolates so that plain strings are compared.
    const time = () =>
      MESSAGE_TIME.format(LocalDateTime.fromInstant(new Date())).replace(/[\u2066-\u2069]/g, '');
    // Taken before the screen loads and again in the final check. If loading starts at 09:59:59
    // and ends a second later, the screen may show 09:59 or 10:00, and both are accepted.
    const before = time();
    // Answers every request with the same ticket. Its single message is named m-1 because
    // openTicket waits for that id.
    await openTicket(() => ({
      status: 200,
      body: aTicket('open', [{ id: 'm-1', senderUserId: AGENT, body: 'Hi' }]),
    }));
    const shown = String(screen.getByTestId('support.message.m-1.time').props.children).replace(
      /[\u2066-\u2069]/g,
      '',
    );
    // The minute may turn while the screen loads.
    expect([before, time()]).toContain(shown);
  });
});
