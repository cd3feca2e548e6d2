import type { LosslessNumber } from 'lossless-json';
import { writeDigitId } from '@/utils/digitId';

/** Asks the server to prepare one pay order for a channel. */
export class CreatePayOrderRequest {
  constructor(
    /** The pay order's id as its digits: ids run past what a double holds. */
    readonly payId: string,
    readonly payType: number,
  ) {}

  /** Both values as JSON numbers. */
  toJson(): { payId: LosslessNumber; payType: number } {
    return { payId: writeDigitId(this.payId), payType: this.payType };
  }
}
