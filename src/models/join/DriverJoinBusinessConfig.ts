import { hashValues } from '@/utils/hash';
import { asInt, asNum, type JsonMap, textForm } from '@/utils/json_parser';

type Text = string | null;
type Int = number | null;

/** An integer spelled by the value's text form ("3" and 3 give 3; 3.5 and "3.0" give none). */
function intOf(v: unknown): Int {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  return asInt(textForm(v) ?? '');
}

const READ = {
  id: textForm,
  configId: textForm,
  businessType: intOf,
  businessName: textForm,
  joinType: intOf,
  joinTypeName: textForm,
  status: intOf,
  tenantId: asNum,
  remark: textForm,
  createBy: textForm,
  createTime: textForm,
  updateBy: textForm,
  updateTime: textForm,
  delFlag: intOf,
} as const;

type Key = keyof typeof READ;
const KEYS = Object.keys(READ) as Key[];

export type DriverJoinBusinessConfigFields = {
  -readonly [K in Key]?: ReturnType<(typeof READ)[K]>;
};

/** One business type a join type offers in a city. */
export class DriverJoinBusinessConfig {
  /** The configuration id: what the chosen ids ("requestIds") are made of. */
  readonly id: Text;
  readonly configId: Text;
  /** Selection is by this code; 2 excludes every other. */
  readonly businessType: Int;
  readonly businessName: Text;
  readonly joinType: Int;
  readonly joinTypeName: Text;
  readonly status: Int;
  readonly tenantId: number | null;
  /** The requirements of the business type, as HTML. */
  readonly remark: Text;
  readonly createBy: Text;
  readonly createTime: Text;
  readonly updateBy: Text;
  readonly updateTime: Text;
  readonly delFlag: Int;

  constructor(f: DriverJoinBusinessConfigFields = {}) {
    this.id = f.id ?? null;
    this.configId = f.configId ?? null;
    this.businessType = f.businessType ?? null;
    this.businessName = f.businessName ?? null;
    this.joinType = f.joinType ?? null;
    this.joinTypeName = f.joinTypeName ?? null;
    this.status = f.status ?? null;
    this.tenantId = f.tenantId ?? null;
    this.remark = f.remark ?? null;
    this.createBy = f.createBy ?? null;
    this.createTime = f.createTime ?? null;
    this.updateBy = f.updateBy ?? null;
    this.updateTime = f.updateTime ?? null;
    this.delFlag = f.delFlag ?? null;
  }

  static fromJson(json: JsonMap): DriverJoinBusinessConfig {
    const f: Record<string, unknown> = {};
    for (const k of KEYS) f[k] = READ[k](json[k]);
    return new DriverJoinBusinessConfig(f as DriverJoinBusinessConfigFields);
  }

  /** All 14 keys, absent values as null. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }

  equals(other: unknown): boolean {
    return other instanceof DriverJoinBusinessConfig && KEYS.every((k) => this[k] === other[k]);
  }

  get hashCode(): number {
    return hashValues(['DriverJoinBusinessConfig', ...KEYS.map((k) => this[k])]);
  }

  toString(): string {
    return `DriverJoinBusinessConfig(${KEYS.map((k) => `${k}: ${this[k]}`).join(', ')})`;
  }
}
