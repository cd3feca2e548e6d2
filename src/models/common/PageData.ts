import { asInt, parseJsonMap } from '@/utils/json_parser';

function firstInt(map: Record<string, unknown>, keys: string[]): number | null {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) {
      const n = asInt(value);
      if (n !== null && n !== undefined) return n;
    }
  }
  return null;
}

function parseRecords<T>(list: unknown[], parseItem: (raw: unknown) => T): T[] {
  const out: T[] = [];
  for (const raw of list) {
    try {
      const item = parseItem(raw);
      if (item !== null && item !== undefined) out.push(item);
    } catch {
      // an unreadable row is left out; the rest of the page stays
    }
  }
  return out;
}

/** One page of a server list with its totals. */
export class PageData<T> {
  constructor(
    readonly records: T[],
    readonly total: number,
    readonly pageNum: number,
    readonly pageSize: number,
    /** 0 when unknown. */
    readonly totalPages: number,
    /** False when the server sent neither a total nor a page count (the total is then this page's count). */
    private readonly _totalsGiven = true,
  ) {}

  static empty<T>(pageNum: number, pageSize: number): PageData<T> {
    return new PageData<T>([], 0, pageNum, pageSize, 0);
  }

  get hasMore(): boolean {
    // a page size of 0 cannot move through the list: asking again would load the same page forever
    if (this.pageSize <= 0 && !(this._totalsGiven && this.totalPages > 0)) return false;
    // without totals only a full page tells that more may follow
    if (!this._totalsGiven) return this.records.length >= this.pageSize;
    if (this.totalPages > 0) return this.pageNum < this.totalPages;
    if (this.total > 0) return this.pageNum * this.pageSize < this.total;
    return this.records.length >= this.pageSize;
  }

  static fromJson<T>(
    raw: unknown,
    parseItem: (raw: unknown) => T,
    { defaultPageNum = 1, defaultPageSize = 10 }: { defaultPageNum?: number; defaultPageSize?: number } = {},
  ): PageData<T> {
    if (Array.isArray(raw)) {
      const records = parseRecords(raw, parseItem);
      return new PageData(
        records,
        records.length,
        defaultPageNum,
        defaultPageSize,
        records.length > 0 ? 1 : 0,
      );
    }
    const map = parseJsonMap(raw);
    const pageNum = firstInt(map, ['pageNum', 'current', 'currentPage']) ?? defaultPageNum;
    const pageSize = firstInt(map, ['pageSize', 'size']) ?? defaultPageSize;
    let records: T[] = [];
    for (const key of ['records', 'rows', 'list', 'content', 'items']) {
      const value = map[key];
      if (value !== null && value !== undefined) {
        if (Array.isArray(value)) records = parseRecords(value, parseItem);
        break;
      }
    }
    const givenTotal = firstInt(map, ['total', 'totalItems']);
    const givenPages = firstInt(map, ['pages', 'totalPages']);
    const total = givenTotal ?? records.length;
    const totalPages = givenPages ?? (total > 0 && pageSize > 0 ? Math.ceil(total / pageSize) : 0);
    return new PageData(
      records,
      total,
      pageNum,
      pageSize,
      totalPages,
      givenTotal !== null || givenPages !== null,
    );
  }
}
