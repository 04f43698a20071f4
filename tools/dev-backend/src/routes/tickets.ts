/*
 * Serves a signed-in user's support tickets and exports the limits, JSON shapes and message
 * helpers that other modules can share. Requests pass `requireAuth` first, and ticket lookups then
 * go through `ownTicket`, which checks the owner. Opening a ticket validates the whole body before
 * it builds the record, so a refused request stores nothing. A reply is added together with the
 * status that hands the conversation to the agent, and finished tickets refuse it.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { readJsonObject, textField, type JsonObject } from '../http/body.js';
import { idempotent } from '../http/idempotency.js';
import { wholeNumberQuery } from '../http/query.js';
import { cleanText, hasVisibleText } from '../http/text.js';
import { languageOf } from '../orders/checkout.js';
import { ProblemError } from '../problem.js';
import { ACKNOWLEDGEMENT, SUPPORT_AGENT_ID } from '../seed/tickets.js';
import type { DevState } from '../state.js';
import type { TicketMessageRecord, TicketRecord } from '../support/support-state.js';

export const TICKET_CATEGORIES = ['general', 'order', 'delivery', 'payment', 'product'] as const;
export const TICKET_STATUSES = [
  'open',
  'pending_user',
  'pending_agent',
  'resolved',
  'closed',
] as const;
export const SUBJECT_MAX = 150;
export const MESSAGE_MAX = 4000;
const TICKETS_PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 100;

/**
 * Builds the error without throwing it. Callers write `throw invalid(...)`, which lets the
 * compiler see that the code after it is not reached.
 */
const invalid = (detail: string) => new ProblemError(422, 'invalid_request', detail);

/** A resolved or closed ticket takes no more messages. */
export function isFinished(status: string): boolean {
  return status === 'resolved' || status === 'closed';
}

export function ticketSummaryJson(ticket: TicketRecord) {
  return {
    id: ticket.id,
    subject: ticket.subject,
    category: ticket.category,
    status: ticket.status,
    lastMessageAt: ticket.lastMessageAt,
    createdAt: ticket.createdAt,
  };
}

/**
 * Unlike the summary, this carries the owner, the agent, the order and the conversation. The
 * messages are copied, so changing the result does not change the stored ones.
 */
export function ticketDetailJson(ticket: TicketRecord) {
  return {
    id: ticket.id,
    userId: ticket.userId,
    assignedAgentId: ticket.assignedAgentId,
    subject: ticket.subject,
    category: ticket.category,
    status: ticket.status,
    relatedOrderId: ticket.relatedOrderId,
    lastMessageAt: ticket.lastMessageAt,
    messages: ticket.messages.map((message) => ({ ...message })),
  };
}

/** A message text as it is stored: without control characters, and not blank. */
export function messageBody(body: JsonObject, key: string, what: string): string {
  // The limit applies to the cleaned text, so characters that cleaning removes do not count
  // against it.
  const text = cleanText(textField(body, key), { multiline: true });
  if (!hasVisibleText(text) || text.length > MESSAGE_MAX) {
    throw invalid(`Write ${what}, at most ${MESSAGE_MAX} characters.`);
  }
  return text;
}

/**
 * The caller passes the time in, so that several records made in one request can share the same
 * instant.
 */
export function newMessage(senderUserId: string, body: string, now: number): TicketMessageRecord {
  return {
    id: `tm-${randomUUID()}`,
    senderUserId,
    body,
    createdAt: new Date(now).toISOString(),
  };
}

export function ticketNotFound(): ProblemError {
  return new ProblemError(404, 'ticket_not_found', 'This ticket could not be found.');
}

/** The order a ticket is about: null, or one of the customer's own orders. */
function relatedOrder(state: DevState, userId: string, value: unknown): string | null {
  // Only a missing field or null means no order. An empty string is looked up like any other id,
  // and gives 404 if no order has it.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid('The order could not be read.');
  const order = state.commerce.orders.get(value);
  // An unknown order and another customer's order get the same answer, so ids cannot be probed for
  // existence.
  if (!order || order.buyerUserId !== userId) {
    throw new ProblemError(404, 'order_not_found', 'That order was not found.');
  }
  return order.id;
}

/** The signed-in user's support tickets: list, open, read and answer. */
export function ticketRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  // Registered ahead of the handlers because Hono runs them in that order; `ownTicket` and the
  // handlers read `c.var.user` without checking that it is set.
  app.use('/tickets', requireAuth(deps));
  app.use('/tickets/*', requireAuth(deps));

  /** The caller's own ticket named in the path; somebody else's is as good as none. */
  function ownTicket(c: Context<AppEnv>): TicketRecord {
    const ticket = state.support.tickets.get(c.req.param('ticketId') ?? '');
    if (!ticket || ticket.userId !== c.var.user.id) throw ticketNotFound();
    return ticket;
  }

  app.get('/tickets', (c) => {
    const page = wholeNumberQuery(c, 'page', 1, 1, 1_000_000);
    const pageSize = wholeNumberQuery(c, 'pageSize', TICKETS_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    const tickets = state.support.ticketsOf(c.var.user.id);
    // Pages count from 1: page 2 of 25 starts at index 25, so 27 tickets leave 2 there. A page
    // past the end gives no items but still the full `totalCount`.
    const start = (page - 1) * pageSize;
    return c.json({
      items: tickets.slice(start, start + pageSize).map(ticketSummaryJson),
      page,
      pageSize,
      totalCount: tickets.length,
    });
  });

  app.get('/tickets/:ticketId', (c) => c.json(ticketDetailJson(ownTicket(c))));

  app.post('/tickets', idempotent(deps), async (c) => {
    const user = c.var.user;
    const body = await readJsonObject(c);
    const subject = cleanText(textField(body, 'subject'));
    if (!hasVisibleText(subject) || subject.length > SUBJECT_MAX) {
      throw invalid(`Write a subject, at most ${SUBJECT_MAX} characters.`);
    }
    const category = textField(body, 'category').trim();
    if (!(TICKET_CATEGORIES as readonly string[]).includes(category)) {
      throw invalid('Choose a category for your ticket.');
    }
    const firstMessage = messageBody(body, 'firstMessage', 'your message');
    const relatedOrderId = relatedOrder(state, user.id, body.relatedOrderId);
    // The clock is read once, so `createdAt`, `lastMessageAt` and the times of both first messages
    // are equal.
    const now = deps.clock();
    const created = new Date(now).toISOString();
    const ticket: TicketRecord = {
      id: `tk-${randomUUID()}`,
      userId: user.id,
      assignedAgentId: null,
      subject,
      category,
      status: 'open',
      relatedOrderId,
      createdAt: created,
      lastMessageAt: created,
      // The customer's words, then the automatic answer saying they arrived.
      messages: [
        newMessage(user.id, firstMessage, now),
        newMessage(SUPPORT_AGENT_ID, ACKNOWLEDGEMENT[languageOf(c)], now),
      ],
    };
    state.support.add(ticket);
    return c.json(ticketDetailJson(ticket), 201);
  });

  app.post('/tickets/:ticketId/messages', idempotent(deps), async (c) => {
    const ticket = ownTicket(c);
    const body = await readJsonObject(c);
    const text = messageBody(body, 'body', 'your reply');
    // Checked after the body has been read, with no `await` before `addMessage`, so a ticket
    // closed in the meantime is still refused. A blank reply to a closed ticket therefore gets
    // 422, not 409.
    if (isFinished(ticket.status)) {
      throw new ProblemError(409, 'ticket_closed', 'This ticket is closed.');
    }
    const message = newMessage(c.var.user.id, text, deps.clock());
    state.support.addMessage(ticket, message, 'pending_agent');
    return c.json({ ...message }, 201);
  });

  return app;
}
