/*
 * Holds the state of the account cancellation page. Loading the agreement starts the countdown,
 * and only a loaded agreement with an expired countdown opens the way to submit. A submission
 * first asks the server whether cancelling is allowed, then applies. A separate check on entry
 * finds an application that is already pending.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { queryProtocol } from '@/api/common';
import { Controller } from '@/core/Controller';
import { type Disposer, every } from '@/core/frame';
import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import { ApiManager } from '@/services/ApiManager';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';

const COUNTDOWN_SECONDS = 60;
const CANCEL_AGREEMENT = 5;
const APPLIED = '注销申请已提交，请等待平台处理';
/**
 * Running, joining and querying the submission must all use this one key.
 */
const SUBMIT_KEY = 'account:cancel';

/** The account cancellation: the agreement, a 60 s wait, a last confirmation and the application. */
export class AccountCancelController extends Controller {
  /**
   * Starts true so the button reads as loading before the first request is sent.
   */
  loading = true;
  error: string | null = null;
  /** The agreement's server HTML; sanitised where it is shown. */
  content = '';
  countdown = COUNTDOWN_SECONDS;
  /**
   * Once true it stays true for this controller, so the button remains disabled even after the
   * countdown runs out again.
   */
  applied = false;
  loaded = false;
  private _timer: Disposer | undefined;
  private readonly _api = locator.lookup(ApiManager).authService;

  constructor() {
    super();
    // The type argument lets the private _tick be named in the map.
    makeObservable<AccountCancelController, '_tick'>(this, {
      loading: observable,
      error: observable,
      content: observable,
      countdown: observable,
      submitting: computed,
      canSubmit: computed,
      submitText: computed,
      applied: observable,
      loaded: observable,
      _patch: action,
      startCountdown: action,
      _tick: action,
    });
  }

  get submitting(): boolean {
    return singleFlight.isRunning(SUBMIT_KEY);
  }

  get canSubmit(): boolean {
    return !this.applied && this.loaded && !this.submitting && this.countdown < 1;
  }

  get submitText(): string {
    if (this.submitting) return '提交中...';
    if (this.loaded) return this.countdown < 1 ? '申请注销' : `申请注销 ${this.countdown}s`;
    return this.loading ? '协议加载中...' : '请先加载协议';
  }

  override onInit(): void {
    void this.loadProtocol();
  }

  override onReady(): void {
    void this._checkApplied();
  }

  override onClose(): void {
    this._stopTimer();
  }

  _patch(
    patch: Partial<
      Pick<AccountCancelController, 'loading' | 'error' | 'content' | 'countdown' | 'applied' | 'loaded'>
    >,
  ): void {
    Object.assign(this, patch);
  }

  /**
   * Also serves as the retry: it stops the old timer and clears loaded first, so an earlier
   * countdown cannot unlock the button.
   */
  async loadProtocol(): Promise<void> {
    this._stopTimer();
    this._patch({ loading: true, error: null, loaded: false, countdown: COUNTDOWN_SECONDS });
    try {
      const response = await queryProtocol(CANCEL_AGREEMENT);
      const text = (response.data?.content ?? '').trim();
      // An agreement of white space only counts as empty.
      if (response.isSuccess && text !== '') {
        this._patch({ content: text, loaded: true });
        this.startCountdown();
      } else {
        this._patch({ error: '协议内容为空', content: '' });
      }
    } catch (e) {
      this._patch({ error: `协议加载失败: ${errorText(e)}`, content: '' });
    } finally {
      this._patch({ loading: false });
    }
  }

  startCountdown(): void {
    this._stopTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this._timer = every(1000, () => this._tick());
  }

  /**
   * Stops at 0 and never goes below: 60 reaches 0 on the 60th tick.
   */
  private _tick(): void {
    if (this.countdown <= 1) {
      this.countdown = 0;
      this._stopTimer();
    } else {
      this.countdown--;
    }
  }

  private _stopTimer(): void {
    this._timer?.();
    this._timer = undefined;
  }

  /** After the driver confirmed in the dialog. */
  submitCancelApply(): Promise<void> {
    // A second tap during a submission gets the promise of the running one; otherwise a blocked
    // call resolves without a request.
    if (!this.canSubmit) return singleFlight.current<void>(SUBMIT_KEY) ?? Promise.resolve();
    return singleFlight.run(SUBMIT_KEY, () => this._submitCancelApply());
  }

  private async _submitCancelApply(): Promise<void> {
    const status = (await this._api.checkCancelStatus()).data;
    if (status && status.flag === true) {
      const response = await this._api.applyCancel();
      if (response.isSuccess) {
        this._patch({ applied: true });
        this.startCountdown();
        AppMessage.success(APPLIED);
      }
    } else {
      // An empty message also falls back to the default text.
      AppMessage.error(status?.msg || '注销失败');
    }
  }

  private async _checkApplied(): Promise<void> {
    try {
      const status = (await this._api.checkCancelStatus()).data;
      // Only type decides here; flag is not looked at.
      if (status?.type === 4) {
        this._patch({ applied: true });
        AppMessage.success(APPLIED);
      }
    } catch {
      // the page still works; the server refuses a second application itself
    }
  }
}
