import { asDouble, asInt, asIntOrDigits, asNum, asString } from '@/utils/json_parser';

/** How a scalar key of a record is read: text, integer, real, a number as sent, or an id (digits kept). */
export type ScalarKind = 'text' | 'int' | 'real' | 'num' | 'id';

export type ScalarOf<K extends ScalarKind> = K extends 'text'
  ? string | null
  : K extends 'id'
    ? number | string | null
    : number | null;

/** The typed fields of a table of scalar keys. */
export type ScalarFields<T extends Record<string, ScalarKind>> = { readonly [P in keyof T]: ScalarOf<T[P]> };

const readers: Record<ScalarKind, (v: unknown) => string | number | null> = {
  text: asString,
  int: asInt,
  real: asDouble,
  num: asNum,
  // a long id or tenant number keeps its digits as text
  id: asIntOrDigits,
};

/** Reads every key of the table from `json`, by its kind. */
export function readScalars<T extends Record<string, ScalarKind>>(
  table: T,
  json: Record<string, unknown>,
): ScalarFields<T> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) out[key] = readers[kind](json[key]);
  return out as ScalarFields<T>;
}
