/*
 * Holds paged lists whose rows, page position and flags are kept per key, and shows one key's
 * state to MobX observers. load does the work behind refresh, loadMore and switchKey: it claims
 * the key's state, awaits the injected fetch, stores the answer in that state and calls _publish,
 * which copies it to the observable fields when the key is the current one. Callers learn the
 * outcome from a PagedLoadResult, since a failed fetch resolves as failure and a refused or
 * outdated load as skipped. After dispose, nothing is loaded or published any more.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ApiResponse } from '@/api/ApiResponse';
import type { PageData } from '@/models/common/PageData';

/** What one page request asks for. */
export interface PagedFetchArgs<K> {
  key: K;
  pageNum: number;
  pageSize: number;
}

export type PagedLoadStatus = 'success' | 'failure' | 'skipped';

export class PagedLoadResult<T> {
  private constructor(
    readonly status: PagedLoadStatus,
    readonly page?: PageData<T>,
    readonly message?: string,
  ) {}

  static success<T>(page: PageData<T>): PagedLoadResult<T> {
    return new PagedLoadResult<T>('success', page);
  }

  static failure<T>(message: string): PagedLoadResult<T> {
    return new PagedLoadResult<T>('failure', undefined, message);
  }

  static skipped<T>(): PagedLoadResult<T> {
    return new PagedLoadResult<T>('skipped');
  }

  get isSuccess(): boolean {
    return this.status === 'success';
  }
}

export type PagedFetch<T, K> = (args: PagedFetchArgs<K>) => Promise<ApiResponse<PageData<T>>>;

class PagedKeyState<T> {
  /**
   * Number of the latest load; a load compares its own number after the await to see whether it
   * still counts.
   */
  requestSeq = 0;
  records: T[] = [];
  page = 1;
  pageSize: number;
  total = 0;
  totalPages = 0;
  hasMore = true;
  refreshing = false;
  loadingMore = false;
  /**
   * Set by the first successful load and kept through later failures; until then load treats any
   * request as a refresh.
   */
  loaded = false;
  error: string | null = null;

  constructor(pageSize: number) {
    this.pageSize = pageSize;
  }
}

/**
 * Drives a paged list per key (a tab, a category): page 1 on refresh, the next page on demand,
 * one load per key at a time, and results that a newer load or dispose overtook are dropped.
 */
export class PagedRequest<T, K> {
  currentKey: K;
  items: T[] = [];
  refreshing = false;
  loadingMore = false;
  hasMore = true;
  pageNum = 1;
  pageSize: number;
  total = 0;
  totalPages = 0;
  loaded = false;
  error: string | null = null;

  private readonly _fetch: PagedFetch<T, K>;
  /**
   * Size sent with each request; the public pageSize shows what the page itself reported once one
   * has loaded.
   */
  private readonly _pageSize: number;
  private _states = new Map<K, PagedKeyState<T>>();
  private _disposed = false;

  constructor(fetch: PagedFetch<T, K>, initialKey: K, { pageSize = 10 }: { pageSize?: number } = {}) {
    this._fetch = fetch;
    this._pageSize = pageSize;
    this.pageSize = pageSize;
    this.currentKey = initialKey;
    // The type argument is needed because _publish is private. As an action it applies its
    // assignments as one batch, so observers don't see new items with an old hasMore.
    makeObservable<PagedRequest<T, K>, '_publish'>(this, {
      currentKey: observable,
      items: observableShallow,
      refreshing: observable,
      loadingMore: observable,
      hasMore: observable,
      pageNum: observable,
      pageSize: observable,
      total: observable,
      totalPages: observable,
      loaded: observable,
      error: observable,
      _publish: action,
    });
    this._stateOf(initialKey);
    this._publish(initialKey);
  }

  get isBusy(): boolean {
    return this.refreshing || this.loadingMore;
  }

  refresh({ key }: { key?: K } = {}): Promise<PagedLoadResult<T>> {
    return this.load(key, { refresh: true });
  }

  loadMore(): Promise<PagedLoadResult<T>> {
    return this.load(this.currentKey, { refresh: false });
  }

  async load(
    key: K = this.currentKey,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<PagedLoadResult<T>> {
    if (this._disposed) return PagedLoadResult.skipped();
    const state = this._stateOf(key);
    // Both flags are set before the first await, so a second call for this key made in the same
    // tick is already refused here.
    if (state.refreshing || state.loadingMore) return PagedLoadResult.skipped();
    const isRefresh = refresh || !state.loaded;
    if (!isRefresh && !state.hasMore) return PagedLoadResult.skipped();

    const seq = ++state.requestSeq;
    // With state.page at 2, load-more asks for page 3. A failed load leaves state.page alone, so
    // the next load-more asks for page 3 again.
    const pageNum = isRefresh ? 1 : state.page + 1;
    state.refreshing = isRefresh;
    state.loadingMore = !isRefresh;
    state.error = null;
    this._publish(key);

    let result: PagedLoadResult<T>;
    try {
      const response = await this._fetch({ key, pageNum, pageSize: this._pageSize });
      if (this._overtaken(state, seq)) return PagedLoadResult.skipped();
      const page = response.data;
      if (response.isSuccess && page) {
        // state.records is read after the await, so changes that mapRecords made during a
        // load-more are kept; a refresh replaces them.
        state.records = isRefresh ? [...page.records] : [...state.records, ...page.records];
        state.page = page.pageNum;
        state.pageSize = page.pageSize;
        state.total = page.total;
        state.totalPages = page.totalPages;
        state.hasMore = page.hasMore;
        state.loaded = true;
        state.error = null;
        result = PagedLoadResult.success(page);
      } else {
        state.error = response.msg || '分页数据加载失败';
        result = PagedLoadResult.failure(state.error);
      }
    } catch (e) {
      if (this._overtaken(state, seq)) return PagedLoadResult.skipped();
      state.error = e instanceof Error ? e.message : String(e);
      result = PagedLoadResult.failure(state.error);
    }
    state.refreshing = false;
    state.loadingMore = false;
    // For a key that is not current this changes no visible field; the stored rows appear when
    // switchKey makes it current.
    this._publish(key);
    return result;
  }

  async switchKey(key: K): Promise<PagedLoadResult<T>> {
    if (this._disposed) return PagedLoadResult.skipped();
    if (key !== this.currentKey) {
      this._stateOf(key);
      // Shows the stored state at once: the rows of an earlier load, or an empty list for a new
      // key until its refresh ends.
      this._publish(key, true);
    }
    if (!this._stateOf(key).loaded) return this.refresh({ key });
    return PagedLoadResult.skipped();
  }

  /** Replaces loaded records of a key (the current one by default), as a local change shows them. */
  mapRecords(fn: (record: T) => T, { key = this.currentKey }: { key?: K } = {}): void {
    const state = this._states.get(key);
    if (this._disposed || !state) return;
    state.records = state.records.map(fn);
    this._publish(key);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    // Raised before the map is cleared, while the states can still be reached; pending loads hold
    // their own reference and see the change.
    for (const state of this._states.values()) state.requestSeq++;
    this._states.clear();
  }

  private _overtaken(state: PagedKeyState<T>, seq: number): boolean {
    return this._disposed || state.requestSeq !== seq;
  }

  private _stateOf(key: K): PagedKeyState<T> {
    let state = this._states.get(key);
    if (!state) {
      state = new PagedKeyState<T>(this._pageSize);
      this._states.set(key, state);
    }
    return state;
  }

  private _publish(key: K, makeCurrent = false): void {
    if (makeCurrent) this.currentKey = key;
    if (key !== this.currentKey) return;
    const state = this._stateOf(key);
    this.items = state.records;
    this.refreshing = state.refreshing;
    this.loadingMore = state.loadingMore;
    this.hasMore = state.hasMore;
    this.pageNum = state.page;
    this.pageSize = state.pageSize;
    this.total = state.total;
    this.totalPages = state.totalPages;
    this.loaded = state.loaded;
    this.error = state.error;
  }
}
