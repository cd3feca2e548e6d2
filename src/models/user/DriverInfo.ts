/*
 * Holds the driver record nested in a user and converts it to and from JSON, with one key table
 * driving almost every method. A payload goes through fromJson, which picks a reader for each key,
 * to the constructor, which turns missing fields into null. Writing, copying, comparing, hashing
 * and printing then walk the same table, so they agree on the fields and their order. The vehicle
 * licence is the one nested object, and reading, writing, comparing and hashing it are passed on
 * to its own class.
 */
import { VehicleLicenseInfo } from '@/models/driver_info/VehicleLicenseInfo';
import { desensitizePhoneNumber } from '@/utils/formatters';
import { hashValues } from '@/utils/hash';
import { asInt, asIntOrDigits, asString, type IntOrDigits, type JsonMap } from '@/utils/json_parser';

type Text = string | null;
type Int = number | null;

export interface DriverInfoFields {
  id?: Text;
  userId?: Text;
  inviteDriverId?: Text;
  mobile?: Text;
  name?: Text;
  agentId?: Text;
  /** Keeps every digit (text when too large for a double). */
  cityCode?: IntOrDigits | null;
  cityName?: Text;
  vehicleLicenseInfo?: VehicleLicenseInfo | null;
  sosLinkName?: Text;
  sosLinkMobile?: Text;
  status?: Int;
  dispatchStatus?: Int;
  /** 2 on duty, 1 off duty. */
  listenStatus?: Int;
  driverStatus?: Int;
}

/**
 * A new field needs an entry here besides its declaration and constructor line: without it
 * fromJson never reads it, copyWith resets it to null, and equals ignores it. The order is also
 * the key order of toJson.
 */
const KEYS = [
  'id',
  'userId',
  'inviteDriverId',
  'mobile',
  'name',
  'agentId',
  'cityCode',
  'cityName',
  'vehicleLicenseInfo',
  'sosLinkName',
  'sosLinkMobile',
  'status',
  'dispatchStatus',
  'listenStatus',
  'driverStatus',
] as const;

type Key = (typeof KEYS)[number];
/**
 * Read with asInt; a key outside this set, and without its own branch in fromJson, is read as
 * text.
 */
const INT_KEYS: ReadonlySet<Key> = new Set<Key>(['status', 'dispatchStatus', 'listenStatus', 'driverStatus']);
/**
 * Masked in toString only; toJson writes these numbers in full.
 */
const PHONE_KEYS: ReadonlySet<Key> = new Set<Key>(['mobile', 'sosLinkMobile']);

/** The driver record nested in the signed-in user. */
export class DriverInfo {
  readonly id: Text;
  readonly userId: Text;
  readonly inviteDriverId: Text;
  readonly mobile: Text;
  readonly name: Text;
  readonly agentId: Text;
  /**
   * Callers must handle both kinds: the text "3301" is read as the number 3301, while
   * 1790000000000000001 stays text.
   */
  readonly cityCode: IntOrDigits | null;
  readonly cityName: Text;
  readonly vehicleLicenseInfo: VehicleLicenseInfo | null;
  readonly sosLinkName: Text;
  readonly sosLinkMobile: Text;
  readonly status: Int;
  readonly dispatchStatus: Int;
  readonly listenStatus: Int;
  readonly driverStatus: Int;

  constructor(f: DriverInfoFields = {}) {
    this.id = f.id ?? null;
    this.userId = f.userId ?? null;
    this.inviteDriverId = f.inviteDriverId ?? null;
    this.mobile = f.mobile ?? null;
    this.name = f.name ?? null;
    this.agentId = f.agentId ?? null;
    this.cityCode = f.cityCode ?? null;
    this.cityName = f.cityName ?? null;
    this.vehicleLicenseInfo = f.vehicleLicenseInfo ?? null;
    this.sosLinkName = f.sosLinkName ?? null;
    this.sosLinkMobile = f.sosLinkMobile ?? null;
    this.status = f.status ?? null;
    this.dispatchStatus = f.dispatchStatus ?? null;
    this.listenStatus = f.listenStatus ?? null;
    this.driverStatus = f.driverStatus ?? null;
  }

  /** Lenient for every scalar; a vehicle licence that is present must be an object. */
  static fromJson(json: JsonMap): DriverInfo {
    const f: Record<string, unknown> = {};
    for (const k of KEYS) {
      const v = json[k];
      if (k === 'vehicleLicenseInfo') {
        // Null has to be caught before the typeof test, because typeof null is also 'object'.
        if (v === null || v === undefined) f[k] = null;
        else if (typeof v === 'object' && !Array.isArray(v)) f[k] = VehicleLicenseInfo.fromJson(v as JsonMap);
        else throw new TypeError('vehicleLicenseInfo 不是对象');
      } else if (k === 'cityCode') f[k] = asIntOrDigits(v);
      else f[k] = INT_KEYS.has(k) ? asInt(v) : asString(v);
    }
    return new DriverInfo(f as DriverInfoFields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS)
      out[k] = k === 'vehicleLicenseInfo' ? (this.vehicleLicenseInfo?.toJson() ?? null) : this[k];
    return out;
  }

  copyWith(patch: DriverInfoFields): DriverInfo {
    const f: Record<string, unknown> = {};
    // Undefined keeps the current value, while null clears it.
    for (const k of KEYS) f[k] = patch[k] !== undefined ? patch[k] : this[k];
    return new DriverInfo(f as DriverInfoFields);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DriverInfo)) return false;
    return KEYS.every((k) => {
      if (k !== 'vehicleLicenseInfo') return this[k] === other[k];
      const a = this.vehicleLicenseInfo;
      const b = other.vehicleLicenseInfo;
      // With a null on either side, the two are equal only when both are null.
      return a === null || b === null ? a === b : a.equals(b);
    });
  }

  get hashCode(): number {
    // Uses the licence's own hash, not the object, so that two records that are equal by value
    // hash alike.
    return hashValues([
      'DriverInfo',
      ...KEYS.map((k) =>
        k === 'vehicleLicenseInfo' ? (this.vehicleLicenseInfo?.hashCode ?? null) : this[k],
      ),
    ]);
  }

  /** One field per line, for logs; phone numbers are masked. */
  toString(): string {
    const lines = KEYS.map((k) => {
      const v = this[k];
      const shown = PHONE_KEYS.has(k) && typeof v === 'string' ? desensitizePhoneNumber(v) : v;
      return `  ${k}: ${shown}`;
    });
    return `DriverInfo(\n${lines.join(',\n')}\n)`;
  }
}
