import { observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '@/api/ApiResponse';
import { queryWalletInfo, queryWalletRecord } from '@/api/wallet';
import { autoObservable, Controller } from '@/core/Controller';
import type { WalletInfo } from '@/models/wallet/WalletInfo';
import type { WalletRecord } from '@/models/wallet/WalletRecord';
import { WalletRecordGroup } from '@/models/wallet/WalletRecordGroup';
import { AppMessage } from '@/utils/AppMessage';
import { now, pad2 } from '@/utils/dates';
import { errorText } from '@/utils/log';

/** The filter tabs' record types: "全部" none, "收入" 2, "支出" 1. */
const TYPE_OF_FILTER: Record<number, number> = { 1: 2, 2: 1 };

type LoadKind = 'all' | 'records';

/** The month as the server's query text, "2025-03". */
export function monthParam(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}`;
}

/**
 * The wallet's shared state: the balances with the bound payee, and one month of records by day
 * under a filter. The withdrawal and payee pages use it too and reload it after their changes.
 */
export class WalletController extends Controller {
  walletInfo: WalletInfo | null = null;
  recordGroup: WalletRecordGroup | null = new WalletRecordGroup();
  isLoading = false;
  selectedMonth: Date = now();
  filterIndex = 0;

  // a load asked for while another runs is not dropped: it runs once after it (a records reload
  // asked for with a full load already waiting is part of that load)
  private _current: Promise<void> | null = null;
  private _next: { kind: LoadKind; promise: Promise<void> } | null = null;

  constructor() {
    super();
    autoObservable<WalletController, '_current' | '_next'>(this, {
      walletInfo: observableRef,
      recordGroup: observableRef,
      selectedMonth: observableRef,
      _current: false,
      _next: false,
    });
  }

  override onInit(): void {
    void this.loadWalletData();
  }

  /** Days newest first (the keys compared as text); the filter works through the query alone. */
  get filteredRecordsByDate(): ReadonlyMap<string, readonly WalletRecord[]> {
    const days = this.recordGroup?.recordsByDate;
    if (!days || days.size === 0) return new Map();
    const keys = [...days.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
    return new Map(keys.map((k) => [k, days.get(k)!]));
  }

  /** Balances and records together; resolves once a load that includes both has ended. */
  loadWalletData(): Promise<void> {
    return this._request('all');
  }

  changeMonth(date: Date): void {
    this.selectedMonth = new Date(date.getFullYear(), date.getMonth(), 1);
    void this._reloadRecords();
  }

  /** A tap on the tab already chosen sends nothing. */
  changeFilter(index: number): void {
    if (index === this.filterIndex) return;
    this.filterIndex = index;
    void this._reloadRecords();
  }

  private get _currentMonthParam(): string {
    return monthParam(this.selectedMonth);
  }

  private get _currentTypeParam(): number | null {
    return TYPE_OF_FILTER[this.filterIndex] ?? null;
  }

  private _reloadRecords(): Promise<void> {
    return this._request('records');
  }

  private _request(kind: LoadKind): Promise<void> {
    if (!this._current) return this._run(kind);
    if (this._next) {
      if (kind === 'all') this._next.kind = 'all';
      return this._next.promise;
    }
    const next: { kind: LoadKind; promise: Promise<void> } = { kind, promise: Promise.resolve() };
    next.promise = this._current.then(() => {
      this._next = null;
      return this._run(next.kind);
    });
    this._next = next;
    return next.promise;
  }

  private _run(kind: LoadKind): Promise<void> {
    this.isLoading = true;
    const running = (kind === 'all' ? this._loadAll() : this._loadRecords()).finally(() => {
      if (this._current === running) this._current = null;
      runInAction(() => {
        this.isLoading = this._current !== null;
      });
    });
    this._current = running;
    return running;
  }

  private async _loadAll(): Promise<void> {
    try {
      const info = queryWalletInfo();
      const records = this._requestWalletRecord();
      const infoResponse = await info;
      runInAction(() => {
        if (infoResponse.code === 200) {
          if (infoResponse.data) this.walletInfo = infoResponse.data;
        } else {
          AppMessage.error(infoResponse.msg);
        }
      });
      this._handleRecordResponse(await records);
    } catch (e) {
      AppMessage.error(`加载钱包数据失败: ${errorText(e)}`);
    }
  }

  private async _loadRecords(): Promise<void> {
    try {
      this._handleRecordResponse(await this._requestWalletRecord());
    } catch (e) {
      AppMessage.error(`加载钱包记录失败: ${errorText(e)}`);
    }
  }

  private async _requestWalletRecord(): Promise<RecordAnswer> {
    const month = this._currentMonthParam;
    const type = this._currentTypeParam;
    return { month, type, response: await queryWalletRecord(month, type) };
  }

  private _handleRecordResponse({ month, type, response }: RecordAnswer): void {
    // the month or filter changed meanwhile: the reload that change asked for brings its records
    if (month !== this._currentMonthParam || type !== this._currentTypeParam) return;
    runInAction(() => {
      if (response.code !== 200) AppMessage.error(response.msg);
      else if (response.data) this.recordGroup = response.data;
    });
  }
}

interface RecordAnswer {
  month: string;
  type: number | null;
  response: ApiResponse<WalletRecordGroup>;
}
