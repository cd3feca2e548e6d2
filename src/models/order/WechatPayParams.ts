import { asString, type JsonMap } from '@/utils/json_parser';

const text = (json: JsonMap, key: string): string => asString(json[key]) ?? '';

/** What WeChat Pay needs to open its payment for one prepared order; every field as text. */
export class WechatPayParams {
  constructor(
    readonly appId: string,
    readonly partnerId: string,
    readonly prepayId: string,
    readonly packageValue: string,
    readonly nonceStr: string,
    /** Whole seconds as text; it becomes an integer only when the payment is launched. */
    readonly timeStamp: string,
    readonly sign: string,
  ) {}

  static fromJson(json: JsonMap): WechatPayParams {
    return new WechatPayParams(
      text(json, 'appId'),
      text(json, 'partnerId'),
      text(json, 'prepayId'),
      asString(json.packageValue) ?? asString(json.package) ?? 'Sign=WXPay',
      text(json, 'nonceStr'),
      text(json, 'timeStamp'),
      text(json, 'sign'),
    );
  }

  /** Every field WeChat checks is there (the package always has a value). */
  get isValid(): boolean {
    return [this.appId, this.partnerId, this.prepayId, this.nonceStr, this.timeStamp, this.sign].every(
      (v) => v !== '',
    );
  }
}
