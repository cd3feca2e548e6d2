import type { LosslessNumber } from 'lossless-json';
import { jsonNumber } from '@/api/jsonBody';

const INTEGER_TEXT = /^([+-]?)0*(\d+)$/;

/**
 * An id read as an integer by its digits: a whole number, or a text of digits with an optional
 * sign (blanks around and leading zeros dropped). Ids run to 19 digits, beyond what a double holds
 * exactly, so the result is the digit text rather than a number; null when it is no integer.
 */
export function readDigitId(value: unknown): string | null {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    // a number past 2^53 has already lost digits; it cannot name an id any more
    return Number.isSafeInteger(value) ? String(value === 0 ? 0 : value) : null;
  }
  if (typeof value !== 'string') return null;
  const m = INTEGER_TEXT.exec(value.trim());
  if (!m) return null;
  const [, sign, digits] = m;
  if (digits === '0') return '0';
  return sign === '-' ? `-${digits}` : digits;
}

/** The digits of `readDigitId` as a raw JSON number in a request body. */
export function writeDigitId(digits: string): LosslessNumber {
  return jsonNumber(digits);
}

/** `readDigitId` straight into a body value; null stays null. */
export function digitIdJson(value: unknown): LosslessNumber | null {
  const digits = readDigitId(value);
  return digits === null ? null : writeDigitId(digits);
}
