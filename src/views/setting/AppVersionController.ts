/*
 * Backs the display of the installed version and a manual update check. On init the version name
 * is read from the device service; a check asks the version service, stores the answer in
 * observables, then either starts the download or shows a message. The check and its busy flag are
 * tied together by one singleFlight key.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import type { AppVersion } from '@/models/app/AppVersion';
import { AppVersionService } from '@/services/AppVersionService';
import { DeviceService } from '@/services/DeviceService';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';

/**
 * checkUpdate runs under this key and checking asks about it; with different keys the flag would
 * not follow the check.
 */
const CHECK_KEY = 'app-update:check';

/** The about page: the installed version and the manual update check. */
export class AppVersionController extends Controller {
  hasUpdate = false;
  latestVersion: AppVersion | null = null;
  /** The installed version name, trimmed; empty until known. */
  installedVersion = '';

  constructor() {
    super();
    makeObservable(this, {
      hasUpdate: observable,
      checking: computed,
      versionText: computed,
      latestVersion: observableRef,
      installedVersion: observable,
    });
  }

  get checking(): boolean {
    return singleFlight.isRunning(CHECK_KEY);
  }

  /**
   * "1.2.0" becomes "V1.2.0"; an empty name, before the read ends or after it failed, becomes
   * "--".
   */
  get versionText(): string {
    return this.installedVersion ? `V${this.installedVersion}` : '--';
  }

  override onInit(): void {
    void this._readInstalledVersion();
  }

  checkUpdate(): Promise<void> {
    return singleFlight.run(CHECK_KEY, () => this._checkUpdate());
  }

  private async _checkUpdate(): Promise<void> {
    try {
      const result = await AppVersionService.instance.fetchUpdateInfo();
      // Code after an await is outside any action. One runInAction groups both writes, so
      // observers do not see a new version beside the old flag.
      runInAction(() => {
        this.latestVersion = result.version;
        this.hasUpdate = result.hasUpdate;
      });
      // Success is tested before hasUpdate, so a failed query is not reported as being up to date.
      // The download is awaited inside the try, so its rejection also ends in the catch below.
      if (!result.success) AppMessage.info('查询版本信息失败');
      else if (result.hasUpdate) await AppVersionService.instance.downloadAndInstall(result.version);
      else AppMessage.info('当前已是最新版本');
    } catch (e) {
      log('检查更新失败: ', e);
      AppMessage.info('检查更新失败');
    }
  }

  private async _readInstalledVersion(): Promise<void> {
    try {
      const version = await (locator.tryLookup(DeviceService) ?? new DeviceService()).getAppVersion();
      // "Unknown" turns into the empty name, so the page shows "--" and not "VUnknown".
      const name = version === 'Unknown' ? '' : version.trim();
      runInAction(() => {
        this.installedVersion = name;
      });
    } catch (e) {
      // Only logged: the name stays empty and the page goes on working.
      log('获取应用版本失败: ', e);
    }
  }
}
