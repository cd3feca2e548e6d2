import { makeAutoObservable } from 'mobx';
import { AmapSearchService } from '@/services/AmapSearchService';
import { log } from '@/utils/log';
import type { InputTipResult } from '@/utils/map/search/InputTipResult';

const DEBOUNCE_MS = 500;

/**
 * The state of one open address-search sheet. A search starts 500 ms after the last edit; an
 * answer that arrives after a newer search started (or after the field was emptied) is dropped,
 * so the list always belongs to the text in the field.
 */
export class AddressSearchModel {
  text = '';
  results: InputTipResult[] = [];
  loading = false;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _search = 0;
  private _shown = true;

  constructor(readonly city: string) {
    makeAutoObservable<AddressSearchModel, '_debounce' | '_search' | '_shown'>(this, {
      city: false,
      _debounce: false,
      _search: false,
      _shown: false,
    });
  }

  get emptyText(): string {
    return this.text === '' ? '请输入搜索内容' : '未找到相关地址';
  }

  onSearchChanged(text: string): void {
    this.text = text;
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
    if (text !== '') {
      this._debounce = setTimeout(() => {
        this._debounce = null;
        void this.performSearch(text);
      }, DEBOUNCE_MS);
      return;
    }
    if (!this._shown) return;
    this._search += 1; // an answer still on its way belongs to text no longer there
    this.results = [];
    this.loading = false;
  }

  async performSearch(keyword: string): Promise<void> {
    if (!this._shown) return;
    const search = ++this._search;
    const current = () => this._shown && search === this._search;
    this.loading = true;
    try {
      await AmapSearchService.inputTips(
        this.city,
        (code, message) => {
          log(`Search error: ${code}, ${message}`);
          if (current()) this._apply([]);
        },
        (tips) => {
          if (current()) this._apply(tips);
        },
        keyword,
      );
    } catch (e) {
      log('Search exception: ', e);
      if (current()) this._endLoading();
    }
  }

  private _apply(tips: InputTipResult[]): void {
    this.results = tips;
    this.loading = false;
  }

  private _endLoading(): void {
    this.loading = false;
  }

  /** The sheet went away: no search starts and late answers change nothing. */
  close(): void {
    this._shown = false;
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }
}
