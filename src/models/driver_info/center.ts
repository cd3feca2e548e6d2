/*
 * Models the driver centre's payload as three nested value classes that read from JSON, write back
 * to it, and offer equality, a hash and a text form. DriverCenterInfo.fromJson is the entry: it
 * parses the raw value, reads scalars leniently, and hands the two list keys to mapList, which
 * calls the element classes' fromJson. Scalars of the wrong kind are left to the lenient readers,
 * but a malformed list makes the whole read throw. Nested maps and lists are shared by reference,
 * which decides what counts as equal.
 */
import { hashValues } from '@/utils/hash';
import { asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';

type Text = string | null;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before the
 * value is treated as a map.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// A list key must hold a list of maps: anything else makes the payload unreadable.
function mapList<T>(value: unknown, key: string, read: (m: JsonMap) => T): T[] | null {
  // An absent list stays null, while an empty one becomes [], so the two can still be told apart
  // after reading.
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new Error(`${key} 不是列表`);
  return value.map((item) => {
    // One bad element aborts the whole list: [{}, 1] throws at the second element and no partial
    // result is returned.
    if (!isMap(item)) throw new Error(`${key} 的元素不是对象`);
    return read(item);
  });
}

/** One business type the driver serves. */
export class BusinessTypeList {
  constructor(
    readonly id: Text = null,
    readonly driverId: Text = null,
    readonly businessType: number | null = null,
    readonly businessConfigId: Text = null,
  ) {}

  static fromJson(json: JsonMap): BusinessTypeList {
    return new BusinessTypeList(
      asString(json.id),
      asString(json.driverId),
      asInt(json.businessType),
      asString(json.businessConfigId),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      driverId: this.driverId,
      businessType: this.businessType,
      businessConfigId: this.businessConfigId,
    };
  }

  /**
   * All four fields are primitives or null, so strict comparison here is equality by value.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof BusinessTypeList &&
      o.id === this.id &&
      o.driverId === this.driverId &&
      o.businessType === this.businessType &&
      o.businessConfigId === this.businessConfigId
    );
  }

  get hashCode(): number {
    return hashValues([this.id, this.driverId, this.businessType, this.businessConfigId]);
  }

  toString(): string {
    return `BusinessTypeList(id: ${this.id}, driverId: ${this.driverId}, businessType: ${this.businessType}, businessConfigId: ${this.businessConfigId})`;
  }
}

/**
 * Input for the constructor: anything left out, or given as undefined, gets the default chosen
 * there.
 */
export interface DriverInfoListFields {
  userId?: Text;
  driverId?: Text;
  moduleValue?: number;
  moduleName?: string;
  moduleKey?: Text;
  sort?: number | null;
  status?: number;
  remark?: Text;
  data?: JsonMap | null;
}

/** One registration module of the driver centre with its review state. */
export class DriverInfoList {
  readonly userId: Text;
  readonly driverId: Text;
  readonly moduleValue: number;
  readonly moduleName: string;
  readonly moduleKey: Text;
  readonly sort: number | null;
  /** 1 under review, 2 approved, 3 rejected, 4 to be completed, 5 expiring soon, 6 expired. */
  readonly status: number;
  readonly remark: Text;
  readonly data: JsonMap | null;

  constructor(f: DriverInfoListFields = {}) {
    this.userId = f.userId ?? null;
    this.driverId = f.driverId ?? null;
    // moduleValue, moduleName and status have non-null defaults, so callers can use them without a
    // null check. Because ?? replaces only null and undefined, a given 0 or '' is kept.
    this.moduleValue = f.moduleValue ?? 0;
    this.moduleName = f.moduleName ?? '';
    this.moduleKey = f.moduleKey ?? null;
    this.sort = f.sort ?? null;
    // The default 0 lies outside the states 1 to 6 listed for the field, so a missing status
    // matches none of them.
    this.status = f.status ?? 0;
    this.remark = f.remark ?? null;
    this.data = f.data ?? null;
  }

  /**
   * Unlike the list keys of the centre payload, a data value that is not a map does not throw
   * here; it becomes null and the rest of the module is kept.
   */
  static fromJson(json: JsonMap): DriverInfoList {
    return new DriverInfoList({
      userId: asString(json.userId),
      driverId: asString(json.driverId),
      moduleValue: asInt(json.moduleValue) ?? 0,
      moduleName: asString(json.moduleName) ?? '',
      moduleKey: asString(json.moduleKey),
      sort: asInt(json.sort),
      status: asInt(json.status) ?? 0,
      remark: asString(json.remark),
      data: isMap(json.data) ? json.data : null,
    });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      driverId: this.driverId,
      moduleValue: this.moduleValue,
      moduleName: this.moduleName,
      moduleKey: this.moduleKey,
      sort: this.sort,
      status: this.status,
      remark: this.remark,
      data: this.data,
    };
  }

  /**
   * The scalars are compared by value but data by reference, so two modules parsed separately from
   * the same JSON differ as soon as data is a map. With data null on both sides the scalars
   * decide.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof DriverInfoList &&
      o.userId === this.userId &&
      o.driverId === this.driverId &&
      o.moduleValue === this.moduleValue &&
      o.moduleName === this.moduleName &&
      o.moduleKey === this.moduleKey &&
      o.sort === this.sort &&
      o.status === this.status &&
      o.remark === this.remark &&
      o.data === this.data
    );
  }

  /**
   * data is left out of the hash. Modules that are equal still share a hash, and those differing
   * only in data collide and are told apart by equals.
   */
  get hashCode(): number {
    return hashValues([
      this.userId,
      this.driverId,
      this.moduleValue,
      this.moduleName,
      this.moduleKey,
      this.sort,
      this.status,
      this.remark,
    ]);
  }

  toString(): string {
    // data is put through JSON.stringify because a plain object in a template string would print
    // as [object Object].
    return `DriverInfoList(userId: ${this.userId}, driverId: ${this.driverId}, moduleValue: ${this.moduleValue}, moduleName: ${this.moduleName}, moduleKey: ${this.moduleKey}, sort: ${this.sort}, status: ${this.status}, remark: ${this.remark}, data: ${this.data === null ? null : JSON.stringify(this.data)})`;
  }
}

export interface DriverCenterInfoFields {
  cityName?: Text;
  cityCode?: number | null;
  businessTypeList?: BusinessTypeList[] | null;
  mobile?: Text;
  joinTypeName?: Text;
  list?: DriverInfoList[] | null;
}

/** The driver centre's payload: service data and the registration modules. */
export class DriverCenterInfo {
  readonly cityName: Text;
  readonly cityCode: number | null;
  readonly businessTypeList: BusinessTypeList[] | null;
  readonly mobile: Text;
  readonly joinTypeName: Text;
  readonly list: DriverInfoList[] | null;

  /**
   * The lists are stored as given, without a copy, so a later change to the caller's array shows
   * up here as well.
   */
  constructor(f: DriverCenterInfoFields = {}) {
    this.cityName = f.cityName ?? null;
    this.cityCode = f.cityCode ?? null;
    this.businessTypeList = f.businessTypeList ?? null;
    this.mobile = f.mobile ?? null;
    this.joinTypeName = f.joinTypeName ?? null;
    this.list = f.list ?? null;
  }

  /** Throws when a list key holds something other than a list of maps. */
  static fromJson(raw: unknown): DriverCenterInfo {
    const json = parseJsonMap(raw);
    // The element readers are passed to mapList as bare functions. That works because they
    // construct through their class name and do not use this; a reader relying on this would fail
    // when called that way.
    return new DriverCenterInfo({
      cityName: asString(json.cityName),
      cityCode: asInt(json.cityCode),
      businessTypeList: mapList(json.businessTypeList, 'businessTypeList', BusinessTypeList.fromJson),
      mobile: asString(json.mobile),
      joinTypeName: asString(json.joinTypeName),
      list: mapList(json.list, 'list', DriverInfoList.fromJson),
    });
  }

  /**
   * Nested records are written through their own toJson, and a null list stays null instead of
   * turning into [], so reading the result back keeps that difference.
   */
  toJson(): JsonMap {
    return {
      cityName: this.cityName,
      cityCode: this.cityCode,
      businessTypeList: this.businessTypeList?.map((b) => b.toJson()) ?? null,
      mobile: this.mobile,
      joinTypeName: this.joinTypeName,
      list: this.list?.map((m) => m.toJson()) ?? null,
    };
  }

  /**
   * Both lists are compared by reference. Each read builds new arrays, so two reads of the same
   * payload are equal only if both lists are null.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof DriverCenterInfo &&
      o.cityName === this.cityName &&
      o.cityCode === this.cityCode &&
      o.businessTypeList === this.businessTypeList &&
      o.mobile === this.mobile &&
      o.joinTypeName === this.joinTypeName &&
      o.list === this.list
    );
  }

  /**
   * The lists take no part in the hash, so payloads that differ only in their modules share one;
   * equals separates them.
   */
  get hashCode(): number {
    return hashValues([this.cityName, this.cityCode, this.mobile, this.joinTypeName]);
  }

  toString(): string {
    // Only the lengths of the lists are printed, or null for an absent list, which keeps the text
    // short.
    return `DriverCenterInfo(cityName: ${this.cityName}, cityCode: ${this.cityCode}, businessTypeList: ${this.businessTypeList?.length ?? null}, mobile: ${this.mobile}, joinTypeName: ${this.joinTypeName}, list: ${this.list?.length ?? null})`;
  }
}
