import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/Controller';
import type { Disposer } from '@/core/frame';
import { every } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { Routes } from '@/routes/Routes';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { isPhoneNumber } from '@/utils/validators';

export type TextSink = (text: string) => void;

const COUNTDOWN_SECONDS = 60;
const AGREE_FIRST = '请先阅读并同意相关协议';
const BAD_PHONE = '请输入正确的中国大陆手机号';

// single-flight keys: one SMS send, one next step, one log-in at a time
export const SMS_SEND_KEY = 'sms:login';
const NEXT_STEP_KEY = 'login:next';
export const LOGIN_KEY = 'login';

// The number last typed on any login page, so a fresh form starts with it.
const shared = observable({ mobile: '' });

/**
 * The login form shared by the SMS-code, code and password pages: the number, the agreement tick
 * and the resend countdown are the same on all three. Lives for the whole run.
 */
export class CodeLoginController extends Controller {
  phoneInput = '';
  codeInput = '';
  agreed = false;
  countdown = COUNTDOWN_SECONDS;
  counting = false;

  countdownTimer: Disposer | undefined;
  phoneSink: TextSink | undefined;
  codeSink: TextSink | undefined;

  static get sharedMobilePrefill(): string {
    return shared.mobile;
  }

  static set sharedMobilePrefill(value: string) {
    runInAction(() => {
      shared.mobile = value;
    });
  }

  constructor() {
    super();
    makeObservable(this, {
      phoneInput: observable,
      codeInput: observable,
      agreed: observable,
      sending: computed,
      phone: computed,
      code: computed,
      canSendCode: computed,
      canLogin: computed,
      countdown: observable,
      counting: observable,
      onPhoneTextChanged: action,
      onCodeTextChanged: action,
      toggleAgree: action,
      applyLoginFormState: action,
      startCountdown: action,
      resetTransientState: action,
    });
  }

  static to(): CodeLoginController {
    return locator.lookup(CodeLoginController);
  }

  // derived

  get sending(): boolean {
    return singleFlight.isRunning(SMS_SEND_KEY);
  }

  get phone(): string {
    return this.phoneInput.trim();
  }

  get code(): string {
    return this.codeInput.trim();
  }

  get canSendCode(): boolean {
    return isPhoneNumber(this.phone) && !this.counting;
  }

  get canLogin(): boolean {
    return this.agreed && isPhoneNumber(this.phone) && this.code.length >= 4;
  }

  // input

  onPhoneTextChanged(text: string): void {
    if (this.isClosed) return;
    this.phoneInput = text;
    CodeLoginController.sharedMobilePrefill = text.trim();
  }

  onCodeTextChanged(text: string): void {
    if (this.isClosed) return;
    this.codeInput = text;
  }

  toggleAgree(): void {
    if (this.isClosed) return;
    this.agreed = !this.agreed;
  }

  /** Writes a number and tick back into the form (the password page does this when it closes). */
  applyLoginFormState(agreed: boolean, phone: string): void {
    if (this.isClosed) return;
    this.phoneInput = phone;
    CodeLoginController.sharedMobilePrefill = phone.trim();
    this.agreed = agreed;
    this.phoneSink?.(phone);
  }

  // the fields that show the number and the code

  setPhoneSink(sink: TextSink): void {
    this.phoneSink = sink;
    sink(this.phoneInput);
  }

  clearPhoneSinkIf(sink: TextSink): void {
    if (this.phoneSink === sink) this.phoneSink = undefined;
  }

  setCodeSink(sink: TextSink | undefined): void {
    this.codeSink = sink;
    sink?.(this.codeInput);
  }

  detachTextSinks(): void {
    this.phoneSink = undefined;
    this.codeSink = undefined;
  }

  // actions

  /** "下一步": the tick first, then the number, then a fresh code and the code page. */
  onNextStep(): Promise<void> {
    return singleFlight.run(NEXT_STEP_KEY, () => this._nextStep());
  }

  /** The tick, then the number: warns of the first missing one. */
  private _agreedWithPhone(): boolean {
    if (!this.agreed) {
      AppMessage.warning(AGREE_FIRST);
      return false;
    }
    if (!isPhoneNumber(this.phone)) {
      AppMessage.warning(BAD_PHONE);
      return false;
    }
    return true;
  }

  private async _nextStep(): Promise<void> {
    if (!this._agreedWithPhone()) return;
    this._setCode('');
    const sent = await this.onSendVerificationCode();
    if (sent && !this.isClosed) void navigator.push(Routes.loginCode);
  }

  /** Sends the login SMS code; true when one was sent. Also the resend link (no tick check). */
  onSendVerificationCode(): Promise<boolean> {
    return singleFlight.run(SMS_SEND_KEY, () => this._sendCode());
  }

  private async _sendCode(): Promise<boolean> {
    if (!isPhoneNumber(this.phone)) {
      AppMessage.warning(BAD_PHONE);
      return false;
    }
    const answer = await locator.lookup(AuthService).sendVerificationCode(this.phone);
    if (this.isClosed || !answer.isSuccess) return false;
    this.startCountdown();
    this._setCode('');
    // the test server hands the code back as a development aid; a release never fills it in
    const devCode = __STAND_INS__ ? CodeLoginController.readDevSmsCode(answer.data) : undefined;
    if (devCode) this._setCode(devCode);
    return true;
  }

  /** (Re)starts the resend countdown: 60 down to 0 on 1 s ticks, then resending is possible. */
  startCountdown(): void {
    this._cancelTimer();
    this.counting = true;
    this.countdown = COUNTDOWN_SECONDS;
    this.countdownTimer = every(1000, () => this._tick());
  }

  /** The issued code when the server hands it back in the answer's "code" key. */
  static readDevSmsCode(data: unknown): string | undefined {
    if (typeof data !== 'object' || data === null) return undefined;
    const value = (data as Record<string, unknown>).code;
    if (value === null || value === undefined) return undefined;
    return String(value);
  }

  /** "登录" and the completed PIN. */
  onLoginWithCode(): Promise<void> {
    return singleFlight.run(LOGIN_KEY, () => this._loginWithCode());
  }

  private async _loginWithCode(): Promise<void> {
    if (!this._agreedWithPhone()) return;
    if (this.code === '') {
      AppMessage.warning('请输入验证码');
      return;
    }
    await locator.lookup(AuthService).loginWithCode(this.phone, this.code);
  }

  /** Each entry of the login page starts a clean form; only the number stays. */
  resetTransientState(): void {
    this._cancelTimer();
    this.counting = false;
    this.countdown = COUNTDOWN_SECONDS;
    this.codeInput = '';
    this.agreed = false;
    this.codeSink?.('');
  }

  // lifecycle

  override onInit(): void {
    const prefill = CodeLoginController.sharedMobilePrefill.trim();
    if (prefill) runInAction(() => (this.phoneInput = prefill));
  }

  override onClose(): void {
    this._cancelTimer();
    this.detachTextSinks();
  }

  private _tick(): void {
    if (this.isClosed) {
      this._cancelTimer();
      return;
    }
    runInAction(() => {
      if (this.countdown > 0) {
        this.countdown -= 1;
      } else {
        this.counting = false;
        this._cancelTimer();
      }
    });
  }

  private _cancelTimer(): void {
    this.countdownTimer?.();
    this.countdownTimer = undefined;
  }

  private _setCode(code: string): void {
    if (this.isClosed) return;
    runInAction(() => (this.codeInput = code));
    this.codeSink?.(code);
  }
}
