/*
 * Turns three kinds of loosely typed JSON records (conditions for taking part, conditions for an
 * award, steps of the ladder) into read-only value objects. Each fromJson passes its raw input
 * through parseJsonMap and hands the map to a private constructor, the one place where the fields
 * are read. The classes share no state and do not use each other; ActivityDetailVo builds three of
 * its lists from them.
 */
import { asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { _parseStringList } from './activityJson';

/** A condition for taking part. */
export class ActivityEligibilityItemVo {
  readonly name: string | null;
  readonly displayText: string | null;
  /**
   * An empty array, not null, when nothing usable came: [' 金牌 ', '', 3] gives ['金牌', '3'], and a
   * record without tags gives [].
   */
  readonly tags: readonly string[];
  /** "LISTEN_MODE" and "SERVICE_SCORE" open pages of their own. */
  readonly linkType: string | null;
  readonly linkLabel: string | null;
  readonly extraStatusText: string | null;

  private constructor(json: JsonMap) {
    this.name = asString(json.name);
    this.displayText = asString(json.displayText);
    this.tags = _parseStringList(json.tags);
    this.linkType = asString(json.linkType);
    this.linkLabel = asString(json.linkLabel);
    this.extraStatusText = asString(json.extraStatusText);
  }

  /**
   * Input that is not a map gives an empty record instead of an error, so a bad list entry such as
   * 1 keeps its place with name null and no tags.
   */
  static fromJson(raw: unknown): ActivityEligibilityItemVo {
    return new ActivityEligibilityItemVo(parseJsonMap(raw));
  }
}

/** A condition for being awarded. */
export class ActivityAwardingConditionVo {
  readonly typeLabel: string | null;
  readonly timeRangeText: string | null;
  readonly statusLabel: string | null;
  readonly displayText: string | null;

  private constructor(json: JsonMap) {
    this.typeLabel = asString(json.typeLabel);
    this.timeRangeText = asString(json.timeRangeText);
    this.statusLabel = asString(json.statusLabel);
    this.displayText = asString(json.displayText);
  }

  static fromJson(raw: unknown): ActivityAwardingConditionVo {
    return new ActivityAwardingConditionVo(parseJsonMap(raw));
  }
}

/** One step of the reward ladder, as display texts. */
export class ActivityLadderRuleVo {
  /**
   * The five texts are read independently, so any of them can be null while the others are set.
   */
  readonly displayText: string | null;
  readonly rewardContentText: string | null;
  readonly finishRequirementText: string | null;
  readonly listenRequirementText: string | null;
  readonly netFlowRequirementText: string | null;

  private constructor(json: JsonMap) {
    this.displayText = asString(json.displayText);
    this.rewardContentText = asString(json.rewardContentText);
    this.finishRequirementText = asString(json.finishRequirementText);
    this.listenRequirementText = asString(json.listenRequirementText);
    this.netFlowRequirementText = asString(json.netFlowRequirementText);
  }

  static fromJson(raw: unknown): ActivityLadderRuleVo {
    return new ActivityLadderRuleVo(parseJsonMap(raw));
  }
}
