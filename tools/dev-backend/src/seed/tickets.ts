import type { TicketMessageRecord, TicketRecord } from '../support/support-state.js';
import type { DevState } from '../state.js';

/** The support agent who answers in the sample data and through the development control. */
export const SUPPORT_AGENT_ID = 'u-9001';

const HOUR = 60 * 60 * 1000;

/** The automatic first answer to a new ticket, in the language the customer wrote in. */
export const ACKNOWLEDGEMENT = {
  ar: 'وصلتنا رسالتك، وسيرد عليك أحد موظفي الدعم في أقرب وقت.',
  en: 'We have your message; one of our support team will answer you soon.',
} as const;

/**
 * Tickets of the customer with an open order: a finished one about a delivery, and a long
 * conversation about a repair visit still waiting for the customer's answer.
 */
export function seedTickets(state: DevState, now: number): void {
  const customer = 'u-1002';
  // A state file may hold no such account any more.
  if (!state.users.has(customer)) return;
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const message = (id: string, sender: string, body: string, hoursAgo: number) =>
    ({ id, senderUserId: sender, body, createdAt: at(hoursAgo) }) satisfies TicketMessageRecord;

  const closed: TicketRecord = {
    id: 'tk-seed-delivery',
    userId: customer,
    assignedAgentId: SUPPORT_AGENT_ID,
    subject: 'موعد توصيل الغسالة',
    category: 'delivery',
    status: 'closed',
    relatedOrderId: null,
    createdAt: at(240),
    lastMessageAt: at(236),
    messages: [
      message('tm-seed-1', customer, 'متى يصل طلبي؟ طلبت غسالة من ثلاثة أيام.', 240),
      message('tm-seed-2', SUPPORT_AGENT_ID, ACKNOWLEDGEMENT.ar, 240),
      message('tm-seed-3', SUPPORT_AGENT_ID, 'الطلب مع السائق اليوم، سيتصل بك قبل الوصول.', 238),
      message('tm-seed-4', customer, 'وصلت، شكرًا لكم.', 236),
    ],
  };

  const lines = [
    'الفني لم يحضر في الموعد المتفق عليه.',
    'نعتذر عن التأخير، هل يناسبك يوم الخميس صباحًا؟',
    'الخميس لا يناسبني، أنا في العمل حتى الثالثة.',
    'يمكن أن يأتي الفني بعد الرابعة عصرًا، هل هذا مناسب؟',
  ];
  const talk: TicketMessageRecord[] = [];
  for (let i = 0; i < 24; i += 1) {
    const sender = i % 2 === 0 ? customer : SUPPORT_AGENT_ID;
    const body = lines[i % lines.length] ?? '';
    talk.push(message(`tm-seed-repair-${i + 1}`, sender, body, 72 - i * 2));
  }
  const waiting: TicketRecord = {
    id: 'tk-seed-repair',
    userId: customer,
    assignedAgentId: SUPPORT_AGENT_ID,
    subject: 'موعد زيارة الفني',
    category: 'product',
    status: 'pending_user',
    relatedOrderId: null,
    createdAt: talk[0]?.createdAt ?? at(72),
    lastMessageAt: talk.at(-1)?.createdAt ?? at(26),
    messages: talk,
  };
  state.support.add(closed);
  state.support.add(waiting);
}
