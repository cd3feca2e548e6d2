import { assignFields } from '@/models/common/valueModel';
import { asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { ActivityCtaVo } from './ActivityCtaVo';
import { ActivityProgressVo } from './ActivityProgressVo';
import { ActivityRewardRuleVo, presentMap } from './ActivityRewardRuleVo';
import { ActivityCtaType } from './activityEnums';

export interface ActivityListCardFields {
  readonly activityCode: string | null;
  /** Needed to open the activity's detail. */
  readonly activityId: string | null;
  /** 2: a free-commission activity. */
  readonly baseType: number | null;
  /** The one-line benefit shown when there is no progress. */
  readonly benefitSummary: string | null;
  readonly cta: ActivityCtaVo | null;
  /** The period as the server writes it (the card formats it). */
  readonly dateRange: string | null;
  readonly progress: ActivityProgressVo;
  readonly rewardRule: ActivityRewardRuleVo | null;
  /** `ActivityStatus` code; 5 ended, 6 closed. */
  readonly status: number | null;
  readonly statusLabel: string | null;
  /** The plain reward text, used when the reward rule has no template. */
  readonly subtitle: string | null;
  readonly title: string;
  /** `ActivityType` code. */
  readonly type: number | null;
  readonly typeLabel: string | null;
}

// a CTA of these types says the activity can no longer be taken part in
const CLOSED_CTA_TYPES: ReadonlySet<ActivityCtaType> = new Set([
  ActivityCtaType.soldOut,
  ActivityCtaType.purchaseEnded,
  ActivityCtaType.groupEnded,
  ActivityCtaType.claimEnded,
]);

/** The server's action button: "buttonVo", or "cta" when that is absent or null. */
export function ctaOf(json: JsonMap): ActivityCtaVo | null {
  const raw = presentMap(json, 'buttonVo') ?? presentMap(json, 'cta');
  return raw ? ActivityCtaVo.fromJson(raw) : null;
}

const EMPTY_CARD: ActivityListCardFields = {
  activityCode: null,
  activityId: null,
  baseType: null,
  benefitSummary: null,
  cta: null,
  dateRange: null,
  progress: new ActivityProgressVo(),
  rewardRule: null,
  status: null,
  statusLabel: null,
  subtitle: null,
  title: '',
  type: null,
  typeLabel: null,
};

export interface ActivityListCardVo extends ActivityListCardFields {}

/** One activity card of the activity list, the home page and the history benefits. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from ActivityListCardFields
export class ActivityListCardVo {
  constructor(fields: Partial<ActivityListCardFields> = {}) {
    assignFields(this, EMPTY_CARD, fields);
  }

  /** From a map or a JSON text (anything else reads as an empty map). */
  static fromJson(raw: unknown): ActivityListCardVo {
    const json = parseJsonMap(raw);
    const rule = presentMap(json, 'rewardRule');
    return new ActivityListCardVo({
      activityCode: asString(json.activityCode),
      activityId: asString(json.activityId),
      baseType: asInt(json.baseType),
      benefitSummary: asString(json.benefitSummary),
      cta: ctaOf(json),
      dateRange: asString(json.dateRange),
      progress: ActivityProgressVo.fromJson(json.progress),
      rewardRule: rule ? ActivityRewardRuleVo.fromJson(rule) : null,
      status: asInt(json.status),
      statusLabel: asString(json.statusLabel),
      subtitle: asString(json.subtitle),
      title: asString(json.title) ?? '',
      type: asInt(json.type),
      typeLabel: asString(json.typeLabel),
    });
  }

  /** Ended (5) or closed (6). */
  get isEnded(): boolean {
    return this.status === 5 || this.status === 6;
  }

  /** Whether the driver can still act on it: not over, and its button neither off nor closed. */
  get isActionable(): boolean {
    if (this.isEnded) return false;
    if (this.cta?.enabled === false) return false;
    const type = this.cta?.ctaType;
    return !(type && CLOSED_CTA_TYPES.has(type));
  }

  copyWith(changes: Partial<ActivityListCardFields>): ActivityListCardVo {
    return new ActivityListCardVo({ ...this, ...changes });
  }

  toJson(): JsonMap {
    return {
      activityCode: this.activityCode,
      activityId: this.activityId,
      baseType: this.baseType,
      benefitSummary: this.benefitSummary,
      cta: this.cta?.toJson() ?? null,
      dateRange: this.dateRange,
      progress: this.progress.toJson(),
      rewardRule: this.rewardRule?.toJson() ?? null,
      status: this.status,
      statusLabel: this.statusLabel,
      subtitle: this.subtitle,
      title: this.title,
      type: this.type,
      typeLabel: this.typeLabel,
    };
  }
}
