import type { ReturnRecord, ReturnsSnapshot, WarrantyRecord } from './records.js';

/**
 * Returns and warranties. Other after-sales parts of the server (repairs) read warranties
 * through `warrantiesOf` and `coveringWarranty` and never change them.
 */
export class ReturnsState {
  /** Oldest first. */
  readonly returns: ReturnRecord[] = [];
  /** In the order they were issued. */
  readonly warranties: WarrantyRecord[] = [];
  nextReturnNumber = 1;

  constructor(private readonly changed: () => void) {}

  /** Saved data changed: call after every mutation of the records above. */
  touch(): void {
    this.changed();
  }

  takeReturnId(): string {
    return `ret-${String(this.nextReturnNumber++).padStart(5, '0')}`;
  }

  addReturn(record: ReturnRecord): void {
    this.returns.push(record);
    this.changed();
  }

  returnsOf(userId: string): ReturnRecord[] {
    return this.returns.filter((record) => record.requestedByUserId === userId);
  }

  returnById(id: string): ReturnRecord | undefined {
    return this.returns.find((record) => record.id === id);
  }

  addWarranty(warranty: WarrantyRecord): void {
    this.warranties.push(warranty);
    this.changed();
  }

  /** A user's warranties, in the order they were issued. */
  warrantiesOf(userId: string): readonly WarrantyRecord[] {
    return this.warranties.filter((warranty) => warranty.userId === userId);
  }

  warrantyBySerial(serial: string): WarrantyRecord | undefined {
    return this.warranties.find((warranty) => warranty.serial === serial);
  }

  /**
   * The warranty that covers a user's unit of a product at `at` (ms since the epoch): active and
   * not past its end; the one with this serial when a serial is given.
   */
  coveringWarranty(
    userId: string,
    productId: string,
    at: number,
    serial?: string,
  ): WarrantyRecord | undefined {
    return this.warranties.find(
      (warranty) =>
        warranty.userId === userId &&
        warranty.productId === productId &&
        (serial === undefined || warranty.serial === serial) &&
        warranty.status === 'active' &&
        Date.parse(warranty.validUntil) > at,
    );
  }

  forgetUser(userId: string): void {
    const keep = <T>(list: T[], owner: (item: T) => string) => {
      const rest = list.filter((item) => owner(item) !== userId);
      list.splice(0, list.length, ...rest);
    };
    keep(this.returns, (record) => record.requestedByUserId);
    keep(this.warranties, (warranty) => warranty.userId);
  }

  snapshot(): ReturnsSnapshot {
    return {
      returns: [...this.returns],
      warranties: [...this.warranties],
      nextReturnNumber: this.nextReturnNumber,
    };
  }

  restore(snapshot: ReturnsSnapshot): void {
    this.returns.push(...snapshot.returns);
    this.warranties.push(...snapshot.warranties);
    this.nextReturnNumber = snapshot.nextReturnNumber;
  }
}
