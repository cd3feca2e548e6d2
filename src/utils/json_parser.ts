import { isSafeNumber, parse } from 'lossless-json';

export type JsonMap = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;

// Integers beyond 2^53 (ids of 17+ digits) would be rounded by Number(); keep their digits as text.
function parseNumber(text: string): number | string {
  if (/^-?\d+$/.test(text) && !isSafeNumber(text)) return text;
  return Number(text);
}

/** Decodes a JSON text; integers too large for a double come back as their digit text. Throws on bad JSON. */
export function decodeJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** A plain object (not a list, not null). */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function decodeOr<T>(text: string, empty: T, then: (decoded: unknown) => T): T {
  const t = text.trim();
  if (t === '') return empty;
  try {
    return then(decodeJson(t));
  } catch {
    return empty;
  }
}

/** A string-keyed copy of a map (a plain object or a `Map`); anything else, a JSON text too, gives null. */
export function asJsonMap(value: unknown): JsonMap | null {
  return value instanceof Map || isJsonMap(value) ? parseJsonMap(value) : null;
}

/** A string-keyed copy of a map, or of the map a JSON text holds; anything else gives an empty map. */
export function parseJsonMap(value: unknown): JsonMap {
  if (typeof value === 'string') return decodeOr(value, {}, parseJsonMap);
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  if (isJsonMap(value)) return { ...value };
  return {};
}

/** The maps of a list (or of the list a JSON text holds); other elements are dropped. */
export function parseJsonList(value: unknown): JsonMap[] {
  if (typeof value === 'string') return decodeOr(value, [], parseJsonList);
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const item of value) {
    if (item instanceof Map || isJsonMap(item)) out.push(parseJsonMap(item));
  }
  return out;
}

/** An integer, or its digit text when it is too large for a double: an id or a code. */
export type IntOrDigits = number | string;

/**
 * An id-like integer that keeps every digit: a safe integer (or its text) as a number, a longer
 * digit run as its text; anything else gives no value.
 */
export function asIntOrDigits(value: unknown): IntOrDigits | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!INTEGER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : t.replace(/^\+/, '');
}

/** An integer; other numbers are truncated toward zero; a text must spell an integer. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : Math.trunc(value);
  }
  if (typeof value === 'string') {
    const t = value.trim();
    if (!INTEGER_TEXT.test(t)) return null;
    const n = Number(t);
    // a digit string beyond 2^53 cannot be held exactly
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A number as it is; a text is parsed ("null" and blanks are no value). */
export function asNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** Any number as a double; a text is parsed as a decimal number. */
export function asDouble(value: unknown): number | null {
  return asNum(value);
}

function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (t === '' || t === 'null') return null;
  // Number() would also take "0x1f", "Infinity" and "1_000"-free forms we do not want
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The value's text form, trimmed; empty gives no value. */
export function asString(value: unknown): string | null {
  const t = textForm(value)?.trim();
  return t ? t : null;
}

/** The text form of a value as sent, nothing trimmed: objects as their JSON, null for no value. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }
  return String(value);
}

interface StrictKinds {
  text: string;
  number: number;
  integer: number;
  boolean: boolean;
  map: JsonMap;
}

const KIND_NAMES: Record<keyof StrictKinds, string> = {
  text: '文本',
  number: '数字',
  integer: '整数',
  boolean: '布尔值',
  map: '对象',
};

function hasKind(v: unknown, kind: keyof StrictKinds): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number';
    case 'integer':
      return typeof v === 'number' && Number.isInteger(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'map':
      return isJsonMap(v);
  }
}

/** A payload that must be an object; anything else makes it unreadable (TypeError). */
export function requireJsonMap(raw: unknown): JsonMap {
  if (!isJsonMap(raw)) throw new TypeError('不是对象');
  return raw;
}

/**
 * A field that, when present, must be of its kind: absent or null is no value, any other kind
 * makes the payload unreadable (TypeError). The error names the key only, never the value: a
 * payload may carry a token.
 */
export function strictField<K extends keyof StrictKinds>(
  json: JsonMap,
  key: string,
  kind: K,
): StrictKinds[K] | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!hasKind(v, kind)) throw new TypeError(`${key} 应为${KIND_NAMES[kind]}`);
  return v as StrictKinds[K];
}
