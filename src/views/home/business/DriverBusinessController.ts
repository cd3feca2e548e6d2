/*
 * Loads the driver's business types, turns them into display text and handles applying for one or
 * reading its requirements. On init the dictionaries and the list are requested side by side, and
 * the name and tag methods then look labels up by code. An application runs from applyBusiness
 * through the dialog to _confirmApply, which reloads the list on success. Request failures end as
 * messages to the driver and are not thrown to the caller.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { applyDriverBusiness, queryDriverBusinessList, querySupplementRemark } from '@/api/driver_info';
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import {
  type DriverBusinessData,
  IntercityRouteDisplayItem,
  type IntercityRouteOption,
  IntercityRouteTagItem,
} from '@/models/driver_info/driver_business';
import { Routes } from '@/routes/Routes';
import { AuthService } from '@/services/AuthService';
import { DictService } from '@/services/DictService';
import { AppMessage } from '@/utils/AppMessage';
import { dictLabel, dictLabelOrNull } from '@/utils/dict_labels';
import { log } from '@/utils/log';

const DESCRIPTIONS: Record<number, string> = {
  1: '市内快车订单，接单灵活、派单稳定',
  2: '出租车业务，支持巡游与平台派单',
  3: '城际拼车/专线订单，按线路服务',
  4: '机场送机订单，需按预约时间服务',
  5: '包车订单，按行程时长计费',
  6: '城际拼车/专线订单，按线路服务',
  7: '公务用车，企业级服务场景，满足个性化服务要求',
};

/** The business-type page: the types with the driver's state, applying for one, its requirements. */
const APPLY_KEY = 'apply-business';

export class DriverBusinessController extends Controller {
  isLoading = false;
  businessList: DriverBusinessData[] = [];
  /**
   * Looked up once at construction; when the service is absent, preloading is simply skipped.
   */
  private readonly dicts = locator.tryLookup(DictService);

  /** An application is on its way: one at a time. */
  get isSubmitting(): boolean {
    // The key names no business type, so a running application for one type also holds back the
    // others.
    return singleFlight.isRunning(APPLY_KEY);
  }

  /**
   * Read anew for each request, so it follows the account signed in at that moment.
   */
  private get _driverId(): string {
    return locator.tryLookup(AuthService)?.driverId ?? '';
  }

  constructor() {
    super();
    // The list is observed shallowly: replacing it notifies observers, while changing a field
    // inside an entry does not. Fresh states therefore come in through a new array.
    makeObservable(this, {
      isLoading: observable,
      businessList: observableShallow,
    });
  }

  get hasOpenedBusiness(): boolean {
    return this.businessList.some((b) => b.status === 2);
  }

  businessName(entry: DriverBusinessData): string {
    return dictLabel('business_type', entry.businessType, { orElse: '未知业务' });
  }

  businessDescription(entry: DriverBusinessData): string {
    // A null type makes the left side false and an unlisted one, say 9, makes it undefined; ||
    // covers both, where ?? would let false through.
    return (entry.businessType !== null && DESCRIPTIONS[entry.businessType]) || '开通后可接收对应类型订单';
  }

  routeDisplayItems(entry: DriverBusinessData): IntercityRouteDisplayItem[] {
    return entry.routeList
      .filter((r) => r.routeLabel !== '')
      .map((r) => new IntercityRouteDisplayItem(r.routeLabel, this._buildRouteTags(r)));
  }

  _buildRouteTags(route: IntercityRouteOption): IntercityRouteTagItem[] {
    // The order here is the order of the tags. Each code must also be in _preloadDict's list. A
    // value without a label adds no tag, so a route with labels for channel and rideType only gets
    // two tags, channel first.
    const pairs: [string, number | null][] = [
      ['channel_type', route.channel],
      ['select_seat', route.selectSeat],
      ['service_type', route.serverType],
      ['order_car_type', route.rideType],
    ];
    const tags: IntercityRouteTagItem[] = [];
    for (const [code, value] of pairs) {
      const label = dictLabelOrNull(code, value);
      if (label) tags.push(new IntercityRouteTagItem(label));
    }
    return tags;
  }

  override onInit(): void {
    // Neither call waits for the other, so the list may arrive before the dictionaries do.
    void this._preloadDict();
    void this.fetchBusinessList();
  }

  private async _preloadDict(): Promise<void> {
    await this.dicts?.preloadDicts([
      'business_type',
      'channel_type',
      'service_type',
      'order_car_type',
      'select_seat',
    ]);
  }

  async fetchBusinessList(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const res = await queryDriverBusinessList(this._driverId);
      // State set after an await is outside any running action, hence the wrapper. A success
      // without data counts as a failure, and every failure empties the list so that old states
      // are not shown as current.
      runInAction(() => {
        if (res.isSuccess && res.data) {
          this.businessList = res.data.businessDataList;
        } else {
          this.businessList = [];
          AppMessage.error(res.msg || '查询业务列表失败');
        }
      });
    } catch (e) {
      log('查询业务列表失败: ', e);
      runInAction(() => (this.businessList = []));
      AppMessage.error('查询业务列表失败');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Confirms and sends an application for a type that is not opened or was rejected. */
  async applyBusiness(entry: DriverBusinessData): Promise<void> {
    const type = entry.businessType;
    // Only statuses 1 and 4 may apply; an opened type, status 2, stops here before any dialog
    // appears.
    if (type === null || this.isSubmitting || (entry.status !== 1 && entry.status !== 4)) return;
    await MyAlertDialog.show<boolean>(
      '取消',
      (close) => void this._confirmApply(type, close),
      '发起申请',
      '不同业务开通要求资质不同，申请发起通过审核后，可能需要进行信息补录',
      '温馨提示',
      { confirmBtnTheme: 'primary', onCancel: (close) => close(false) },
    );
  }

  private _confirmApply(type: number, close: (v?: unknown) => void): Promise<void> {
    // The flight spans the request and the list reload, so isSubmitting stays true until both are
    // done.
    return singleFlight.run(APPLY_KEY, async () => {
      try {
        const res = await applyDriverBusiness(type, this._driverId);
        if (res.isSuccess && res.data === true) {
          AppMessage.success('申请已提交');
          // The dialog closes after the reload, with the new state already in the list. A failed
          // reload is handled inside fetchBusinessList, so the dialog still closes with true.
          await this.fetchBusinessList();
          close(true);
        } else {
          AppMessage.error(res.msg || '申请失败');
          close(false);
        }
      } catch (e) {
        // the dialog stays: the driver may confirm again or cancel
        log('申请业务失败: ', e);
        AppMessage.error('申请失败，请稍后重试');
      }
    });
  }

  /** Opens the requirements page of a type, with an empty remark when none could be read. */
  async openBusinessRules(entry: DriverBusinessData): Promise<void> {
    const type = entry.businessType;
    if (type === null) return;
    // Stays null when the request fails, and the page is opened all the same after the error
    // message.
    let remark: string | null = null;
    try {
      const res = await querySupplementRemark(type, this._driverId);
      if (res.isSuccess) remark = res.data;
      else AppMessage.error(res.msg || '查询规则要求失败');
    } catch (e) {
      log('查询规则要求失败: ', e);
      AppMessage.error('查询规则要求失败');
    }
    void navigator.push(Routes.recruitRequirements, {
      businessName: this.businessName(entry),
      remark: remark ?? '',
    });
  }
}
