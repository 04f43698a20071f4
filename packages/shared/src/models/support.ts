import type { LocalDateTime } from '../api/json-readers';
import type { JsonObject } from '../api/paged-result';
import { asObject, dateTimeOrNow, listOf, optionalString, requiredString, stringOr } from './read';

/** The categories a new ticket can take, in the order the form offers them. */
export const TICKET_CATEGORIES = ['general', 'order', 'delivery', 'payment', 'product'] as const;
export type TicketCategory = (typeof TICKET_CATEGORIES)[number];
export const DEFAULT_TICKET_CATEGORY: TicketCategory = 'general';

/** The statuses the app has texts for; the server may send others, shown as they come. */
export const TICKET_STATUSES = [
  'open',
  'pending_user',
  'pending_agent',
  'resolved',
  'closed',
] as const;

/** A resolved or closed ticket takes no more replies. */
export function ticketTakesReplies(status: string): boolean {
  return status !== 'resolved' && status !== 'closed';
}

/** One row of the ticket list. */
export interface TicketSummary {
  readonly id: string;
  readonly subject: string;
  readonly category: string;
  readonly status: string;
  readonly lastMessageAt: LocalDateTime;
  readonly createdAt: LocalDateTime;
}

export interface TicketMessage {
  readonly id: string;
  readonly senderUserId: string;
  readonly body: string;
  readonly createdAt: LocalDateTime;
}

export interface TicketDetail {
  readonly id: string;
  /** The customer who opened it. */
  readonly userId: string;
  readonly assignedAgentId: string | null;
  readonly subject: string;
  readonly category: string;
  readonly status: string;
  readonly relatedOrderId: string | null;
  readonly lastMessageAt: LocalDateTime;
  /** Oldest first, as the server sends them. */
  readonly messages: readonly TicketMessage[];
}

export function ticketSummaryFromJson(json: unknown): TicketSummary {
  const o = asObject(json, 'ticket');
  return {
    id: requiredString(o, 'id'),
    subject: stringOr(o, 'subject', ''),
    category: stringOr(o, 'category', ''),
    status: stringOr(o, 'status', ''),
    lastMessageAt: dateTimeOrNow(o, 'lastMessageAt'),
    createdAt: dateTimeOrNow(o, 'createdAt'),
  };
}

export function ticketMessageFromJson(json: unknown): TicketMessage {
  const o = asObject(json, 'message');
  return {
    id: requiredString(o, 'id'),
    senderUserId: requiredString(o, 'senderUserId'),
    body: stringOr(o, 'body', ''),
    createdAt: dateTimeOrNow(o, 'createdAt'),
  };
}

export function ticketDetailFromJson(json: unknown): TicketDetail {
  const o = asObject(json, 'ticket');
  return {
    id: requiredString(o, 'id'),
    userId: requiredString(o, 'userId'),
    assignedAgentId: optionalString(o, 'assignedAgentId'),
    subject: stringOr(o, 'subject', ''),
    category: stringOr(o, 'category', ''),
    status: stringOr(o, 'status', ''),
    relatedOrderId: optionalString(o, 'relatedOrderId'),
    lastMessageAt: dateTimeOrNow(o, 'lastMessageAt'),
    messages: listOf(o, 'messages', (item: JsonObject) => ticketMessageFromJson(item)),
  };
}
