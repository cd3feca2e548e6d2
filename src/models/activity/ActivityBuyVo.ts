import { readDigitId } from '@/utils/digitId';
import { asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { _asFlexibleBool, ActivityPayStatus, ActivityRefundStatus } from './activityEnums';

/** The driver's purchase of an activity. */
export class ActivityBuyVo {
  /** true for a group order, false for a purchase at the original price; may be missing. */
  readonly isGroupOrder: boolean | null;
  /** The pay order, by its digits. */
  readonly payId: string | null;
  /** `ActivityPayStatus` code; 0 also means unpaid. */
  readonly payStatus: number | null;
  readonly purchaseOrderId: string | null;
  /** `ActivityRefundStatus` code. */
  readonly refundStatus: number | null;

  private constructor(json: JsonMap) {
    this.isGroupOrder = _asFlexibleBool(json.isGroupOrder);
    this.payId = readDigitId(json.payId);
    this.payStatus = asInt(json.payStatus);
    this.purchaseOrderId = asString(json.purchaseOrderId);
    this.refundStatus = asInt(json.refundStatus);
  }

  static fromJson(raw: unknown): ActivityBuyVo {
    return new ActivityBuyVo(parseJsonMap(raw));
  }

  get pay(): ActivityPayStatus | null {
    return ActivityPayStatus.fromValue(this.payStatus);
  }

  get refund(): ActivityRefundStatus | null {
    return ActivityRefundStatus.fromValue(this.refundStatus);
  }
}
