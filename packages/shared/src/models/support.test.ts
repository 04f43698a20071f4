/*
 * These tests feed JSON to the ticket readers and check the typed summaries, details and messages
 * that come back, then check which statuses still accept replies. The clock is frozen around each
 * test, so a time filled in at reading can be compared exactly. Across the readers, absent or null
 * optional values get defaults, while a missing id or a value of the wrong type throws a
 * TypeError; times are the exception and fall back to the present.
 */
import { LocalDateTime } from '../api/json-readers';
import {
  ticketDetailFromJson,
  ticketMessageFromJson,
  ticketSummaryFromJson,
  ticketTakesReplies,
} from './support';

const NOW = new Date('2026-04-10T09:30:00Z');
/**
 * Worked out from the constant, not from the clock, because the case tables below are built before
 * beforeEach freezes the time. In shop time it is 12:30.
 */
const NOW_LOCAL = LocalDateTime.fromInstant(NOW);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
// Puts the real clock back so the frozen time doesn't outlast the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('ticket summary', () => {
  // In the second row 21:15 UTC on 9 April becomes 00:15 on 10 April. In the third, neither the
  // word nor the number 12 can be read as a time, and both give the frozen moment instead of an
  // error.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a bare row gets empty texts and the time of reading',
      { id: 't-1' },
      { subject: '', category: '', status: '', lastMessageAt: NOW_LOCAL, createdAt: NOW_LOCAL },
    ],
    [
      'server instants are read in the shop zone',
      {
        id: 't-1',
        subject: 'البراد لا يبرد',
        category: 'product',
        status: 'pending_agent',
        lastMessageAt: '2026-04-09T21:15:00Z',
        createdAt: '2026-04-01T08:00:00Z',
      },
      {
        subject: 'البراد لا يبرد',
        category: 'product',
        status: 'pending_agent',
        lastMessageAt: new LocalDateTime(2026, 4, 10, 0, 15),
        createdAt: new LocalDateTime(2026, 4, 1, 11, 0),
      },
    ],
    [
      'an unreadable time is the time of reading',
      { id: 't-1', lastMessageAt: 'yesterday', createdAt: 12 },
      { lastMessageAt: NOW_LOCAL, createdAt: NOW_LOCAL },
    ],
    [
      'null texts are empty',
      { id: 't-1', subject: null, status: null },
      { subject: '', status: '' },
    ],
  ])('%s', (_label, json, expected) => {
    expect(ticketSummaryFromJson(json)).toMatchObject(expected);
  });

  // A null subject above becomes empty text, but a list in its place is refused.
  it.each<[string, unknown]>([
    ['no id', { subject: 'x' }],
    ['a numeric id', { id: 3 }],
    ['a subject that is no text', { id: 't-1', subject: ['x'] }],
    ['a list instead of an object', [{ id: 't-1' }]],
  ])('fails on %s', (_label, json) => {
    expect(() => ticketSummaryFromJson(json)).toThrow(TypeError);
  });
});

describe('ticket detail', () => {
  // A valid reply that the failing cases below copy with one field changed, so each error has a
  // single cause.
  const reply = {
    id: 't-7',
    userId: 'u-1001',
    assignedAgentId: null,
    subject: 'تأخر التوصيل',
    category: 'delivery',
    status: 'pending_user',
    relatedOrderId: null,
    lastMessageAt: '2026-04-09T10:00:00Z',
    messages: [
      { id: 'm-1', senderUserId: 'u-1001', body: 'وين طلبي؟', createdAt: '2026-04-09T09:00:00Z' },
      { id: 'm-2', senderUserId: 'agent-1', body: 'بكرا بيوصل', createdAt: '2026-04-09T10:00:00Z' },
    ],
  };

  it('reads the backend reply, messages oldest first as sent', () => {
    const ticket = ticketDetailFromJson(reply);
    expect(ticket).toMatchObject({
      id: 't-7',
      userId: 'u-1001',
      assignedAgentId: null,
      relatedOrderId: null,
      status: 'pending_user',
    });
    // The messages keep the order of the input, which already runs from oldest to newest.
    expect(ticket.messages.map((m) => [m.id, m.senderUserId, m.body])).toEqual([
      ['m-1', 'u-1001', 'وين طلبي؟'],
      ['m-2', 'agent-1', 'بكرا بيوصل'],
    ]);
    expect(ticket.messages[0]?.createdAt).toEqual(new LocalDateTime(2026, 4, 9, 12, 0));
  });

  // An empty array in toMatchObject matches only an empty array, so these rows do prove that no
  // messages were read.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'missing optional keys',
      { id: 't-1', userId: 'u-1' },
      { assignedAgentId: null, relatedOrderId: null, messages: [], lastMessageAt: NOW_LOCAL },
    ],
    [
      'an agent and an order',
      { id: 't-1', userId: 'u-1', assignedAgentId: 'agent-1', relatedOrderId: 'o-9' },
      { assignedAgentId: 'agent-1', relatedOrderId: 'o-9' },
    ],
    ['null messages are none', { id: 't-1', userId: 'u-1', messages: null }, { messages: [] }],
  ])('%s', (_label, json, expected) => {
    expect(ticketDetailFromJson(json)).toMatchObject(expected);
  });

  // An error in one message isn't swallowed: it makes the whole ticket fail.
  it.each<[string, unknown]>([
    ['no customer', { ...reply, userId: undefined }],
    ['messages that are no list', { ...reply, messages: { id: 'm-1' } }],
    ['a message without a sender', { ...reply, messages: [{ id: 'm-1', body: 'x' }] }],
    ['a message that is no object', { ...reply, messages: ['hello'] }],
    ['an agent id that is a number', { ...reply, assignedAgentId: 4 }],
  ])('fails on %s', (_label, json) => {
    expect(() => ticketDetailFromJson(json)).toThrow(TypeError);
  });
});

// The hooks at the top of the file cover this test too, so the filled-in time equals NOW_LOCAL
// exactly. The missing body becomes empty text.
it('a message without a time shows the time of reading', () => {
  expect(ticketMessageFromJson({ id: 'm-1', senderUserId: 'u-1' })).toEqual({
    id: 'm-1',
    senderUserId: 'u-1',
    body: '',
    createdAt: NOW_LOCAL,
  });
});

// Of these statuses only resolved and closed stop replies; an empty or unfamiliar one leaves the
// ticket open to them.
it.each([
  ['open', true],
  ['pending_user', true],
  ['pending_agent', true],
  ['resolved', false],
  ['closed', false],
  ['', true],
  ['escalated', true],
])('a ticket "%s" takes replies: %s', (status, expected) => {
  expect(ticketTakesReplies(status)).toBe(expected);
});
