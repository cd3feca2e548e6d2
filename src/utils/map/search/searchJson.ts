import { LatLng } from 'amap-nav-plume';

// Readers of the native search answers: a field may be absent (or null), but a present field must
// have its type; a wrong type throws, as the answer is then not one the app understands.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export function readText(json: JsonMap, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" 不是文本`);
  return v;
}

export function readNumber(json: JsonMap, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`"${key}" 不是数字`);
  return v;
}

export function readInt(json: JsonMap, key: string): number | null {
  const v = readNumber(json, key);
  if (v !== null && !Number.isInteger(v)) throw new TypeError(`"${key}" 不是整数`);
  return v;
}

export function readRaw(json: JsonMap, key: string): unknown {
  return present(json, key);
}

export function readRecord<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!isJsonMap(v)) throw new TypeError(`"${key}" 不是对象`);
  return fromJson(v);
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
