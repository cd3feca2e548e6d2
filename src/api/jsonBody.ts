import { LosslessNumber, stringify } from 'lossless-json';
import { decodeJson } from '@/utils/json_parser';

/** A response body as received: JSON is parsed losslessly (big ids as text), anything else stays text. */
export function decodeResponseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return null;
  try {
    return decodeJson(raw);
  } catch {
    return raw;
  }
}

/** Marks a digit string to be written as a raw JSON number (a big id where the server wants a number). */
export function jsonNumber(digits: string): LosslessNumber {
  return new LosslessNumber(digits);
}

/** Serialises a request body, writing `jsonNumber` values as raw numbers. */
export function encodeJsonBody(value: unknown): string {
  return stringify(value) ?? 'null';
}
