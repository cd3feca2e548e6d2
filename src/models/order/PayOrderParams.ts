/*
 * Reads payment parameters whose key names and nesting vary. The order string and the WeChat part
 * are looked up independently of each other and of `payType`, so either, both or neither may be
 * filled.
 */
import { asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { WechatPayParams } from './WechatPayParams';

const ORDER_STRING_KEYS = ['orderInfo', 'orderStr', 'payInfo'];
const WECHAT_KEYS = ['wechat', 'wxPayParams', 'wxpay'];

const present = (v: unknown) => v !== null && v !== undefined;

/** The payment parameters the server prepared for one pay order and channel. */
export class PayOrderParams {
  constructor(
    readonly payType: number | null,
    /** Alipay's order string. */
    readonly orderInfo: string | null,
    readonly wechat: WechatPayParams | null,
  ) {}

  static fromJson(json: JsonMap): PayOrderParams {
    let orderInfo: string | null = null;
    for (const key of ORDER_STRING_KEYS) {
      // Key order is priority: the first non-null reading wins, and null remains if no key gives
      // one.
      orderInfo = asString(json[key]);
      if (orderInfo !== null) break;
    }
    let wechat: WechatPayParams | null = null;
    const nestedKey = WECHAT_KEYS.find((key) => present(json[key]));
    if (nestedKey !== undefined) {
      // a map, or the same as JSON text
      wechat = WechatPayParams.fromJson(parseJsonMap(json[nestedKey]));
    } else if (present(json.prepayId) || present(json.partnerId)) {
      // No nested key is present, so the WeChat fields sit directly in the outer map, which is
      // passed whole.
      wechat = WechatPayParams.fromJson(json);
    }
    return new PayOrderParams(asInt(json.payType), orderInfo, wechat);
  }
}
