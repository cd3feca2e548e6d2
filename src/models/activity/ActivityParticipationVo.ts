/*
 * Reads the driver's progress in an activity: a few totals, an optional bar and the statistics
 * picked by the server. ActivityParticipationVo.fromJson is the way in; its constructor builds the
 * bar through presentRecord and the metrics through _parseObjectList, which call the nested
 * classes' own fromJson. Numbers are kept as sent, and no ratio or sum is worked out here.
 */
import { asDouble, asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { _parseObjectList, presentRecord } from './activityJson';

/** The progress bar of a participation. */
export class ActivityProgressBarVo {
  /**
   * Both numbers can be null and the target can be 0, so check them before dividing one by the
   * other.
   */
  readonly current: number | null;
  readonly target: number | null;
  readonly text: string | null;

  private constructor(json: JsonMap) {
    this.current = asInt(json.current);
    this.target = asInt(json.target);
    this.text = asString(json.text);
  }

  static fromJson(raw: unknown): ActivityProgressBarVo {
    return new ActivityProgressBarVo(parseJsonMap(raw));
  }
}

/** A statistic the server chose to show. */
export class ActivityParticipationMetricVo {
  readonly key: string | null;
  readonly name: string | null;
  readonly displayText: string | null;

  private constructor(json: JsonMap) {
    this.key = asString(json.key);
    this.name = asString(json.name);
    this.displayText = asString(json.displayText);
  }

  static fromJson(raw: unknown): ActivityParticipationMetricVo {
    return new ActivityParticipationMetricVo(parseJsonMap(raw));
  }
}

/** The driver's progress in an activity. */
export class ActivityParticipationVo {
  /**
   * Null means that no readable value came, which is not the same as a sent 0.
   */
  readonly finishCnt: number | null;
  /** Hours on duty. */
  readonly onlineHours: number | null;
  /** Turnover reached, in yuan. */
  readonly netFlow: number | null;
  /** Reward paid, in yuan. */
  readonly rewardedAmount: number | null;
  /** Commission waived, in yuan. */
  readonly waivedAmount: number | null;
  readonly progressBar: ActivityProgressBarVo | null;
  readonly currentLadderText: string | null;
  /** When there are any, they replace the fixed statistics. */
  readonly metrics: readonly ActivityParticipationMetricVo[];

  private constructor(json: JsonMap) {
    // asInt drops a fraction (1.9 becomes 1), so it suits this count; the hours and amounts below
    // use asDouble to keep their decimals.
    this.finishCnt = asInt(json.finishCnt);
    this.onlineHours = asDouble(json.onlineHours);
    this.netFlow = asDouble(json.netFlow);
    this.rewardedAmount = asDouble(json.rewardedAmount);
    this.waivedAmount = asDouble(json.waivedAmount);
    this.progressBar = presentRecord(json, 'progressBar', ActivityProgressBarVo.fromJson);
    this.currentLadderText = asString(json.currentLadderText);
    // An empty array when none came, so its length alone can decide which statistics to show. An
    // entry that is not a map still counts, with null fields.
    this.metrics = _parseObjectList(json.metrics, ActivityParticipationMetricVo.fromJson);
  }

  static fromJson(raw: unknown): ActivityParticipationVo {
    return new ActivityParticipationVo(parseJsonMap(raw));
  }
}
