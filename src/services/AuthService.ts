/*
 * Keeps the driver's login as MobX state and mirrors it in StorageService, so that it survives a
 * restart. A login stores the token, fetches the profile, publishes it, then starts the follow-up
 * work and picks a landing page. onReady restores a stored login at once but leaves network work
 * until the first page is drawn. Log-out runs the steps that need the token before clearing it,
 * and a rejection reported by the session clears the state in memory. Each login, log-out and
 * rejection raises a generation number, which ends push binding retries left from an earlier
 * login.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '@/api/ApiResponse';
import { queryDriverOrderSetting } from '@/api/driver';
import { requestClient } from '@/api/RequestClient';
import { getUserProfile } from '@/api/user';
import { AppConfig } from '@/config/AppConfig';
import { Controller } from '@/core/Controller';
import { after, delay } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import type { AccessToken } from '@/models/user/AccessToken';
import type { UserModel } from '@/models/user/UserModel';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';
import { Routes } from '@/routes/Routes';
import { AppMessage } from '@/utils/AppMessage';
import { type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { errorText, log } from '@/utils/log';
import { ApiManager } from './ApiManager';
import { DriverTagService } from './DriverTagService';
import { DriverWorkService } from './DriverWorkService';
import { FloatingBallService } from './FloatingBallService';
import { afterFirstPage } from './firstPageGate';
import { loginSession } from './LoginSession';
import { attachSessionView } from './SessionView';
import { StorageService } from './StorageService';

// the push and trip-resumption code arrive when first used, not with the first page
// a push service whose code cannot be fetched was never registered either
const registeredPush = () =>
  import('./AliyunPushService').then(
    (m) => locator.tryLookup(m.AliyunPushService),
    () => undefined,
  );
const loadTripResume = () => import('./TripResumeService').then((m) => m.TripResumeService);

const STARTUP_CHECK_DELAY_MS = 400;
const PUSH_BIND_RETRY_MS = 2000;
/**
 * Counts retries after the first try, so there are up to six tries: at 0, 2, 4, 6, 8 and 10 s.
 */
const PUSH_BIND_MAX_RETRY = 5;

/**
 * Drops the first such marker so the driver sees only the reason: "Exception: Token为空" becomes
 * "Token为空".
 */
function stripException(text: string): string {
  return text.replace('Exception: ', '');
}

/** The one holder of the driver's login while the app runs. */
export class AuthService extends Controller implements AppLifecycleObserver {
  /**
   * Shared by login, code sending and log-out, each of which resets it in a finally block, so a
   * failure cannot leave it on.
   */
  isLoading = false;
  isLoggedIn = false;
  /**
   * Replaced as a whole and never edited in place here; observers follow the reference, so
   * changing a field inside it would not notify them.
   */
  user: UserModel | null = null;
  errorMessage = '';

  /**
   * Stays true once set, so one instance schedules the start-up trip check at most once.
   */
  private _startupCheckScheduled = false;
  // bumped by every login, log-out and refused login: a push binding belongs to one login
  private _loginGeneration = 0;
  private _removeLifecycleObserver: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<AuthService, '_setError'>(this, {
      isLoading: observable,
      isLoggedIn: observable,
      user: observableRef,
      errorMessage: observable,
      driverId: computed,
      driverName: computed,
      driverMobile: computed,
      plateNum: computed,
      rideType: computed,
      _setError: action,
    });
  }

  static to(): AuthService {
    return locator.lookup(AuthService);
  }

  get driverId(): string {
    return this.user?.id ?? '';
  }

  /**
   * The fallback is taken on null or undefined only: an empty nickName is returned as it is, not
   * replaced by the driver's name.
   */
  get driverName(): string {
    return this.user?.nickName ?? this.user?.driverInfo?.name ?? '';
  }

  get driverMobile(): string {
    return this.user?.phone ?? '';
  }

  /**
   * The user's own plate wins over the one in the vehicle licence; as with the name, an empty
   * string counts as a value.
   */
  get plateNum(): string {
    return this.user?.plateNum ?? this.user?.driverInfo?.vehicleLicenseInfo?.plateNum ?? '';
  }

  get rideType(): number | null {
    return this.user?.rideType ?? null;
  }

  private get _storage(): StorageService {
    return StorageService.to();
  }

  override onInit(): void {
    this._removeLifecycleObserver = AppLifecycle.instance.addObserver(this);
    requestClient.attachSession(loginSession);
    this.addDisposer(attachSessionView(() => this));
    this.addDisposer(
      loginSession.onRejected(() => {
        // Raised along with clearing the state, so a push binding still waiting for its retry
        // finds its login ended. Stored values are not touched by this handler.
        this._loginGeneration++;
        runInAction(() => {
          this.user = null;
          this.isLoggedIn = false;
        });
      }),
    );
  }

  override onReady(): void {
    // Runs before the gate, so a restored login is visible synchronously and the callback below
    // reads the right isLoggedIn.
    this._syncAuthStateFromStorage();
    afterFirstPage(() => {
      // a service replaced meanwhile starts nothing for the login it held
      if (this.isClosed) return;
      if (this.isLoggedIn) void locator.tryLookup(DriverTagService)?.onColdStart();
      this.refreshUserInfo().catch((e) => log('刷新用户信息失败: ', e));
      this._checkUnfinishedOrderOnStartup();
    });
  }

  override onClose(): void {
    // Optional because a service may be closed without onInit having run; clearing the field then
    // keeps a second close from removing the observer twice.
    this._removeLifecycleObserver?.();
    this._removeLifecycleObserver = undefined;
  }

  loginWithCode(mobile: string, smsCode: string): Promise<void> {
    // The lookup sits inside the callback so that _login runs it within its try: a missing service
    // then ends as an error message with isLoading reset, not as a rejected promise.
    return this._login(() => locator.lookup(ApiManager).authService.loginWithCode(mobile, smsCode));
  }

  passwordLogin(username: string, password: string): Promise<void> {
    return this._login(() => locator.lookup(ApiManager).authService.login(username, password));
  }

  /**
   * Reports failures through the returned response as well as errorMessage: a refusal keeps the
   * server's code with an empty map, and an exception becomes code 500. Callers should check
   * isSuccess and not rely on a catch.
   */
  async sendVerificationCode(mobile: string): Promise<ApiResponse<JsonMap>> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const response = await locator.lookup(ApiManager).authService.sendVerificationCode(mobile);
      if (response.isSuccess) {
        AppMessage.success('验证码已发送');
        return new ApiResponse<JsonMap>(response.code, response.msg, parseJsonMap(response.data));
      }
      this._setError(response.msg);
      return new ApiResponse<JsonMap>(response.code, response.msg, {});
    } catch (e) {
      const text = `发送异常: ${errorText(e)}`;
      this._setError(text);
      return new ApiResponse<JsonMap>(500, text, {});
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Fetches the profile again; the stored user follows. Null when nothing could be had. */
  async refreshUserInfo(): Promise<UserModel | null> {
    if (!this.isLoggedIn) return null;
    try {
      const response = await getUserProfile();
      const user = response.data;
      // A failed or unreadable answer keeps the user already held, so a poor connection does not
      // sign the driver out.
      if (!response.isSuccess || !user) return null;
      runInAction(() => {
        this.user = user;
      });
      await this._storage.saveUser(user);
      void this._syncListeningStatus(user);
      // Anything but true, including a missing value, counts as having no password. The two pages
      // excluded below avoid reloading the password page or pulling the driver away from the login
      // page.
      if (user.isExistPasswd !== true) {
        const current = navigator.current;
        if (current !== Routes.settingSetPassword && current !== Routes.login) {
          void navigator.replaceAll(Routes.settingSetPassword);
        }
      }
      return user;
    } catch (e) {
      log('刷新用户信息失败: ', e);
      return null;
    }
  }

  async logout(): Promise<void> {
    // Comes before the first await, so a binding retry that fires while log-out is still running
    // stops itself.
    this._loginGeneration++;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      // while the token still counts
      await this._endDutyBeforeSignOut();
      await this._disableFloatingBall();
      const push = await registeredPush();
      if (push) {
        // Has its own catch so that a failed unbinding does not keep the driver signed in.
        try {
          await push.unbindAccount();
        } catch (e) {
          log('解绑推送手机号失败: ', e);
        }
      }
      try {
        await locator.tryLookup(DriverTagService)?.onLogout();
        await this._clearLocalAuthState();
        void navigator.replaceAll(Routes.login);
      } catch (e) {
        log('退出登录失败: ', e);
        // Reached when the tag service or the first clearing failed, so the clearing is tried
        // again. A second failure is swallowed because the move to the login page must still
        // happen.
        await this._clearLocalAuthState().catch(() => {});
        void navigator.replaceAll(Routes.login);
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    // A known user without a password is sent to set one, and the early return skips both the tag
    // service and the trip check. A login whose user is null falls through to them.
    if (this.isLoggedIn && this.user && this.user.isExistPasswd !== true) {
      if (navigator.current !== Routes.settingSetPassword)
        void navigator.replaceAll(Routes.settingSetPassword);
      return;
    }
    if (this.isLoggedIn) void locator.tryLookup(DriverTagService)?.onForeground();
    void this._checkUnfinishedOrder();
  }

  /**
   * Shared by both login methods. Errors end in errorMessage and a toast, so the returned promise
   * resolves on a failed login too; callers must look at isLoggedIn.
   */
  private async _login(call: () => Promise<ApiResponse<AccessToken>>): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      // Awaits the login answer first; a refusal throws inside _fetchLoginProfile and goes to the
      // catch, while a failed profile call returns a response and goes to the else branch.
      const response = await this._fetchLoginProfile(await call());
      if (response.isSuccess && response.data) await this._applyAuthSuccess(response.data);
      else this._setError(response.msg);
    } catch (e) {
      this._setError(stripException(errorText(e)));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Keeps the login's token, then fetches the profile with it. Throws the reason when the answer
   * holds no login; a failed profile fetch leaves the token stored and answers with its code.
   */
  private async _fetchLoginProfile(answer: ApiResponse<AccessToken>): Promise<ApiResponse<UserModel>> {
    // An answer flagged isBadData is let through to the data check, so an empty one gets the fixed
    // text below and not the server's message.
    if (!answer.isSuccess && !answer.isBadData) throw new Error(answer.msg);
    if (!answer.data) throw new Error('登录失败：响应数据为空');
    const token = answer.data.token;
    if (!token) throw new Error('Token为空');
    await this._storage.saveToken(token);
    return getUserProfile();
  }

  private _setError(text: string): void {
    this.errorMessage = text;
    AppMessage.error(text);
  }

  /**
   * Publishes the user in memory, then stores it, and only then starts the follow-up work. The
   * calls marked void are not awaited, so the success toast and the navigation do not wait for
   * them.
   */
  private async _applyAuthSuccess(user: UserModel): Promise<void> {
    runInAction(() => {
      this.user = user;
      this.isLoggedIn = true;
    });
    await this._storage.saveUser(user);
    // A token carried by the profile replaces the one saved from the login answer; without one,
    // the earlier token stays.
    if (user.token) await this._storage.saveToken(user.token);
    void this._fetchAndSaveListenSetting();
    // The increment happens before the value is passed, so this chain holds the newest number and
    // all older chains stop matching. For phone 13800138000 and tenant 10001 the account is
    // "13800138000:10001".
    void this._bindPushPhoneNumber(`${user.phone}:${AppConfig.tenantId}`, 0, ++this._loginGeneration);
    AppMessage.success('登录成功');
    void locator.tryLookup(DriverTagService)?.onLoginSuccess();
    this._handleNavigation(user);
    void this._checkUnfinishedOrder();
  }

  private _handleNavigation(user: UserModel): void {
    // The check on document allows running without a DOM. Focus is removed before the page holding
    // the focused element is replaced.
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // The missing password is tested first, so a driver with status 4 but no password still goes
    // to the password page and not home.
    if (user.isExistPasswd !== true) void navigator.replaceAll(Routes.settingSetPassword);
    else if (user.clueDriverStatus === 4) void navigator.replaceAll(Routes.home);
    else void navigator.replaceAll(Routes.recruit);
  }

  private async _fetchAndSaveListenSetting(): Promise<void> {
    try {
      const response = await queryDriverOrderSetting();
      // A refused answer leaves the stored setting unchanged; a failure is only logged, as the
      // login is already complete without it.
      if (response.isSuccess) await this._storage.saveListenSetting(response.data);
    } catch (e) {
      log('查询听单设置失败: ', e);
    }
  }

  /**
   * Binds the account once the push SDK is up: now and every 2 s, giving up at the try of 10 s.
   * A try after the login it was started for has ended (log-out, refusal, another login) binds
   * nothing, or one driver's pushes would reach another's phone.
   */
  private async _bindPushPhoneNumber(account: string, retry: number, generation: number): Promise<void> {
    try {
      // Checked again at the start of every try, since the login may have ended during the 2 s
      // wait before it.
      if (generation !== this._loginGeneration || this.isClosed) return;
      const push = await registeredPush();
      if (!push) {
        log('推送服务未注册，跳过绑定手机号');
        return;
      }
      // Tested before the retry limit, so the last try can still bind if the SDK has come up by
      // then.
      if (!push.isPushInitialized) {
        // the account holds the full phone number: keep it out of the log
        const masked = account.replace(/^(\d{3})\d{4}/, '$1****');
        if (retry >= PUSH_BIND_MAX_RETRY) {
          log(`推送服务始终未初始化，放弃绑定手机号（phone=${masked}, retry=${retry}）`);
          return;
        }
        log(`推送服务未初始化，延迟重试绑定手机号（phone=${masked}, retry=${retry}）`);
        await delay(PUSH_BIND_RETRY_MS);
        // Passes on the generation it was given. Reading the current one here would tie an old
        // account to a newer login.
        return this._bindPushPhoneNumber(account, retry + 1, generation);
      }
      await push.bindAccount(account);
      log('绑定推送手机号成功');
    } catch (e) {
      log('绑定推送手机号失败: ', e);
    }
  }

  private async _syncListeningStatus(user: UserModel): Promise<void> {
    try {
      const status = user.driverInfo?.listenStatus;
      const work = locator.tryLookup(DriverWorkService);
      // Compared with null and undefined explicitly, so a status of 0 is still passed on.
      if (status !== null && status !== undefined && work) await work.syncServerListenStatus(status);
    } catch (e) {
      log('同步听单状态失败: ', e);
    }
  }

  private _syncAuthStateFromStorage(): void {
    try {
      const token = this._storage.getToken();
      const user = this._storage.getUser();
      // Both parts are needed. A token without a user, as left by a login whose profile call
      // failed, restores nothing and the driver stays signed out.
      if (token && user) {
        runInAction(() => {
          this.user = user;
          this.isLoggedIn = true;
        });
      }
    } catch (e) {
      log('恢复登录状态失败: ', e);
    }
  }

  private _checkUnfinishedOrderOnStartup(): void {
    if (this._startupCheckScheduled) return;
    this._startupCheckScheduled = true;
    // cancelled by the close: a replaced service must not resume a trip of the login it held
    this.addDisposer(after(STARTUP_CHECK_DELAY_MS, () => void this._checkUnfinishedOrder()));
  }

  private async _checkUnfinishedOrder(): Promise<void> {
    // nothing to resume without a login: its code is not even fetched
    if (!this.isLoggedIn) return;
    // By now the login has been checked, so the module is loaded only for a signed-in driver; this
    // service is handed over for the check to work with.
    return (await loadTripResume()).to().checkUnfinishedTrip(this);
  }

  private async _endDutyBeforeSignOut(): Promise<void> {
    try {
      // Does nothing when no work service is registered. An error is logged and not passed on, so
      // the remaining log-out steps still run.
      await locator.tryLookup(DriverWorkService)?.endDutyBeforeSignOut();
    } catch (e) {
      log('退出登录前停止听单失败: ', e);
    }
  }

  private async _disableFloatingBall(): Promise<void> {
    const ball = locator.tryLookup(FloatingBallService);
    // Without a registered ball service there is nothing to close, and a failed close must not
    // stop the log-out either.
    if (!ball) return;
    try {
      await ball.disable();
    } catch (e) {
      log('关闭悬浮球失败: ', e);
    }
  }

  private async _clearLocalAuthState(): Promise<void> {
    // Memory is cleared before the first await, so the app shows the driver as signed out even if
    // a storage removal then fails. Such a failure is passed on to logout, which runs this once
    // more.
    runInAction(() => {
      this.user = null;
      this.isLoggedIn = false;
    });
    await this._storage.removeToken();
    await this._storage.removeUser();
    await this._storage.removeListenSetting();
  }
}
