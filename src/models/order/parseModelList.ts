import { parseJsonList } from '@/utils/json_parser';

/** A nested list of records: objects only, an unreadable one skipped, never null. */
export function parseModelList<T>(raw: unknown, fromJson: (json: Record<string, unknown>) => T): T[] {
  const out: T[] = [];
  for (const item of parseJsonList(raw)) {
    try {
      out.push(fromJson(item));
    } catch {
      // one bad record must not hide the others
    }
  }
  return out;
}
