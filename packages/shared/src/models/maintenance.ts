import { readDateTime, type LocalDateTime } from '../api/json-readers';
import type { StatusTone } from '../theme/palette';
import {
  asObject,
  boolOr,
  dateTimeOrNow,
  listOf,
  moneyOf,
  optionalString,
  requiredString,
  stringOr,
} from './read';
import { recordClass } from './record';

/** The kinds of fault a customer can report, in the order the request form offers them. */
export const MAINTENANCE_TYPES = [
  'manufacturer_defect',
  'physical_damage',
  'electrical_fault',
  'installation_issue',
  'other',
] as const;

export type MaintenanceType = (typeof MAINTENANCE_TYPES)[number];

export const DEFAULT_MAINTENANCE_TYPE: MaintenanceType = 'manufacturer_defect';

/**
 * The tone of a repair's status: good end states green, refused or cancelled red, and every
 * other value (the known waiting ones and any the app does not know yet) amber.
 */
export function maintenanceStatusTone(status: string): StatusTone {
  switch (status) {
    case 'collected':
    case 'closed':
      return 'good';
    case 'cancelled':
    case 'rejected':
      return 'rejected';
    default:
      return 'waiting';
  }
}

/** One status change of a repair request. */
export interface MaintenanceLog {
  readonly oldStatus: string | null;
  readonly newStatus: string;
  readonly createdAt: LocalDateTime;
  readonly note: string | null;
}

export function maintenanceLogFromJson(json: unknown): MaintenanceLog {
  const o = asObject(json, 'maintenance log');
  return {
    oldStatus: optionalString(o, 'oldStatus'),
    newStatus: stringOr(o, 'newStatus', ''),
    createdAt: dateTimeOrNow(o, 'createdAt'),
    note: optionalString(o, 'note'),
  };
}

export interface MaintenanceRequestFields {
  readonly id: string;
  readonly warrantyId: string | null;
  readonly productId: string | null;
  readonly productCode: string;
  readonly serial: string;
  readonly productName: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  /** The kind of fault; see `MAINTENANCE_TYPES`. */
  readonly type: string;
  /** The customer's own description. */
  readonly notes: string | null;
  readonly isUnderWarranty: boolean;
  /** The customer pays for the repair. */
  readonly isPaid: boolean;
  /** What the customer owes, in `currencyCode`. */
  readonly customerCharge: number;
  readonly currencyCode: string;
  readonly status: string;
  /** How the repaired appliance goes back: "pickup" unless the seller delivers it. */
  readonly returnMethod: string;
  readonly rejectionReason: string | null;
  readonly createdAt: LocalDateTime;
  /** The status changes, in the order the server sent them. */
  readonly logs: readonly MaintenanceLog[];

  // The seller's own fields: the staff apps of the same backend read them; customers see none.
  readonly manufacturerCost: number;
  readonly amountCollected: number;
  readonly manufacturerPaidAt: LocalDateTime | null;
  readonly manufacturerName: string | null;
  readonly deliveryId: string | null;
  readonly pickupLocation: string | null;
  readonly deliveryAddressLine: string | null;
  readonly pickedUpByUserId: string | null;
  readonly tripId: string | null;
  readonly photoUrl: string | null;
  readonly photoThumbnailUrlMd: string | null;
}

/** A repair request of a customer's appliance, followed from the seller to the manufacturer and back. */
export class MaintenanceRequest extends recordClass<MaintenanceRequestFields>() {
  /**
   * The product's name when the server knows it, else the code the customer gave; a request
   * filed by serial number alone is titled by that serial rather than by nothing.
   */
  get displayTitle(): string {
    if (this.productName) return this.productName;
    return this.productCode !== '' ? this.productCode : this.serial;
  }
}

export function maintenanceRequestFromJson(json: unknown): MaintenanceRequest {
  const o = asObject(json, 'maintenance request');
  return new MaintenanceRequest({
    id: requiredString(o, 'id'),
    warrantyId: optionalString(o, 'warrantyId'),
    productId: optionalString(o, 'productId'),
    productCode: stringOr(o, 'productCode', ''),
    serial: stringOr(o, 'serial', ''),
    productName: optionalString(o, 'productName'),
    customerName: optionalString(o, 'customerName'),
    customerPhone: optionalString(o, 'customerPhone'),
    type: stringOr(o, 'type', ''),
    notes: optionalString(o, 'notes'),
    isUnderWarranty: boolOr(o, 'isUnderWarranty', false),
    isPaid: boolOr(o, 'isPaid', false),
    customerCharge: moneyOf(o, 'customerCharge'),
    currencyCode: stringOr(o, 'currencyCode', 'USD'),
    status: stringOr(o, 'status', ''),
    returnMethod: stringOr(o, 'returnMethod', 'pickup'),
    rejectionReason: optionalString(o, 'rejectionReason'),
    createdAt: dateTimeOrNow(o, 'createdAt'),
    logs: listOf(o, 'logs', maintenanceLogFromJson),
    manufacturerCost: moneyOf(o, 'manufacturerCost'),
    amountCollected: moneyOf(o, 'amountCollected'),
    manufacturerPaidAt: readDateTime(o['manufacturerPaidAt']),
    manufacturerName: optionalString(o, 'manufacturerName'),
    deliveryId: optionalString(o, 'deliveryId'),
    pickupLocation: optionalString(o, 'pickupLocation'),
    deliveryAddressLine: optionalString(o, 'deliveryAddressLine'),
    pickedUpByUserId: optionalString(o, 'pickedUpByUserId'),
    tripId: optionalString(o, 'tripId'),
    photoUrl: optionalString(o, 'photoUrl'),
    photoThumbnailUrlMd: optionalString(o, 'photoThumbnailUrlMd'),
  });
}
