import { asString, type JsonMap } from '@/utils/json_parser';

/** Texts of a list, trimmed, the empty ones dropped; anything but a list gives none. */
export function _parseStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const text = asString(item);
    if (text !== null) out.push(text);
  }
  return out;
}

/** Records of a list, in order; an element that is no map reads as a record with nothing set. */
export function _parseObjectList<T>(value: unknown, fromJson: (raw: unknown) => T): T[] {
  return Array.isArray(value) ? value.map((item) => fromJson(item)) : [];
}

/** A nested record: present only when its key is there and not null. */
export function presentRecord<T>(json: JsonMap, key: string, fromJson: (raw: unknown) => T): T | null {
  const v = json[key];
  return v === null || v === undefined ? null : fromJson(v);
}
