/*
 * Holds what the set-password page shows and carries out its submit. A submit checks the text,
 * sends it, refreshes the driver and then replaces the route stack according to the driver's
 * status. Whether one is running is not stored here but asked of singleFlight.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { ApiManager } from '@/services/ApiManager';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';
import { isPasswordValid, PASSWORD_RULE_WARNING } from './passwordRule';

/**
 * The getter and the submit must use the same key, or the spinner would not follow the request.
 */
const SUBMIT_KEY = 'password:set';

/** The set-password page's own state: the typed password and its one submit at a time. */
export class SetPasswordState extends Controller {
  obscured = true;
  password = '';

  constructor() {
    super();
    makeObservable(this, {
      obscured: observable,
      password: observable,
      submitting: computed,
      isPasswordValid: computed,
      setPassword: action,
      toggleObscured: action,
    });
  }

  get submitting(): boolean {
    return singleFlight.isRunning(SUBMIT_KEY);
  }

  get isPasswordValid(): boolean {
    return isPasswordValid(this.password);
  }

  setPassword(text: string): void {
    this.password = text;
  }

  toggleObscured(): void {
    this.obscured = !this.obscured;
  }

  submit(): Promise<void> {
    return singleFlight.run(SUBMIT_KEY, () => this._submit());
  }

  private async _submit(): Promise<void> {
    // Checked here because the page lets an invalid password through to the submit.
    if (!this.isPasswordValid) {
      AppMessage.warning(PASSWORD_RULE_WARNING);
      return;
    }
    try {
      const response = await locator.lookup(ApiManager).authService.updateUserPassword(this.password);
      if (response.isSuccess) {
        AppMessage.success('设置密码成功');
        const auth = locator.lookup(AuthService);
        // Must finish before the user is read: the status decides the route, 4 giving home and
        // other values recruit.
        await auth.refreshUserInfo();
        const user = auth.user;
        // this page is normally the only one: without a driver there is nothing to go back to
        if (!user) void navigator.replaceAll('/login');
        else if (user.clueDriverStatus === 4) void navigator.replaceAll('/home');
        else void navigator.replaceAll('/recruit');
      } else {
        // Reached when the server answers with a refusal; its own message is preferred, and an
        // empty one falls back to the fixed text.
        AppMessage.error(response.msg || '设置密码失败');
      }
    } catch (e) {
      AppMessage.error(`设置密码异常: ${errorText(e)}`);
    }
  }
}
