/*
 * Loads the driver centre's data and keeps it as observable state for the page. The first load
 * starts when the controller is initialised, and another follows when the update page closes with
 * true. A load fetches the person info and the business type dictionary side by side and stores
 * the result in one step, so the labels are at hand when the page redraws.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { getPersonInfo } from '@/api/user';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { DriverCenterInfo, type DriverInfoList } from '@/models/driver_info/center';
import { Routes } from '@/routes/Routes';
import { DictService } from '@/services/DictService';
import { dictLabelOrNull } from '@/utils/dict_labels';
import { log } from '@/utils/log';

/** The driver centre: service data and each registration module's review state. */
export class DriverCenterController extends Controller {
  /**
   * Starts as an empty object, so the page can read its fields before the first answer.
   */
  centerInfo: DriverCenterInfo = new DriverCenterInfo();
  infoModules: DriverInfoList[] = [];
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      centerInfo: observableRef,
      infoModules: observableShallow,
      isLoading: observable,
    });
  }

  /** The driver's business types by their labels, each once, in first-seen order. */
  get businessTypesText(): string {
    const labels: string[] = [];
    for (const b of this.centerInfo.businessTypeList ?? []) {
      const label = dictLabelOrNull('business_type', b.businessType);
      // Compares labels and not codes, so two codes with the same label also appear once. A code
      // without a label is skipped.
      if (label && !labels.includes(label)) labels.push(label);
    }
    return labels.join('、');
  }

  override onInit(): void {
    // Initialisation doesn't wait for the load; the catch logs a rejection that nobody else would
    // handle.
    this.fetchDriverInfo().catch((e) => log('加载司机中心失败: ', e));
  }

  /** Opens a module's update page; a successful submit reloads the centre. */
  async openUpdatePage(module: DriverInfoList): Promise<void> {
    // Resolves when the update page closes. Leaving without a result gives something other than
    // true, and then nothing is reloaded.
    const done = await navigator.push<boolean>(Routes.driverInfoUpdate, module);
    if (done === true) await this.fetchDriverInfo().catch((e) => log('刷新司机中心失败: ', e));
  }

  async fetchDriverInfo(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      // The request is started but not awaited yet, so the dictionary loads at the same time. Both
      // are awaited before anything is stored.
      const answer = getPersonInfo();
      const preload = locator.tryLookup(DictService)?.preloadDicts(['business_type']);
      const res = await answer;
      await preload;
      // An unsuccessful or empty answer changes nothing, so the previous data stays visible.
      if (res.isSuccess && res.data) {
        const data = res.data;
        // One action for both fields, so observers don't see the new info next to the old modules.
        runInAction(() => {
          this.centerInfo = data;
          this.infoModules = data.list ?? [];
        });
      }
    } finally {
      // Runs on failure too; otherwise the page could be left on its spinner.
      runInAction(() => (this.isLoading = false));
    }
  }
}
