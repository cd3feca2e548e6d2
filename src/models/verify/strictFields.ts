import type { JsonMap } from '@/utils/json_parser';

/** A value that must be null/absent or a JSON boolean ("true" as text is not one). */
export function strictBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${key} 不是布尔值`);
  return value;
}

/** A value that must be null/absent or a text. */
export function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} 不是文本`);
  return value;
}

export function requireMap(raw: unknown): JsonMap {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new TypeError('不是对象');
  return raw as JsonMap;
}
