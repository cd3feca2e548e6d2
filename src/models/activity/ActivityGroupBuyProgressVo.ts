/*
 * Models the group deal of an activity: its general terms, the driver's own group with its
 * members, and the open groups of other drivers. Reading starts at
 * ActivityGroupBuyProgressVo.fromJson, whose constructor builds the nested records through
 * presentRecord and _parseObjectList, and these call each record's own fromJson. A missing list
 * becomes an empty array while a missing own group stays null, so callers can loop freely but must
 * test myGroup. Counts and countdowns are kept as sent; nothing is worked out from one record for
 * another.
 */
import { readDigitId } from '@/utils/digitId';
import { asDouble, asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { ActivityGroupStatus } from './activityEnums';
import { _parseObjectList, presentRecord } from './activityJson';

/** A member of the driver's own group. */
export class ActivityGroupBuyMemberVo {
  /** An image address. */
  readonly avatar: string | null;
  readonly driverId: string | null;
  readonly name: string | null;

  private constructor(json: JsonMap) {
    this.avatar = asString(json.avatar);
    this.driverId = asString(json.driverId);
    this.name = asString(json.name);
  }

  /**
   * Handed to _parseObjectList as a bare function, so it must name the class and not use "this",
   * which would be undefined there.
   */
  static fromJson(raw: unknown): ActivityGroupBuyMemberVo {
    return new ActivityGroupBuyMemberVo(parseJsonMap(raw));
  }
}

/** The driver's own group. */
export class ActivityGroupBuyMineVo {
  /** Seconds to the group's deadline (to pay, or to fill). */
  readonly countdownSec: number | null;
  /**
   * Taken from the server as it is, not derived from members or remainCount, so the three need not
   * agree.
   */
  readonly emptySlotCount: number | null;
  readonly groupBuyId: string | null;
  readonly purchaseOrderId: string | null;
  /** The pay order, by its digits. */
  readonly payId: string | null;
  readonly payStatus: number | null;
  /** `ActivityGroupStatus` code. */
  readonly groupStatus: number | null;
  readonly members: readonly ActivityGroupBuyMemberVo[];
  readonly remainCount: number | null;
  readonly remainText: string | null;

  private constructor(json: JsonMap) {
    this.countdownSec = asInt(json.countdownSec);
    this.emptySlotCount = asInt(json.emptySlotCount);
    this.groupBuyId = asString(json.groupBuyId);
    this.purchaseOrderId = asString(json.purchaseOrderId);
    // Read with readDigitId because a pay id can have 19 digits, more than a JavaScript number
    // holds exactly. 1790000000000000901 must come out as the text '1790000000000000901'; turning
    // it into a number on the way would change its last digits.
    this.payId = readDigitId(json.payId);
    this.payStatus = asInt(json.payStatus);
    this.groupStatus = asInt(json.groupStatus);
    this.members = _parseObjectList(json.members, ActivityGroupBuyMemberVo.fromJson);
    this.remainCount = asInt(json.remainCount);
    this.remainText = asString(json.remainText);
  }

  static fromJson(raw: unknown): ActivityGroupBuyMineVo {
    return new ActivityGroupBuyMineVo(parseJsonMap(raw));
  }

  /**
   * Looked up from the raw code on each read. The result can be null, so callers need a branch for
   * a group without a known status.
   */
  get status(): ActivityGroupStatus | null {
    return ActivityGroupStatus.fromValue(this.groupStatus);
  }

  /**
   * Compares the raw code, so it does not depend on the enum lookup; a null status counts as not
   * successful.
   */
  get isSuccess(): boolean {
    return this.groupStatus === 2;
  }
}

/** An open group of another driver. */
export class ActivityGroupBuyOpenVo {
  /**
   * The seconds left when the server answered. Nothing in this record counts them down.
   */
  readonly countdownSec: number | null;
  /** Needed to join it. */
  readonly groupBuyId: string | null;
  readonly groupSize: number | null;
  readonly joinedCount: number | null;
  readonly leaderAvatar: string | null;
  readonly leaderDriverId: string | null;
  readonly leaderName: string | null;
  readonly remainText: string | null;

  private constructor(json: JsonMap) {
    this.countdownSec = asInt(json.countdownSec);
    this.groupBuyId = asString(json.groupBuyId);
    this.groupSize = asInt(json.groupSize);
    this.joinedCount = asInt(json.joinedCount);
    this.leaderAvatar = asString(json.leaderAvatar);
    this.leaderDriverId = asString(json.leaderDriverId);
    this.leaderName = asString(json.leaderName);
    this.remainText = asString(json.remainText);
  }

  static fromJson(raw: unknown): ActivityGroupBuyOpenVo {
    return new ActivityGroupBuyOpenVo(parseJsonMap(raw));
  }
}

/** The group deal of an activity. */
export class ActivityGroupBuyProgressVo {
  /** Groups that can still be formed. */
  readonly groupCount: number | null;
  readonly groupSize: number | null;
  readonly myGroup: ActivityGroupBuyMineVo | null;
  /** The price without a group. */
  readonly originalPrice: number | null;
  readonly others: readonly ActivityGroupBuyOpenVo[];
  readonly ruleLabel: string | null;

  private constructor(json: JsonMap) {
    this.groupCount = asInt(json.groupCount);
    this.groupSize = asInt(json.groupSize);
    // An empty map still gives a group, with null fields and no members. A non-null myGroup
    // therefore does not prove that its groupBuyId or payId is set.
    this.myGroup = presentRecord(json, 'myGroup', ActivityGroupBuyMineVo.fromJson);
    // Keeps decimals and accepts a numeric text: '9.9' becomes 9.9.
    this.originalPrice = asDouble(json.originalPrice);
    this.others = _parseObjectList(json.others, ActivityGroupBuyOpenVo.fromJson);
    this.ruleLabel = asString(json.ruleLabel);
  }

  static fromJson(raw: unknown): ActivityGroupBuyProgressVo {
    return new ActivityGroupBuyProgressVo(parseJsonMap(raw));
  }
}
