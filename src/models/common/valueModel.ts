import { hashValues } from '@/utils/hash';

/** Equality of two flat value models over their fields, in declaration order, of the exact class. */
export function fieldsEqual<T extends object>(a: T, b: unknown, keys: readonly (keyof T)[]): boolean {
  if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
  const other = b as T;
  return keys.every((k) => Object.is(a[k], other[k]));
}

/** A hash of the class name and the fields, consistent with `fieldsEqual`. */
export function fieldsHash<T extends object>(name: string, model: T, keys: readonly (keyof T)[]): number {
  return hashValues([name, ...keys.map((k) => model[k])]);
}

/** A debug text listing every field; the `hidden` ones (personal data) only say whether they are set. */
export function fieldsText<T extends object>(
  name: string,
  model: T,
  keys: readonly (keyof T)[],
  hidden: readonly (keyof T)[] = [],
): string {
  const value = (k: keyof T) => {
    const v = model[k] ?? null;
    return hidden.includes(k) && v !== null ? '***' : String(v);
  };
  return `${name}(${keys.map((k) => `${String(k)}: ${value(k)}`).join(', ')})`;
}

/**
 * Sets each field of `defaults` on a new model: the given value, or the default where none (or
 * null) is given. The defaults' order is the fields' order.
 */
export function assignFields<T extends object>(model: object, defaults: T, given: Partial<T>): void {
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    const value = given[key];
    (model as Record<keyof T, unknown>)[key] = value === undefined || value === null ? defaults[key] : value;
  }
}
