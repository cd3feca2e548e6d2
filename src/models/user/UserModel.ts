/*
 * Models the signed-in driver, reading it from the profile payload or from the stored copy and
 * writing it back to JSON. fromJson sends each field through a strict or a lenient reader, hands
 * the nested record to DriverInfo, and passes everything to the constructor, which fills in the
 * defaults. toJson writes only the names this class prefers, so a payload that used an alternative
 * key is stored under the main one. copyWith goes through the same constructor, so copies obey the
 * same defaults.
 */
import { pad2, parseStandardDateTime } from '@/utils/dates';
import { desensitizePhoneNumber } from '@/utils/formatters';
import { asInt, asString, type JsonMap, strictField } from '@/utils/json_parser';
import { DriverInfo } from './DriverInfo';

/**
 * Serves both as constructor input and as the patch of copyWith. The constructor treats undefined
 * and null alike; copyWith does not.
 */
export interface UserModelFields {
  id?: string;
  phone?: string;
  nickName?: string | null;
  avatar?: string | null;
  email?: string | null;
  gender?: string | null;
  birthday?: Date | null;
  city?: string | null;
  address?: string | null;
  status?: number;
  token?: string | null;
  isExistPasswd?: boolean;
  /** Registration status: 1 unregistered, 2 incomplete, 3 under review, 4 approved, 5 rejected. */
  clueDriverStatus?: number;
  brandName?: string | null;
  serialName?: string | null;
  plateNum?: string | null;
  rideType?: number | null;
  cityCode?: string | null;
  cityName?: string | null;
  driverInfo?: DriverInfo | null;
}

// The strict fields: a value of the wrong kind makes the whole user unreadable.
const strictText = (json: JsonMap, key: string) => strictField(json, key, 'text');
/**
 * A fraction such as 1.5 or a text such as '1' throws instead of being converted.
 */
const strictInt = (json: JsonMap, key: string) => strictField(json, key, 'integer');

/** The first key unless it is absent or null. */
function either<T>(
  json: JsonMap,
  first: string,
  second: string,
  read: (j: JsonMap, k: string) => T | null,
): T | null {
  // Only null and undefined fall through: { id: '', userId: '42' } gives the empty text. The key
  // not chosen is never read, so a wrong kind there goes unnoticed.
  return json[first] === null || json[first] === undefined ? read(json, second) : read(json, first);
}

/** Local date-time with milliseconds and no zone: 1990-01-01T00:00:00.000. */
function localIso(d: Date): string {
  const y = d.getFullYear();
  // Pads to four digits, so the year 812 is written as 0812; a year outside 0 to 9999 is written
  // as it is.
  const year = y >= 0 && y <= 9999 ? String(y).padStart(4, '0') : String(y);
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return (
    `${year}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${ms}`
  );
}

/** The signed-in driver as the profile call returns it and as the app stores it. */
export class UserModel {
  readonly id: string;
  readonly phone: string;
  readonly nickName: string | null;
  readonly avatar: string | null;
  readonly email: string | null;
  readonly gender: string | null;
  /**
   * Copies share this Date object, so changing it in place would change them all.
   */
  readonly birthday: Date | null;
  readonly city: string | null;
  readonly address: string | null;
  /**
   * May come from "lockFlag" in the payload, but is always written as "status".
   */
  readonly status: number;
  readonly token: string | null;
  readonly isExistPasswd: boolean;
  readonly clueDriverStatus: number;
  readonly brandName: string | null;
  readonly serialName: string | null;
  readonly plateNum: string | null;
  readonly rideType: number | null;
  /**
   * Kept as text, unlike the code in the driver record, which becomes a number when it fits.
   */
  readonly cityCode: string | null;
  readonly cityName: string | null;
  readonly driverInfo: DriverInfo | null;

  /**
   * Id, phone, the two statuses and the password flag are never null, so callers need no null
   * check for them; the other fields use null for "none".
   */
  constructor(f: UserModelFields = {}) {
    this.id = f.id ?? '';
    this.phone = f.phone ?? '';
    this.nickName = f.nickName ?? null;
    this.avatar = f.avatar ?? null;
    this.email = f.email ?? null;
    this.gender = f.gender ?? null;
    this.birthday = f.birthday ?? null;
    this.city = f.city ?? null;
    this.address = f.address ?? null;
    this.status = f.status ?? 0;
    this.token = f.token ?? null;
    this.isExistPasswd = f.isExistPasswd ?? false;
    this.clueDriverStatus = f.clueDriverStatus ?? 0;
    this.brandName = f.brandName ?? null;
    this.serialName = f.serialName ?? null;
    this.plateNum = f.plateNum ?? null;
    this.rideType = f.rideType ?? null;
    this.cityCode = f.cityCode ?? null;
    this.cityName = f.cityName ?? null;
    this.driverInfo = f.driverInfo ?? null;
  }

  /** Throws when a strict field has the wrong kind. */
  static fromJson(json: JsonMap): UserModel {
    // Strict about the kind but not the content: a number throws, while text that is not a date
    // ends up as null below.
    const birthdayText = strictText(json, 'birthday');
    // Anything present that is not an object throws here, so DriverInfo.fromJson receives only a
    // map or is not called.
    const driverInfo = strictField(json, 'driverInfo', 'map');
    return new UserModel({
      id: either(json, 'id', 'userId', strictText) ?? '',
      phone: either(json, 'phone', 'mobile', strictText) ?? '',
      nickName: asString(json.nickName),
      avatar: asString(json.avatar),
      email: asString(json.email),
      gender: strictText(json, 'gender'),
      birthday: birthdayText === null ? null : (parseStandardDateTime(birthdayText) ?? null),
      city: strictText(json, 'city'),
      address: strictText(json, 'address'),
      status: either(json, 'status', 'lockFlag', strictInt) ?? 0,
      token: strictText(json, 'token'),
      isExistPasswd: strictField(json, 'isExistPasswd', 'boolean') ?? false,
      clueDriverStatus: strictInt(json, 'clueDriverStatus') ?? 0,
      brandName: asString(json.brandName),
      serialName: asString(json.serialName),
      plateNum: asString(json.plateNum),
      rideType: asInt(json.rideType),
      cityCode: asString(json.cityCode),
      cityName: asString(json.cityName),
      driverInfo: driverInfo ? DriverInfo.fromJson(driverInfo) : null,
    });
  }

  /** Every key is written, in a fixed order; read back by fromJson unchanged. */
  toJson(): JsonMap {
    // Holds the token and the full phone number, since the stored copy must restore them; use
    // toString for logs.
    return {
      id: this.id,
      phone: this.phone,
      nickName: this.nickName,
      avatar: this.avatar,
      email: this.email,
      gender: this.gender,
      birthday: this.birthday ? localIso(this.birthday) : null,
      city: this.city,
      address: this.address,
      status: this.status,
      token: this.token,
      isExistPasswd: this.isExistPasswd,
      clueDriverStatus: this.clueDriverStatus,
      brandName: this.brandName,
      serialName: this.serialName,
      plateNum: this.plateNum,
      cityCode: this.cityCode,
      cityName: this.cityName,
      driverInfo: this.driverInfo?.toJson() ?? null,
      rideType: this.rideType,
    };
  }

  /** A copy in which each given field (null included) replaces the current one. */
  copyWith(patch: UserModelFields): UserModel {
    // Spreading copies the instance's own fields only, not its methods, which is what the
    // constructor needs.
    const merged: UserModelFields = { ...this };
    for (const [k, v] of Object.entries(patch)) {
      // Undefined must be skipped: { id: undefined } would otherwise overwrite the id, and the
      // constructor would turn it into an empty text.
      if (v !== undefined) (merged as Record<string, unknown>)[k] = v;
    }
    return new UserModel(merged);
  }

  /** One line for logs: no token, and the phone number masked. */
  toString(): string {
    return (
      `UserModel(id: ${this.id}, phone: ${desensitizePhoneNumber(this.phone)}, nickName: ${this.nickName}, ` +
      `status: ${this.status}, brandName: ${this.brandName}, serialName: ${this.serialName}, plateNum: ${this.plateNum})`
    );
  }
}
