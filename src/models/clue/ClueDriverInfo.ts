import type { AnyDocumentRecord, AnyModuleClass } from '@/models/driver_info/DocumentModule';
import {
  BusinessInfo,
  CompulsoryInfo,
  DriverLicenseInfo,
  IdCardInfo,
  NetCarInfo,
  TaxiCardInfo,
  TaxiInfo,
  TransportInfo,
} from '@/models/driver_info/documentModules';
import { VehicleLicenseInfo } from '@/models/driver_info/VehicleLicenseInfo';
import { writeDigitId } from '@/utils/digitId';
import { hashValues } from '@/utils/hash';
import {
  asInt,
  asIntOrDigits,
  asNum,
  asString,
  type IntOrDigits,
  isJsonMap,
  type JsonMap,
  textForm,
} from '@/utils/json_parser';
import { ModuleList } from './ModuleList';

type Text = string | null;
type Int = number | null;
type Id = IntOrDigits | null;

/** The draft's document modules by key, in the draft's JSON order. */
export const DRAFT_MODULES = {
  transportInfo: TransportInfo,
  netCarInfo: NetCarInfo,
  businessInfo: BusinessInfo,
  compulsoryInfo: CompulsoryInfo,
  vehicleLicenseInfo: VehicleLicenseInfo,
  driverLicenseInfo: DriverLicenseInfo,
  idCardInfo: IdCardInfo,
  taxiInfo: TaxiInfo,
  taxiCardInfo: TaxiCardInfo,
} as const;

export type DraftModuleKey = keyof typeof DRAFT_MODULES;
export const DRAFT_MODULE_KEYS = Object.keys(DRAFT_MODULES) as DraftModuleKey[];

/** The module class of a module key, or undefined for any other key. */
export function draftModuleClass(moduleKey: string): AnyModuleClass | undefined {
  return Object.hasOwn(DRAFT_MODULES, moduleKey)
    ? (DRAFT_MODULES[moduleKey as DraftModuleKey] as unknown as AnyModuleClass)
    : undefined;
}

/** Fields the driver (or the recruit page) may change. */
export interface ClueDriverInfoPatch {
  userId?: Text;
  mobile?: Text;
  name?: Text;
  cityCode?: Int;
  cityName?: Text;
  submitChannel?: number | null;
  joinType?: Int;
  joinTypeId?: Text;
  businessTypeList?: readonly number[] | null;
  businessConfigIdList?: readonly string[] | null;
  sosLinkName?: Text;
  sosLinkMobile?: Text;
  driverContactAddress?: Text;
  transportInfo?: TransportInfo | null;
  netCarInfo?: NetCarInfo | null;
  businessInfo?: BusinessInfo | null;
  compulsoryInfo?: CompulsoryInfo | null;
  vehicleLicenseInfo?: VehicleLicenseInfo | null;
  driverLicenseInfo?: DriverLicenseInfo | null;
  idCardInfo?: IdCardInfo | null;
  taxiInfo?: TaxiInfo | null;
  taxiCardInfo?: TaxiCardInfo | null;
}

/** Every field; those outside the patch come from the server and go back as they came. */
export interface ClueDriverInfoFields extends ClueDriverInfoPatch {
  id?: Text;
  inviteDriverId?: Id;
  agentId?: Id;
  firstLoginTime?: Text;
  firstLoginCityCode?: Id;
  firstLoginCityName?: Text;
  tenantId?: number | null;
  status?: Int;
  parentCityName?: Text;
  moduleList?: readonly ModuleList[] | null;
}

type Key = keyof ClueDriverInfoFields;

// Scalars in JSON order; lists and modules are read on their own.
const SCALARS: Partial<Record<Key, (v: unknown) => unknown>> = {
  id: asString,
  userId: asString,
  // carried ids keep every digit and go back as raw numbers
  inviteDriverId: asIntOrDigits,
  mobile: asString,
  name: asString,
  agentId: asIntOrDigits,
  cityCode: asInt,
  cityName: asString,
  submitChannel: (v) => asInt(v) ?? 1,
  joinType: asInt,
  joinTypeId: asString,
  sosLinkName: asString,
  sosLinkMobile: asString,
  firstLoginTime: asString,
  firstLoginCityCode: asIntOrDigits,
  firstLoginCityName: asString,
  tenantId: asNum,
  status: asInt,
  parentCityName: asString,
  driverContactAddress: asString,
};

/** The 32 keys of the draft's JSON form, in order. */
export const CLUE_DRIVER_INFO_KEYS: readonly Key[] = [
  'id',
  'userId',
  'inviteDriverId',
  'mobile',
  'name',
  'agentId',
  'cityCode',
  'cityName',
  'submitChannel',
  'joinType',
  'joinTypeId',
  'businessTypeList',
  'businessConfigIdList',
  'sosLinkName',
  'sosLinkMobile',
  'firstLoginTime',
  'firstLoginCityCode',
  'firstLoginCityName',
  'tenantId',
  'status',
  'parentCityName',
  'driverContactAddress',
  ...DRAFT_MODULE_KEYS,
  'moduleList',
];

const PATCH_KEYS: readonly Key[] = [
  'userId',
  'mobile',
  'name',
  'cityCode',
  'cityName',
  'submitChannel',
  'joinType',
  'joinTypeId',
  'businessTypeList',
  'businessConfigIdList',
  'sosLinkName',
  'sosLinkMobile',
  'driverContactAddress',
  ...DRAFT_MODULE_KEYS,
];

const LIST_KEYS = new Set<Key>(['businessTypeList', 'businessConfigIdList', 'moduleList']);
const MODULE_KEY_SET = new Set<string>(DRAFT_MODULE_KEYS);

function listOf(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new TypeError(`${key} 应为列表`);
  return v;
}

/** Integers (also as digit text); other elements are left out. */
function readBusinessTypes(list: unknown[]): number[] {
  const out: number[] = [];
  for (const v of list) {
    const n = typeof v === 'number' ? (Number.isInteger(v) ? v : null) : asInt(v);
    if (n !== null) out.push(n);
  }
  return out;
}

function readModule(json: JsonMap, key: DraftModuleKey): AnyDocumentRecord | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!isJsonMap(v)) throw new TypeError(`${key} 应为对象`);
  return draftModuleClass(key)!.fromJson({ ...v });
}

function idJson(v: unknown): unknown {
  return typeof v === 'string' ? writeDigitId(v) : v;
}

/** The registration draft of a driver not yet approved: own data, nine modules, review records. */
export class ClueDriverInfo {
  readonly id: Text;
  readonly userId: Text;
  readonly inviteDriverId: Id;
  readonly mobile: Text;
  readonly name: Text;
  readonly agentId: Id;
  readonly cityCode: Int;
  readonly cityName: Text;
  /** Never absent: 1 unless the draft says otherwise. */
  readonly submitChannel: number;
  readonly joinType: Int;
  readonly joinTypeId: Text;
  readonly businessTypeList: readonly number[] | null;
  readonly businessConfigIdList: readonly string[] | null;
  readonly sosLinkName: Text;
  readonly sosLinkMobile: Text;
  readonly firstLoginTime: Text;
  readonly firstLoginCityCode: Id;
  readonly firstLoginCityName: Text;
  readonly tenantId: number | null;
  readonly status: Int;
  readonly parentCityName: Text;
  readonly driverContactAddress: Text;
  readonly transportInfo: TransportInfo | null;
  readonly netCarInfo: NetCarInfo | null;
  readonly businessInfo: BusinessInfo | null;
  readonly compulsoryInfo: CompulsoryInfo | null;
  readonly vehicleLicenseInfo: VehicleLicenseInfo | null;
  readonly driverLicenseInfo: DriverLicenseInfo | null;
  readonly idCardInfo: IdCardInfo | null;
  readonly taxiInfo: TaxiInfo | null;
  readonly taxiCardInfo: TaxiCardInfo | null;
  readonly moduleList: readonly ModuleList[] | null;

  constructor(f: ClueDriverInfoFields = {}) {
    this.id = f.id ?? null;
    this.userId = f.userId ?? null;
    this.inviteDriverId = f.inviteDriverId ?? null;
    this.mobile = f.mobile ?? null;
    this.name = f.name ?? null;
    this.agentId = f.agentId ?? null;
    this.cityCode = f.cityCode ?? null;
    this.cityName = f.cityName ?? null;
    this.submitChannel = f.submitChannel ?? 1;
    this.joinType = f.joinType ?? null;
    this.joinTypeId = f.joinTypeId ?? null;
    this.businessTypeList = f.businessTypeList ?? null;
    this.businessConfigIdList = f.businessConfigIdList ?? null;
    this.sosLinkName = f.sosLinkName ?? null;
    this.sosLinkMobile = f.sosLinkMobile ?? null;
    this.firstLoginTime = f.firstLoginTime ?? null;
    this.firstLoginCityCode = f.firstLoginCityCode ?? null;
    this.firstLoginCityName = f.firstLoginCityName ?? null;
    this.tenantId = f.tenantId ?? null;
    this.status = f.status ?? null;
    this.parentCityName = f.parentCityName ?? null;
    this.driverContactAddress = f.driverContactAddress ?? null;
    this.transportInfo = f.transportInfo ?? null;
    this.netCarInfo = f.netCarInfo ?? null;
    this.businessInfo = f.businessInfo ?? null;
    this.compulsoryInfo = f.compulsoryInfo ?? null;
    this.vehicleLicenseInfo = f.vehicleLicenseInfo ?? null;
    this.driverLicenseInfo = f.driverLicenseInfo ?? null;
    this.idCardInfo = f.idCardInfo ?? null;
    this.taxiInfo = f.taxiInfo ?? null;
    this.taxiCardInfo = f.taxiCardInfo ?? null;
    this.moduleList = f.moduleList ?? null;
  }

  /**
   * Reads the draft; fails as a whole when a module or review record is not an object, or a list
   * is not a list: such a reply is bad data.
   */
  static fromJson(json: JsonMap): ClueDriverInfo {
    const f: Record<string, unknown> = {};
    for (const [k, read] of Object.entries(SCALARS)) f[k] = read(json[k]);
    const types = listOf(json, 'businessTypeList');
    f.businessTypeList = types && readBusinessTypes(types);
    // each element as its text form, untrimmed; a null element becomes "null"
    f.businessConfigIdList = listOf(json, 'businessConfigIdList')?.map((v) =>
      v === null ? 'null' : (textForm(v) ?? 'null'),
    );
    for (const key of DRAFT_MODULE_KEYS) f[key] = readModule(json, key);
    f.moduleList = listOf(json, 'moduleList')?.map((v) => {
      if (!isJsonMap(v)) throw new TypeError('moduleList 的元素应为对象');
      return ModuleList.fromJson({ ...v });
    });
    return new ClueDriverInfo(f as ClueDriverInfoFields);
  }

  /** The module record under a module key, or null (also for any other key). */
  moduleOf(moduleKey: string): AnyDocumentRecord | null {
    if (!MODULE_KEY_SET.has(moduleKey)) return null;
    return (this as unknown as Record<string, AnyDocumentRecord | null>)[moduleKey];
  }

  /** All 32 keys in order, absent values as null: the body of a draft save. */
  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const k of CLUE_DRIVER_INFO_KEYS) {
      const v = self[k];
      if (k === 'inviteDriverId' || k === 'agentId' || k === 'firstLoginCityCode') out[k] = idJson(v);
      else if (MODULE_KEY_SET.has(k)) out[k] = v === null ? null : (v as AnyDocumentRecord).toJson();
      else if (k === 'moduleList') out[k] = this.moduleList?.map((m) => m.toJson()) ?? null;
      else if (LIST_KEYS.has(k)) out[k] = v === null ? null : [...(v as unknown[])];
      else out[k] = v;
    }
    return out;
  }

  /** A copy; a given non-null value replaces the field, so null never clears one. */
  copyWith(patch: ClueDriverInfoPatch = {}): ClueDriverInfo {
    const self = this as unknown as Record<string, unknown>;
    const given = patch as Record<string, unknown>;
    const f: Record<string, unknown> = {};
    for (const k of CLUE_DRIVER_INFO_KEYS) {
      const v = PATCH_KEYS.includes(k) ? given[k] : undefined;
      f[k] = v !== null && v !== undefined ? v : self[k];
    }
    return new ClueDriverInfo(f as ClueDriverInfoFields);
  }

  /** Equal by value; the three lists only when they are the same list. */
  equals(other: unknown): boolean {
    if (!(other instanceof ClueDriverInfo)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    return CLUE_DRIVER_INFO_KEYS.every((k) => {
      if (!MODULE_KEY_SET.has(k) || a[k] === null || b[k] === null) return a[k] === b[k];
      return (a[k] as AnyDocumentRecord).equals(b[k]);
    });
  }

  get hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    return hashValues([
      'ClueDriverInfo',
      ...CLUE_DRIVER_INFO_KEYS.map((k) => {
        const v = self[k];
        if (v === null) return null;
        if (MODULE_KEY_SET.has(k)) return (v as AnyDocumentRecord).hashCode;
        // lists compare by identity: equal drafts hold the same lists
        if (LIST_KEYS.has(k)) return (v as unknown[]).length;
        return v as string | number;
      }),
    ]);
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return `ClueDriverInfo(${CLUE_DRIVER_INFO_KEYS.map((k) => `${k}: ${String(self[k])}`).join(', ')})`;
  }
}
