import { readDigitId } from '@/utils/digitId';
import { asDouble, type JsonMap, parseJsonMap } from '@/utils/json_parser';

/** The pay order of a purchase, a group started or a group joined. */
export class ActivityPurchaseResultVo {
  /** The pay order, by its digits. */
  readonly payId: string | null;
  /** What the pay-method sheet shows. */
  readonly payAmount: number | null;

  private constructor(json: JsonMap) {
    this.payId = readDigitId(json.payId);
    this.payAmount = asDouble(json.payAmount);
  }

  static fromJson(raw: unknown): ActivityPurchaseResultVo {
    return new ActivityPurchaseResultVo(parseJsonMap(raw));
  }
}

/** The answer of a refund or a cancellation: nothing the app reads. */
export class ActivityRefundResultVo {
  static fromJson(_raw: unknown): ActivityRefundResultVo {
    return new ActivityRefundResultVo();
  }
}

/** The answer of a claim: nothing the app reads (the reloaded detail shows the participation). */
export class ActivityClaimResultVo {
  static fromJson(_raw: unknown): ActivityClaimResultVo {
    return new ActivityClaimResultVo();
  }
}
