/*
 * Reads a touched point of interest from a decoded channel message and writes it back as a plain
 * object. fromJson separates absence from damage: null or undefined gives null, while a malformed
 * value throws a TypeError. Id and name may be absent; the position may not.
 */
import { isStandardMap } from '../../_core/StandardCodec';
import { LatLng, type LatLngJson } from './LatLng';

function optText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  // An absent key and an explicit null count the same, but a number such as 1 throws instead of
  // becoming the text "1".
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${String(v)}`);
  return v;
}

/** A point of interest touched on the map. */
export class AMapPoi {
  constructor(
    readonly latLng: LatLng,
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  toJson(): { id?: string; name?: string; latLng: LatLngJson } {
    return {
      ...(this.id !== null ? { id: this.id } : {}),
      ...(this.name !== null ? { name: this.name } : {}),
      latLng: this.latLng.toJson(),
    };
  }

  toString(): string {
    return `TouchPOI(id: ${this.id}, name: ${this.name}, latlng: ${this.latLng})`;
  }

  static fromJson(json: unknown): AMapPoi | null {
    if (json === null || json === undefined) return null;
    if (!isStandardMap(json)) throw new TypeError('poi is not a map');
    const id = optText(json, 'id');
    const name = optText(json, 'name');
    const latLng = LatLng.fromJson(json.latLng);
    // LatLng.fromJson gives null for shapes it can't read, so a missing position and an unusable
    // one end in the same error.
    if (!latLng) throw new TypeError('poi has no "latLng"');
    return new AMapPoi(latLng, id, name);
  }
}
