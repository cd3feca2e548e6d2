/*
 * Holds one position sample and converts it to and from the plain map form. fromMap checks the
 * incoming values before building an instance, toJson writes the same seven keys back, and equals
 * compares by value.
 */
import { isStandardMap } from '../../_core/StandardCodec';
import { LatLng, type LatLngJson } from './LatLng';

/**
 * Checks the type alone, so NaN and the infinities pass; a number sent as text throws with its key
 * named.
 */
function need(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number: ${String(v)}`);
  return v;
}

/** A fix reported by the map view itself (not by a location client). */
export class AMapLocation {
  constructor(
    readonly provider: string,
    readonly latLng: LatLng,
    readonly accuracy: number,
    readonly altitude: number,
    readonly bearing: number,
    readonly speed: number,
    readonly time: number,
  ) {}

  /**
   * Comparing constructors keeps a subclass instance from equaling a plain one, whichever side is
   * asked. A NaN in a number field makes the result false, even against the same object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AMapLocation &&
      other.constructor === this.constructor &&
      other.provider === this.provider &&
      other.latLng.equals(this.latLng) &&
      other.accuracy === this.accuracy &&
      other.altitude === this.altitude &&
      other.bearing === this.bearing &&
      other.speed === this.speed &&
      other.time === this.time
    );
  }

  toJson(): {
    latLng: LatLngJson;
    provider: string;
    accuracy: number;
    altitude: number;
    bearing: number;
    speed: number;
    time: number;
  } {
    return {
      latLng: this.latLng.toJson(),
      provider: this.provider,
      accuracy: this.accuracy,
      altitude: this.altitude,
      bearing: this.bearing,
      speed: this.speed,
      time: this.time,
    };
  }

  /** Every field is required; a missing or mistyped one throws. */
  static fromMap(json: unknown): AMapLocation | null {
    // An absent location gives null, while one that is present but malformed throws, so callers
    // can tell the two apart.
    if (json === null || json === undefined) return null;
    if (!isStandardMap(json)) throw new TypeError('location is not a map');
    const provider = json.provider;
    if (typeof provider !== 'string') throw new TypeError('"provider" is not a text');
    const latLng = LatLng.fromJson(json.latLng);
    // An empty result for the position becomes an error here, because latLng is not optional in
    // the class.
    if (!latLng) throw new TypeError('location has no "latLng"');
    return new AMapLocation(
      provider,
      latLng,
      need(json, 'accuracy'),
      need(json, 'altitude'),
      need(json, 'bearing'),
      need(json, 'speed'),
      need(json, 'time'),
    );
  }
}
