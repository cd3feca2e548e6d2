type Kind = 'string' | 'number';

function typed<T>(json: Record<string, unknown>, key: string, kind: Kind): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== kind) throw new Error(`协议字段 ${key} 类型错误`);
  return value as T;
}

/** A legal text (user agreement, privacy policy...); `content` is server HTML, sanitised where shown. */
export class Protocol {
  constructor(
    readonly id: string | null,
    readonly applicationType: string | null,
    readonly protocolType: string | null,
    readonly protocolName: string | null,
    readonly content: string | null,
    readonly sort: number | null,
    readonly createTime: string | null,
    readonly updateTime: string | null,
    readonly createBy: string | null,
    readonly updateBy: unknown,
    readonly delFlag: string | null,
  ) {}

  /** Strict: a field of the wrong kind makes the whole payload unreadable. */
  static fromJson(json: Record<string, unknown>): Protocol {
    return new Protocol(
      typed(json, 'id', 'string'),
      typed(json, 'applicationType', 'string'),
      typed(json, 'protocolType', 'string'),
      typed(json, 'protocolName', 'string'),
      typed(json, 'content', 'string'),
      typed(json, 'sort', 'number'),
      typed(json, 'createTime', 'string'),
      typed(json, 'updateTime', 'string'),
      typed(json, 'createBy', 'string'),
      json.updateBy ?? null,
      typed(json, 'delFlag', 'string'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      applicationType: this.applicationType,
      protocolType: this.protocolType,
      protocolName: this.protocolName,
      content: this.content,
      sort: this.sort,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createBy: this.createBy,
      updateBy: this.updateBy,
      delFlag: this.delFlag,
    };
  }
}
