import type { ShiftSeatInfo } from '@/models/order/ShiftSeatInfo';

/** What the seat picker gives on confirming. */
export class DriverOrderSeatResult {
  constructor(
    /** The answer the picker showed. */
    readonly seatInfo: ShiftSeatInfo,
    /** The chosen seats in the order they were tapped; empty when not billed per seat. */
    readonly seatIndexList: readonly number[],
  ) {}
}
