import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/Controller';
import { afterNextFrame } from '@/core/frame';
import { locator } from '@/core/locator';
import { findController, navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { isPhoneNumber } from '@/utils/validators';
import { CodeLoginController, LOGIN_KEY } from './CodeLoginController';

const SIGNING_IN = '正在登录，请稍候';

function dropFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The password login page; the number and the tick stay in the shared `CodeLoginController`. */
export class PasswordLoginController extends Controller {
  obscurePassword = true;
  /** As typed, never trimmed. */
  password = '';

  constructor() {
    super();
    makeObservable(this, {
      obscurePassword: observable,
      password: observable,
      canSubmit: computed,
      onPasswordChanged: action,
      toggleObscurePassword: action,
    });
  }

  /** The controller of the password login page on the stack. */
  static to(): PasswordLoginController {
    const found = findController(PasswordLoginController);
    if (!found) throw new Error('PasswordLoginController is not on the stack');
    return found;
  }

  private get _form(): CodeLoginController {
    return locator.lookup(CodeLoginController);
  }

  /** The button's enabled state; the submit checks the same conditions again with messages. */
  get canSubmit(): boolean {
    const auth = locator.tryLookup(AuthService);
    return this._form.agreed && isPhoneNumber(this._form.phone) && this.password !== '' && !auth?.isLoading;
  }

  onPasswordChanged(text: string): void {
    this.password = text;
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  submitPasswordLogin(): Promise<void> {
    dropFocus();
    const running = singleFlight.current<void>(LOGIN_KEY);
    if (running) {
      // a second tap while signing in: the same attempt, with the notice
      AppMessage.info(SIGNING_IN);
      return running;
    }
    return singleFlight.run(LOGIN_KEY, () => this._submit());
  }

  private async _submit(): Promise<void> {
    const phone = this._form.phone;
    const password = this.password;
    const auth = locator.lookup(AuthService);
    if (auth.isLoading) {
      AppMessage.info(SIGNING_IN);
      return;
    }
    if (!isPhoneNumber(phone)) {
      AppMessage.warning('请输入正确的中国大陆手机号');
      return;
    }
    if (password === '') {
      AppMessage.warning('请输入密码');
      return;
    }
    if (!this._form.agreed) {
      AppMessage.warning('请先阅读并同意相关协议');
      return;
    }
    await auth.passwordLogin(phone, password);
  }

  /** "验证码登录": back to the SMS page with the same number and tick. */
  returnToCodeLogin(): void {
    dropFocus();
    const form = this._form;
    form.applyLoginFormState(form.agreed, form.phoneInput);
    afterNextFrame(() => {
      if (!this.isClosed) navigator.pop();
    });
  }

  override onClose(): void {
    // the typed password goes with the page
    runInAction(() => {
      this.password = '';
    });
  }
}
