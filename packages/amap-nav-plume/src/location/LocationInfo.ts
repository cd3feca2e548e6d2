/*
 * Turns the loose map of a location event into a typed record and back. Reading goes through small
 * helpers that treat a missing or null value as null and throw on a wrong type, with the two
 * coordinates as the lenient exception. Writing puts the record out in full, so absent fields
 * return as null.
 */
import type { StandardMap } from '../_core/StandardCodec';

function text(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${String(v)}`);
  // An empty text is returned as it is, not as absent.
  return v;
}

function number(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number: ${String(v)}`);
  return v;
}

/**
 * Cuts towards zero, so 1.9 gives 1 and -1.9 gives -1.
 */
function integer(json: Record<string, unknown>, key: string): number | null {
  const v = number(json, key);
  return v === null ? null : Math.trunc(v);
}

/** One raw fix as a native location client reports it; every field may be absent. */
export class LocationInfo {
  /**
   * Here and below, null stands for a value the fix did not bring; 0 and an empty text are values
   * of their own.
   */
  callbackTime: string | null = null;
  locationTime: string | null = null;
  locationType: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  accuracy: number | null = null;
  altitude: number | null = null;
  bearing: number | null = null;
  speed: number | null = null;
  country: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  street: string | null = null;
  streetNumber: string | null = null;
  cityCode: string | null = null;
  adCode: string | null = null;
  address: string | null = null;
  description: string | null = null;
  errorCode: number | null = null;
  errorInfo: string | null = null;

  /** Lenient double: numbers, numeric texts; anything else is absent. */
  static parseDouble(value: unknown): number | null {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const t = value.trim();
      // Number('') is 0, so without this check a blank text would read as a coordinate of 0.
      if (t === '') return null;
      const n = Number(t);
      // '34.5' gives 34.5, while 'north' becomes NaN and so counts as absent.
      return Number.isNaN(n) ? null : n;
    }
    return null;
  }

  /** Throws when a present field has another type than a fix allows. */
  static fromJson(json: Record<string, unknown>): LocationInfo {
    const info = new LocationInfo();
    info.callbackTime = text(json, 'callbackTime');
    // locTime is the fallback name, read just when locationTime is missing or null; an empty
    // locationTime still wins.
    info.locationTime = text(json, 'locationTime') ?? text(json, 'locTime');
    info.locationType = integer(json, 'locationType');
    // Coordinates may come as text, and an unreadable one becomes null here, where a text in
    // accuracy below would throw.
    info.latitude = LocationInfo.parseDouble(json.latitude);
    info.longitude = LocationInfo.parseDouble(json.longitude);
    info.accuracy = number(json, 'accuracy');
    info.altitude = number(json, 'altitude');
    info.bearing = number(json, 'bearing');
    info.speed = number(json, 'speed');
    info.country = text(json, 'country');
    info.province = text(json, 'province');
    info.city = text(json, 'city');
    info.district = text(json, 'district');
    info.street = text(json, 'street');
    info.streetNumber = text(json, 'streetNumber');
    info.cityCode = text(json, 'cityCode');
    info.adCode = text(json, 'adCode');
    info.address = text(json, 'address');
    info.description = text(json, 'description');
    // A fractional code loses its fraction: 12.2 is stored as 12.
    info.errorCode = integer(json, 'errorCode');
    info.errorInfo = text(json, 'errorInfo');
    return info;
  }

  /**
   * The fix time is written as locationTime even when it was read from locTime.
   */
  toJson(): StandardMap {
    return {
      callbackTime: this.callbackTime,
      locationTime: this.locationTime,
      locationType: this.locationType,
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      altitude: this.altitude,
      bearing: this.bearing,
      speed: this.speed,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      streetNumber: this.streetNumber,
      cityCode: this.cityCode,
      adCode: this.adCode,
      address: this.address,
      description: this.description,
      errorCode: this.errorCode,
      errorInfo: this.errorInfo,
    };
  }
}
