import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/Controller';
import { onChange } from '@/core/frame';
import { locator } from '@/core/locator';
import { FloatingBallChannel } from '@/platform/floatingBall';
import { readPermissionStatus } from '@/platform/permissions';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';
import type { SessionLookup } from './SessionView';
import { StorageService } from './StorageService';

/**
 * The overlay ball shown while the app is in the background, so the driver can come back with one
 * tap. The native overlay itself is reached through the floating-ball channel.
 */
export class FloatingBallService extends Controller {
  isShowing = false;
  /** The driver switched the ball on. */
  isEnabled = false;
  /** The overlay permission as last checked. */
  hasPermission = false;

  constructor(private readonly _session: SessionLookup) {
    super();
    makeObservable(this, {
      isShowing: observable,
      isEnabled: observable,
      hasPermission: observable,
      _setEnabled: action,
      _setPermission: action,
    });
  }

  static to(): FloatingBallService {
    return locator.lookup(FloatingBallService);
  }

  override onInit(): void {
    this._listenToLoginStatus();
    void this._loadState();
  }

  override onClose(): void {
    void this.hide();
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

  async show(): Promise<void> {}

  async hide(): Promise<void> {}

  _setEnabled(value: boolean): void {
    this.isEnabled = value;
  }

  _setPermission(value: boolean): void {
    this.hasPermission = value;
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

  private async _loadState(): Promise<void> {
    this._setEnabled(await this.shouldEnableAfterPermissionGranted());
    await this.checkPermission();
  }

  private async _saveState(): Promise<void> {
    await locator.tryLookup(StorageService)?.saveFloatingBallEnabled(this.isEnabled);
  }

  // The runtime status first; some phones report the overlay permission only to the app's own channel.
  private async _platformCheckPermission(): Promise<boolean> {
    if ((await readPermissionStatus('systemAlertWindow')) === 'granted') return true;
    try {
      return (await FloatingBallChannel.checkPermission()).value === true;
    } catch {
      return false;
    }
  }

  /** Opens the system's overlay-permission screen; the answer is read when the driver comes back. */
  private async _platformRequestPermission(): Promise<boolean> {
    try {
      await FloatingBallChannel.requestPermission();
    } catch (e) {
      log('打开悬浮窗权限设置失败: ', e);
    }
    return false;
  }
}
