import { action, makeObservable, observable } from 'mobx';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { ApiManager } from '@/services/ApiManager';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';
import { isPasswordValid, PASSWORD_RULE_WARNING } from './passwordRule';

/** The set-password page's own state: the typed password and its one submit at a time. */
export class SetPasswordState {
  obscured = true;
  password = '';
  submitting = false;
  private _shown = true;

  constructor() {
    makeObservable(this, {
      obscured: observable,
      password: observable,
      submitting: observable,
      setPassword: action,
      toggleObscured: action,
      _setSubmitting: action,
    });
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

  _setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /** The page went away: no more state changes. */
  dispose(): void {
    this._shown = false;
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.isPasswordValid) {
      AppMessage.warning(PASSWORD_RULE_WARNING);
      return;
    }
    this._setSubmitting(true);
    try {
      const response = await locator.lookup(ApiManager).authService.updateUserPassword(this.password);
      if (response.code === 200) {
        AppMessage.success('设置密码成功');
        const auth = locator.lookup(AuthService);
        await auth.refreshUserInfo();
        const user = auth.user;
        // this page is normally the only one: without a driver there is nothing to go back to
        if (!user) void navigator.replaceAll('/login');
        else if (user.clueDriverStatus === 4) void navigator.replaceAll('/home');
        else void navigator.replaceAll('/recruit');
      } else {
        AppMessage.error(response.msg || '设置密码失败');
      }
    } catch (e) {
      AppMessage.error(`设置密码异常: ${errorText(e)}`);
    } finally {
      if (this._shown) this._setSubmitting(false);
    }
  }
}
