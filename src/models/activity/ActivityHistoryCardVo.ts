/*
 * Holds one entry of the driver's history and converts it into the card type that the activity
 * list draws. fromJson reads the server record, the constructor takes its defaults from
 * EMPTY_RECORD, and toListCard maps the result to an ActivityListCardVo, adding a button and a
 * status label where the record has none. Apart from the choice of the type code, these fallbacks
 * sit in toListCard and not in the parsing, so the record and its toJson keep what was sent.
 */
import { assignFields } from '@/models/common/valueModel';
import { asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { ActivityCtaVo } from './ActivityCtaVo';
import { ActivityListCardVo, ctaOf } from './ActivityListCardVo';
import { ActivityProgressVo } from './ActivityProgressVo';
import { ActivityRewardRuleVo, presentMap } from './ActivityRewardRuleVo';
import { ActivityType } from './activityEnums';

/**
 * A new field has to be added here, in EMPTY_RECORD, in fromJson and in toJson. The compiler
 * insists on it in EMPTY_RECORD, but fromJson passes a Partial, so a field forgotten there goes
 * unreported.
 */
export interface ActivityHistoryCardFields {
  readonly activityId: string | null;
  readonly activityCode: string | null;
  readonly title: string | null;
  readonly typeLabel: string | null;
  /** `ActivityType` code, from "type" or else "activityType". */
  readonly type: number | null;
  readonly baseType: number | null;
  readonly dateRange: string | null;
  readonly summaryText: string | null;
  readonly subtitle: string | null;
  readonly benefitSummary: string | null;
  readonly statusLabel: string | null;
  readonly rewardRule: ActivityRewardRuleVo | null;
  readonly progress: ActivityProgressVo | null;
  readonly cta: ActivityCtaVo | null;
  readonly linkType: string | null;
}

const EMPTY_RECORD: ActivityHistoryCardFields = {
  activityId: null,
  activityCode: null,
  title: null,
  typeLabel: null,
  type: null,
  baseType: null,
  dateRange: null,
  summaryText: null,
  subtitle: null,
  benefitSummary: null,
  statusLabel: null,
  rewardRule: null,
  progress: null,
  cta: null,
  linkType: null,
};

/**
 * Merges with the class below to give it typed fields. They are set at run time through
 * assignFields, so the class body declares none of them.
 */
export interface ActivityHistoryCardVo extends ActivityHistoryCardFields {}

/** One of the driver's past activities or benefits, as the history list sends it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from ActivityHistoryCardFields
export class ActivityHistoryCardVo {
  constructor(fields: Partial<ActivityHistoryCardFields> = {}) {
    assignFields(this, EMPTY_RECORD, fields);
  }

  /** From a map or a JSON text (anything else reads as an empty map). */
  static fromJson(raw: unknown): ActivityHistoryCardVo {
    const json = parseJsonMap(raw);
    const rule = presentMap(json, 'rewardRule');
    // Stays null when no progress was sent, unlike ActivityListCardVo.fromJson, which always
    // builds one. toListCard supplies the empty progress that the card requires.
    const progress = presentMap(json, 'progress');
    // Presence decides, not readability: a type of 0 is kept, and { type: '1.0', activityType: 3 }
    // gives null, not 3, because the unreadable type was still sent.
    const hasType = json.type !== null && json.type !== undefined;
    return new ActivityHistoryCardVo({
      activityId: asString(json.activityId),
      activityCode: asString(json.activityCode),
      title: asString(json.title),
      typeLabel: asString(json.typeLabel),
      type: asInt(hasType ? json.type : json.activityType),
      baseType: asInt(json.baseType),
      dateRange: asString(json.dateRange),
      summaryText: asString(json.summaryText),
      subtitle: asString(json.subtitle),
      benefitSummary: asString(json.benefitSummary),
      statusLabel: asString(json.statusLabel),
      rewardRule: rule ? ActivityRewardRuleVo.fromJson(rule) : null,
      progress: progress ? ActivityProgressVo.fromJson(progress) : null,
      cta: ctaOf(json),
      linkType: asString(json.linkType),
    });
  }

  /**
   * Ignores case, so "benefit" matches too; a missing linkType gives false.
   */
  get isBenefitLink(): boolean {
    return (this.linkType ?? '').toUpperCase() === 'BENEFIT';
  }

  /**
   * The card the list draws. It carries no status, so the card never counts it as ended (the
   * page greys the whole card instead); a record without a button gets one to its detail.
   */
  toListCard(): ActivityListCardVo {
    // A button from the server is kept even when it is disabled, since only null gives way to the
    // default. The default then follows isBenefitLink.
    const cta =
      this.cta ??
      (this.isBenefitLink
        ? new ActivityCtaVo({ enabled: true, label: '查看权益', type: 'VIEW_BENEFIT' })
        : new ActivityCtaVo({ enabled: true, label: '查看详情', type: 'VIEW_DETAIL' }));
    // The type is the code if there is one, else the code of the type whose label fits typeLabel,
    // else null. A statusLabel that is null or only spaces becomes '已结束', while any other is
    // passed on untrimmed. The subtitle gives way to summaryText only when it is null.
    return new ActivityListCardVo({
      activityCode: this.activityCode,
      activityId: this.activityId,
      baseType: this.baseType,
      benefitSummary: this.benefitSummary,
      dateRange: this.dateRange,
      rewardRule: this.rewardRule,
      typeLabel: this.typeLabel,
      type: this.type ?? ActivityType.fromLabel(this.typeLabel)?.value ?? null,
      cta,
      progress: this.progress ?? new ActivityProgressVo(),
      statusLabel: this.statusLabel?.trim() ? this.statusLabel : '已结束',
      subtitle: this.subtitle ?? this.summaryText,
      title: this.title ?? '',
    });
  }

  /**
   * The code is written under "type" even if it was read from "activityType", and fromJson reads
   * it back from there. Absent nested records are written as null, not left out.
   */
  toJson(): JsonMap {
    return {
      activityId: this.activityId,
      activityCode: this.activityCode,
      title: this.title,
      typeLabel: this.typeLabel,
      type: this.type,
      baseType: this.baseType,
      dateRange: this.dateRange,
      summaryText: this.summaryText,
      subtitle: this.subtitle,
      benefitSummary: this.benefitSummary,
      statusLabel: this.statusLabel,
      rewardRule: this.rewardRule?.toJson() ?? null,
      progress: this.progress?.toJson() ?? null,
      cta: this.cta?.toJson() ?? null,
      linkType: this.linkType,
    };
  }
}
