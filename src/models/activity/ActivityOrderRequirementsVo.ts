/*
 * Holds the limits on which orders count for an activity, as string lists and a few ready-made
 * display texts. fromJson turns the raw input into a map, and the private constructor reads the
 * lists with _parseStringList and the texts with asString. isEmpty then tells whether any limit
 * came at all; no order is checked against the limits here.
 */
import { asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { _parseStringList } from './activityJson';

/** Which orders count for an activity. */
export class ActivityOrderRequirementsVo {
  readonly businessTypes: readonly string[];
  /** Vehicle classes. */
  readonly orderTypes: readonly string[];
  /** Codes of the dictionary "channel_type". */
  readonly channels: readonly string[];
  readonly orderSources: readonly string[];
  readonly excludedOrders: readonly string[];
  /** Daily periods, each like "时段1 07:00-09:00". */
  readonly timePeriods: readonly string[];
  readonly regionCodes: readonly string[];
  readonly regionText: string | null;
  readonly orderTimeTypeLabel: string | null;
  readonly distanceText: string | null;
  readonly revenueText: string | null;

  private constructor(json: JsonMap) {
    this.businessTypes = _parseStringList(json.businessTypes);
    this.orderTypes = _parseStringList(json.orderTypes);
    this.channels = _parseStringList(json.channels);
    this.orderSources = _parseStringList(json.orderSources);
    this.excludedOrders = _parseStringList(json.excludedOrders);
    this.timePeriods = _parseStringList(json.timePeriods);
    this.regionCodes = _parseStringList(json.regionCodes);
    this.regionText = asString(json.regionText);
    this.orderTimeTypeLabel = asString(json.orderTimeTypeLabel);
    this.distanceText = asString(json.distanceText);
    this.revenueText = asString(json.revenueText);
  }

  /**
   * An empty map gives a record whose isEmpty is true, while ActivityDetailVo holds null when none
   * was sent, so a caller has to handle both.
   */
  static fromJson(raw: unknown): ActivityOrderRequirementsVo {
    return new ActivityOrderRequirementsVo(parseJsonMap(raw));
  }

  /** Nothing in any list and none of the texts. */
  get isEmpty(): boolean {
    // A new field must join one of these two arrays, or a record holding only that field would
    // count as empty.
    const lists = [
      this.businessTypes,
      this.orderTypes,
      this.channels,
      this.orderSources,
      this.excludedOrders,
      this.timePeriods,
      this.regionCodes,
    ];
    const texts = [this.regionText, this.orderTimeTypeLabel, this.distanceText, this.revenueText];
    // Testing length and null is enough because a missing list is read as [] and a blank text as
    // null.
    return lists.every((l) => l.length === 0) && texts.every((t) => t === null);
  }
}
