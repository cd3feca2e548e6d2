import { PageData } from '@/models/common/PageData';
import { assignFields } from '@/models/common/valueModel';
import { asDouble, asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';

export interface ActivityRewardRecordFields {
  /** When the reward was earned, a date-time text. */
  readonly achievedTime: string | null;
  /** 1 pending, 2 awaiting credit, 3 credited, 4 failed, 5 cancelled, 6 under review. */
  readonly grantStatus: number | null;
  /** The server's text of the state, preferred over the built-in one. */
  readonly grantStatusLabel: string | null;
  /** Yuan. */
  readonly rewardAmount: number | null;
  /** The driver's turnover counted for the reward, in yuan. */
  readonly snapshotDriverNetFlow: number | null;
  readonly snapshotFinishCnt: number | null;
  readonly snapshotOnlineHours: number | null;
}

const EMPTY_RECORD: ActivityRewardRecordFields = {
  achievedTime: null,
  grantStatus: null,
  grantStatusLabel: null,
  rewardAmount: null,
  snapshotDriverNetFlow: null,
  snapshotFinishCnt: null,
  snapshotOnlineHours: null,
};

export interface ActivityRewardRecordVo extends ActivityRewardRecordFields {}

/** One reward granted for a participation in an activity. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from ActivityRewardRecordFields
export class ActivityRewardRecordVo {
  constructor(fields: Partial<ActivityRewardRecordFields> = {}) {
    assignFields(this, EMPTY_RECORD, fields);
  }

  /** From a map or a JSON text (anything else reads as an empty map). */
  static fromJson(raw: unknown): ActivityRewardRecordVo {
    const json = parseJsonMap(raw);
    return new ActivityRewardRecordVo({
      achievedTime: asString(json.achievedTime),
      grantStatus: asInt(json.grantStatus),
      grantStatusLabel: asString(json.grantStatusLabel),
      rewardAmount: asDouble(json.rewardAmount),
      snapshotDriverNetFlow: asDouble(json.snapshotDriverNetFlow),
      snapshotFinishCnt: asInt(json.snapshotFinishCnt),
      snapshotOnlineHours: asDouble(json.snapshotOnlineHours),
    });
  }

  toJson(): JsonMap {
    return {
      achievedTime: this.achievedTime,
      grantStatus: this.grantStatus,
      grantStatusLabel: this.grantStatusLabel,
      rewardAmount: this.rewardAmount,
      snapshotDriverNetFlow: this.snapshotDriverNetFlow,
      snapshotFinishCnt: this.snapshotFinishCnt,
      snapshotOnlineHours: this.snapshotOnlineHours,
    };
  }
}

/** One page of reward records with the total already credited for the participation. */
export class ActivityRewardRecordPageVo {
  constructor(
    readonly page: PageData<ActivityRewardRecordVo>,
    /** Yuan; absent when the server sent none. */
    readonly rewardedAmount: number | null = null,
  ) {}

  static fromJson(raw: unknown): ActivityRewardRecordPageVo {
    const json = parseJsonMap(raw);
    return new ActivityRewardRecordPageVo(
      PageData.fromJson(json, ActivityRewardRecordVo.fromJson),
      asDouble(json.rewardedAmount),
    );
  }
}
