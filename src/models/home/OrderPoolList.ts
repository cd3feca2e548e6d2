import { hashValues } from '@/utils/hash';
import { parseJsonMap } from '@/utils/json_parser';
import { OrderPool } from './OrderPool';

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readRows(items: unknown[]): OrderPool[] {
  const rows: OrderPool[] = [];
  for (const item of items) {
    if (!(item instanceof Map) && !isObject(item)) continue;
    try {
      rows.push(OrderPool.fromJson(parseJsonMap(item)));
    } catch {
      // one unreadable row does not cost the others
    }
  }
  return rows;
}

/** The pool as the server answered it, rows in the server's order. */
export class OrderPoolList {
  constructor(readonly items: readonly OrderPool[] = []) {}

  /**
   * A bare array, or the first non-null of "data", "items", "list" (none: no rows). Throws when
   * that is no array, or the answer is neither an array nor an object: an unreadable answer must
   * not pass for an empty pool.
   */
  static fromJson(json: unknown): OrderPoolList {
    if (json === null || json === undefined) return new OrderPoolList();
    if (Array.isArray(json)) return new OrderPoolList(readRows(json));
    if (!(json instanceof Map || isObject(json))) throw new TypeError('订单池不是列表');
    const map = parseJsonMap(json);
    const inner = [map.data, map.items, map.list].find((v) => v !== null && v !== undefined);
    if (inner === undefined) return new OrderPoolList();
    if (!Array.isArray(inner)) throw new TypeError('订单池不是列表');
    return new OrderPoolList(readRows(inner));
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }

  toJson(): { items: Record<string, unknown>[] } {
    return { items: this.items.map((row) => row.toJson()) };
  }

  /** Same rows, in any order. */
  equals(other: unknown): boolean {
    if (!(other instanceof OrderPoolList)) return false;
    if (other.items.length !== this.items.length) return false;
    return other.items.every((row) => this.items.some((mine) => mine.equals(row)));
  }

  hashCode(): number {
    return hashValues(['OrderPoolList', this.items.length]);
  }

  toString(): string {
    return `OrderPoolList(items: ${this.items.length})`;
  }
}
