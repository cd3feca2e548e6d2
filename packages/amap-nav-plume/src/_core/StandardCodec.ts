/**
 * The values that may cross a channel: null, truth values, numbers, texts, lists and maps with
 * text keys. Anything else (class instances, functions, symbols) is refused before it is sent, so
 * a fault shows up in the browser exactly as it would on a device.
 */
export type StandardValue =
  null | boolean | number | string | StandardValue[] | { [key: string]: StandardValue };

export type StandardMap = { [key: string]: StandardValue };

export function encodeStandard(value: unknown): StandardValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`Unsupported value: ${String(value)} (${typeof value})`);
  }
  if (Array.isArray(value)) return value.map((v) => encodeStandard(v));
  if (value instanceof Map) {
    const out: StandardMap = {};
    for (const [k, v] of value) {
      if (typeof k !== 'string') throw new TypeError(`Unsupported map key: ${String(k)}`);
      out[k] = encodeStandard(v);
    }
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw new TypeError(`Unsupported value: ${String((value as object).constructor?.name ?? value)}`);
  }
  const out: StandardMap = {};
  for (const [k, v] of Object.entries(value)) {
    // An absent value is a missing key, not a null one.
    if (v === undefined) continue;
    out[k] = encodeStandard(v);
  }
  return out;
}

export function isStandardMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
