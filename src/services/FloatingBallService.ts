import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/Controller';
import { onChange } from '@/core/frame';
import { locator } from '@/core/locator';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';
import { FloatingBallChannel } from '@/platform/floatingBall';
import { Permissions, readPermissionStatus } from '@/platform/permissions';
import { AppMessage } from '@/utils/AppMessage';
import { errorText, log } from '@/utils/log';
import { DriverWorkService } from './DriverWorkService';
import type { SessionLookup } from './SessionView';
import { StorageService } from './StorageService';

/**
 * The overlay ball shown while the app is in the background, so the driver can come back with one
 * tap. The native overlay itself is reached through the floating-ball channel.
 */
export class FloatingBallService extends Controller implements AppLifecycleObserver {
  /** What a tap on the ball does on the app side: nothing, the native side brings the app up. */
  static _onFloatBallClick: () => void = () => {};
  private static _clickCallback: (() => void) | undefined;

  isShowing = false;
  /** The driver switched the ball on. */
  isEnabled = false;
  /** The overlay permission as last checked. */
  hasPermission = false;

  // shows and hides run one after the other, so a quick return cannot overtake a show
  private _ballWork: Promise<void> = Promise.resolve();

  constructor(private readonly _session: SessionLookup) {
    super();
    makeObservable(this, {
      isShowing: observable,
      isEnabled: observable,
      hasPermission: observable,
      _setEnabled: action,
      _setPermission: action,
      _setShowing: action,
    });
  }

  static to(): FloatingBallService {
    return locator.lookup(FloatingBallService);
  }

  override onInit(): void {
    this.addDisposer(AppLifecycle.instance.addObserver(this));
    this._setOnFloatBallClickCallback(FloatingBallService._onFloatBallClick);
    this._listenToLoginStatus();
    this._followDutyState();
    void this._loadState();
  }

  override onClose(): void {
    super.onClose();
    void this.hide();
  }

  /** Up on the way to the background when allowed, on duty or not; down on the way back. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      const navigating = locator.tryLookup(DriverWorkService)?.isHomeNavigating ?? false;
      if (!navigating && this.isEnabled && this.hasPermission && this._session()?.isLoggedIn)
        void this.show();
    } else if (state === 'resumed') {
      void this.hide();
    }
  }

  async enable(): Promise<void> {
    if (!this._session()?.isLoggedIn) {
      AppMessage.error('请先登录');
      return;
    }
    await this.checkPermission();
    if (this.hasPermission) {
      this._setEnabled(true);
      await this._saveState();
    } else {
      await this._platformRequestPermission();
      AppMessage.info('请在设置页面授予悬浮窗权限');
    }
  }

  async disable(): Promise<void> {
    this._setEnabled(false);
    await this._saveState();
    await this.hide();
  }

  async enableWithoutCheck(): Promise<void> {
    this._setEnabled(true);
    await this._saveState();
  }

  /** The stored wish, not the current flag. */
  async shouldEnableAfterPermissionGranted(): Promise<boolean> {
    return (await locator.tryLookup(StorageService)?.getFloatingBallEnabled()) ?? false;
  }

  async checkPermission(): Promise<void> {
    this._setPermission(await this._platformCheckPermission());
  }

  async requestPermission(): Promise<boolean> {
    await this.checkPermission();
    if (this.hasPermission) return true;
    await this._platformRequestPermission();
    return false;
  }

  show(): Promise<void> {
    return this._inTurn(() => this._show());
  }

  hide(): Promise<void> {
    return this._inTurn(() => this._hide());
  }

  private _inTurn(work: () => Promise<void>): Promise<void> {
    const next = this._ballWork.then(work, work);
    this._ballWork = next.catch(() => {});
    return next;
  }

  private async _show(): Promise<void> {
    if (this.isShowing || !this._session()?.isLoggedIn) return;
    await this.checkPermission();
    if (!this.hasPermission) {
      // revoked in the system settings since the last check
      await this._platformRequestPermission();
      return;
    }
    try {
      const isOnline = locator.tryLookup(DriverWorkService)?.isListening ?? false;
      if (await this._platformShowFloatWindow(isOnline)) this._setShowing(true);
      else AppMessage.error('显示悬浮球失败');
    } catch (e) {
      log('Error showing floating ball: ', e);
      AppMessage.error(`显示悬浮球失败: ${errorText(e)}`);
      this._setShowing(false);
    }
  }

  private async _hide(): Promise<void> {
    if (!this.isShowing) return;
    try {
      // a refused hide keeps the flag: the ball may still be up
      if (await this._platformHideFloatWindow()) this._setShowing(false);
    } catch (e) {
      log('Error hiding floating ball: ', e);
      this._setShowing(false);
    }
  }

  _setShowing(value: boolean): void {
    this.isShowing = value;
  }

  _setEnabled(value: boolean): void {
    this.isEnabled = value;
  }

  _setPermission(value: boolean): void {
    this.hasPermission = value;
  }

  private _setOnFloatBallClickCallback(callback: () => void): void {
    FloatingBallService._clickCallback = callback;
    let handle: { remove: () => Promise<void> } | undefined;
    let closed = false;
    FloatingBallChannel.addListener('onFloatBallClick', () => FloatingBallService._clickCallback?.()).then(
      (h) => {
        if (closed) void h.remove();
        else handle = h;
      },
      (e: unknown) => log('注册悬浮球点击回调失败: ', e),
    );
    this.addDisposer(() => {
      closed = true;
      void handle?.remove();
    });
  }

  private _listenToLoginStatus(): void {
    const auth = this._session();
    if (!auth) return;
    this.addDisposer(
      onChange(
        () => auth.isLoggedIn,
        (loggedIn) => {
          if (!loggedIn) void this.disable();
        },
      ),
    );
  }

  /** A ball that is up when duty starts or ends (the server's word, say) is drawn for the new state. */
  private _followDutyState(): void {
    this.addDisposer(
      onChange(
        () => locator.tryLookup(DriverWorkService)?.isListening ?? false,
        (isOnline) => {
          void this._inTurn(async () => {
            if (!this.isShowing) return;
            if (!(await this._platformShowFloatWindow(isOnline))) log('更新悬浮球状态失败');
          });
        },
      ),
    );
  }

  private async _loadState(): Promise<void> {
    this._setEnabled(await this.shouldEnableAfterPermissionGranted());
    await this.checkPermission();
  }

  private async _saveState(): Promise<void> {
    await locator.tryLookup(StorageService)?.saveFloatingBallEnabled(this.isEnabled);
  }

  private async _platformShowFloatWindow(isOnline: boolean): Promise<boolean> {
    try {
      return (await FloatingBallChannel.showFloatWindow({ isOnline }))?.value === true;
    } catch (e) {
      log('Error showing float window: ', e);
      return false;
    }
  }

  private async _platformHideFloatWindow(): Promise<boolean> {
    try {
      return (await FloatingBallChannel.hideFloatWindow())?.value === true;
    } catch (e) {
      log('Error hiding float window: ', e);
      return false;
    }
  }

  // The runtime status first; some phones report the overlay permission only to the app's own channel.
  private async _platformCheckPermission(): Promise<boolean> {
    if ((await readPermissionStatus('systemAlertWindow')) === 'granted') return true;
    try {
      return (await FloatingBallChannel.checkPermission())?.value === true;
    } catch (e) {
      log('Error checking overlay permission: ', e);
      return false;
    }
  }

  /** Opens the system's overlay-permission screen; the answer is read when the driver comes back. */
  private async _platformRequestPermission(): Promise<boolean> {
    try {
      if ((await Permissions.checkStatus({ permission: 'systemAlertWindow' })).status === 'granted')
        return true;
      await FloatingBallChannel.requestPermission();
      return false;
    } catch (e) {
      log('Error requesting overlay permission: ', e);
      // the app's own screen failed: ask through the runtime permissions instead
      try {
        await Permissions.request({ permission: 'systemAlertWindow' });
      } catch (e2) {
        log('Error requesting overlay permission via runtime permissions: ', e2);
      }
      return false;
    }
  }
}
