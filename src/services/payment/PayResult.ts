/** How one payment ended. */
export const PayOutcome = {
  success: 'success',
  cancelled: 'cancelled',
  failed: 'failed',
  /** The SDK or the wait gave no final answer; the server may still confirm later. */
  processing: 'processing',
} as const;
export type PayOutcome = (typeof PayOutcome)[keyof typeof PayOutcome];

export class PayResult {
  constructor(
    readonly outcome: PayOutcome,
    /** A message for the driver; none on success. */
    readonly memo: string | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.outcome === PayOutcome.success;
  }

  static success(): PayResult {
    return new PayResult(PayOutcome.success);
  }

  static failed(memo: string): PayResult {
    return new PayResult(PayOutcome.failed, memo);
  }
}

/** Missing or unusable payment parameters; always turned into a failed result. */
export class PaymentException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentException';
  }
}
