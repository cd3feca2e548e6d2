import type { JsonMap } from '@/utils/json_parser';
import type { DriverJoinBusinessConfig } from './DriverJoinBusinessConfig';

export interface DriverRegisterDataFields {
  joinTypeId?: string;
  userId?: string;
  cityCode?: string | null;
  cityName?: string | null;
  mobile?: string;
  name?: string | null;
  joinType?: number | null;
  nickName?: string | null;
  businessTypeList?: readonly DriverJoinBusinessConfig[];
}

/**
 * The recruit page's draft: the service city, the join type and the business types the driver
 * chose. It travels to the registration form as its JSON map.
 */
export class DriverRegisterData {
  /** "id" of the chosen join type; empty when none. */
  readonly joinTypeId: string;
  readonly userId: string;
  /** Service city code; empty or absent when none. */
  readonly cityCode: string | null;
  readonly cityName: string | null;
  readonly mobile: string;
  readonly name: string | null;
  /** Join type value of the chosen join type. */
  readonly joinType: number | null;
  readonly nickName: string | null;
  readonly businessTypeList: readonly DriverJoinBusinessConfig[];

  constructor(f: DriverRegisterDataFields = {}) {
    this.joinTypeId = f.joinTypeId ?? '';
    this.userId = f.userId ?? '';
    this.cityCode = f.cityCode ?? null;
    this.cityName = f.cityName ?? null;
    this.mobile = f.mobile ?? '';
    this.name = f.name ?? null;
    this.joinType = f.joinType ?? null;
    this.nickName = f.nickName ?? null;
    this.businessTypeList = f.businessTypeList ?? [];
  }

  /** A copy; a field not given (undefined) keeps its value, null makes it absent. */
  copyWith(patch: DriverRegisterDataFields): DriverRegisterData {
    const f: DriverRegisterDataFields = { ...this };
    for (const [k, v] of Object.entries(patch)) {
      if (v !== undefined) (f as Record<string, unknown>)[k] = v;
    }
    return new DriverRegisterData(f);
  }

  /** The keys in the order the registration form expects; absent values as null. */
  toJson(): JsonMap {
    return {
      joinTypeId: this.joinTypeId,
      userId: this.userId,
      cityCode: this.cityCode,
      cityName: this.cityName,
      mobile: this.mobile,
      name: this.name,
      nickName: this.nickName,
      joinType: this.joinType,
      businessTypeList: this.businessTypeList.map((c) => c.toJson()),
    };
  }
}
