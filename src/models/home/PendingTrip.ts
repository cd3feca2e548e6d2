/*
 * A read-only value with four trip details, built from JSON and written back under the same keys.
 * Wherever a reader yields null, the empty text or 0 takes its place, so the fields themselves are
 * never null after reading.
 */
import { hashValues } from '@/utils/hash';
import { asString, type JsonMap, strictField } from '@/utils/json_parser';

/** A short description of a trip that has not started yet. */
export class PendingTrip {
  constructor(
    readonly dateTime = '',
    readonly totalDistanceKm = 0,
    readonly pickupLocation = '',
    readonly dropoffLocation = '',
  ) {}

  /** Throws a TypeError when the distance is there but not a number. */
  static fromJson(json: JsonMap): PendingTrip {
    // The fallbacks are needed although the constructor has defaults: a default parameter replaces
    // undefined only, so a null would be stored as it is.
    return new PendingTrip(
      asString(json.dateTime) ?? '',
      strictField(json, 'totalDistanceKm', 'number') ?? 0,
      asString(json.pickupLocation) ?? '',
      asString(json.dropoffLocation) ?? '',
    );
  }

  toJson(): JsonMap {
    return {
      dateTime: this.dateTime,
      totalDistanceKm: this.totalDistanceKm,
      pickupLocation: this.pickupLocation,
      dropoffLocation: this.dropoffLocation,
    };
  }

  equals(other: unknown): boolean {
    // The constructor check turns away an instance of a subclass, which instanceof alone would let
    // through.
    return (
      other instanceof PendingTrip &&
      other.constructor === PendingTrip &&
      other.dateTime === this.dateTime &&
      other.totalDistanceKm === this.totalDistanceKm &&
      other.pickupLocation === this.pickupLocation &&
      other.dropoffLocation === this.dropoffLocation
    );
  }

  get hashCode(): number {
    // Hashes the same four fields that equals compares, so trips with equal values give equal
    // hashes.
    return hashValues([
      'PendingTrip',
      this.dateTime,
      this.totalDistanceKm,
      this.pickupLocation,
      this.dropoffLocation,
    ]);
  }

  toString(): string {
    return [
      'PendingTrip(',
      `  dateTime: ${this.dateTime}`,
      `  totalDistanceKm: ${this.totalDistanceKm}`,
      `  pickupLocation: ${this.pickupLocation}`,
      `  dropoffLocation: ${this.dropoffLocation}`,
      ')',
    ].join('\n');
  }
}
