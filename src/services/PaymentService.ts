import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import { PayMethod } from '@/models/order/PayMethod';
import type { AlipaySdk } from '@/platform/AlipaySdk';
import type { WeChatSdk } from '@/platform/WeChatSdk';
import { readDigitId } from '@/utils/digitId';
import { errorText, log } from '@/utils/log';
import type { PaymentFlow } from './payment/PaymentFlow';
import { PaymentException, PayOutcome, PayResult } from './payment/PayResult';

export { PayMethod, PaymentException, PayOutcome, PayResult };

/** The guard key of the payment of one pay order. */
export const payFlightKey = (payId: string) => `pay:${payId}`;

/**
 * Pays one server-side pay order with WeChat Pay or Alipay. Never throws to its callers: every
 * failure is a failed result whose memo the caller shows. The payment code itself, with the SDK
 * clients, is loaded at the first payment.
 */
export class PaymentService {
  private flow: Promise<PaymentFlow> | undefined;

  constructor(private readonly sdks: { wechat?: WeChatSdk; alipay?: AlipaySdk } = {}) {}

  static to(): PaymentService {
    return locator.lookup(PaymentService);
  }

  /**
   * The whole payment of the pay order `payId` (its digits). A pay order is never paid twice at
   * once: a second call while one runs for the same id gets the running payment.
   */
  pay(method: PayMethod, payId: string): Promise<PayResult> {
    const id = readDigitId(payId);
    if (id === null) return Promise.resolve(PayResult.failed('支付单信息异常'));
    return singleFlight.run(payFlightKey(id), () => this._pay(method, id));
  }

  private async _pay(method: PayMethod, payId: string): Promise<PayResult> {
    let flow: PaymentFlow;
    try {
      flow = await this._flow();
    } catch (e) {
      log('加载支付模块失败: ', e);
      return PayResult.failed(`支付失败: ${errorText(e)}`);
    }
    return flow.pay(method, payId);
  }

  private _flow(): Promise<PaymentFlow> {
    this.flow ??= import('./payment/PaymentFlow').then(
      (m) => new m.PaymentFlow(this.sdks.wechat, this.sdks.alipay),
      (e: unknown) => {
        // fetched again by the next payment
        this.flow = undefined;
        throw e;
      },
    );
    return this.flow;
  }
}
