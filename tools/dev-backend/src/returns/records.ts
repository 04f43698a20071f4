/** The records of returns and warranties as the state keeps them. */

export const RETURN_STATUSES = ['pending', 'approved', 'rejected', 'refunded'] as const;
export type ReturnStatus = (typeof RETURN_STATUSES)[number];

export interface ReturnLineRecord {
  orderItemId: string;
  productId: string;
  productNameAr: string;
  productNameEn: string;
  qty: number;
  /** The units' serial numbers, when the buyer named them. */
  serials: string[] | null;
}

export interface ReturnRecord {
  id: string;
  orderId: string;
  orderNumber: string;
  requestedByUserId: string;
  buyerName: string;
  buyerPhone: string;
  status: ReturnStatus;
  reason: string;
  decisionNote: string | null;
  decidedAt: string | null;
  createdAt: string;
  lines: ReturnLineRecord[];
}

export type WarrantyStatus = 'active' | 'claimed' | 'voided' | 'expired';

export interface WarrantyRecord {
  id: string;
  userId: string;
  productId: string;
  orderId: string;
  /** The order line the unit was delivered on. */
  orderItemId: string;
  serial: string;
  status: WarrantyStatus;
  validFrom: string;
  validUntil: string;
  /** Why it ended early, in both languages. */
  voidedReason: { ar: string; en: string } | null;
}

/** What a state file keeps of returns and warranties. */
export interface ReturnsSnapshot {
  returns: ReturnRecord[];
  warranties: WarrantyRecord[];
  nextReturnNumber: number;
}
