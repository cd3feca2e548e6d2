/*
 * Keeps a reported position as a read-only record, with null for each optional detail that was not
 * given. Changes go through copyWith, which merges a patch into the current values and runs the
 * constructor again, leaving the original untouched.
 */
import type { JsonMap } from '@/utils/json_parser';

/**
 * The id, both coordinates and the status must be given. The other fields may be left out or null,
 * and the class stores null in both cases.
 */
export interface LocationModelFields {
  id: string;
  latitude: number;
  longitude: number;
  address?: string | null;
  city?: string | null;
  district?: string | null;
  street?: string | null;
  province?: string | null;
  country?: string | null;
  accuracy?: number | null;
  altitude?: number | null;
  speed?: number | null;
  heading?: number | null;
  userId?: string | null;
  status: number;
}

/** The driver's last reported position. */
export class LocationModel {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly street: string | null;
  readonly province: string | null;
  readonly country: string | null;
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly speed: number | null;
  readonly heading: number | null;
  readonly userId: string | null;
  readonly status: number;

  /**
   * ?? replaces only null and undefined, so a speed or heading of 0 is kept as a real reading.
   */
  constructor(f: LocationModelFields) {
    this.id = f.id;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.address = f.address ?? null;
    this.city = f.city ?? null;
    this.district = f.district ?? null;
    this.street = f.street ?? null;
    this.province = f.province ?? null;
    this.country = f.country ?? null;
    this.accuracy = f.accuracy ?? null;
    this.altitude = f.altitude ?? null;
    this.speed = f.speed ?? null;
    this.heading = f.heading ?? null;
    this.userId = f.userId ?? null;
    this.status = f.status;
  }

  /**
   * All 15 keys are written, with null for absent details, so a reader can count on each key being
   * there.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      city: this.city,
      district: this.district,
      street: this.street,
      province: this.province,
      country: this.country,
      accuracy: this.accuracy,
      altitude: this.altitude,
      speed: this.speed,
      heading: this.heading,
      userId: this.userId,
      status: this.status,
    };
  }

  /**
   * Undefined and null mean different things in a patch: { city: undefined } keeps the current
   * city, { city: null } clears it. A plain spread of the patch would let undefined overwrite the
   * old value, and the constructor would then turn an optional field into null.
   */
  copyWith(patch: Partial<LocationModelFields>): LocationModel {
    const merged: LocationModelFields = { ...this };
    for (const [k, v] of Object.entries(patch)) {
      if (v !== undefined) (merged as unknown as Record<string, unknown>)[k] = v;
    }
    // The constructor picks out the fields it knows, so an extra key in the patch does not reach
    // the new model.
    return new LocationModel(merged);
  }

  toString(): string {
    // Shows four of the fields only, so two models with the same text may still differ in speed,
    // status or others.
    return `LocationModel(id: ${this.id}, latitude: ${this.latitude}, longitude: ${this.longitude}, address: ${this.address})`;
  }
}
