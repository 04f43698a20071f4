/*
 * Compares an order with the status and points it had before a change, and writes up to two inbox
 * entries for its buyer. The order passed in already holds the new values, so the caller must copy
 * the old ones before changing it. The two checks are independent: one change can produce both
 * entries, either one or none.
 */
import type { OrderRecord, OrderStatus } from '../orders/records.js';
import type { DevState } from '../state.js';
import { writeInboxNotification } from './inbox.js';

const STATUS_NAMES: Readonly<Record<OrderStatus, { ar: string; en: string }>> = {
  new: { ar: 'جديد', en: 'New' },
  confirmed: { ar: 'تم التأكيد', en: 'Confirmed' },
  in_preparation: { ar: 'قيد التجهيز', en: 'In preparation' },
  partially_delivered: { ar: 'تم توصيل جزء منه', en: 'Partially delivered' },
  completed: { ar: 'مكتمل', en: 'Completed' },
  cancelled: { ar: 'ملغى', en: 'Cancelled' },
  closed_short: { ar: 'مغلق (ناقص)', en: 'Closed (short)' },
};

/**
 * The inbox notifications of a change the staff made to an order: its new status, and the
 * points it credited when a delivery earned some.
 */
export function noteOrderChange(
  state: DevState,
  order: OrderRecord,
  before: { status: OrderStatus; earned: number },
  now: number,
): void {
  if (order.status !== before.status) {
    // A status without an entry in the table is shown by its raw key instead of failing.
    const name = STATUS_NAMES[order.status] ?? { ar: order.status, en: order.status };
    writeInboxNotification(
      state,
      order.buyerUserId,
      {
        kind: 'order_status',
        titleAr: `الطلب ${order.orderNumber}`,
        titleEn: `Order ${order.orderNumber}`,
        bodyAr: `حالة طلبك الآن: ${name.ar}.`,
        bodyEn: `Your order is now: ${name.en}.`,
        routeKey: 'order',
        routeParams: { id: order.id },
      },
      now,
    );
  }
  // Only the gain counts: 120 points before and 150 now announce 30. An unchanged or lower figure
  // writes nothing. This entry is written second, so it sits above the status entry in the inbox.
  const credited = order.loyalty.earned - before.earned;
  if (credited > 0) {
    writeInboxNotification(
      state,
      order.buyerUserId,
      {
        kind: 'loyalty_points',
        titleAr: 'نقاط جديدة',
        titleEn: 'New points',
        bodyAr: `أضيفت ${credited} نقطة إلى رصيدك من الطلب ${order.orderNumber}.`,
        bodyEn: `${credited} points from order ${order.orderNumber} were added to your balance.`,
        routeKey: 'loyalty',
        routeParams: {},
      },
      now,
    );
  }
}
