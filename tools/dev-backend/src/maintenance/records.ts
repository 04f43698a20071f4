import { ProblemError } from '../problem.js';

/** The kinds of fault a customer may report. */
export const MAINTENANCE_TYPES = [
  'manufacturer_defect',
  'physical_damage',
  'electrical_fault',
  'installation_issue',
  'other',
] as const;

export type MaintenanceType = (typeof MAINTENANCE_TYPES)[number];

export const MAINTENANCE_STATUSES = [
  'requested',
  'received',
  'sent_to_manufacturer',
  'in_repair',
  'returned_from_manufacturer',
  'ready_for_pickup',
  'out_for_delivery',
  'collected',
  'closed',
  'cancelled',
  'rejected',
] as const;

export type MaintenanceStatus = (typeof MAINTENANCE_STATUSES)[number];

/**
 * Where a repair may go from each status. The seller takes the appliance in, repairs it in
 * the workshop or sends it to the manufacturer's service, and hands it back at the counter or
 * by delivery; it can be refused or called off only before the work starts.
 */
export const NEXT_STATUSES: Readonly<Record<MaintenanceStatus, readonly MaintenanceStatus[]>> = {
  requested: ['received', 'rejected', 'cancelled'],
  received: ['sent_to_manufacturer', 'in_repair', 'rejected', 'cancelled'],
  sent_to_manufacturer: ['in_repair', 'returned_from_manufacturer'],
  in_repair: ['returned_from_manufacturer', 'ready_for_pickup', 'out_for_delivery'],
  returned_from_manufacturer: ['ready_for_pickup', 'out_for_delivery'],
  ready_for_pickup: ['collected'],
  out_for_delivery: ['collected'],
  collected: ['closed'],
  closed: [],
  cancelled: [],
  rejected: [],
};

export const isMaintenanceStatus = (value: unknown): value is MaintenanceStatus =>
  typeof value === 'string' && (MAINTENANCE_STATUSES as readonly string[]).includes(value);

export const isFinal = (status: MaintenanceStatus) => NEXT_STATUSES[status].length === 0;

export interface MaintenanceLogRecord {
  oldStatus: MaintenanceStatus | null;
  newStatus: MaintenanceStatus;
  createdAt: string;
  note: string | null;
}

export interface MaintenanceRecord {
  id: string;
  userId: string;
  productId: string | null;
  productCode: string;
  serial: string;
  productNameAr: string | null;
  productNameEn: string | null;
  type: MaintenanceType;
  notes: string | null;
  status: MaintenanceStatus;
  isUnderWarranty: boolean;
  isPaid: boolean;
  /** What the customer owes, in `currencyCode`. */
  customerCharge: number;
  currencyCode: string;
  /** The seller's side: what the manufacturer bills, and what was taken from the customer. */
  manufacturerCost: number;
  amountCollected: number;
  manufacturerName: string | null;
  manufacturerPaidAt: string | null;
  returnMethod: 'pickup' | 'delivery';
  rejectionReason: string | null;
  createdAt: string;
  /** Oldest first; the first entry is the filing itself. */
  logs: MaintenanceLogRecord[];
}

export type Coverage = 'warranty' | 'paid' | 'free';

/**
 * Moves a repair on by one step and writes the step into its history. A refusal needs its
 * reason; a step the flow does not allow, or one from a closed request, is refused.
 */
export function changeStatus(
  record: MaintenanceRecord,
  to: MaintenanceStatus,
  at: string,
  note: string | null,
  reason: string | null,
): void {
  if (!NEXT_STATUSES[record.status].includes(to)) {
    throw new ProblemError(
      409,
      'invalid_transition',
      'This repair cannot move to that status from where it is now.',
    );
  }
  if (to === 'rejected') {
    if (!reason) throw new ProblemError(422, 'reason_required', 'Please give a reason.');
    record.rejectionReason = reason;
  }
  if (to === 'out_for_delivery') record.returnMethod = 'delivery';
  if (to === 'ready_for_pickup') record.returnMethod = 'pickup';
  // What the customer owes is taken when the appliance goes back to them.
  if (to === 'collected' && record.isPaid) record.amountCollected = record.customerCharge;
  record.logs.push({ oldStatus: record.status, newStatus: to, createdAt: at, note });
  record.status = to;
}

/**
 * The seller's decision on who pays: the manufacturer's warranty, the customer (with the
 * charge), or nobody. A warranty repair may still carry a charge for what the warranty leaves
 * out. Settled requests keep their coverage.
 */
export function setCoverage(
  record: MaintenanceRecord,
  coverage: Coverage,
  charge: number,
  currencyCode: string,
): void {
  if (isFinal(record.status) || record.status === 'collected') {
    throw new ProblemError(
      409,
      'invalid_transition',
      'The coverage of a settled repair cannot change.',
    );
  }
  record.isUnderWarranty = coverage === 'warranty';
  record.isPaid = charge > 0 && coverage !== 'free';
  record.customerCharge = record.isPaid ? charge : 0;
  record.currencyCode = currencyCode;
}

/** The record as the API sends it; the product's name in the language asked for. */
export function maintenanceJson(record: MaintenanceRecord, language: 'ar' | 'en') {
  const productName = language === 'en' ? record.productNameEn : record.productNameAr;
  return {
    id: record.id,
    ...(record.productId ? { productId: record.productId } : {}),
    productCode: record.productCode,
    serial: record.serial,
    ...(productName ? { productName } : {}),
    type: record.type,
    notes: record.notes,
    isUnderWarranty: record.isUnderWarranty,
    isPaid: record.isPaid,
    manufacturerCost: record.manufacturerCost,
    customerCharge: record.customerCharge,
    currencyCode: record.currencyCode,
    amountCollected: record.amountCollected,
    ...(record.manufacturerPaidAt ? { manufacturerPaidAt: record.manufacturerPaidAt } : {}),
    ...(record.manufacturerName ? { manufacturerName: record.manufacturerName } : {}),
    status: record.status,
    returnMethod: record.returnMethod,
    ...(record.rejectionReason ? { rejectionReason: record.rejectionReason } : {}),
    createdAt: record.createdAt,
    logs: record.logs.map((log) => ({
      oldStatus: log.oldStatus,
      newStatus: log.newStatus,
      createdAt: log.createdAt,
      ...(log.note ? { note: log.note } : {}),
    })),
  };
}
