/*
 * Holds the observable state of a driver's order pool: filter options, selections, channel tabs
 * and the list of orders. A listening configuration, stored or fetched again, is matched with the
 * dictionaries to give the options; the selections and the vehicle types remembered per channel
 * then form the body of the pool query. Calls made while a query runs are dropped, and one
 * follow-up makes up for them if the filters or the pool changed. A grab writes its position fix
 * into the host and ends with a new query, so both paths share the host's fallback position.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { queryDriverOrderSetting } from '@/api/driver';
import { clock, delay } from '@/core/frame';
import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import type { DictItem } from '@/models/common/DictItem';
import type { OrderPool } from '@/models/home/OrderPool';
import { OrderPoolList } from '@/models/home/OrderPoolList';
import type { OrderPoolRequestData, PoolChannelSetting } from '@/models/home/OrderPoolRequestData';
import type { ListeningConfig } from '@/models/order/ListeningConfig';
import { DictService } from '@/services/DictService';
import { grabFlightKey, HeldOrders } from '@/services/HeldOrders';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';
import { readDigitId } from '@/utils/digitId';
import { asInt } from '@/utils/json_parser';
import { errorText, log } from '@/utils/log';

/** A filter choice made from a dictionary entry. */
export interface FilterOption {
  label: string;
  value: string;
}

/** A channel tab: the option plus how many vehicle types the driver has there. */
export interface ChannelTab extends FilterOption {
  count: number;
}

export type FilterGroup = 'business' | 'vehicle' | 'service' | 'time';

/** What the pool needs of the on-duty side. */
export interface OrderPoolHost {
  readonly isListening: boolean;
  /**
   * False ends a grab before its loading sign, its request and its refetch.
   */
  ensureListening(confirmText: string, message: string): Promise<boolean>;
  /** A one-shot fix into the fallback position; a failure keeps the old one. */
  refreshDriverLocation(): Promise<void>;
  /**
   * Latitude and longitude are used as a pair: while either is null, a query sends neither. A grab
   * that gets a fix overwrites both directly.
   */
  _fallbackLatitude: number | null;
  _fallbackLongitude: number | null;
}

/** Every driver's query names the same city; the server places the driver by position. */
const POOL_CITY_CODE = 610100;
const CONFIG_WAIT_MS = 3000;
/**
 * Within the 3000 ms this allows at most ten polls after the first look.
 */
const CONFIG_POLL_MS = 300;
const CONFIG_REFETCH_TIMEOUT_MS = 5000;
const UNREADABLE = '服务器返回的数据无法识别';

/**
 * Five of these feed the filters and tabs below; pay_type feeds none of them and is only loaded
 * ahead.
 */
const POOL_DICTS = [
  'business_type',
  'service_type',
  'real_time_type',
  'order_car_type',
  'channel_type',
  'pay_type',
];

/** A channel setting read from the configuration, whichever form the configuration holds it in. */
interface ChannelSettingView {
  /**
   * Takes part in no decision here and is handed on to the query.
   */
  ability: number | null;
  channelCode: number | null;
  /**
   * Null and an empty list both mean that the channel is not narrowed, so its options come from
   * vehicleTypeList.
   */
  selectedVehicleTypeList: number[] | null;
  vehicleTypeList: number[] | null;
}

/**
 * Gives undefined for null, undefined and plain values instead of throwing, so a lookup inside a
 * missing record can be chained without checks.
 */
function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

/**
 * Keeps a missing list (null) apart from an empty one. Entries that do not read as integers are
 * dropped, so the result can be shorter than the input.
 */
function intList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((v) => asInt(v)).filter((v): v is number => v !== null);
}

/**
 * Gives an empty array when the configuration or its list is missing. Entries without a readable
 * code stay in with channelCode null, so callers that look up by code have to allow for that.
 */
function channelSettingsOf(config: ListeningConfig | null): ChannelSettingView[] {
  const list = field(config, 'driverChannelSetting');
  if (!Array.isArray(list)) return [];
  return list.map((entry) => ({
    ability: asInt(field(entry, 'ability')),
    channelCode: asInt(field(entry, 'channelCode')),
    selectedVehicleTypeList: intList(field(entry, 'selectedVehicleTypeList')),
    vehicleTypeList: intList(field(entry, 'vehicleTypeList')),
  }));
}

function toOption(item: DictItem): FilterOption {
  const value = item.dictValue ?? '';
  return { label: item.dictLabel ?? value, value };
}

/**
 * The result follows the order of the dictionary, not that of the configuration: allowed codes 3
 * and 1 still come out as 1, 3 if the dictionary lists them so. Entries with no integer value are
 * dropped, and so are those whose label is an empty text, since toOption replaces only a missing
 * label.
 */
function optionsOf(items: DictItem[], keep: (code: number) => boolean): FilterOption[] {
  return items
    .filter((item) => {
      const code = asInt(item.dictValue);
      return code !== null && keep(code);
    })
    .map(toOption)
    .filter((o) => o.label !== '');
}

// the pool's calls and bodies come with the first fetch, not with the app's start
const poolApi = () => import('./orderPoolApi');

/**
 * Turns an empty list into null so that ?? moves on to the next list; an empty array alone would
 * stop it.
 */
function nonEmpty(list: number[] | null): number[] | null {
  return list && list.length > 0 ? list : null;
}

// what the server filters on; the position moves on its own and is no reason to ask again
function filterKey(body: OrderPoolRequestData): string {
  // The result is compared as text, so order counts: [1, 3] and [3, 1] give different keys.
  const { driverLon: _lon, driverLat: _lat, ...filters } = body.toJson();
  return JSON.stringify(filters);
}

/**
 * The order pool of the on-duty service: filter options and channel tabs built from the server's
 * dictionaries cut to the driver's listening configuration, the pool query and grabbing.
 */
export class DriverOrderPool {
  /**
   * True only during a refresh by the button, while isLoadingOrderPool covers every fetch.
   */
  isRefreshing = false;
  /**
   * Dictionary values as text. An empty set means no filter and is sent as null.
   */
  selectedBusinessTypes = new Set<string>();
  businessTypeOptions: FilterOption[] = [];
  /**
   * A position in channelList, which a rebuild can reorder. What has to outlast a rebuild is kept
   * by channel code.
   */
  selectedChannelIndex = 0;
  channelList: ChannelTab[] = [];
  /**
   * Belongs to the selected tab alone and is replaced when the tab changes.
   */
  selectedVehicleTypes = new Set<string>();
  vehicleTypeOptions: FilterOption[] = [];
  /** The vehicle selection remembered per channel code, sent for every channel. */
  _homeQueryVehicleTypesByChannel = new Map<number, Set<string>>();
  selectedServiceTypes = new Set<string>();
  serviceTypeOptions: FilterOption[] = [];
  selectedTimeTypes = new Set<string>();
  timeTypeOptions: FilterOption[] = [];
  filtersLoading = false;
  filtersLoadFailed = false;
  orderPoolList = new OrderPoolList();
  isLoadingOrderPool = false;
  sortType = '';
  _bootstrapped = false;
  /**
   * Decides what an empty selection means: not chosen yet while this is false, cleared by the
   * driver once it is true.
   */
  _filtersInitialized = false;

  /** A fetch was dropped while another ran. */
  private _fetchDropped = false;
  /** A grab ended while a fetch ran: that fetch's answer may still hold the grabbed order. */
  private _grabbedDuringFetch = false;

  constructor(private readonly host: OrderPoolHost) {
    // Option lists and the pool are replaced whole, so watching the reference is enough; the
    // selected sets are changed in place and need deep observation. The memory per channel is not
    // observed, so a change to it alone updates nothing on screen. Code that runs after an await
    // is outside its action and has to use runInAction.
    makeObservable<DriverOrderPool>(this, {
      isRefreshing: observable,
      selectedBusinessTypes: observable,
      businessTypeOptions: observableRef,
      selectedChannelIndex: observable,
      channelList: observableRef,
      selectedVehicleTypes: observable,
      vehicleTypeOptions: observableRef,
      selectedServiceTypes: observable,
      serviceTypeOptions: observableRef,
      selectedTimeTypes: observable,
      timeTypeOptions: observableRef,
      filtersLoading: observable,
      filtersLoadFailed: observable,
      orderPoolList: observableRef,
      isLoadingOrderPool: observable,
      sortType: observable,
      _hasCachedFilterOptions: computed,
      toggleFilter: action,
      onSortChanged: action,
      _persistHomeQueryVehicleTypesForCurrentChannel: action,
    });
  }

  // filters

  /** Once per run: loads the dictionaries ahead and builds the filters. */
  bootstrap(): void {
    if (this._bootstrapped) return;
    // Set before any work starts, so a second call right behind the first is turned away too.
    this._bootstrapped = true;
    void locator.tryLookup(DictService)?.preloadDicts(POOL_DICTS);
    // refreshFilters may set filtersLoading synchronously; as a microtask this happens after the
    // caller's own synchronous code has ended.
    queueMicrotask(() => void this.refreshFilters());
  }

  /** Rebuilds the filters from the cached configuration, waiting up to 3 s for one. */
  async refreshFilters(): Promise<void> {
    if (this.filtersLoading) return;
    // Read before the first await, because it decides how the whole run behaves: with options on
    // screen there is neither a loading sign nor a failed state.
    const hadOptions = this._hasCachedFilterOptions;
    if (!hadOptions) this._setLoadState(true, false);
    const config = await this._ensureListenConfigLoaded();
    if (!config) {
      // Options already shown stay usable when no configuration turns up. Only an empty bar
      // changes to the failed state.
      runInAction(() => {
        this.filtersLoading = false;
        if (!hadOptions) this.filtersLoadFailed = true;
      });
      return;
    }
    await this._rebuildOrFail(config, hadOptions);
  }

  /** Loads the configuration from the server again (5 s at most), caches it and rebuilds. */
  async retryInitFilters(): Promise<void> {
    if (this.filtersLoading) return;
    this._setLoadState(true, false);
    const config = await this._refetchListenConfig();
    if (!config) {
      this._setLoadState(false, true);
      return;
    }
    // Passing false means that a rebuild which throws shows the failed state here, even if options
    // were on screen before.
    await this._rebuildOrFail(config, false);
  }

  /**
   * Changes the selection without fetching; the choice reaches the server with the next query. A
   * group that matches no case is ignored.
   */
  toggleFilter(group: string, value: string): void {
    const toggle = (set: Set<string>) => {
      if (set.has(value)) set.delete(value);
      else set.add(value);
    };
    switch (group) {
      case 'business':
        toggle(this.selectedBusinessTypes);
        break;
      case 'service':
        toggle(this.selectedServiceTypes);
        break;
      case 'time':
        toggle(this.selectedTimeTypes);
        break;
      case 'vehicle':
        toggle(this.selectedVehicleTypes);
        // The query reads vehicle types from the memory per channel when settings are cached, so
        // the new selection is copied there, after the toggle and not before it.
        this._persistHomeQueryVehicleTypesForCurrentChannel();
        break;
    }
  }

  async onChannelTabChanged(index: number): Promise<void> {
    // Has to come before the index moves. The channel code is looked up through the index, so
    // later the old tab's vehicles would be filed under the new channel.
    this._persistHomeQueryVehicleTypesForCurrentChannel();
    runInAction(() => {
      this.selectedChannelIndex = index;
    });
    await this._updateVehicleTypesByChannel();
  }

  onSortChanged(sortType: string): void {
    // Assigned before the fetch, so even if that call is dropped, the running fetch sees the new
    // sort when it compares filters at its end.
    this.sortType = sortType;
    void this.fetchOrderPool();
  }

  /**
   * One group with options is enough. Channel tabs are not asked, so tabs alone do not count as a
   * filled bar.
   */
  get _hasCachedFilterOptions(): boolean {
    return (
      this.businessTypeOptions.length > 0 ||
      this.serviceTypeOptions.length > 0 ||
      this.timeTypeOptions.length > 0 ||
      this.vehicleTypeOptions.length > 0
    );
  }

  private _setLoadState(loading: boolean, failed: boolean): void {
    // Both flags change in one action, so no observer sees one updated without the other.
    runInAction(() => {
      this.filtersLoading = loading;
      this.filtersLoadFailed = failed;
    });
  }

  private async _rebuildOrFail(config: ListeningConfig, hadOptions: boolean): Promise<void> {
    try {
      await this._rebuildFiltersFromConfig(config);
      this._setLoadState(false, false);
    } catch (e) {
      // never leave the bar spinning
      log('筛选条件加载失败: ', e);
      this._setLoadState(false, !hadOptions);
    }
  }

  private _cachedConfig(): ListeningConfig | null {
    return locator.tryLookup(StorageService)?.getListenSetting() ?? null;
  }

  /**
   * A missing service or dictionary becomes an empty list, and so a group without options instead
   * of an error.
   */
  private async _dict(code: string): Promise<DictItem[]> {
    return (await locator.tryLookup(DictService)?.getDict(code)) ?? [];
  }

  /**
   * Looks once without delay and then polls. A configuration stored after 700 ms is found by the
   * poll at about 900 ms; if none comes before the deadline, the result is null.
   */
  async _ensureListenConfigLoaded(): Promise<ListeningConfig | null> {
    const cached = this._cachedConfig();
    if (cached) return cached;
    // sign-in and the home page's start-up checks fill the cache meanwhile
    const deadline = clock.now() + CONFIG_WAIT_MS;
    while (clock.now() < deadline) {
      await delay(CONFIG_POLL_MS);
      const config = this._cachedConfig();
      if (config) return config;
    }
    return null;
  }

  async _refetchListenConfig(): Promise<ListeningConfig | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timedOut = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), CONFIG_REFETCH_TIMEOUT_MS);
      });
      // The race limits the waiting, not the request: an answer after 5 s is neither stored nor
      // used here.
      const response = await Promise.race([queryDriverOrderSetting(), timedOut]);
      // A timeout arrives as null and leaves through the same door as a refusal, with the stored
      // configuration untouched.
      if (!response?.isSuccess || !response.data) return null;
      // Has to finish before the rebuild, since the channel tabs and vehicle types are read from
      // storage and not from the value returned here.
      await locator.tryLookup(StorageService)?.saveListenSetting(response.data);
      return response.data;
    } catch (e) {
      log('听单设置加载失败: ', e);
      return null;
    } finally {
      // Without this the timer would stay pending for the rest of its 5 s after a quick answer.
      clearTimeout(timer);
    }
  }

  /**
   * Business and time options follow the argument, while the channel part reads the stored
   * configuration again. The two agree only if the configuration passed in is the stored one.
   */
  async _rebuildFiltersFromConfig(config: ListeningConfig): Promise<void> {
    const allowed = new Set(intList(field(config, 'businessTypeList')) ?? []);
    const car = field(config, 'driverCarOrderSettings');
    // Only 2 switches an option on. Any other value, or a missing record, leaves it off.
    const realtime = asInt(field(car, 'allowRealTime')) === 2;
    const reservation = asInt(field(car, 'allowReservation')) === 2;
    // Waiting for all three first lets the groups below change together in a single action.
    const [business, service, time] = await Promise.all([
      this._dict('business_type'),
      this._dict('service_type'),
      this._dict('real_time_type'),
    ]);
    runInAction(() => {
      // No configured business types means no options at all, not every type of the dictionary.
      this.businessTypeOptions = allowed.size === 0 ? [] : optionsOf(business, (c) => allowed.has(c));
      this.selectedBusinessTypes = this._resolveSelectedFilterValues(
        this.selectedBusinessTypes,
        this.businessTypeOptions,
      );
      this.serviceTypeOptions = optionsOf(service, () => true);
      this.selectedServiceTypes = this._resolveSelectedFilterValues(
        this.selectedServiceTypes,
        this.serviceTypeOptions,
      );
      // Dictionary code 1 depends on the realtime switch and code 2 on the reservation switch;
      // other codes are never offered.
      this.timeTypeOptions = optionsOf(time, (c) => (c === 1 && realtime) || (c === 2 && reservation));
      this.selectedTimeTypes = this._resolveSelectedFilterValues(
        this.selectedTimeTypes,
        this.timeTypeOptions,
      );
    });
    await this._rebuildChannelData();
    // Set last, so a rebuild that throws earlier does not count and the next one again selects
    // everything.
    this._filtersInitialized = true;
  }

  /** Keeps a selection across rebuilds: all at first, a cleared group stays cleared. */
  _resolveSelectedFilterValues(current: Set<string>, options: FilterOption[]): Set<string> {
    const available = new Set(options.map((o) => o.value).filter((v) => v !== ''));
    if (available.size === 0) return new Set();
    if (!this._filtersInitialized) return available;
    // Has to come before the overlap is computed, where an empty selection would look like one
    // that lost all its values.
    if (current.size === 0) return new Set();
    const kept = new Set([...current].filter((v) => available.has(v)));
    // With {1, 2} selected and 2, 3 on offer, {2} is kept. With {3} selected and 1, 2 on offer
    // nothing is left, so both are selected.
    return kept.size > 0 ? kept : available;
  }

  async _rebuildChannelData(): Promise<void> {
    // Taken before the tabs are replaced; afterwards the index would point into the new list and
    // name another channel.
    const previousCode = this._currentChannelCodeInt();
    const settings = channelSettingsOf(this._cachedConfig());
    const codes = new Set(settings.map((s) => s.channelCode).filter((c): c is number => c !== null));
    if (codes.size === 0) {
      runInAction(() => {
        this.channelList = [];
        this.selectedChannelIndex = 0;
        this.vehicleTypeOptions = [];
        this.selectedVehicleTypes = new Set();
      });
      return;
    }
    const dict = await this._dict('channel_type');
    runInAction(() => {
      // A configured channel that the dictionary does not know gets no tab, yet its setting is
      // still sent with the query.
      this.channelList = optionsOf(dict, (c) => codes.has(c)).map((option) => {
        const setting = settings.find((s) => s.channelCode === asInt(option.value));
        return { ...option, count: setting?.vehicleTypeList?.length ?? 0 };
      });
      // If code 2 was at index 1 and now comes first, the index becomes 0. When the channel is
      // gone, the index stays as long as it is in range and otherwise returns to the first tab.
      const followed =
        previousCode === null ? -1 : this.channelList.findIndex((tab) => asInt(tab.value) === previousCode);
      if (followed >= 0) this.selectedChannelIndex = followed;
      else if (this.selectedChannelIndex >= this.channelList.length) this.selectedChannelIndex = 0;
      this._updateChannelVehicleCounts();
      // Runs before the vehicle options are rebuilt, because those are resolved against what is
      // remembered.
      this._pruneHomeQueryVehicleTypesFromListenConfig();
    });
    await this._updateVehicleTypesByChannel();
  }

  _updateChannelVehicleCounts(): void {
    const settings = channelSettingsOf(this._cachedConfig());
    this.channelList = this.channelList.map((tab) => {
      if (tab.value === '') return tab;
      const setting = settings.find((s) => s.channelCode === asInt(tab.value));
      // The narrowed list counts if it has entries: [4, 5] narrowed to [5] shows 1, while [1, 2,
      // 3] with an empty narrowed list shows 3.
      const count = setting
        ? (nonEmpty(setting.selectedVehicleTypeList) ?? setting.vehicleTypeList ?? []).length
        : 0;
      return { label: tab.label, value: tab.value, count };
    });
  }

  _pruneHomeQueryVehicleTypesFromListenConfig(): void {
    const remembered = this._homeQueryVehicleTypesByChannel;
    const settings = channelSettingsOf(this._cachedConfig());
    if (settings.length === 0) {
      remembered.clear();
      return;
    }
    const codes = new Set(settings.map((s) => s.channelCode));
    // A channel that leaves the configuration loses its memory, so if it returns later it starts
    // with all its vehicles.
    for (const code of [...remembered.keys()]) if (!codes.has(code)) remembered.delete(code);
    for (const setting of settings) {
      if (setting.channelCode === null) continue;
      const ids = this._listenSettingSelectedVehicleIds(setting);
      if (!ids) {
        remembered.delete(setting.channelCode);
        continue;
      }
      const allowed = new Set(ids.map(String));
      const current = remembered.get(setting.channelCode);
      // A channel without a memory gets none here. Until its tab is shown, the query sends the
      // configuration's own list for it.
      if (!current) continue;
      const kept = new Set([...current].filter((v) => allowed.has(v)));
      // {1} within the allowed 1 and 2 stays {1}. {2, 3} against 1 and 4 leaves nothing, so all
      // that is allowed is remembered; the same happens to a memory the driver had emptied.
      remembered.set(setting.channelCode, kept.size > 0 ? kept : allowed);
    }
  }

  async _updateVehicleTypesByChannel(): Promise<void> {
    // Also covers the empty list of tabs, where index 0 is already out of range.
    if (this.selectedChannelIndex >= this.channelList.length) return;
    const code = this._currentChannelCodeInt();
    const clear = () =>
      runInAction(() => {
        this.vehicleTypeOptions = [];
        this.selectedVehicleTypes = new Set();
      });
    if (code === null) {
      clear();
      return;
    }
    const setting = channelSettingsOf(this._cachedConfig()).find((s) => s.channelCode === code);
    const types = setting ? this._listenSettingSelectedVehicleIds(setting) : null;
    if (!types) {
      clear();
      this._homeQueryVehicleTypesByChannel.delete(code);
      return;
    }
    const dict = await this._dict('order_car_type');
    runInAction(() => {
      this.vehicleTypeOptions = optionsOf(dict, (c) => types.includes(c));
      const values = this.vehicleTypeOptions.map((o) => o.value).filter((v) => v !== '');
      this.selectedVehicleTypes = this._resolveHomeQueryVehicleTypes(code, values);
    });
  }

  /**
   * The narrowed list wins over the full one, and null tells callers that the channel offers no
   * vehicles.
   */
  _listenSettingSelectedVehicleIds(setting: ChannelSettingView): number[] | null {
    return nonEmpty(setting.selectedVehicleTypeList) ?? nonEmpty(setting.vehicleTypeList);
  }

  /** Unlike the other groups, a channel whose vehicles were all cleared comes back with all of them. */
  _resolveHomeQueryVehicleTypes(channelCode: number, available: string[]): Set<string> {
    if (available.length === 0) return new Set();
    const remembered = this._homeQueryVehicleTypesByChannel.get(channelCode) ?? new Set<string>();
    // Filters the offered values and not the remembered ones, so the result keeps the order of the
    // options and cannot hold a type no longer offered.
    const kept = available.filter((v) => remembered.has(v));
    const result = new Set(kept.length > 0 ? kept : available);
    // Written back at once, so the query finds this selection without any toggle. The map gets its
    // own copy, apart from the set returned.
    this._homeQueryVehicleTypesByChannel.set(channelCode, new Set(result));
    return result;
  }

  /**
   * Null when no tab matches the index or when the tab's value is not an integer.
   */
  _currentChannelCodeInt(): number | null {
    const index = this.selectedChannelIndex;
    if (index < 0 || index >= this.channelList.length) return null;
    const value = this.channelList[index].value;
    return value === '' ? null : asInt(value);
  }

  _persistHomeQueryVehicleTypesForCurrentChannel(): void {
    const code = this._currentChannelCodeInt();
    // An empty selection is stored as well; that is how a cleared channel is told from one never
    // opened.
    if (code !== null) this._homeQueryVehicleTypesByChannel.set(code, new Set(this.selectedVehicleTypes));
  }

  // query

  /**
   * Fetches the pool with the current filters and position. A call while one runs is dropped
   * (false); when the filters changed meanwhile, one more fetch follows the running one.
   */
  async fetchOrderPool(options: { skipLocationRefresh?: boolean } = {}): Promise<boolean> {
    if (this.isLoadingOrderPool) {
      // Leaves a mark for the running fetch, which checks at its end whether another one is
      // needed. There is no await between this test and raising the flag, so two calls cannot both
      // get through.
      this._fetchDropped = true;
      return false;
    }
    runInAction(() => {
      this.isLoadingOrderPool = true;
    });
    this._fetchDropped = false;
    // Stays null if a step fails before the body exists. There is then nothing to compare with,
    // and no follow-up starts.
    let sent: OrderPoolRequestData | null = null;
    try {
      if (!options.skipLocationRefresh) await this.host.refreshDriverLocation();
      // Built after the wait for the position, so it has the new fix and also any filter changed
      // during that wait.
      sent = await this._buildOrderPoolRequestData();
      const response = await (await poolApi()).queryOrderPool(sent);
      if (response.isBadData) {
        // what the server sent cannot be read: the rows shown stay
        AppMessage.error(UNREADABLE);
        return false;
      }
      // A success without data is handled like a refusal: both empty the pool, where an unreadable
      // answer above leaves it alone.
      const list = response.isSuccess ? response.data : null;
      if (!list) {
        AppMessage.error(response.msg || '查询订单池失败');
        this._setPool(new OrderPoolList());
        return false;
      }
      this._setPool(list);
      return true;
    } catch (e) {
      AppMessage.error(`查询订单池失败: ${errorText(e)}`);
      this._setPool(new OrderPoolList());
      return false;
    } finally {
      // Has to be lowered before the follow-up, whose own fetch would otherwise be dropped as a
      // call during a running one.
      runInAction(() => {
        this.isLoadingOrderPool = false;
      });
      if (this._fetchDropped) {
        // Both marks are taken and cleared first, because the follow-up can start its fetch
        // synchronously and then collects marks of its own.
        const poolChanged = this._grabbedDuringFetch;
        this._fetchDropped = false;
        this._grabbedDuringFetch = false;
        if (sent) void this._followUpDroppedFetch(sent, poolChanged);
      }
    }
  }

  private async _followUpDroppedFetch(sent: OrderPoolRequestData, poolChanged: boolean): Promise<void> {
    // A grab changes the pool but no filter, so it skips the comparison. Otherwise [1, 3] sent and
    // [3] selected now leads to another request, while equal keys end here.
    if (!poolChanged && filterKey(sent) === filterKey(await this._buildOrderPoolRequestData())) return;
    // the position was just taken
    void this.fetchOrderPool({ skipLocationRefresh: true });
  }

  private _setPool(list: OrderPoolList): void {
    runInAction(() => {
      this.orderPoolList = list;
    });
  }

  async _buildOrderPoolRequestData(): Promise<OrderPoolRequestData> {
    const { OrderPoolRequestData } = await poolApi();
    // Brings the memory up to date with the tab on screen, since the channel settings below are
    // read from that memory.
    this._persistHomeQueryVehicleTypesForCurrentChannel();
    const lon = this.host._fallbackLongitude;
    const lat = this.host._fallbackLatitude;
    // Compared with null and not by truth value, so a coordinate of 0 still counts as known.
    const known = lon !== null && lat !== null;
    return new OrderPoolRequestData({
      businessTypes: this._parseSelectedIntValues(this.selectedBusinessTypes),
      cityCode: POOL_CITY_CODE,
      driverLon: known ? lon : null,
      driverLat: known ? lat : null,
      radiusKm: null,
      serviceTypes: this._parseSelectedIntValues(this.selectedServiceTypes),
      realTimeType: this._parseSelectedIntValues(this.selectedTimeTypes),
      driverChannelSetting: this._queryChannelSettings(),
      sortType: this.sortType,
    });
  }

  private _queryChannelSettings(): PoolChannelSetting[] | null {
    const settings = channelSettingsOf(this._cachedConfig());
    if (settings.length > 0) {
      return settings.map((s) => ({
        ability: s.ability,
        channelCode: s.channelCode,
        vehicleTypeList: s.vehicleTypeList,
        selectedVehicleTypeList: this._querySelectedVehicleTypeList(s),
      }));
    }
    // Without stored settings only the tab on screen is known, so its selection is sent alone;
    // with no tab either, the query has no channel filter.
    const code = this._currentChannelCodeInt();
    if (this.channelList.length === 0 || code === null) return null;
    return [
      {
        ability: null,
        channelCode: code,
        selectedVehicleTypeList: this._parseSelectedIntValues(this.selectedVehicleTypes),
        vehicleTypeList: null,
      },
    ];
  }

  /** Null for no selection (no filter), else the values that read as integers. */
  _parseSelectedIntValues(selection: Set<string>): number[] | null {
    if (selection.size === 0) return null;
    return [...selection].map((v) => asInt(v)).filter((v): v is number => v !== null);
  }

  _querySelectedVehicleTypeList(setting: ChannelSettingView): number[] | null {
    const remembered =
      setting.channelCode === null
        ? undefined
        : this._homeQueryVehicleTypesByChannel.get(setting.channelCode);
    // A memory wins even when it is empty, and then goes out as an empty list. Without one the
    // configured list is sent as it stands, null included.
    if (remembered) return [...remembered].map((v) => asInt(v)).filter((v): v is number => v !== null);
    return setting.selectedVehicleTypeList;
  }

  /** The refresh button: a fresh position, then the pool. */
  async refreshOrderPool(): Promise<void> {
    if (this.isRefreshing) {
      AppMessage.info('正在刷新中...');
      return;
    }
    runInAction(() => {
      this.isRefreshing = true;
    });
    try {
      // A fetch dropped because another was running also gives false, so success is announced only
      // for a fetch this refresh made itself.
      if (await this.fetchOrderPool()) AppMessage.success('刷新成功', { durationMs: 1000 });
    } finally {
      runInAction(() => {
        this.isRefreshing = false;
      });
    }
  }

  onOrderPoolTabShown(): void {
    // A refused query leaves the pool empty too, so showing the tab again tries once more.
    if (!this.orderPoolList.isNotEmpty) void this.fetchOrderPool();
  }

  // grabbing

  /**
   * Grabs one order, going on duty first when the driver agrees. One grab per order at a time:
   * a second call for the same order while one runs gets the running result.
   */
  grabOrder(order: OrderPool): Promise<boolean> {
    // The key comes from the order id, so different orders can be grabbed side by side. Callers
    // that join a run share its question, its messages and its result.
    return singleFlight.run(grabFlightKey(order.subOrderId), () => this._grabOrder(order));
  }

  private async _grabOrder(order: OrderPool): Promise<boolean> {
    // This check and the one on the id stand before the try, so leaving here neither shows the
    // loading sign nor reaches the refetch in finally.
    if (!(await this.host.ensureListening('上线并接单', '您当前未上线，是否上线并接单?'))) return false;
    // A 19-digit id is beyond the 9007199254740991 up to which a number is exact, so it is read by
    // its digits.
    const subOrderId = readDigitId(order.subOrderId);
    if (subOrderId === null) {
      AppMessage.error('订单数据异常，请刷新后重试');
      return false;
    }
    AppMessage.showLoading('抢单中...');
    let grabbed = false;
    try {
      const [{ AmapLocationService }, { GrabOrderParams, grabOrder }] = await Promise.all([
        import('@/services/AmapLocationService'),
        poolApi(),
      ]);
      // A failed fix is reported but does not stop the grab, which then sends null for the city
      // and both coordinates.
      const fix = await AmapLocationService.instance.getCurrentLocation({
        onError: (reason) => AppMessage.error(`获取位置失败: ${reason}`),
      });
      if (fix) {
        // The refetch in finally skips its own positioning and sends this one.
        runInAction(() => {
          this.host._fallbackLatitude = fix.latLng.latitude;
          this.host._fallbackLongitude = fix.latLng.longitude;
        });
      }
      const response = await grabOrder(
        new GrabOrderParams({
          subOrderId,
          cityCode: fix?.adCode ?? null,
          driverLongitude: fix?.latLng.longitude ?? null,
          driverLatitude: fix?.latLng.latitude ?? null,
        }),
        false,
      );
      // Only exactly true counts; a successful answer with false or with the text 'true' is
      // reported as a failed grab.
      if (response.isSuccess && response.data === true) {
        HeldOrders.instance.markGrabbed(subOrderId);
        AppMessage.success('抢单成功');
        grabbed = true;
      } else {
        AppMessage.error(response.msg || '抢单失败');
      }
    } catch (e) {
      // Message and stack only, because the error object can carry the request's headers and with
      // them the token.
      log(`抢单失败: ${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      AppMessage.error('抢单失败，请稍后重试');
    } finally {
      await AppMessage.hideLoading();
      // While a fetch is out the refetch below is dropped. This mark makes the running fetch ask
      // again even though no filter changed.
      if (this.isLoadingOrderPool) this._grabbedDuringFetch = true;
      // Runs after failures too, so an order taken by someone else can leave the list. It is
      // awaited, so the grab counts as running until this call ends, and a second tap meanwhile
      // joins it.
      await this.fetchOrderPool({ skipLocationRefresh: true });
    }
    return grabbed;
  }
}
