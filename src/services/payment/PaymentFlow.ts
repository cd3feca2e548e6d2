import { when } from 'mobx';
import { createPayOrder, queryPayResult } from '@/api/pay';
import { AppConfig } from '@/config/AppConfig';
import { CreatePayOrderRequest } from '@/models/order/CreatePayOrderRequest';
import { type PayMethod, PayMethodInfo } from '@/models/order/PayMethod';
import type { PayOrderParams } from '@/models/order/PayOrderParams';
import { AlipaySdk } from '@/platform/AlipaySdk';
import { type WeChatResponse, WeChatSdk, type WeChatSubscription } from '@/platform/WeChatSdk';
import { asInt, textForm } from '@/utils/json_parser';
import { errorText, log } from '@/utils/log';
import { currentSession } from '../SessionView';
import { PaymentException, PayOutcome, PayResult } from './PayResult';

/** How long WeChat's answer is waited for after it opened. */
export const WECHAT_WAIT_MS = 300_000;

const CANCELLED = '已取消支付';
const CONFIRMING = '支付结果确认中';

const signedIn = () => currentSession()?.isLoggedIn === true;

function _mapAlipayResult(resultStatus: string | null, memo: string | null): PayResult {
  switch (resultStatus) {
    case '9000':
      return PayResult.success();
    case '6001':
      return new PayResult(PayOutcome.cancelled, CANCELLED);
    case '8000':
    case '6004':
      return new PayResult(PayOutcome.processing, CONFIRMING);
    default:
      return PayResult.failed(memo !== null && memo.trim() !== '' ? memo : '支付宝支付失败');
  }
}

function _mapWechatResult(response: WeChatResponse): PayResult {
  if (response.errCode === 0) return PayResult.success();
  if (response.errCode === -2) return new PayResult(PayOutcome.cancelled, CANCELLED);
  const text = response.errStr;
  return PayResult.failed(text !== null && text.trim() !== '' ? text : '微信支付失败');
}

/**
 * One payment from start to end: the server's payment parameters, the channel's SDK, then the
 * server's word on whether the pay order is paid. Loaded with the first payment; it holds the two
 * SDK clients and nothing else.
 */
export class PaymentFlow {
  constructor(
    private readonly wechat: WeChatSdk = new WeChatSdk(),
    private readonly alipay: AlipaySdk = new AlipaySdk(),
  ) {}

  /** Never throws: every failure is a failed result with a text for the driver. */
  async pay(method: PayMethod, payId: string): Promise<PayResult> {
    try {
      const created = await createPayOrder(new CreatePayOrderRequest(payId, PayMethodInfo.payType(method)));
      // only a readable success goes on: a 200 whose payload could not be read opens nothing
      if (!created.isSuccess || !created.data) return PayResult.failed(created.msg || '下单失败');
      const channel = await this._invokeChannel(method, created.data);
      if (channel.outcome === PayOutcome.cancelled || channel.outcome === PayOutcome.failed) return channel;
      // after a sign-out the query would go without a login (and lead to the login page)
      if (!signedIn()) return channel;
      return (await this._confirmPayResult(payId)) ?? channel;
    } catch (e) {
      if (e instanceof PaymentException) return PayResult.failed(e.message);
      log('支付失败: ', e);
      return PayResult.failed(`支付失败: ${errorText(e)}`);
    }
  }

  private _invokeChannel(method: PayMethod, order: PayOrderParams): Promise<PayResult> {
    switch (method) {
      case 'wechat':
        return this._invokeWechat(order);
      case 'alipay':
        return this._invokeAlipay(order);
      case 'unionPay':
        return this._invokeUnionPay();
    }
  }

  private async _invokeUnionPay(): Promise<PayResult> {
    throw new PaymentException('云闪付支付暂未开通');
  }

  private async _invokeAlipay(order: PayOrderParams): Promise<PayResult> {
    if (!order.orderInfo) throw new PaymentException('支付宝订单信息缺失');
    const answer = await this.alipay.pay(order.orderInfo);
    return _mapAlipayResult(textForm(answer.resultStatus), textForm(answer.memo));
  }

  private async _invokeWechat(order: PayOrderParams): Promise<PayResult> {
    const params = order.wechat;
    if (!params?.isValid) throw new PaymentException('微信支付参数缺失');
    // the app opens WeChat as its own app only: parameters made out for another app are refused
    const appId = AppConfig.wechatAppId;
    if (params.appId !== appId) throw new PaymentException('微信支付参数缺失');
    await this.wechat.registerApp(appId);
    if (!(await this.wechat.isInstalled())) return PayResult.failed('未安装微信');

    let complete!: (result: PayResult) => void;
    const answered = new Promise<PayResult>((resolve) => {
      let done = false;
      complete = (result) => {
        if (done) return;
        done = true;
        resolve(result);
      };
    });
    // only a payment's answer ends the wait; a share's, say, does not
    const subscription: WeChatSubscription = await this.wechat.subscribe((response) => {
      if (response.isPayment) complete(_mapWechatResult(response));
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatch: (() => void) | undefined;
    try {
      const launched = await this.wechat.pay({
        appId: params.appId,
        partnerId: params.partnerId,
        prepayId: params.prepayId,
        packageValue: params.packageValue,
        nonceStr: params.nonceStr,
        timeStamp: asInt(params.timeStamp) ?? 0,
        sign: params.sign,
      });
      if (!launched) return PayResult.failed('唤起微信支付失败');
      timer = setTimeout(() => complete(new PayResult(PayOutcome.processing, CONFIRMING)), WECHAT_WAIT_MS);
      // a sign-out ends the wait at once: the server's word is for the next login to see
      stopWatch = when(
        () => !signedIn(),
        () => complete(new PayResult(PayOutcome.processing, CONFIRMING)),
      );
      return await answered;
    } finally {
      subscription.cancel();
      clearTimeout(timer);
      stopWatch?.();
    }
  }

  /** One question to the server, no retry: paid gives success, anything else no result. */
  private async _confirmPayResult(payId: string): Promise<PayResult | null> {
    try {
      const answer = await queryPayResult(payId);
      return answer.isSuccess && answer.data === 2 ? PayResult.success() : null;
    } catch (e) {
      log('查询支付结果失败: ', e);
      return null;
    }
  }
}
