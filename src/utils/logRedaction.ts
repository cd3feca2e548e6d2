import { desensitizePhoneNumber } from './formatters';
import { decodeJson, isJsonMap } from './json_parser';

// keys whose values never reach the log: tokens, passwords, keys and secrets
const SECRET_KEY = /token|passw|pwd|secret/i;
// a mainland mobile number on its own, not part of a longer digit run (an id)
const PHONE = /(?<!\d)1\d{10}(?!\d)/g;

/** The text with every mobile number in it masked ("138****5678"). */
export function maskPhones(text: string): string {
  return text.replace(PHONE, (phone) => desensitizePhoneNumber(phone));
}

function redactText(text: string): unknown {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      // a payload may carry another as JSON text: its secrets are masked as well
      return JSON.stringify(redactForLog(decodeJson(t)));
    } catch {
      // not JSON after all: masked as plain text
    }
  }
  return maskPhones(text);
}

/** A copy fit for the log: values under secret keys are "***", mobile numbers masked, also inside JSON texts. */
export function redactForLog(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') {
    const text = String(value);
    return /^1\d{10}$/.test(text) ? desensitizePhoneNumber(text) : value;
  }
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value instanceof Map || isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    for (const [k, v] of entries) {
      const key = String(k);
      out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined ? '***' : redactForLog(v);
    }
    return out;
  }
  return value;
}

/** The log text of a payload: its redacted JSON form (a text as its masked self). */
export function logText(value: unknown): string {
  const redacted = redactForLog(value);
  if (typeof redacted === 'string') return redacted;
  try {
    return JSON.stringify(redacted) ?? String(redacted);
  } catch {
    return String(redacted);
  }
}
