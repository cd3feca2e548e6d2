/*
 * Runs the floating-ball switch and the log-out dialog of the settings home. Turning the ball on
 * with the permission present is immediate; otherwise the wish is stored, the permission is
 * requested, and the app's next resume settles the matter. The waiting flag links these two
 * halves, and start must have been called for the resume to arrive.
 */
import { action, makeObservable, observable } from 'mobx';
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { PermissionNotice, PermissionPrompt } from '@/components/common/PermissionPrompt';
import { delay } from '@/core/frame';
import { locator } from '@/core/locator';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';
import { AuthService } from '@/services/AuthService';
import { FloatingBallService } from '@/services/FloatingBallService';
import { log } from '@/utils/log';

/**
 * Pause between the app's return and the reading of the permission.
 */
const RETURN_SETTLE_MS = 500;

/** The settings home's own state: the floating-ball switch's trip to the permission screen. */
export class SettingIndexState implements AppLifecycleObserver {
  /** Set while the driver is on the system's overlay-permission screen. */
  waitingForOverlayPermission = false;
  private _removeObserver: (() => void) | undefined;

  constructor(
    readonly floatingBall: FloatingBallService | undefined = locator.tryLookup(FloatingBallService),
  ) {
    // The flag is changed after awaits, where an enclosing action would no longer apply, so it has
    // its own action.
    makeObservable(this, { waitingForOverlayPermission: observable, _setWaiting: action });
  }

  /** While the page is shown. */
  start(): void {
    // A second start keeps the existing subscription; stop clears the field so that a later start
    // subscribes again.
    this._removeObserver ??= AppLifecycle.instance.addObserver(this);
  }

  stop(): void {
    this._removeObserver?.();
    this._removeObserver = undefined;
  }

  _setWaiting(value: boolean): void {
    this.waitingForOverlayPermission = value;
  }

  onFloatingBallSwitch(on: boolean): Promise<void> {
    const ball = this.floatingBall;
    if (!ball) return Promise.resolve();
    return on ? this._handleEnableFloatingBall(ball) : ball.disable();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // An ordinary return to the app, with no permission request pending, is ignored.
    if (state === 'resumed' && this.waitingForOverlayPermission) void this._checkPermissionAfterReturn();
  }

  confirmLogout(): void {
    void MyAlertDialog.show(
      '取消',
      (close) => {
        // The dialog closes first and does not wait for the log-out.
        close();
        void locator
          .tryLookup(AuthService)
          ?.logout()
          .catch((e) => log('退出登录失败: ', e));
      },
      '确认',
      '确定要退出登录吗？',
      '温馨提示',
    );
  }

  private async _handleEnableFloatingBall(ball: FloatingBallService): Promise<void> {
    await ball.checkPermission();
    if (ball.hasPermission) {
      await ball.enable();
      return;
    }
    PermissionPrompt.showUntilLeft(PermissionNotice.overlay, {
      isGranted: async () => {
        await ball.checkPermission();
        return ball.hasPermission;
      },
    });
    // the wish is kept before the driver decides; coming back without the permission undoes it
    await ball.enableWithoutCheck();
    // Set before the request, so that a resume arriving while it is pending is still noticed.
    this._setWaiting(true);
    await ball.requestPermission();
  }

  async _checkPermissionAfterReturn(): Promise<void> {
    const ball = this.floatingBall;
    // Cleared before the first await, so a second resume during the pause does not start another
    // check.
    this._setWaiting(false);
    if (!ball) return;
    await delay(RETURN_SETTLE_MS);
    await ball.checkPermission();
    const wanted = await ball.shouldEnableAfterPermissionGranted();
    if (!ball.hasPermission) {
      // A refusal ends here: the ball was switched on ahead of the answer and is now switched off.
      if (ball.isEnabled) await ball.disable();
    } else if (wanted && !ball.isEnabled) {
      // Covers a granted permission with the ball still off although it is wanted; if it is
      // already on, nothing is left to do.
      await ball.enableWithoutCheck();
    }
  }
}
