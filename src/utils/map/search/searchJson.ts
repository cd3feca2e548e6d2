import { LatLng } from 'amap-nav-plume';
import { isJsonMap, type JsonMap, strictField } from '@/utils/json_parser';

// Readers of the native search answers: a field may be absent (or null), but a present field must
// have its type; a wrong type throws, as the answer is then not one the app understands.

export { isJsonMap, type JsonMap };

function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export const readText = (json: JsonMap, key: string) => strictField(json, key, 'text');
export const readNumber = (json: JsonMap, key: string) => strictField(json, key, 'number');
export const readInt = (json: JsonMap, key: string) => strictField(json, key, 'integer');

export function readRaw(json: JsonMap, key: string): unknown {
  return present(json, key);
}

export function readRecord<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | null {
  const v = strictField(json, key, 'map');
  return v === null ? null : fromJson(v);
}

export function readList<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | null {
  const v = present(json, key);
  if (v === null) return null;
  return readElements(v, key, fromJson);
}

export function readElements<T>(v: unknown, key: string, fromJson: (m: JsonMap) => T): T[] {
  if (!Array.isArray(v)) throw new TypeError(`"${key}" 不是列表`);
  return v.map((e) => {
    if (!isJsonMap(e)) throw new TypeError(`"${key}" 的元素不是对象`);
    return fromJson(e);
  });
}

export function latLngJson(p: LatLng | null): JsonMap | null {
  return p === null ? null : p.toJson();
}

/** An object with "latitude" and "longitude" only; a coordinate that is not a number reads 0. */
export function readLatLngObject(json: JsonMap, key: string): LatLng | null {
  return LatLng.fromJsonMap(present(json, key));
}

/** A list [lat, lng], a longer list [x, lat, lng, ...] or an object. */
export function readLatLngAnyForm(json: JsonMap, key: string): LatLng | null {
  return LatLng.fromJson(present(json, key));
}
