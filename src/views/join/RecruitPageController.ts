import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { queryDriverJoinBusinessList, queryDriverJoinConfigList, switchCity } from '@/api/driver_join';
import { SnackBar } from '@/components/common/SnackBar';
import { Controller } from '@/core/Controller';
import { onChange } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import type { DriverJoinBusinessConfig } from '@/models/join/DriverJoinBusinessConfig';
import { DriverRegisterData } from '@/models/join/DriverRegisterData';
import type { LocationInfo } from '@/models/location/LocationInfo';
import { Routes } from '@/routes/Routes';
import { AmapLocationService } from '@/services/AmapLocationService';
import { AmapService } from '@/services/AmapService';
import { AuthService } from '@/services/AuthService';
import { LocationPermissionHelper } from '@/services/LocationPermissionHelper';
import { AppMessage } from '@/utils/AppMessage';
import { asInt, isJsonMap, type JsonMap, textForm } from '@/utils/json_parser';
import { log } from '@/utils/log';

const LOCATION_TIMEOUT_MS = 10_000;
// how long the city detection waits for start-up to give the map SDK its key
const MAP_START_WAIT_MS = 5_000;
const LOCATION_FAILED = '获取定位失败，请手动选择城市';
const SWITCH_FAILED = '切换城市失败，请稍后重试';

/** The arguments the tips page and the registration form are opened with. */
export interface RegisterRouteArguments {
  driverRegisterData: JsonMap;
  requestIds: string;
}

/** The text form of a value, empty when absent. */
function textOf(v: unknown): string {
  return textForm(v) ?? '';
}

/** A decimal integer text; anything else throws. */
function parseInteger(text: string): number {
  const n = /^[+-]?\d+$/.test(text) ? asInt(text) : null;
  if (n === null) throw new Error(`不是整数: ${text}`);
  return n;
}

/**
 * The recruit page's controller: the driver's registration status, the service city (one
 * location fix or the join-city list), the join type and the business types the driver chooses,
 * and moving a started registration to another city.
 */
export class RecruitPageController extends Controller {
  /** 1 unregistered, 2 incomplete, 3 under review, 4 approved, 5 rejected; 0 not yet known. */
  clueDriverStatus = 0;
  registerData = new DriverRegisterData();
  /** The join types of the city: maps with "id", "joinType", "joinTypeName". */
  joinTypeList: JsonMap[] = [];
  joinTypeLoading = false;
  /** Join type value of the chosen join type, 0 when none. */
  selectedJoinType = 0;
  businessTypeOptions: DriverJoinBusinessConfig[] = [];
  businessTypeLoading = false;
  /** Ids of the chosen business configurations, in the order chosen. */
  selectedConfigIds: string[] = [];

  /** The refresh started at init; the location step waits for it. */
  initTask: Promise<void> = Promise.resolve();
  locationPrompted = false;
  // a business type answer for a join type chosen before the latest request is not shown
  private _businessRequest = 0;

  constructor() {
    super();
    makeObservable(this, {
      clueDriverStatus: observable,
      registerData: observableRef,
      joinTypeList: observableRef,
      joinTypeLoading: observable,
      selectedJoinType: observable,
      businessTypeOptions: observableRef,
      businessTypeLoading: observable,
      selectedConfigIds: observableRef,
    });
  }

  /** "去赚钱" needs at least one business type. */
  get canJoin(): boolean {
    return this.registerData.businessTypeList.length > 0;
  }

  get requestIds(): string {
    return this.selectedConfigIds.join(',');
  }

  registerRouteArguments(): RegisterRouteArguments {
    return { driverRegisterData: this.registerData.toJson(), requestIds: this.requestIds };
  }

  // ---- the driver ----

  /** Refreshes the driver and takes their id, names, phone, city and status into the draft. */
  async initData(): Promise<void> {
    const user = (await locator.tryLookup(AuthService)?.refreshUserInfo()) ?? null;
    if (!user) return;
    const cityCode = user.cityCode ?? '';
    runInAction(() => {
      this.registerData = this.registerData.copyWith({
        userId: user.id,
        name: user.nickName ?? '',
        mobile: user.phone,
        nickName: user.nickName ?? '',
        // a driver whose profile has no city yet keeps the one chosen on this page
        ...(cityCode !== '' || !this.registerData.cityCode
          ? { cityCode, cityName: user.cityName ?? '' }
          : {}),
      });
      this.clueDriverStatus = user.clueDriverStatus;
    });
    if (cityCode !== '') void this.fetchJoinConfigList();
  }

  /** A new join type clears the chosen business types and loads those it offers. */
  watchJoinData(): void {
    this.addDisposer(
      onChange(
        () => this.selectedJoinType,
        (value) => {
          if (value < 1) runInAction(() => (this.businessTypeOptions = []));
          else if (this.registerData.joinTypeId !== '')
            void this.fetchBusinessTypeList(this.registerData.joinTypeId);
          this._clearBusinessTypes();
        },
      ),
    );
  }

  // ---- the service city ----

  /** One location attempt; whatever goes wrong ends in the join-city list. */
  async getCurrentLocation(): Promise<void> {
    // undefined: no fall-back; null: the list without a message
    let fallback: string | null | undefined;
    try {
      await AmapService.instance.ensurePrivacyCompliance();
      if (!(await AmapService.instance.whenInitialized(MAP_START_WAIT_MS))) {
        fallback = '定位服务暂不可用，请手动选择城市';
      } else if (!(await LocationPermissionHelper.instance.requestLocationPermission())) {
        fallback = null;
      } else {
        AppMessage.showLoading('正在获取定位...');
        const fix = await AmapLocationService.instance.getCurrentLocation({ timeout: LOCATION_TIMEOUT_MS });
        if (this.isClosed) {
          await AppMessage.hideLoading();
          return;
        }
        if (fix) {
          await AppMessage.hideLoading();
          await this._applyLocationCity(fix);
        } else {
          fallback = LOCATION_FAILED;
        }
      }
    } catch (e) {
      log('获取定位失败: ', e);
      fallback = LOCATION_FAILED;
    }
    if (fallback !== undefined) await this._fallbackToManualCity(fallback);
  }

  /** The join-city list; a city chosen there becomes the draft's. */
  async chooseCityManually(): Promise<void> {
    const result = await navigator.push<unknown>(Routes.recruitCityChoose);
    if (!isJsonMap(result) || this.isClosed) return;
    runInAction(() => {
      this.registerData = this.registerData.copyWith({
        businessTypeList: [],
        cityName: textOf(result.cityName),
      });
      // the ids follow the business types, also when the same city comes back
      this.selectedConfigIds = [];
    });
    this.updateCityCode(textOf(result.cityCode));
  }

  /** A new city: its join types are asked for, then the join type and business types are reset. */
  updateCityCode(cityCode: string): void {
    if (cityCode === this.registerData.cityCode) return;
    runInAction(() => (this.registerData = this.registerData.copyWith({ cityCode })));
    // its request leaves before the reset below, so its answer chooses a join type after it
    void this.fetchJoinConfigList();
    runInAction(() => {
      this.businessTypeOptions = [];
      this.selectedJoinType = 0;
      this.registerData = this.registerData.copyWith({ joinTypeId: '', businessTypeList: [] });
      this.selectedConfigIds = [];
    });
  }

  private async _promptLocationForRegisterCity(): Promise<void> {
    if (this.locationPrompted) return;
    this.locationPrompted = true;
    await this.initTask;
    if (this.isClosed || this.clueDriverStatus !== 1) return;
    await this.getCurrentLocation();
  }

  /** The fix's district code (else its city code) names the service city. */
  private async _applyLocationCity(fix: LocationInfo): Promise<void> {
    const code = fix.adCode ? fix.adCode : fix.cityCode;
    if (!code) {
      await this._fallbackToManualCity('未能识别当前城市，请手动选择');
      return;
    }
    const name = fix.district ?? fix.city ?? '';
    if (name !== '') runInAction(() => (this.registerData = this.registerData.copyWith({ cityName: name })));
    if (code === this.registerData.cityCode) {
      // the same city: every choice stays, the offer is read again
      const joinTypeId = this.registerData.joinTypeId;
      if (joinTypeId !== '') void this.fetchBusinessTypeList(joinTypeId);
      else void this.fetchJoinConfigList();
      return;
    }
    this.updateCityCode(code);
  }

  private async _fallbackToManualCity(message?: string | null): Promise<void> {
    await AppMessage.hideLoading();
    if (this.isClosed) return;
    if (message) AppMessage.info(message);
    await this.chooseCityManually();
  }

  // ---- join types and business types ----

  /** The join types of the draft's city; the first one is chosen. */
  async fetchJoinConfigList(): Promise<void> {
    const cityCode = this.registerData.cityCode;
    if (!cityCode) return;
    runInAction(() => (this.joinTypeLoading = true));
    try {
      const res = await queryDriverJoinConfigList(cityCode);
      const list = res.data;
      // an answer for a city the driver has left meanwhile is not this city's offer
      if (list && cityCode === this.registerData.cityCode) {
        runInAction(() => (this.joinTypeList = list));
        const first = list[0];
        if (first) {
          const value = first.joinType ?? 0;
          if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('joinType 应为整数');
          this.updateJoinType(textOf(first.id), value);
        }
      }
    } catch (e) {
      log('获取加盟类型失败: ', e);
      SnackBar.show({ title: '提示', message: '获取加盟类型失败' });
    } finally {
      runInAction(() => (this.joinTypeLoading = false));
    }
  }

  updateJoinType(id: string, joinType: number): void {
    runInAction(() => {
      this.registerData = this.registerData.copyWith({ joinTypeId: id, joinType });
      this.selectedJoinType = joinType;
    });
  }

  /** The business types a join type offers; the list is empty while they load. */
  async fetchBusinessTypeList(joinTypeId: string): Promise<void> {
    const request = ++this._businessRequest;
    runInAction(() => {
      this.businessTypeLoading = true;
      this.businessTypeOptions = [];
    });
    try {
      const res = await queryDriverJoinBusinessList(joinTypeId);
      const options = res.data;
      if (options && request === this._businessRequest)
        runInAction(() => (this.businessTypeOptions = options));
    } catch (e) {
      log('获取业务类型失败: ', e);
      SnackBar.show({ title: '提示', message: '获取业务类型失败' });
    } finally {
      if (request === this._businessRequest) runInAction(() => (this.businessTypeLoading = false));
    }
  }

  /**
   * Chooses or drops a business type: one per business type value, and business type 2 only on
   * its own. The chosen ids follow.
   */
  toggleBusinessType(config: DriverJoinBusinessConfig): void {
    const type = config.businessType;
    if (type === null) return;
    const list = [...this.registerData.businessTypeList];
    let ids = [...this.selectedConfigIds];
    const same = list.findIndex((c) => c.businessType === type);
    if (same >= 0) {
      list.splice(same, 1);
      if (config.id !== null) ids = ids.filter((id) => id !== config.id);
    } else if (type === 2) {
      list.splice(0);
      ids = [];
      list.push(config);
      if (config.id !== null) ids.push(config.id);
    } else {
      const alone = list.findIndex((c) => c.businessType === 2);
      if (alone >= 0) {
        const offeredId = this.businessTypeOptions.find((c) => c.businessType === 2)?.id;
        if (offeredId !== undefined && offeredId !== null) ids = ids.filter((id) => id !== offeredId);
        list.splice(alone, 1);
      }
      list.push(config);
      if (config.id !== null) ids.push(config.id);
    }
    runInAction(() => {
      this.registerData = this.registerData.copyWith({ businessTypeList: list });
      this.selectedConfigIds = ids;
    });
  }

  isBusinessTypeSelected(config: DriverJoinBusinessConfig): boolean {
    return this.registerData.businessTypeList.some((c) => c.businessType === config.businessType);
  }

  private _clearBusinessTypes(): void {
    runInAction(() => {
      this.registerData = this.registerData.copyWith({ businessTypeList: [] });
      this.selectedConfigIds = [];
    });
  }

  // ---- another city ----

  /** Moves the registration to another city; true when the server took it. */
  async switchRegisterCity(cityCode: string, cityName: string): Promise<boolean> {
    AppMessage.showLoading('切换城市中...');
    try {
      const res = await switchCity(parseInteger(cityCode));
      if (!res.isSuccess) {
        await AppMessage.hideLoading();
        AppMessage.error(res.msg || SWITCH_FAILED);
        return false;
      }
      await this.initData();
      await this.applyCityAfterSwitch(cityCode, cityName);
      await AppMessage.hideLoading();
      await this._navigateAfterCitySwitch();
      AppMessage.success(`已切换至 ${cityName}，请重新选择加盟类型并提交资料`);
      return true;
    } catch (e) {
      await AppMessage.hideLoading();
      AppMessage.error(SWITCH_FAILED);
      log('切换城市失败: ', e);
      return false;
    }
  }

  /** The draft starts over in the new city. */
  async applyCityAfterSwitch(cityCode: string, cityName: string): Promise<void> {
    runInAction(() => {
      this.registerData = this.registerData.copyWith({
        cityCode,
        cityName,
        joinTypeId: '',
        businessTypeList: [],
        joinType: null,
      });
      this.businessTypeOptions = [];
      this.selectedJoinType = 0;
      this.selectedConfigIds = [];
    });
    await this.fetchJoinConfigList();
  }

  private async _navigateAfterCitySwitch(): Promise<void> {
    const args = this.registerRouteArguments();
    if (this.clueDriverStatus === 2 || this.clueDriverStatus === 5) {
      // fetched here, not with this page: the form's code is needed now and only now
      const { JoinRegisterPageController } = await import('./JoinRegisterPageController');
      if (locator.isRegistered(JoinRegisterPageController))
        locator.unregister(JoinRegisterPageController, { force: true });
      void navigator.replaceTop(Routes.register, args);
    } else if (navigator.current !== Routes.recruit) {
      void navigator.replaceTop(Routes.recruit);
    }
  }

  // ---- lifecycle ----

  override onInit(): void {
    this.initTask = this.initData().catch((e) => log('刷新用户信息失败: ', e));
    this.watchJoinData();
    const auth = locator.tryLookup(AuthService);
    if (auth) {
      this.addDisposer(
        onChange(
          () => auth.user,
          (user) => {
            if (user) runInAction(() => (this.clueDriverStatus = user.clueDriverStatus));
          },
        ),
      );
    }
  }

  override onReady(): void {
    void this._promptLocationForRegisterCity();
  }
}
