import { observable, runInAction } from 'mobx';
import { queryDictList } from '@/api/common';
import { clock, delay } from '@/core/frame';
import { locator } from '@/core/locator';
import { DictItem } from '@/models/common/DictItem';

const CACHE_MS = 3600 * 1000;

/** Server dictionaries by code, cached for an hour; views reading labels redraw when one loads. */
export class DictService {
  readonly cache = observable.map<string, DictItem[]>({}, { deep: false });
  private readonly _running = new Set<string>();
  private readonly _expiry = new Map<string, number>();

  static to(): DictService {
    return locator.lookup(DictService);
  }

  /** The dictionary's entries; empty on any failure. */
  async getDict(dictCode: string): Promise<DictItem[]> {
    const startedAt = clock.now();
    const cached = this._fresh(dictCode, startedAt);
    if (cached) return cached;
    if (this._running.has(dictCode)) {
      await delay(100);
      const now = this.cache.get(dictCode);
      if (now && now.length > 0) return now;
    }
    this._running.add(dictCode);
    try {
      const response = await queryDictList(dictCode);
      if (!response.isSuccess || !response.data) return [];
      const items = response.data.map((m) => DictItem.fromJson(m));
      runInAction(() => this.cache.set(dictCode, items));
      this._expiry.set(dictCode, startedAt + CACHE_MS);
      return items;
    } catch {
      return [];
    } finally {
      this._running.delete(dictCode);
    }
  }

  async preloadDicts(dictCodes: string[]): Promise<void> {
    await Promise.all(dictCodes.map((c) => this.getDict(c)));
  }

  /** The label of a code value from the cache only (an expired list still answers). */
  lookup(dictCode: string, value: unknown): string | null {
    const items = this.cache.get(dictCode);
    if (!items) return null;
    return items.find((i) => i.dictValue === value)?.dictLabel ?? null;
  }

  translateSync(dictCode: string, value: unknown): string {
    return this.lookup(dictCode, value) ?? '未知';
  }

  // an empty list is kept but never served, so it is asked for again
  private _fresh(dictCode: string, now: number): DictItem[] | undefined {
    const items = this.cache.get(dictCode);
    const until = this._expiry.get(dictCode);
    if (items && items.length > 0 && until !== undefined && now < until) return items;
    return undefined;
  }
}
