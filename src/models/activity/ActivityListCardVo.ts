import { asInt, asString, type JsonMap } from '@/utils/json_parser';

/** One activity card of the activity list: the fields the card and its openers read. */
export class ActivityListCardVo {
  constructor(
    /** Needed to open the activity's detail. */
    readonly activityId: string | null = null,
    /** 2: a free-commission activity. */
    readonly baseType: number | null = null,
    readonly title = '',
    readonly subtitle: string | null = null,
    readonly benefitSummary: string | null = null,
    readonly dateRange: string | null = null,
    /** 5 ended, 6 closed. */
    readonly status: number | null = null,
    readonly statusLabel: string | null = null,
    readonly typeLabel: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ActivityListCardVo {
    return new ActivityListCardVo(
      asString(json.activityId),
      asInt(json.baseType),
      asString(json.title) ?? '',
      asString(json.subtitle),
      asString(json.benefitSummary),
      asString(json.dateRange),
      asInt(json.status),
      asString(json.statusLabel),
      asString(json.typeLabel),
    );
  }

  /** Ended and closed activities are drawn greyed out. */
  get isEnded(): boolean {
    return this.status === 5 || this.status === 6;
  }
}
