/*
 * Keeps the reset form's fields as MobX state and runs its two requests, one that asks for an SMS
 * code and one that sets the new password with that code. Both run through singleFlight under
 * separate keys, and the busy getters ask it by the same keys, so no busy flag is stored here. A
 * successful code request starts a one-second timer, which keeps the link closed until the
 * countdown ends. Validation failures, server refusals and exceptions are all reported as toasts.
 * A successful reset leads to the login page after a short delay.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/Controller';
import { type Disposer, every } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { ApiManager } from '@/services/ApiManager';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';
import { isPhoneNumber } from '@/utils/validators';
import { isPasswordValid, PASSWORD_RULE_WARNING } from './passwordRule';

const COUNTDOWN_SECONDS = 60;
const BACK_TO_LOGIN_MS = 500;
const SEND_KEY = 'sms:forget-password';
const SUBMIT_KEY = 'password:forget';

/** The password reset by an SMS code sent to the phone. */
export class ForgetPasswordController extends Controller {
  phone = '';
  code = '';
  newPassword = '';
  confirmPassword = '';
  isCounting = false;
  countdown = COUNTDOWN_SECONDS;
  private _timer: Disposer | undefined;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      newPassword: observable,
      confirmPassword: observable,
      isSubmitting: computed,
      isSending: computed,
      isCounting: observable,
      isPasswordValid: computed,
      canSendCode: computed,
      sendCodeText: computed,
      canSubmit: computed,
      countdown: observable,
      setPhone: action,
      setCode: action,
      setNewPassword: action,
      setConfirmPassword: action,
      startCountdown: action,
      _tick: action,
    });
  }

  get isSending(): boolean {
    return singleFlight.isRunning(SEND_KEY);
  }

  get isSubmitting(): boolean {
    return singleFlight.isRunning(SUBMIT_KEY);
  }

  get isPasswordValid(): boolean {
    return isPasswordValid(this.newPassword);
  }

  get canSendCode(): boolean {
    return isPhoneNumber(this.phone) && !this.isCounting && !this.isSending;
  }

  get sendCodeText(): string {
    return this.isCounting ? `${this.countdown}s` : '获取验证码';
  }

  /**
   * The two passwords are not compared here: a mismatch leaves the button enabled and is reported
   * by _submit, so the driver learns why nothing was sent.
   */
  get canSubmit(): boolean {
    return (
      isPhoneNumber(this.phone) &&
      this.code.length >= 4 &&
      this.isPasswordValid &&
      this.confirmPassword !== '' &&
      !this.isSubmitting
    );
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  /**
   * Repeats the phone and countdown checks of canSendCode for callers that did not look at it. A
   * bad number gets a warning, while a running countdown is ignored silently.
   */
  sendCode(): Promise<void> {
    if (!isPhoneNumber(this.phone)) {
      AppMessage.warning('请输入正确的中国大陆手机号');
      return Promise.resolve();
    }
    if (this.isCounting) return Promise.resolve();
    return singleFlight.run(SEND_KEY, () => this._sendCode());
  }

  private async _sendCode(): Promise<void> {
    try {
      const response = await locator.lookup(ApiManager).authService.sendForgetPasswdCode(this.phone);
      if (response.isSuccess) {
        AppMessage.success('验证码已发送');
        // The countdown starts on success alone, so after a refusal or an exception the driver can
        // ask again without waiting.
        this.startCountdown();
      } else {
        // With || an empty message from the server falls back to the fixed text too.
        AppMessage.error(response.msg || '发送失败');
      }
    } catch (e) {
      AppMessage.error(`验证码发送异常: ${errorText(e)}`);
    }
  }

  /** 60s down to 1s, then the link is usable again. */
  startCountdown(): void {
    // An earlier timer is stopped first; two at once would take two seconds off the countdown per
    // tick.
    this._timer?.();
    this.isCounting = true;
    this.countdown = COUNTDOWN_SECONDS;
    this._timer = every(1000, () => this._tick());
  }

  _tick(): void {
    // Ticks 1 to 59 take the countdown from 60 to 1. Tick 60 finds 1, stops the timer and restores
    // 60 for the next round, so "0s" is never shown.
    if (this.countdown > 1) {
      this.countdown--;
      return;
    }
    this._timer?.();
    this._timer = undefined;
    this.isCounting = false;
    this.countdown = COUNTDOWN_SECONDS;
  }

  submit(): Promise<void> {
    // A second submit while one is running gets the running promise and a notice, so it does not
    // start another reset.
    const running = singleFlight.current<void>(SUBMIT_KEY);
    if (running) {
      AppMessage.info('正在提交，请稍候');
      return running;
    }
    return singleFlight.run(SUBMIT_KEY, () => this._submit());
  }

  private async _submit(): Promise<void> {
    // The checks run in the order of the form and stop at the first failure, so one toast shows at
    // a time. An empty code and a short one such as "12" get different messages.
    if (!isPhoneNumber(this.phone)) return AppMessage.warning('请输入正确的中国大陆手机号');
    if (this.code === '') return AppMessage.warning('请输入验证码');
    if (this.code.length < 4) return AppMessage.warning('请输入正确的验证码');
    if (!this.isPasswordValid) return AppMessage.warning(PASSWORD_RULE_WARNING);
    if (this.newPassword !== this.confirmPassword) return AppMessage.warning('两次输入的新密码不一致');
    try {
      const response = await locator
        .lookup(ApiManager)
        .authService.forgetPasswd(this.phone, this.newPassword, this.code);
      if (response.isSuccess) {
        AppMessage.success('重置密码成功，请重新登录');
        // not tied to this page: the driver may leave it before the move
        setTimeout(() => void navigator.replaceAll('/login'), BACK_TO_LOGIN_MS);
      } else {
        AppMessage.error(response.msg || '重置密码失败');
      }
    } catch (e) {
      AppMessage.error(`重置密码异常: ${errorText(e)}`);
    }
  }

  override onClose(): void {
    this._timer?.();
    this._timer = undefined;
  }
}
