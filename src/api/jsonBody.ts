import { LosslessNumber, stringify } from 'lossless-json';
import { decodeJson } from '@/utils/json_parser';

/** A body that is not JSON at all (an HTML page of a captive portal or a proxy), kept as text. */
export class NonJsonBody {
  constructor(readonly text: string) {}
}

/** A response body as received: JSON is parsed losslessly (big ids as text), anything else is a `NonJsonBody`. */
export function decodeResponseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return null;
  try {
    return decodeJson(raw);
  } catch {
    return new NonJsonBody(raw);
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
