/*
 * Drives the support screen against an in-memory ticket backend, from the listed rows to the
 * new-ticket form. A test starts the backend with some tickets, opens the screen with a stored
 * session, fills the sheet and presses Send itself. It then checks the router mock and the
 * requests the fake server recorded, so both the navigation and the data sent are covered.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { SupportScreen } from './support-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * The status is a plain string, not a closed set, so a test can send one the app does not know.
 */
interface SummaryJson {
  id: string;
  subject: string;
  status: string;
  lastMessageAt: string;
}

/**
 * The rows below expect 09:05 PM for this 18:05 UTC default, so they are read three hours ahead of
 * UTC.
 */
const aSummary = (id: string, overrides: Partial<SummaryJson> = {}): SummaryJson => ({
  id,
  subject: `Subject ${id}`,
  status: 'open',
  lastMessageAt: '2026-04-09T18:05:00Z',
  ...overrides,
});

/**
 * The total equals the number of items, so page 1 is the whole list.
 */
const page = (items: SummaryJson[]): Reply => ({
  status: 200,
  body: { items, page: 1, pageSize: 25, totalCount: items.length },
});

/** A backend holding one user's tickets; a new one goes to the top. */
function helpDesk(initial: SummaryJson[], override?: (request: SeenRequest) => Reply | null) {
  let tickets = [...initial];
  // Counted per backend, so the first ticket created in each test is "t-new-1".
  let next = 1;
  return (request: SeenRequest): Reply => {
    // The override is asked first, and null falls through to the normal answers. A request it
    // handles creates no ticket and uses up no id.
    const special = override?.(request);
    if (special) return special;
    if (request.url === '/tickets' && request.method === 'GET') return page(tickets);
    if (request.url === '/tickets' && request.method === 'POST') {
      const body = request.body as { subject: string; category: string };
      const id = `t-new-${next++}`;
      tickets = [aSummary(id, { subject: body.subject }), ...tickets];
      return {
        status: 201,
        body: { id, userId: 'u-1', subject: body.subject, status: 'open', messages: [] },
      };
    }
    return problem(404, 'not_found');
  };
}

async function openList(server: (request: SeenRequest) => Reply, locale: AppLocale = 'en') {
  const platform = memoryPlatform();
  // The tokens go into the same platform object the screen is rendered with, and must be there
  // before rendering.
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  const rendered = await renderWithProviders(<SupportScreen />, { locale, platform, server });
  // Filters the recorded requests anew on each call, so a later call also sees what was sent
  // since. The page number is in params, not in the url, so the comparison with "/tickets" still
  // holds.
  const requests = (method: string) =>
    rendered.server.seen.filter((r) => r.method === method && r.url === '/tickets');
  return { ...rendered, requests };
}

/**
 * A field left out is not touched at all, which differs from typing spaces into it. Send is left
 * to the caller, who gets the same user back to press it.
 */
async function fillForm(input: { subject?: string; message?: string; category?: string }) {
  const user = userEvent.setup();
  await user.press(await screen.findByTestId('support.new'));
  await screen.findByTestId('support.form');
  if (input.subject !== undefined) {
    await user.type(screen.getByTestId('support.form.subject'), input.subject);
  }
  if (input.category !== undefined) {
    await user.press(screen.getByTestId('support.form.category'));
    await user.press(await screen.findByTestId(`support.form.category.option.${input.category}`));
  }
  if (input.message !== undefined) {
    await user.type(screen.getByTestId('support.form.message'), input.message);
  }
  return user;
}

// Clears recorded calls but keeps the mock implementations. Without it, a push from an earlier
// test would break the check that a refused ticket navigates nowhere.
beforeEach(() => jest.clearAllMocks());

describe('the ticket list', () => {
  // The Arabic text stops before the day-period mark, which is why only the start of the line is
  // compared.
  it.each<[AppLocale, string, string]>([
    ['en', 'pending_user', 'Awaiting your reply · 09-04 09:05 PM'],
    ['ar', 'pending_agent', 'بانتظار الدعم · 09-04 09:05'],
    // A status the app has no text for shows as it came.
    ['en', 'escalated', 'escalated · 09-04 09:05 PM'],
  ])('(%s) says the status "%s" and the last message time', async (locale, status, expected) => {
    await openList(helpDesk([aSummary('t-1', { status })]), locale);
    const line = await screen.findByTestId('support.row.t-1.status');
    // Removes the invisible direction isolates, which would otherwise make the comparison with
    // plain text fail.
    const shown = String(line.props.children).replace(/[\u2066-\u2069]/g, '');
    expect(shown.startsWith(expected)).toBe(true);
  });

  it('opens a ticket on a tap, and says so when there are none', async () => {
    await openList(helpDesk([aSummary('t/1')]));
    await userEvent.setup().press(await screen.findByTestId('support.row.t/1'));
    // The slash in the id is escaped, so "t/1" stays a single path segment.
    expect(router.push).toHaveBeenCalledWith('/support/t%2F1');

    // The first screen has to go before the second render, so the queries see only the empty list.
    screen.unmount();
    await openList(helpDesk([]));
    expect(await screen.findByText('No tickets yet.')).toBeOnTheScreen();
  });
});

describe('the new-ticket form', () => {
  it.each([
    ['no subject', { message: 'It is warm' }],
    ['a subject of spaces', { subject: '   ', message: 'It is warm' }],
    ['no message', { subject: 'Fridge' }],
    ['a message of spaces', { subject: 'Fridge', message: '  ' }],
  ])('sends nothing and says "Required" for %s', async (_label, input) => {
    const { requests } = await openList(helpDesk([]));
    const user = await fillForm(input);
    await user.press(screen.getByTestId('support.form.send'));
    // No waiting is needed: the form checks the trimmed fields before it calls the service.
    expect(screen.getByTestId('support.form.error')).toHaveTextContent('Required');
    expect(requests('POST')).toHaveLength(0);
  });

  it('opens the ticket trimmed, shows it, and loads the list again from page 1', async () => {
    const { requests } = await openList(helpDesk([aSummary('t-1')]));
    // Waits for the first load, so the two GETs counted below are that load and the one after the
    // ticket was created.
    await screen.findByTestId('support.row.t-1');
    const user = await fillForm({
      subject: '  Late order ',
      category: 'delivery',
      message: ' Where is it?\n',
    });
    await user.press(screen.getByTestId('support.form.send'));

    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/support/t-new-1'));
    expect(requests('POST')[0]?.body).toEqual({
      subject: 'Late order',
      category: 'delivery',
      relatedOrderId: null,
      firstMessage: 'Where is it?',
    });
    // The backend puts the new ticket on top of its list, so the reload brings this row in.
    await screen.findByTestId('support.row.t-new-1');
    const reloads = requests('GET');
    expect(reloads).toHaveLength(2);
    expect(reloads[1]?.params).toEqual({ page: '1', pageSize: '25' });
  });

  it('starts on "General"', async () => {
    const { requests } = await openList(helpDesk([]));
    const user = await fillForm({ subject: 'Hello', message: 'A question' });
    expect(screen.getByTestId('support.form.category')).toHaveTextContent('General');
    await user.press(screen.getByTestId('support.form.send'));
    await waitFor(() => expect(requests('POST')).toHaveLength(1));
    expect(requests('POST')[0]?.body).toMatchObject({ category: 'general' });
  });

  it('keeps the form with the server’s refusal, and a retry after a lost reply is the same ticket', async () => {
    // One reply is taken per POST: the first gets the 422, the second the network error. The third
    // finds the queue empty, so null lets the backend create the ticket. GETs never take from the
    // queue.
    const replies: Reply[] = [problem(422, 'invalid_request'), 'network-error'];
    const { requests } = await openList(
      helpDesk([], (request) => (request.method === 'POST' ? (replies.shift() ?? null) : null)),
    );
    const user = await fillForm({ subject: 'Fridge', message: 'It is warm' });
    await user.press(screen.getByTestId('support.form.send'));
    // Any text but "Required" shows that the message did not come from the form's own check.
    expect(await screen.findByTestId('support.form.error')).not.toHaveTextContent('Required');
    expect(screen.getByTestId('support.form.subject')).toHaveDisplayValue('Fridge');
    expect(router.push).not.toHaveBeenCalled();

    // The lost reply shows its own message; the form keeps its values for another try.
    await user.press(screen.getByTestId('support.form.send'));
    await waitFor(() => expect(requests('POST')).toHaveLength(2));
    await user.press(screen.getByTestId('support.form.send'));
    // Still number 1 after three attempts, because the two failed ones never reached the code that
    // creates tickets.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/support/t-new-1'));

    const keys = requests('POST').map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // All three attempts carry one key: the fields did not change, and the form marks the action
    // as done only after a success.
    expect(new Set(keys).size).toBe(1);
  });
});
