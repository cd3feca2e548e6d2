import { locator } from '@/core/locator';
import { PayMethod } from '@/models/order/PayMethod';

export { PayMethod };

export const PayOutcome = {
  success: 'success',
  cancelled: 'cancelled',
  failed: 'failed',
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
}

/** Missing or unusable payment parameters; always turned into a failed result. */
export class PaymentException extends Error {}

/** Pays one server-side pay order with WeChat Pay or Alipay. Never throws to its callers. */
export class PaymentService {
  static to(): PaymentService {
    return locator.lookup(PaymentService);
  }

  async pay(_method: PayMethod, _payId: number): Promise<PayResult> {
    return new PayResult(PayOutcome.failed, '支付暂未开通');
  }
}
