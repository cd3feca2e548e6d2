import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { queryDriverOrderSetting, updateDriverOrderSetting } from '@/api/driver';
import { TabController } from '@/components/layout/TabController';
import { Controller } from '@/core/Controller';
import { after } from '@/core/frame';
import { locator } from '@/core/locator';
import { findController, navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import {
  DriverCarOrderSettings,
  type DriverCarOrderSettingsChanges,
  type DriverChannelSetting,
  type ListeningConfig,
  OnWayAddress,
} from '@/models/order/ListeningConfig';
import { DictService } from '@/services/DictService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { StorageService } from '@/services/StorageService';
import { VoiceTtsService } from '@/services/VoiceTtsService';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';
import type { InputTipResult } from '@/utils/map/search/InputTipResult';
import { doubleText } from '@/utils/numberText';
import { HomeController } from '../HomeController';

/** One channel tab: the channel, its label and the number of vehicle types it offers. */
export interface ChannelTabItem {
  readonly code: number | null;
  readonly label: string;
  readonly count: number;
  readonly index: number;
}

/** The named values of `updateCarOrderSettings`; an absent or null value keeps the current one. */
export interface CarOrderSettingsUpdate {
  airOpen?: number | null;
  allowDiscountOrder?: number | null;
  allowLongHaul?: number | null;
  allowOnWay?: number | null;
  allowRealTime?: number | null;
  allowRemoteDispatch?: number | null;
  allowReservation?: number | null;
  intercityOpen?: number | null;
  intercitySetting?: string | null;
  onBusinessOpen?: number | null;
  onWayAddress?: OnWayAddress | null;
  openDropOff?: number | null;
  openDropOffStation?: number | null;
  openPickUp?: number | null;
  openPickUpStation?: number | null;
  reservationTimeEnd?: string | null;
  reservationTimeStart?: string | null;
}

const DISCOUNT_TYPE = 1;
const DISCOUNT_DELAY_MS = 100;
const SAVE_KEY = 'save-listen-setting';
const FETCH_KEY = 'fetch-listen-setting';
const UNREADABLE = '服务器返回的数据无法识别';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The position of the rated type in the channel's list; only a type below others counts. */
function ratedPosition(channel: DriverChannelSetting): number {
  const types = channel.vehicleTypeList;
  if (channel.ability === null || !types || types.length === 0) return -1;
  return types.indexOf(channel.ability);
}

/** The listen-settings page: the working copy of the configuration, its edits, check and save. */
export class ListenSettingController extends Controller {
  config: ListeningConfig | null = null;
  /** Nothing to show: no cached copy and the server's answer could not be had; the page offers a retry. */
  loadFailed = false;
  isSaved = false;
  reservationStart: string | null = null;
  reservationEnd: string | null = null;
  channelTabs: readonly ChannelTabItem[] = [];
  selectedChannelIndex = 0;
  tabController: TabController | null = null;
  readonly dictService = locator.tryLookup(DictService);
  // once the driver has changed something, a late server answer must not wipe it out
  private _edited = false;

  constructor() {
    super();
    makeObservable<ListenSettingController, '_addDiscountTypes'>(this, {
      config: observableRef,
      loadFailed: observable,
      reservationStart: observable,
      reservationEnd: observable,
      channelTabs: observableRef,
      selectedChannelIndex: observable,
      selectedChannel: computed,
      updateCarOrderSettings: action,
      toggleChannelVehicleType: action,
      toggleDownListenForChannel: action,
      toggleAllDiscountTypes: action,
      _addDiscountTypes: action,
      setOnWayAddress: action,
      setReservationStart: action,
      setReservationEnd: action,
      selectChannel: action,
    });
  }

  override onInit(): void {
    void this._load();
  }

  override onClose(): void {
    this.tabController?.dispose();
    if (this.isSaved) return;
    // spoken only when the driver leaves the page: a stack replaced under it (a log-out, a refused
    // login, navigation starting) is no cancelling. The navigator reports how the stack changed
    // right after it has closed this page's controller.
    const stop = navigator.addRoutingListener((_current, isBack) => {
      stop();
      if (isBack) void VoiceTtsService.speak('取消设置');
    });
    queueMicrotask(stop);
  }

  private async _load(): Promise<void> {
    try {
      await this.dictService?.preloadDicts(['channel_type', 'order_car_type']);
    } catch (e) {
      log('加载字典失败: ', errorText(e));
    }
    if (this.isClosed) return;
    const cached = locator.tryLookup(StorageService)?.getListenSetting() ?? null;
    if (cached) {
      runInAction(() => (this.config = cached));
      this._initFromConfig(cached);
    }
    await this.initChannelTabs();
    if (this.isClosed) return;
    void this.fetchListenSetting();
  }

  async fetchListenSetting(): Promise<void> {
    try {
      const res = await queryDriverOrderSetting();
      if (this.isClosed) return;
      if (!res.isSuccess || !res.data) {
        // what is shown stays; with nothing shown the page offers to fetch again
        if (res.isBadData) AppMessage.error(UNREADABLE);
        if (!this.config) runInAction(() => (this.loadFailed = true));
        return;
      }
      const fetched = res.data;
      if (!this._edited) {
        runInAction(() => {
          this.config = fetched;
          this.loadFailed = false;
        });
        this._initFromConfig(fetched);
      }
      await locator.tryLookup(StorageService)?.saveListenSetting(fetched);
    } catch (e) {
      log('查询听单设置失败: ', errorText(e));
      if (!this.config && !this.isClosed) runInAction(() => (this.loadFailed = true));
    }
  }

  /** "重新获取": fetches the configuration again after a load that gave nothing to show. */
  retryFetch(): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    return singleFlight.run(FETCH_KEY, () => this.fetchListenSetting());
  }

  private _initFromConfig(config: ListeningConfig): void {
    const settings = config.driverCarOrderSettings;
    if (!settings) return;
    runInAction(() => {
      this.reservationStart = settings.reservationTimeStart;
      this.reservationEnd = settings.reservationTimeEnd;
    });
    if (settings.allowDiscountOrder === 2) {
      this.addDisposer(
        after(DISCOUNT_DELAY_MS, () => {
          if (!this.areAllDiscountTypesSelected()) this._addDiscountTypes();
        }),
      );
    }
  }

  async initChannelTabs(): Promise<void> {
    runInAction(() => (this.channelTabs = []));
    const entries = (await this.dictService?.getDict('channel_type')) ?? [];
    const channels = this.config?.driverChannelSetting ?? [];
    const tabs: ChannelTabItem[] = [];
    for (const entry of entries) {
      const label = entry.dictLabel ?? entry.dictValue ?? '';
      const parsed = entry.dictValue === null ? Number.NaN : Number.parseInt(entry.dictValue, 10);
      const code = Number.isNaN(parsed) ? null : parsed;
      const match = channels.find((c) => c.channelCode === code);
      const count = match?.vehicleTypeList?.length ?? 0;
      if (count === 0) continue;
      tabs.push({ code, label, count, index: tabs.length });
    }
    runInAction(() => (this.channelTabs = tabs));
  }

  /** Made once, when the page first builds its channel section with tabs. */
  initTabController(): void {
    if (this.tabController || this.channelTabs.length === 0) return;
    // a plain field: the page makes it while it draws, and reads it in the same pass
    this.tabController = new TabController(this.channelTabs.length, this.selectedChannelIndex);
  }

  selectChannel(index: number): void {
    this.selectedChannelIndex = index;
  }

  /** The configured channel of the selected tab; the first configured one without tabs. */
  get selectedChannel(): DriverChannelSetting | null {
    const channels = this.config?.driverChannelSetting ?? [];
    if (channels.length === 0) return null;
    if (this.channelTabs.length === 0) return channels[0];
    const code = this.channelTabs[this.selectedChannelIndex]?.code ?? null;
    return channels.find((c) => c.channelCode === code) ?? null;
  }

  setReservationStart(text: string): void {
    this.reservationStart = text;
    this.updateCarOrderSettings({ reservationTimeStart: text });
  }

  setReservationEnd(text: string): void {
    this.reservationEnd = text;
    this.updateCarOrderSettings({ reservationTimeEnd: text });
  }

  // discount types

  getAllDiscountVehicleTypes(): number[] {
    const channels = this.config?.driverChannelSetting ?? [];
    return channels.some((c) => c.vehicleTypeList?.includes(DISCOUNT_TYPE)) ? [DISCOUNT_TYPE] : [];
  }

  areAllDiscountTypesSelected(): boolean {
    if (!this.config || this.getAllDiscountVehicleTypes().length === 0) return false;
    return (this.config.driverChannelSetting ?? []).every(
      (c) =>
        !c.vehicleTypeList?.includes(DISCOUNT_TYPE) || !!c.selectedVehicleTypeList?.includes(DISCOUNT_TYPE),
    );
  }

  /** Adds the discount type wherever it is offered and is not the rated type; never removes it. */
  toggleAllDiscountTypes(): void {
    if (!this.config) return;
    this._edited = true;
    this._addDiscountTypes();
  }

  private _addDiscountTypes(): void {
    const config = this.config;
    if (!config) return;
    const channels = (config.driverChannelSetting ?? []).map((c) => {
      const selection = [...(c.selectedVehicleTypeList ?? [])];
      if (
        c.vehicleTypeList?.includes(DISCOUNT_TYPE) &&
        c.ability !== DISCOUNT_TYPE &&
        !selection.includes(DISCOUNT_TYPE)
      )
        selection.push(DISCOUNT_TYPE);
      return c.copyWith({ selectedVehicleTypeList: selection });
    });
    this.config = config.copyWith({ driverChannelSetting: channels });
  }

  // vehicle types

  toggleChannelVehicleType(channelCode: number, vehicleType: number, label: string): void {
    const config = this.config;
    if (!config) return;
    const channels = [...(config.driverChannelSetting ?? [])];
    const at = channels.findIndex((c) => c.channelCode === channelCode);
    if (at < 0) return;
    const selection = [...(channels[at].selectedVehicleTypeList ?? [])];
    const held = selection.indexOf(vehicleType);
    let prefix: string;
    if (held >= 0) {
      selection.splice(held, 1);
      prefix = '不听';
    } else {
      selection.push(vehicleType);
      prefix = '听';
    }
    void VoiceTtsService.speak(prefix + label);
    channels[at] = channels[at].copyWith({ selectedVehicleTypeList: selection });
    this._edited = true;
    this.config = config.copyWith({ driverChannelSetting: channels });
  }

  // down-listening: the types listed before the rated one

  isDownListenEnabledForChannel(channel: DriverChannelSetting): boolean {
    const k = ratedPosition(channel);
    if (k <= 0) return false;
    const selection = channel.selectedVehicleTypeList ?? [];
    return (channel.vehicleTypeList ?? []).slice(0, k).every((t) => selection.includes(t));
  }

  toggleDownListenForChannel(channelCode: number): void {
    const config = this.config;
    if (!config) return;
    const channels = [...(config.driverChannelSetting ?? [])];
    const at = channels.findIndex((c) => c.channelCode === channelCode);
    if (at < 0) return;
    const channel = channels[at];
    const k = ratedPosition(channel);
    if (k <= 0) return;
    const lower = (channel.vehicleTypeList ?? []).slice(0, k);
    const selection = [...(channel.selectedVehicleTypeList ?? [])];
    if (this.isDownListenEnabledForChannel(channel)) {
      for (const t of lower) {
        const i = selection.indexOf(t);
        if (i >= 0) selection.splice(i, 1);
      }
    } else {
      for (const t of lower) if (!selection.includes(t)) selection.push(t);
    }
    channels[at] = channel.copyWith({ selectedVehicleTypeList: selection });
    this._edited = true;
    this.config = config.copyWith({ driverChannelSetting: channels });
  }

  // order kinds

  /** Changes the named values; a value can be changed but never removed ("" clears a bound). */
  updateCarOrderSettings(values: CarOrderSettingsUpdate): void {
    const config = this.config;
    if (!config) return;
    const base = config.driverCarOrderSettings ?? new DriverCarOrderSettings();
    const changes: DriverCarOrderSettingsChanges = {};
    for (const [key, value] of Object.entries(values)) {
      if (value !== null && value !== undefined) (changes as Record<string, unknown>)[key] = value;
    }
    if (config.driverId !== null) changes.driverId = config.driverId;
    this._edited = true;
    this.config = config.copyWith({ driverCarOrderSettings: base.copyWith(changes) });
  }

  /** The place chosen in the address search becomes the on-the-way-home destination. */
  setOnWayAddress(tip: InputTipResult): void {
    const at = tip.location;
    this.updateCarOrderSettings({
      onWayAddress: new OnWayAddress(
        tip.name,
        at ? doubleText(at.latitude) : null,
        at ? doubleText(at.longitude) : null,
      ),
    });
  }

  // saving

  saveSettings(): Promise<void> {
    return singleFlight.run(SAVE_KEY, () => this._save());
  }

  private async _save(): Promise<void> {
    const config = this.config;
    if (!config) return;
    const settings = config.driverCarOrderSettings;
    const address = settings?.onWayAddress?.endAddress ?? '';
    if (settings?.allowRealTime === 2 && settings.allowOnWay === 2 && address.trim() === '') {
      AppMessage.error('开启顺路回家必须设置顺路地址');
      return;
    }
    try {
      const res = await updateDriverOrderSetting(config);
      // a 200 whose echo cannot be read saved all the same: the working copy is what the server holds
      if (!res.isSuccess && !res.isUnreadableSuccess) {
        // a refusal with a blank message would otherwise look like a save
        AppMessage.error(res.msg.trim() || '保存失败');
        return;
      }
      const saved = (res.isSuccess ? res.data : null) ?? config;
      if (res.isSuccess && res.data && !this.isClosed) runInAction(() => (this.config = res.data));
      await locator.tryLookup(StorageService)?.saveListenSetting(saved);
      findController(HomeController)?.refreshReservationOrderExpiredStatus();
      // the pool re-reads the cache on its own time; the save is done either way
      void locator
        .tryLookup(DriverWorkService)
        ?.refreshFilters()
        .catch((e: unknown) => log('刷新订单池筛选失败: ', errorText(e)));
      AppMessage.success('保存成功');
      this.isSaved = true;
      await VoiceTtsService.speak('设置完成');
    } catch (e) {
      log('保存听单设置失败: ', errorText(e));
      AppMessage.error(`保存失败: ${errorText(e)}`);
    }
  }
}
