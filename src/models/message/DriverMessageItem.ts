import { asInt, asJsonMap, asString, decodeJson, type JsonMap } from '@/utils/json_parser';

export interface DriverMessageItemFields {
  readonly id: string | null;
  readonly msgType: string | null;
  /** 1 orders, 2 activities, 3 wallet, 4 audit, 5 platform notices. */
  readonly category: number | null;
  readonly title: string | null;
  /** May hold HTML: sanitised before it is shown. */
  readonly content: string | null;
  readonly bizId: string | null;
  readonly jumpParam: JsonMap | null;
  /** 0 unread, 1 read. */
  readonly readStatus: number | null;
  /** Local time, "yyyy-MM-dd HH:mm:ss" or with a "T". */
  readonly createTime: string | null;
}

function mapOf(value: unknown): JsonMap {
  const map = asJsonMap(value);
  if (map) return map;
  if (typeof value !== 'string') return {};
  try {
    return asJsonMap(decodeJson(value)) ?? {};
  } catch {
    return {};
  }
}

/** Absent gives none; a map or the JSON text of one gives it; anything else an empty map. */
function jumpParamOf(value: unknown): JsonMap | null {
  return value === null || value === undefined ? null : mapOf(value);
}

function truthOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

export interface DriverMessageItem extends DriverMessageItemFields {}

/** One message of the driver's inbox. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the interface
export class DriverMessageItem {
  constructor(fields: DriverMessageItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** From a map, or the JSON text of one; anything else reads as an empty map. */
  static fromJson(raw: unknown): DriverMessageItem {
    const json = mapOf(raw);
    return new DriverMessageItem({
      id: asString(json.id),
      msgType: asString(json.msgType),
      category: asInt(json.category),
      title: asString(json.title),
      content: asString(json.content),
      bizId: asString(json.bizId),
      jumpParam: jumpParamOf(json.jumpParam),
      readStatus: asInt(json.readStatus),
      createTime: asString(json.createTime),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      msgType: this.msgType,
      category: this.category,
      title: this.title,
      content: this.content,
      bizId: this.bizId,
      jumpParam: this.jumpParam === null ? null : { ...this.jumpParam },
      readStatus: this.readStatus,
      createTime: this.createTime,
    };
  }

  copyWith(patch: Partial<DriverMessageItemFields>): DriverMessageItem {
    return new DriverMessageItem({ ...this, ...patch });
  }

  /** Only a read status of exactly 0 is unread. */
  get isUnread(): boolean {
    return this.readStatus === 0;
  }

  /** Whether the message opens its business page rather than its detail. */
  get needJump(): boolean {
    return truthOf(this.jumpParam?.needJump);
  }

  /** The activity the message points at, if any. */
  get jumpString(): string | null {
    return asString(this.jumpParam?.activityId);
  }
}
