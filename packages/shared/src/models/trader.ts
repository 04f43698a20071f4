import { readDateTime, type LocalDateTime } from '../api/json-readers';
import { asObject, optionalString, requiredString, stringOr } from './read';

/** A retail customer's request for a wholesale (trader) account, and the staff's decision. */
export interface TraderApplication {
  readonly userId: string;
  readonly shopName: string;
  readonly commercialRegister: string | null;
  readonly taxId: string | null;
  readonly address: string | null;
  /** The price type granted; "default" until a decision names another. */
  readonly priceTier: string;
  /** "pending", "approved" or "rejected"; any other value counts as pending. */
  readonly approvalStatus: string;
  readonly approvedAt: LocalDateTime | null;
  /** The reviewer's note, if any. */
  readonly decisionNote: string | null;
}

export function traderApplicationFromJson(json: unknown): TraderApplication {
  const o = asObject(json, 'trader application');
  return {
    userId: requiredString(o, 'userId'),
    shopName: stringOr(o, 'shopName', ''),
    commercialRegister: optionalString(o, 'commercialRegister'),
    taxId: optionalString(o, 'taxId'),
    address: optionalString(o, 'address'),
    priceTier: stringOr(o, 'priceTier', 'default'),
    approvalStatus: stringOr(o, 'approvalStatus', 'pending'),
    approvedAt: readDateTime(o.approvedAt),
    decisionNote: optionalString(o, 'decisionNote'),
  };
}

export function isApproved(application: TraderApplication): boolean {
  return application.approvalStatus === 'approved';
}

export function isRejected(application: TraderApplication): boolean {
  return application.approvalStatus === 'rejected';
}
