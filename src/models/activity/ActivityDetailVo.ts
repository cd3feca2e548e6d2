import { asInt, asNum, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { ActivityBuyVo } from './ActivityBuyVo';
import {
  ActivityAwardingConditionVo,
  ActivityEligibilityItemVo,
  ActivityLadderRuleVo,
} from './ActivityConditionVo';
import type { ActivityCtaVo } from './ActivityCtaVo';
import { ActivityGroupBuyProgressVo } from './ActivityGroupBuyProgressVo';
import { ctaOf } from './ActivityListCardVo';
import { ActivityOrderRequirementsVo } from './ActivityOrderRequirementsVo';
import { ActivityParticipationVo } from './ActivityParticipationVo';
import { ActivityCancelType } from './activityEnums';
import { _parseObjectList, presentRecord } from './activityJson';

/**
 * A per-order cap as it was sent: a number, or a numeric text whose form is kept ("5.0" stays
 * "5.0"); an empty text, "null" or anything else is none.
 */
function capOf(value: unknown): { value: number; text: string } | null {
  const n = asNum(value);
  if (n === null) return null;
  return { value: n, text: typeof value === 'string' ? value.trim() : String(n) };
}

/** One activity with the driver's part in it, as the detail request answers it. */
export class ActivityDetailVo {
  /** `ActivityAcquisitionMethod` code. */
  readonly acquisitionMethod: number | null;
  readonly activityCode: string | null;
  readonly title: string | null;
  /** `ActivityType` code. */
  readonly activityType: number | null;
  /** 2: free commission. */
  readonly activityBaseType: number | null;
  readonly typeLabel: string | null;
  /** `ActivityStatus` code. */
  readonly status: number | null;
  /** Phrases separated by line breaks or semicolons. */
  readonly rewardHighlight: string | null;
  readonly dateRange: string | null;
  readonly instructionText: string | null;
  /** Set exactly when the driver takes part. */
  readonly instanceId: string | null;
  readonly participation: ActivityParticipationVo | null;
  /** `ActivityTaskCycle` code. */
  readonly taskCycle: number | null;
  readonly eligibility: readonly ActivityEligibilityItemVo[];
  readonly awardingConditions: readonly ActivityAwardingConditionVo[];
  readonly awardingRelationshipLabel: string | null;
  readonly awardingCycleHint: string | null;
  readonly ladderRules: readonly ActivityLadderRuleVo[];
  readonly orderRequirements: ActivityOrderRequirementsVo | null;
  readonly cta: ActivityCtaVo | null;
  readonly activityBuyVo: ActivityBuyVo | null;
  readonly groupBuy: ActivityGroupBuyProgressVo | null;
  /** Stock left at the original price. */
  readonly stockCount: number | null;
  /** `ActivityCancelType` code of the cancellation offered now. */
  readonly cancelType: number | null;
  readonly cancelPurchaseOrderId: string | null;
  readonly cancelGroupBuyId: string | null;
  /** As the server wrote it. */
  readonly dailyRewardAmountLimit: string | null;
  readonly dailyRewardLimit: number | null;
  /** The cap per order, an integer or a decimal as sent. */
  readonly rewardAmountLimit: number | null;
  /** Its text in the form it came in ("5", "5.0"). */
  readonly rewardAmountLimitText: string | null;

  private constructor(json: JsonMap) {
    this.acquisitionMethod = asInt(json.acquisitionMethod);
    this.activityCode = asString(json.activityCode);
    this.title = asString(json.title);
    this.activityType = asInt(json.activityType);
    this.activityBaseType = asInt(json.activityBaseType);
    this.typeLabel = asString(json.typeLabel);
    this.status = asInt(json.status);
    this.rewardHighlight = asString(json.rewardHighlight);
    this.dateRange = asString(json.dateRange);
    this.instructionText = asString(json.instructionText);
    this.instanceId = asString(json.instanceId);
    this.participation = presentRecord(json, 'participation', ActivityParticipationVo.fromJson);
    this.taskCycle = asInt(json.taskCycle);
    this.eligibility = _parseObjectList(json.eligibility, ActivityEligibilityItemVo.fromJson);
    this.awardingConditions = _parseObjectList(json.awardingConditions, ActivityAwardingConditionVo.fromJson);
    this.awardingRelationshipLabel = asString(json.awardingRelationshipLabel);
    this.awardingCycleHint = asString(json.awardingCycleHint);
    this.ladderRules = _parseObjectList(json.ladderRules, ActivityLadderRuleVo.fromJson);
    this.orderRequirements = presentRecord(json, 'orderRequirements', ActivityOrderRequirementsVo.fromJson);
    this.cta = ctaOf(json);
    this.activityBuyVo = presentRecord(json, 'activityBuyVo', ActivityBuyVo.fromJson);
    this.groupBuy = presentRecord(json, 'groupBuy', ActivityGroupBuyProgressVo.fromJson);
    this.stockCount = asInt(json.stockCount);
    this.cancelType = asInt(json.cancelType);
    this.cancelPurchaseOrderId = asString(json.cancelPurchaseOrderId);
    this.cancelGroupBuyId = asString(json.cancelGroupBuyId);
    this.dailyRewardAmountLimit = asString(json.dailyRewardAmountLimit);
    this.dailyRewardLimit = asInt(json.dailyRewardLimit);
    const cap = capOf(json.rewardAmountLimit);
    this.rewardAmountLimit = cap?.value ?? null;
    this.rewardAmountLimitText = cap?.text ?? null;
  }

  /** From a map or a JSON text holding one (anything else reads as an empty map). */
  static fromJson(raw: unknown): ActivityDetailVo {
    return new ActivityDetailVo(parseJsonMap(raw));
  }

  get cancel(): ActivityCancelType | null {
    return ActivityCancelType.fromValue(this.cancelType);
  }
}
