import { observableShallow, runInAction } from 'mobx';
import { getCityTree } from '@/api/common';
import { autoObservable, Controller } from '@/core/Controller';
import { onChangeDebounced } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import type { CityTreeNode } from '@/models/common/CityTreeNode';
import { OrderEntryAddress } from '@/models/order/OrderEntryAddress';
import { OrderEntryAddressType } from '@/models/order/OrderEntryAddressType';
import { AmapLocationService } from '@/services/AmapLocationService';
import { AmapSearchService } from '@/services/AmapSearchService';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { DistanceUtil } from '@/utils/distance';
import { log } from '@/utils/log';
import type { InputTipResult } from '@/utils/map/search/InputTipResult';
import { DriverOrderAddressSearchArgs } from './DriverOrderAddressSearchArgs';
import { type CityOption, DriverOrderCitySheet } from './DriverOrderCitySheet';

export const SEARCH_DEBOUNCE_MS = 400;

const CITY_SUFFIX = /(特别行政区|自治区|自治州|地区|盟|省|市|县)$/;

/** A location, with its two coordinates, not both exactly 0 (one of them may be). */
export function _hasValidCoordinate(tip: InputTipResult): boolean {
  const at = tip.location;
  if (!at) return false;
  const { latitude, longitude } = at;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return !(latitude === 0 && longitude === 0);
}

/** "北京市" and "延边朝鲜族自治州" give "北京" and "延边朝鲜族": one trailing suffix off. */
export function _normalizeCityName(name: string): string {
  return name.trim().replace(CITY_SUFFIX, '').trim();
}

const idText = (id: number | null) => (id === null ? '' : String(id));

/**
 * The address search of the order entry: input tips for the typed keyword, biased to a city the
 * driver may change through the server's city tree. Each opening of the page has its own.
 */
export class DriverOrderAddressSearchController extends Controller {
  args = new DriverOrderAddressSearchArgs(OrderEntryAddressType.destination);
  /** Only tips with a usable coordinate. */
  tipResults: InputTipResult[] = [];
  isSearching = false;
  /** The field's text as typed. */
  keywordText = '';
  searchCityName = '';
  searchCityId: number | null = null;
  cityTree: CityTreeNode[] = [];

  private _treeLoad: Promise<void> | null = null;
  // only the latest search may fill the list: an older answer, or one for a cleared field, is dropped
  private _latestSearch = 0;
  private _chosen = false;

  constructor(private readonly _routeArgs: unknown = undefined) {
    super();
    autoObservable<
      DriverOrderAddressSearchController,
      '_treeLoad' | '_latestSearch' | '_chosen' | '_routeArgs'
    >(this, {
      args: false,
      tipResults: observableShallow,
      cityTree: observableShallow,
      _treeLoad: false,
      _latestSearch: false,
      _chosen: false,
      _routeArgs: false,
    });
  }

  get city(): string {
    return this.searchCityName.trim();
  }

  get displayCityName(): string {
    return this.city === '' ? '城市' : this.city;
  }

  get searchHint(): string {
    return this.args.type === OrderEntryAddressType.pickup ? '请输入起点' : '请输入终点';
  }

  get emptyText(): string {
    return this.keywordText === '' ? this.searchHint : '未找到相关地址';
  }

  onKeywordChanged(text: string): void {
    this.keywordText = text;
    // a non-empty text is searched by the debounced reaction set up in onInit
    if (text.trim() === '') {
      this._latestSearch++;
      this.tipResults = [];
      this.isSearching = false;
    }
  }

  clearKeyword(): void {
    this.onKeywordChanged('');
  }

  async search(keyword: string): Promise<void> {
    const id = ++this._latestSearch;
    const latest = () => id === this._latestSearch && !this.isClosed;
    this.isSearching = true;
    const city = this.city;
    try {
      await AmapSearchService.inputTips(
        city === '' ? null : city,
        (code, message) => {
          log(`搜索地址失败: ${code} ${message}`);
          if (latest()) runInAction(() => (this.tipResults = []));
        },
        (tips) => {
          if (latest()) runInAction(() => (this.tipResults = tips.filter(_hasValidCoordinate)));
        },
        keyword,
      );
    } catch (e) {
      log('搜索地址异常: ', e);
      if (latest()) runInAction(() => (this.tipResults = []));
    } finally {
      if (latest()) runInAction(() => (this.isSearching = false));
    }
  }

  /** Closes the page with the tip as the address; a tip without coordinate or text does nothing. */
  selectResult(tip: InputTipResult): void {
    if (this._chosen || !_hasValidCoordinate(tip)) return;
    const address = OrderEntryAddress.fromInputTip(tip);
    if (!address.hasDisplayText) return;
    this._chosen = true;
    navigator.pop(address);
  }

  /** "1.2km" from the last known position; empty without a location or a position. */
  formatDistance(tip: InputTipResult): string {
    const at = tip.location;
    if (!at) return '';
    const km = DistanceUtil.calculateDistanceToCurrentLocation(at.latitude, at.longitude);
    return km > 0 ? `${km.toFixed(1)}km` : '';
  }

  /** The province and city sheet; the tree is fetched first when it is not there yet. */
  async pickCity(): Promise<void> {
    if (this.cityTree.length === 0) await this._loadCityTree();
    if (this.isClosed) return;
    if (this.cityTree.length === 0) {
      AppMessage.error('城市列表加载失败');
      return;
    }
    await DriverOrderCitySheet.show(this._toCascaderOptions(), this._initialCityValue(), (value) =>
      this._onCityValue(value),
    );
  }

  /** A value of the picker, province first; true when it named a city, which is then applied. */
  _onCityValue(value: readonly string[]): boolean {
    if (value.length < 2) return false;
    const province = this.cityTree.find((p) => idText(p.id) === value[0]);
    const city = province?.children.find((c) => idText(c.id) === value[value.length - 1]);
    if (!city) return false;
    this._applySelectedCity(city.id, city.name ?? '');
    return true;
  }

  _applySelectedCity(id: number | null, name: string): void {
    const trimmed = name.trim();
    if (trimmed === '') return;
    const changed = trimmed !== this.searchCityName || id !== this.searchCityId;
    this.searchCityName = trimmed;
    this.searchCityId = id;
    const keyword = this.keywordText.trim();
    if (changed && keyword !== '') void this.search(keyword);
  }

  _toCascaderOptions(): CityOption[] {
    return this.cityTree.map((p) => ({
      label: p.name ?? '',
      value: idText(p.id),
      children: p.children
        .filter((c) => (c.name ?? '') !== '')
        .map((c) => ({ label: c.name ?? '', value: idText(c.id) })),
    }));
  }

  /** The chosen city with its province, so the picker opens on it; empty when none is known. */
  private _initialCityValue(): string[] {
    if (this.searchCityId === null) return [];
    const id = this.searchCityId;
    const province = this.cityTree.find((p) => p.children.some((c) => c.id === id));
    return province ? [idText(province.id), idText(id)] : [];
  }

  /** Runs once; again when the tree came back empty or could not be fetched. */
  _loadCityTree(): Promise<void> {
    if (this._treeLoad) return this._treeLoad;
    const load = this._fetchCityTree().then((ok) => {
      if (!ok && this._treeLoad === load) this._treeLoad = null;
    });
    this._treeLoad = load;
    return load;
  }

  private async _fetchCityTree(): Promise<boolean> {
    try {
      const res = await getCityTree();
      const tree = res.data ?? [];
      runInAction(() => {
        this.cityTree = tree;
        this._matchSelectedCity();
      });
      return tree.length > 0;
    } catch (e) {
      log('加载城市列表失败: ', e);
      return false;
    }
  }

  /** Finds the start city in the tree's cities: the same name, else the first like it. */
  _matchSelectedCity(): void {
    const name = this.searchCityName.trim();
    if (name === '' || this.cityTree.length === 0) return;
    const normalized = _normalizeCityName(name);
    let exact: CityTreeNode | undefined;
    let fallback: CityTreeNode | undefined;
    walk: for (const province of this.cityTree) {
      for (const city of province.children) {
        const cityName = city.name ?? '';
        if (cityName === name) {
          exact = city;
          break walk;
        }
        if (fallback || normalized === '') continue;
        const n = _normalizeCityName(cityName);
        if (n !== '' && (n === normalized || n.startsWith(normalized) || normalized.startsWith(n))) {
          fallback = city;
        }
      }
    }
    const found = exact ?? fallback;
    if (!found) return;
    this.searchCityName = found.name ?? '';
    this.searchCityId = found.id;
  }

  /** The city of the last fix, else the driver's, else the account's. */
  private _resolveCurrentCityName(): string {
    const fixCity = AmapLocationService.instance.cachedLocation?.city?.trim() ?? '';
    if (fixCity !== '') return fixCity;
    const user = locator.tryLookup(AuthService)?.user;
    const driverCity = user?.driverInfo?.cityName;
    if (driverCity !== null && driverCity !== undefined) return driverCity;
    return user?.city ?? '';
  }

  override onInit(): void {
    if (this._routeArgs instanceof DriverOrderAddressSearchArgs) this.args = this._routeArgs;
    this.searchCityName = this._resolveCurrentCityName();
    const initial = this.args.initialKeyword ?? '';
    this.keywordText = initial;
    this.addDisposer(
      onChangeDebounced(
        () => this.keywordText,
        (text) => {
          const keyword = text.trim();
          if (keyword !== '') void this.search(keyword);
        },
        SEARCH_DEBOUNCE_MS,
      ),
    );
    void this._loadCityTree();
    if (initial !== '') void this.search(initial);
  }
}
