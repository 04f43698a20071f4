/** A message of a ticket, from its customer or from a support agent. */
export interface TicketMessageRecord {
  id: string;
  senderUserId: string;
  body: string;
  createdAt: string;
}

export interface TicketRecord {
  id: string;
  /** The customer who opened it. */
  userId: string;
  assignedAgentId: string | null;
  subject: string;
  category: string;
  status: string;
  relatedOrderId: string | null;
  createdAt: string;
  lastMessageAt: string;
  /** Oldest first. */
  messages: TicketMessageRecord[];
}

/** What a state file keeps of support tickets. */
export interface SupportSnapshot {
  tickets: TicketRecord[];
}

/** Support tickets and their conversations. */
export class SupportState {
  /** In the order they were opened. */
  readonly tickets = new Map<string, TicketRecord>();

  constructor(private readonly changed: () => void) {}

  /** The user's tickets, the one with the latest message first. */
  ticketsOf(userId: string): TicketRecord[] {
    return [...this.tickets.values()]
      .filter((ticket) => ticket.userId === userId)
      .reverse()
      .sort((a, b) => Date.parse(b.lastMessageAt) - Date.parse(a.lastMessageAt));
  }

  add(ticket: TicketRecord): void {
    this.tickets.set(ticket.id, ticket);
    this.changed();
  }

  /** Adds a message; the ticket then takes `status`, and the agent when one wrote it. */
  addMessage(
    ticket: TicketRecord,
    message: TicketMessageRecord,
    status: string,
    agentId: string | null = null,
  ): void {
    ticket.messages.push(message);
    ticket.lastMessageAt = message.createdAt;
    ticket.status = status;
    if (agentId !== null) ticket.assignedAgentId = agentId;
    this.changed();
  }

  setStatus(ticket: TicketRecord, status: string): void {
    ticket.status = status;
    this.changed();
  }

  forgetUser(userId: string): void {
    for (const [id, ticket] of this.tickets) {
      if (ticket.userId === userId) this.tickets.delete(id);
    }
  }

  snapshot(): SupportSnapshot {
    return { tickets: [...this.tickets.values()] };
  }

  restore(snapshot: SupportSnapshot): void {
    for (const ticket of snapshot.tickets) this.tickets.set(ticket.id, ticket);
  }
}
