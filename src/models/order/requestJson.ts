import type { JsonMap } from '@/utils/json_parser';

/**
 * A request body with its keys in the order given; the keys named optional are left out when
 * their value is absent (null or undefined), the others are always written.
 */
export function orderedBody(
  entries: readonly [key: string, value: unknown][],
  optional: ReadonlySet<string>,
): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) {
    if ((value === null || value === undefined) && optional.has(key)) continue;
    out[key] = value ?? null;
  }
  return out;
}
