import { asInt, type JsonMap, parseJsonMap } from '@/utils/json_parser';

/** The counts over the activity centre's header. */
export class ActivityHomeSummaryVo {
  constructor(
    /** Shown as "待完成". */
    readonly pendingCompleteCount: number | null = null,
    /** Shown as "待参与". */
    readonly pendingJoinCount: number | null = null,
  ) {}

  /** From a map or a JSON text (anything else reads as an empty map). */
  static fromJson(raw: unknown): ActivityHomeSummaryVo {
    const json = parseJsonMap(raw);
    return new ActivityHomeSummaryVo(asInt(json.pendingCompleteCount), asInt(json.pendingJoinCount));
  }

  toJson(): JsonMap {
    return { pendingCompleteCount: this.pendingCompleteCount, pendingJoinCount: this.pendingJoinCount };
  }
}
