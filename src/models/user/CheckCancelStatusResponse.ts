import type { JsonMap } from '@/utils/json_parser';

function strict<T>(json: JsonMap, key: string, kind: 'string' | 'boolean' | 'number'): T | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== kind) throw new TypeError(`${key} 类型错误`);
  return v as T;
}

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
      strict<string>(json, 'msg', 'string'),
      strict<boolean>(json, 'flag', 'boolean'),
      json.data ?? null,
      strict<number>(json, 'type', 'number'),
    );
  }

  toJson(): JsonMap {
    return { msg: this.msg, flag: this.flag, data: this.data, type: this.type };
  }
}
