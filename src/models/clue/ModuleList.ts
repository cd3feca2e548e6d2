/*
 * Turns a review record from JSON into an immutable object and back, with one table of field
 * readers driving the work. The table's keys give the field list that parsing, output, comparison,
 * hashing and the debug text all loop over, so those stay in step. Parsing runs each reader on its
 * raw value and hands the results to the constructor, which turns whatever is missing into null.
 */
import { hashValues } from '@/utils/hash';
import { asInt, asNum, asString, type JsonMap } from '@/utils/json_parser';

type Text = string | null;
type Int = number | null;

/**
 * Key order here is also the order of the JSON output, the hash input and the debug text. A new
 * field needs an entry here as well as in the interface, the class and the constructor.
 */
const READ: Record<string, (v: unknown) => unknown> = {
  id: asString,
  userId: asString,
  driverId: asString,
  clueDriverId: asString,
  moduleValue: asInt,
  moduleName: asString,
  moduleKey: asString,
  type: asInt,
  sort: asInt,
  status: asInt,
  remark: asString,
  createTime: asString,
  // carried as it came
  moduleLinkKeyList: (v) => v ?? null,
  tenantId: asNum,
};
const KEYS = Object.keys(READ) as (keyof ModuleListFields)[];

export interface ModuleListFields {
  id?: Text;
  userId?: Text;
  driverId?: Text;
  clueDriverId?: Text;
  moduleValue?: Int;
  moduleName?: Text;
  moduleKey?: Text;
  type?: Int;
  sort?: Int;
  /** 1: the module was rejected. */
  status?: Int;
  /** The reviewer's reason of a rejection. */
  remark?: Text;
  createTime?: Text;
  moduleLinkKeyList?: unknown;
  tenantId?: number | null;
}

/** The review record of one module of the registration draft. */
export class ModuleList {
  readonly id: Text;
  readonly userId: Text;
  readonly driverId: Text;
  readonly clueDriverId: Text;
  readonly moduleValue: Int;
  readonly moduleName: Text;
  readonly moduleKey: Text;
  readonly type: Int;
  readonly sort: Int;
  readonly status: Int;
  readonly remark: Text;
  readonly createTime: Text;
  readonly moduleLinkKeyList: unknown;
  readonly tenantId: number | null;

  constructor(f: ModuleListFields = {}) {
    this.id = f.id ?? null;
    this.userId = f.userId ?? null;
    this.driverId = f.driverId ?? null;
    this.clueDriverId = f.clueDriverId ?? null;
    this.moduleValue = f.moduleValue ?? null;
    this.moduleName = f.moduleName ?? null;
    this.moduleKey = f.moduleKey ?? null;
    this.type = f.type ?? null;
    this.sort = f.sort ?? null;
    this.status = f.status ?? null;
    this.remark = f.remark ?? null;
    this.createTime = f.createTime ?? null;
    this.moduleLinkKeyList = f.moduleLinkKeyList ?? null;
    this.tenantId = f.tenantId ?? null;
  }

  static fromJson(json: JsonMap): ModuleList {
    const f: Record<string, unknown> = {};
    // A key missing from the JSON reaches its reader as undefined; keys outside the table are
    // dropped.
    for (const k of KEYS) f[k] = READ[k](json[k]);
    return new ModuleList(f as ModuleListFields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }

  equals(other: unknown): boolean {
    // Strict comparison: a list or object in moduleLinkKeyList matches only the same instance, so
    // two separate parses of one JSON list differ.
    return other instanceof ModuleList && KEYS.every((k) => this[k] === other[k]);
  }

  get hashCode(): number {
    return hashValues(['ModuleList', ...KEYS.map((k) => this[k])]);
  }

  toString(): string {
    return `ModuleList(${KEYS.map((k) => `${k}: ${String(this[k])}`).join(', ')})`;
  }
}
