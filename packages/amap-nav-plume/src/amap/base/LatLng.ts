import { doubleJson, doubleText } from '../../_core/numberText';
import { isStandardMap } from '../../_core/StandardCodec';

export type LatLngJson = {
  latitude: number;
  longitude: number;
};

function num(v: unknown): number {
  return typeof v === 'number' ? v : 0;
}

/** A position in degrees; taken as given, without range checks. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJson(): LatLngJson {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /** The JSON text of the position, {"latitude":..,"longitude":..}, doubles written with ".0". */
  toJsonText(): string {
    return `{"latitude":${doubleJson(this.latitude)},"longitude":${doubleJson(this.longitude)}}`;
  }

  toString(): string {
    return `LatLng(${doubleText(this.latitude)}, ${doubleText(this.longitude)})`;
  }

  /** [lat, lng], [x, lat, lng, ...] or {"latitude", "longitude"}; other shapes give null. */
  static fromJson(json: unknown): LatLng | null {
    if (json === null || json === undefined) return null;
    if (Array.isArray(json)) {
      if (json.length === 2) return new LatLng(num(json[0]), num(json[1]));
      if (json.length > 2) return new LatLng(num(json[1]), num(json[2]));
      return null;
    }
    return LatLng.fromJsonMap(json);
  }

  static fromJsonMap(json: unknown): LatLng | null {
    if (!isStandardMap(json)) return null;
    return new LatLng(num(json.latitude), num(json.longitude));
  }
}

/** JSON text of a list of positions, as the search and route calls send it. */
export function latLngListJsonText(points: readonly LatLng[]): string {
  return `[${points.map((p) => p.toJsonText()).join(',')}]`;
}

export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LatLngBounds &&
      other.southwest.equals(this.southwest) &&
      other.northeast.equals(this.northeast)
    );
  }

  /** Null when the south-west corner lies north of the north-east one. */
  toJson(): [LatLngJson, LatLngJson] | null {
    if (this.southwest.latitude > this.northeast.latitude) return null;
    return [this.southwest.toJson(), this.northeast.toJson()];
  }

  toString(): string {
    return `LatLngBounds(${this.southwest}, ${this.northeast})`;
  }
}
