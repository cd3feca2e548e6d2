import { doubleText } from '../../../_core/numberText';
import { isStandardMap, type StandardValue } from '../../../_core/StandardCodec';
import { LatLng, type LatLngBounds, type LatLngJson } from '../../base/LatLng';

function needNumber(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  // Over a JSON bridge 15.0 arrives as 15, so any finite number is a valid double here.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`"${key}" is not a double: ${JSON.stringify(v) ?? String(v)}`);
  }
  return v;
}

export class CameraPosition {
  readonly bearing: number;
  readonly target: LatLng;
  readonly tilt: number;
  readonly zoom: number;

  constructor(options: { target: LatLng; zoom: number; bearing?: number; tilt?: number }) {
    this.target = options.target;
    this.zoom = options.zoom;
    this.bearing = options.bearing ?? 0;
    this.tilt = options.tilt ?? 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CameraPosition &&
      other.constructor === this.constructor &&
      other.bearing === this.bearing &&
      other.target.equals(this.target) &&
      other.tilt === this.tilt &&
      other.zoom === this.zoom
    );
  }

  toMap(): { bearing: number; target: LatLngJson; tilt: number; zoom: number } {
    return { bearing: this.bearing, target: this.target.toJson(), tilt: this.tilt, zoom: this.zoom };
  }

  toString(): string {
    return `CameraPosition(bearing: ${doubleText(this.bearing)}, target: ${this.target}, tilt: ${doubleText(this.tilt)}, zoom: ${doubleText(this.zoom)})`;
  }

  /** Null for a non-map or a map without a readable target; a bad bearing, tilt or zoom throws. */
  static fromMap(json: unknown): CameraPosition | null {
    if (!isStandardMap(json)) return null;
    const target = LatLng.fromJson(json.target);
    if (!target) return null;
    return new CameraPosition({
      bearing: needNumber(json, 'bearing'),
      target,
      tilt: needNumber(json, 'tilt'),
      zoom: needNumber(json, 'zoom'),
    });
  }
}

/** A camera change, kept as its wire form. */
export class CameraUpdate {
  private constructor(readonly cameraUpdate: StandardValue[]) {}

  /** Centre on the point at zoom level 12. */
  static newLatLngZoom(latLng: LatLng): CameraUpdate {
    return new CameraUpdate(['newLatLngZoom', latLng.toJson(), 12.0]);
  }

  /** Show the whole area with a margin (14 unless given) around it; inverted bounds travel as null. */
  static newLatLngBounds(bounds: LatLngBounds, margin = 14.0): CameraUpdate {
    return new CameraUpdate(['newLatLngBounds', bounds.toJson(), margin]);
  }

  toJson(): StandardValue[] {
    return this.cameraUpdate;
  }
}
