import type { LosslessNumber } from 'lossless-json';
import { jsonNumber } from '@/api/jsonBody';

/**
 * The digits of an integer id (a number, or a text of digits with an optional sign), leading
 * zeros dropped; null for anything else. Ids of 19 digits stay exact as text.
 */
export function readDigitId(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else return null;
  const m = /^([+-]?)(\d+)$/.exec(text);
  if (!m) return null;
  const digits = m[2].replace(/^0+(?=\d)/, '');
  return m[1] === '-' && digits !== '0' ? `-${digits}` : digits;
}

/** An id written as a raw JSON number (exact at any length), or null when it is not an integer. */
export function digitIdJson(value: unknown): LosslessNumber | null {
  const digits = readDigitId(value);
  return digits === null ? null : jsonNumber(digits);
}
