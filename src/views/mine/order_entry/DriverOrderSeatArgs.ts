import type { ShiftSeatInfo } from '@/models/order/ShiftSeatInfo';

/** What the seat picker is opened with. */
export class DriverOrderSeatArgs {
  constructor(
    /** The passengers of the order: the number of seats to choose. */
    readonly passengerNum: number,
    readonly seatInfo: ShiftSeatInfo,
    /** Replaces the answer's long-distance surcharge when present, also when 0. */
    readonly longDistancePrice: number | null = null,
    /** Replaces the answer's special-area surcharge when present, also when 0. */
    readonly specialAreaPrice: number | null = null,
  ) {}
}
