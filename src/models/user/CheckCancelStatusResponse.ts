import { type JsonMap, strictField } from '@/utils/json_parser';

/** Whether the driver may apply for account cancellation now. */
export class CheckCancelStatusResponse {
  constructor(
    /** Why the driver may not apply. */
    readonly msg: string | null = null,
    /** true: may apply now. */
    readonly flag: boolean | null = null,
    /** Kept, not read. */
    readonly data: unknown = null,
    /** 4: an application has already been submitted. */
    readonly type: number | null = null,
  ) {}

  /** Strict: a wrong kind in "msg", "flag" or "type" makes the payload unreadable. */
  static fromJson(json: JsonMap): CheckCancelStatusResponse {
    return new CheckCancelStatusResponse(
      strictField(json, 'msg', 'text'),
      strictField(json, 'flag', 'boolean'),
      json.data ?? null,
      strictField(json, 'type', 'number'),
    );
  }

  toJson(): JsonMap {
    return { msg: this.msg, flag: this.flag, data: this.data, type: this.type };
  }
}
