import type { MaintenanceRecord } from '../maintenance/records.js';
import type { ReturnRecord } from '../returns/records.js';
import type { DevState } from '../state.js';
import type { TicketRecord } from '../support/support-state.js';
import { writeInboxNotification } from './inbox.js';

/** A repair moved on: the customer's inbox opens its detail. */
export function noteRepairChange(state: DevState, record: MaintenanceRecord, now: number): void {
  const code = record.serial || record.productCode;
  writeInboxNotification(
    state,
    record.userId,
    {
      kind: 'repair_status',
      titleAr: `طلب الصيانة ${code}`,
      titleEn: `Repair ${code}`,
      bodyAr: 'تغيّرت حالة طلب الصيانة.',
      bodyEn: 'Your repair request has a new status.',
      routeKey: 'maintenance',
      routeParams: { id: record.id },
    },
    now,
  );
}

/** The support team answered a ticket or moved it on: the inbox opens the conversation. */
export function noteTicketChange(
  state: DevState,
  ticket: TicketRecord,
  change: 'reply' | 'status',
  now: number,
): void {
  writeInboxNotification(
    state,
    ticket.userId,
    {
      kind: change === 'reply' ? 'ticket_reply' : 'ticket_status',
      titleAr: ticket.subject,
      titleEn: ticket.subject,
      bodyAr: change === 'reply' ? 'وصل رد من فريق الدعم.' : 'تغيّرت حالة تذكرتك.',
      bodyEn: change === 'reply' ? 'Support has answered.' : 'Your ticket has a new status.',
      routeKey: 'support',
      routeParams: { id: ticket.id },
    },
    now,
  );
}

/** The seller decided on a return: the inbox opens the order it belongs to. */
export function noteReturnDecision(state: DevState, record: ReturnRecord, now: number): void {
  writeInboxNotification(
    state,
    record.requestedByUserId,
    {
      kind: 'return_status',
      titleAr: `إرجاع من الطلب ${record.orderNumber}`,
      titleEn: `Return from order ${record.orderNumber}`,
      bodyAr: 'تغيّرت حالة طلب الإرجاع.',
      bodyEn: 'Your return has a new status.',
      routeKey: 'order',
      routeParams: { id: record.orderId },
    },
    now,
  );
}
