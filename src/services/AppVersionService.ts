/*
 * Finds out whether the server has a newer version, offers it, downloads the package and passes it
 * to Android's installer. checkOnLaunch leads through fetchUpdateInfo to showUpdateDialog, whose
 * button starts downloadAndInstall; that reuses a package kept for the same address or fetches
 * one, then calls installApk. The native side can also ask for the kept package, through a call
 * handler or a pending request read at launch. Both ways share one singleFlight key. On disk, a
 * download becomes the kept package only after a check, and counts as kept only with its address
 * file beside it.
 */
import { when } from 'mobx';
import { createElement } from 'react';
import { queryAppVersion } from '@/api/AppVersionApi';
import { showDialog } from '@/components/common/dialogHost';
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { PermissionNotice, PermissionPrompt } from '@/components/common/PermissionPrompt';
import { UpdateDownloadDialog, UpdateDownloadState } from '@/components/common/UpdateDownloadDialog';
import { delay } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator, type OverlayHandle } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { type AppVersion, AppVersionCheckResult } from '@/models/app/AppVersion';
import {
  AppUpdateChannel,
  isMissingNativeHandler,
  setAppUpdateCallHandler,
} from '@/platform/appUpdateChannel';
import {
  type PackageDownloader,
  PackageTooLargeError,
  packageDownloader,
} from '@/platform/appUpdateDownload';
import { type UpdateFileStore, updateFiles } from '@/platform/appUpdateFiles';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';
import { DeviceService } from './DeviceService';

const APK = 'app_update.apk';
/**
 * Downloads are written here and renamed after the check, so a broken or half-written file does
 * not get the package's name.
 */
const PART = `${APK}.part`;
/**
 * Holds the address the package came from; without it the package is not reused.
 */
const URL_FILE = `${APK}.url`;
const APK_MIME = 'application/vnd.android.package-archive';
const MIN_PACKAGE_BYTES = 1024;
// downloads and installs share one slot: a package is never written while it is handed over
const UPDATE_KEY = 'app-update';
const PROMPT_WAIT_MS = 10_000;
const DEFAULT_REMARK = '发现新版本,为了更好的使用体验,建议您更新后继续使用。';

/**
 * A total below 1 means that the size is unknown.
 */
export type ProgressCallback = (received: number, total: number) => void;

/** Notification calls: a missing native side or a platform error changes nothing for the driver. */
async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // nothing to show: the notification is a courtesy
  }
}

/**
 * null, false and a thrown error all read as false, so a missing native side counts as "not
 * allowed" or "nothing pending".
 */
async function truthOf(call: () => Promise<{ value: boolean | null }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch {
    return false;
  }
}

/**
 * "10" gives 10 and " 3 " gives 3; "a", "5b" and a missing piece give 0. The pattern is needed
 * because parseInt alone would read "5b" as 5.
 */
function pieceOf(text: string | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * An unknown version becomes an empty one, which compareVersion counts as 0, so a server version
 * such as 1.0 is then newer.
 */
async function readInstalledVersion(): Promise<string> {
  const device = locator.tryLookup(DeviceService) ?? new DeviceService();
  const version = await device.getAppVersion();
  return version === 'Unknown' ? '' : version;
}

export interface AppVersionServiceOptions {
  files?: UpdateFileStore;
  downloader?: PackageDownloader;
  installedVersion?: string;
}

/** The app's self-update on Android: the check, the offer, the download and the hand-over to the installer. */
export class AppVersionService {
  /**
   * Stays true for the life of the instance, whatever the check's outcome.
   */
  _launchChecked = false;
  _bridgeReady = false;

  private readonly _files: UpdateFileStore;
  private readonly _downloader: () => PackageDownloader;
  private readonly _installedVersion: () => Promise<string>;

  constructor(options: AppVersionServiceOptions = {}) {
    this._files = options.files ?? updateFiles;
    const d = options.downloader;
    // The default is kept as a function and called when a download starts, not when the service is
    // built.
    this._downloader = d ? () => d : packageDownloader;
    const v = options.installedVersion;
    this._installedVersion = v !== undefined ? async () => v : readInstalledVersion;
  }

  /** One per run, kept by the locator so that resetting it starts afresh. */
  static get instance(): AppVersionService {
    return locator.lookupOrRegister(AppVersionService, () => new AppVersionService());
  }

  /** Whether a download or an installation is in progress. */
  get isBusy(): boolean {
    return singleFlight.isRunning(UPDATE_KEY);
  }

  /** Positive when a is newer, negative when older, 0 when equal; a piece that is not a number counts 0. */
  static compareVersion(a: string, b: string): number {
    const pa = a.split('.');
    const pb = b.split('.');
    // Runs to the longer length, with missing pieces as 0: 1.3 equals 1.3.0, while 1.2 against
    // 1.2.1 gives 0 - 1 = -1.
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const d = pieceOf(pa[i]) - pieceOf(pb[i]);
      if (d !== 0) return d;
    }
    return 0;
  }

  /** Once per run, after the first frame: offers a newer version, silently when anything fails. */
  async checkOnLaunch(): Promise<void> {
    if (this._launchChecked) return;
    // Set before the first await, so a second call made during the check returns at once.
    this._launchChecked = true;
    // true means that the native side had asked for the kept package and it was taken up, so no
    // offer should appear over it.
    if (await this._initializeNativeUpdateBridge()) return;
    try {
      const result = await this.fetchUpdateInfo({ silent: true });
      if (!result.success || !result.hasUpdate || !result.version) return;
      await this._waitUntilReadyToPrompt();
      // The wait also ends by timeout, so the stack may still be empty or at the bootstrap page;
      // no dialog is shown then.
      if (navigator.stack.length === 0 || navigator.current === '/bootstrap') return;
      this.showUpdateDialog(result);
    } catch (e) {
      log('启动检查更新失败: ', e);
    }
  }

  async fetchUpdateInfo({ silent = false }: { silent?: boolean } = {}): Promise<AppVersionCheckResult> {
    try {
      const current = (await this._installedVersion()).trim();
      const response = await queryAppVersion(!silent);
      const record = response.data;
      if (response.isSuccess && record) {
        const server = (record.version ?? '').trim();
        // A server without a version gives a successful check with no update. With 1.2.10 on the
        // server and 1.2.9 installed, the comparison gives 1 and hasUpdate is true.
        const hasUpdate = server !== '' && AppVersionService.compareVersion(server, current) > 0;
        return new AppVersionCheckResult(true, hasUpdate, current, record);
      }
      return new AppVersionCheckResult(false, false, current, null);
    } catch (e) {
      // A check that is not silent passes the error to its caller; a silent one turns it into a
      // failed result.
      if (!silent) throw e;
      return new AppVersionCheckResult(false, false, '', null);
    }
  }

  /** The offer; putting it off changes nothing until the next launch. */
  showUpdateDialog(result: AppVersionCheckResult): void {
    const remark = (result.version?.remark ?? '').trim();
    const record = result.version;
    void MyAlertDialog.show(
      '稍后再说',
      (close) => {
        // The offer closes first, because the download opens a dialog of its own.
        close();
        void this.downloadAndInstall(record);
      },
      '立即更新',
      createElement('div', { style: { whiteSpace: 'pre-wrap' } }, remark || DEFAULT_REMARK),
      '检测到新版本',
    );
  }

  /** A second call while a download or an installation runs gets that one's promise. */
  downloadAndInstall(record: AppVersion | null | undefined): Promise<void> {
    return singleFlight.run(UPDATE_KEY, () => this._downloadAndInstall(record));
  }

  private async _downloadAndInstall(record: AppVersion | null | undefined): Promise<void> {
    // Installs the handler but leaves a pending request unread: this run already holds UPDATE_KEY,
    // so _installDownloadedUpdate would answer true without installing, and the request would be
    // used up.
    await this._initializeNativeUpdateBridge({ consumePendingRequest: false });
    const url = (record?.updateUrl ?? '').trim();
    if (!url) {
      AppMessage.info('未获取到下载地址');
      return;
    }
    let dialog: OverlayHandle<unknown> | undefined;
    let dialogOpen = false;
    const closeDialog = async () => {
      // Skips a dialog the driver has already dismissed. The 50 ms pause after closing one lets it
      // go before a message or the installer follows.
      if (dialogOpen && dialog) {
        dialog.close();
        dialogOpen = false;
        await delay(50);
      }
      dialogOpen = false;
    };
    try {
      // A usable package from the same address goes straight to the installer, without a dialog or
      // a download.
      const existing = await this._findDownloadedApk(url);
      if (existing) {
        await quietly(() => AppUpdateChannel.showDownloadComplete());
        await this.installApk(existing);
        return;
      }
      const state = new UpdateDownloadState('准备下载...');
      const handle = showDialog(createElement(UpdateDownloadDialog, { state }), { dismissible: true });
      dialog = handle;
      dialogOpen = true;
      // however it goes away (its icon, the back key, a tap outside), the download goes on
      void handle.result.then(() => {
        // Records that the dialog is gone, so that closeDialog does not close it a second time.
        if (dialog === handle) dialogOpen = false;
      });
      // Not awaited: a slow notification must not hold up the download.
      void quietly(() => AppUpdateChannel.showDownloadProgress({ progress: -1, content: state.statusText }));
      const path = await this.downloadApk(url, (received, total) => {
        let progress: number;
        let text: string;
        // Without a size, the text gives just the bytes received, and null and -1 stand for
        // unknown progress in the dialog and the notification.
        if (total < 1) {
          text = `已下载 ${this._formatBytes(received)}`;
          progress = -1;
          state.set(null, text);
        } else {
          const fraction = received / total;
          // For 1536 of 4096 bytes the fraction is 0.375, so this gives 37 and the text "1.5 KB /
          // 4.0 KB  37%". The cap holds it at 100 should more bytes arrive than announced.
          progress = Math.min(100, Math.trunc(fraction * 100));
          text = `${this._formatBytes(received)} / ${this._formatBytes(total)}  ${progress}%`;
          state.set(fraction, text);
        }
        void quietly(() => AppUpdateChannel.showDownloadProgress({ progress, content: text }));
      });
      await closeDialog();
      // downloadApk has logged the cause and returns no path for an ordinary failure; an oversized
      // package arrives in the catch below instead.
      if (!path) {
        await quietly(() => AppUpdateChannel.cancelDownloadNotification());
        AppMessage.warning('下载失败，请稍后重试');
      } else {
        await quietly(() => AppUpdateChannel.showDownloadComplete());
        AppMessage.info('下载完成，准备安装');
        await this.installApk(path);
      }
    } catch (e) {
      log('更新异常: ', e);
      await closeDialog();
      await quietly(() => AppUpdateChannel.cancelDownloadNotification());
      if (e instanceof PackageTooLargeError) AppMessage.warning(e.message);
      else AppMessage.info('更新异常');
    }
  }

  /** The usable package's name after a complete download, or undefined. */
  async downloadApk(url: string, onProgress: ProgressCallback): Promise<string | undefined> {
    const files = this._files;
    try {
      // Clears the old package, its address and any partial file first, so a failed download
      // leaves nothing that could pass for the new one.
      for (const name of [APK, PART, URL_FILE]) await files.remove(name);
      let lastPercent = -1;
      // Forwards a report only when the whole percentage changes: of 2048 and 2060 out of 4096,
      // both 50%, just the first gets through. Reports without a total pass unthinned.
      const thinned: ProgressCallback = (received, total) => {
        if (total > 0) {
          const percent = Math.floor((received / total) * 100);
          if (percent === lastPercent) return;
          lastPercent = percent;
        }
        onProgress(received, total);
      };
      try {
        await this._downloader().download(url, PART, thinned);
      } catch (e) {
        log('下载安装包失败: ', e);
        // An error while removing is dropped here, so that it cannot take the place of the
        // download's own error.
        await files.remove(PART).catch(() => {});
        // the driver is told why, rather than to try again
        if (e instanceof PackageTooLargeError) throw e;
        return undefined;
      }
      // Checked before the rename, since a server can answer successfully with something that is
      // not a package.
      if (!(await this._isUsable(PART))) {
        log('下载的安装包不可用');
        await files.remove(PART);
        return undefined;
      }
      await files.move(PART, APK);
      // Written last: if the run stops between the rename and this line, the package has no
      // address file and both finders refuse it.
      await files.writeText(URL_FILE, url);
      return APK;
    } catch (e) {
      // The error rethrown by the inner catch passes through here and must go on to the caller,
      // which shows its message.
      if (e instanceof PackageTooLargeError) throw e;
      log('下载安装包失败: ', e);
      return undefined;
    }
  }

  async installApk(path: string): Promise<void> {
    try {
      // Checked again at the hand-over, because a kept package may come from an earlier run.
      if (!(await this._isUsable(path))) {
        AppMessage.info('安装包不存在');
        return;
      }
      if (!(await truthOf(() => AppUpdateChannel.canInstallPackages()))) {
        // the package stays for when the driver has allowed installing
        await this._showInstallPermissionDialog();
        return;
      }
      const uri = await this._files.uri(path);
      const result = await AppUpdateChannel.installApk({ uri, mimeType: APK_MIME });
      await quietly(() => AppUpdateChannel.cancelDownloadNotification());
      // The call can come back without an error and still report that the installer did not open;
      // the notification has been removed by then in either case.
      if (!result.opened) AppMessage.info(`安装失败: ${result.message ?? ''}`);
    } catch (e) {
      log('安装更新失败: ', e);
      await quietly(() => AppUpdateChannel.cancelDownloadNotification());
      AppMessage.info('安装异常');
    }
  }

  /**
   * 1023 gives "1023 B", 1536 gives "1.5 KB" and 1048576 gives "1.0 MB".
   */
  _formatBytes(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
    return `${(bytes / 1024).toFixed(1)} KB`;
  }

  /** Installs the answer handler once; with a pending native request, installs the kept package. */
  async _initializeNativeUpdateBridge({
    consumePendingRequest = true,
  }: {
    consumePendingRequest?: boolean;
  } = {}): Promise<boolean> {
    try {
      if (!this._bridgeReady) {
        await setAppUpdateCallHandler((method) => this._handleNativeCall(method));
        // Set after the handler is in place, so a failed attempt is repeated by the next call.
        this._bridgeReady = true;
      }
      if (!consumePendingRequest) return false;
      if (!(await truthOf(() => AppUpdateChannel.consumePendingInstallRequest()))) return false;
      // The await keeps a rejection inside this try, where it becomes false; returning the bare
      // promise would let it escape to the caller.
      return await this._installDownloadedUpdate();
    } catch {
      return false;
    }
  }

  async _handleNativeCall(method: string): Promise<unknown> {
    if (method === 'installDownloadedUpdate') return this._installDownloadedUpdate();
    throw new Error(`No implementation for ${method} on app update channel`);
  }

  /** true when an installation was started or one runs already. */
  _installDownloadedUpdate(): Promise<boolean> {
    // Answers at once instead of joining the run: that may be a whole download, whose promise
    // carries no boolean.
    if (singleFlight.isRunning(UPDATE_KEY)) return Promise.resolve(true);
    return singleFlight.run(UPDATE_KEY, async () => {
      const apk = await this._findAnyDownloadedApk();
      if (!apk) {
        await quietly(() => AppUpdateChannel.cancelDownloadNotification());
        AppMessage.info('本地更新包不存在，请重新下载');
        return false;
      }
      await this.installApk(apk);
      // Also reached when installApk stopped at the permission prompt or showed an error, as it
      // deals with both itself.
      return true;
    });
  }

  async _showInstallPermissionDialog(): Promise<void> {
    // The prompt goes up before the settings open and gets a function to ask for the permission
    // again; if the settings cannot be opened, the catch takes it down.
    PermissionPrompt.showUntilLeft(PermissionNotice.installPackages, {
      isGranted: () => truthOf(() => AppUpdateChannel.canInstallPackages()),
    });
    try {
      await AppUpdateChannel.openInstallPermissionSettings();
    } catch (e) {
      PermissionPrompt.hide();
      AppMessage.info(
        isMissingNativeHandler(e) ? '更新组件尚未加载，请完全退出并重新启动应用' : '无法打开安装权限设置',
      );
    }
  }

  async _waitUntilReadyToPrompt(): Promise<void> {
    // Ready means that a page other than bootstrap is current and no overlay covers it. when
    // repeats the test as the navigator's observable state changes.
    const ready = () => {
      const current = navigator.current;
      return (
        current !== '' && current !== '/bootstrap' && navigator.stack.length > 0 && !navigator.hasOverlay
      );
    };
    try {
      // Rejects after 10 seconds, which the catch absorbs; the 300 ms pause applies only when the
      // page became ready in time.
      await when(ready, { timeout: PROMPT_WAIT_MS });
      await delay(300);
    } catch {
      // still not settled: the caller checks the stack itself
    }
  }

  async _isUsable(name: string): Promise<boolean> {
    const files = this._files;
    const size = await files.size(name);
    // undefined means that there is no such file. 1023 bytes fail, while 1024 go on to the check
    // of the first bytes.
    if (size === undefined || size < MIN_PACKAGE_BYTES) return false;
    const head = await files.head(name, 2);
    // 80 and 75 are "PK", the start of a ZIP archive, which an APK is.
    return head.length === 2 && head[0] === 80 && head[1] === 75;
  }

  /**
   * Serves a request for a known address: a kept package from another address, perhaps another
   * version, does not count and is downloaded anew.
   */
  async _findDownloadedApk(url: string): Promise<string | undefined> {
    if (!(await this._isUsable(APK))) return undefined;
    const source = await this._files.readText(URL_FILE);
    return source !== undefined && source.trim() === url.trim() ? APK : undefined;
  }

  /**
   * Serves the native request, which names no address, so any recorded one will do; a package
   * without an address file is still refused.
   */
  async _findAnyDownloadedApk(): Promise<string | undefined> {
    if (!(await this._isUsable(APK))) return undefined;
    return (await this._files.readText(URL_FILE)) !== undefined ? APK : undefined;
  }
}
