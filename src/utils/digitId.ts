import { LosslessNumber } from 'lossless-json';

const DIGITS = /^\d+$/;

/**
 * The digits of an id given as a JSON number or as digit text. Ids beyond 2^53 arrive as digit
 * text from the lossless reader and must stay that way: a rounded number names another record.
 * Anything that is not a plain non-negative integer gives null.
 */
export function readDigitId(value: unknown): string | null {
  if (value instanceof LosslessNumber) value = value.value;
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value === 'bigint') return value >= 0n ? value.toString() : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!DIGITS.test(t)) return null;
  // "007" and "7" are one id
  const stripped = t.replace(/^0+(?=\d)/, '');
  return stripped;
}

/** The id as a raw JSON number for a body written by the lossless writer; null when unreadable. */
export function digitIdJson(value: unknown): LosslessNumber | null {
  const digits = readDigitId(value);
  return digits === null ? null : new LosslessNumber(digits);
}
