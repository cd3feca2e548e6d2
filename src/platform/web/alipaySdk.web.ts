import { WebPlugin } from '@capacitor/core';
import type { AlipaySdkPlugin } from '../AlipaySdk';

/** What the stand-in answers a payment with: Alipay's result map, or an error thrown by the channel. */
export type AlipayAnswer = { resultStatus?: string | null; memo?: string | null } | Error;

const PAID: AlipayAnswer = { resultStatus: '9000', memo: '' };

/**
 * Browser stand-in of the Alipay SDK. It records each order string it is handed and answers as
 * scripted, paid unless told otherwise: `answer` sets a lasting answer, `answerOnce` the next one.
 * A paid answer is also reported to `onPaid`, as Alipay notifies the server.
 */
export class AlipaySdkWeb extends WebPlugin implements AlipaySdkPlugin {
  calls: { orderInfo: string }[] = [];
  /** The provider's notice of a payment made (the stand-in API marks the pay order paid). */
  onPaid: ((orderInfo: string) => void) | null = null;
  private lasting: AlipayAnswer = PAID;
  private readonly once: AlipayAnswer[] = [];

  answer(value: AlipayAnswer): void {
    this.lasting = value;
  }

  answerOnce(value: AlipayAnswer): void {
    this.once.push(value);
  }

  async pay({ orderInfo }: { orderInfo: string }): Promise<{ value: Record<string, unknown> | null }> {
    this.calls.push({ orderInfo });
    const answer = this.once.shift() ?? this.lasting;
    if (answer instanceof Error) throw answer;
    if (answer.resultStatus === '9000') this.onPaid?.(orderInfo);
    return { value: { ...answer } };
  }

  /** Tests only: no calls, paid answers; the notice stays wired. */
  reset(): void {
    this.calls = [];
    this.lasting = PAID;
    this.once.length = 0;
  }
}

export const alipaySdkStandIn = new AlipaySdkWeb();

if (__STAND_INS__ && typeof window !== 'undefined') {
  window.__alipay = alipaySdkStandIn;
}
