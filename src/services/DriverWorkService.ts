import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import type { ApiResponse } from '@/api/ApiResponse';
import { checkDriverDataComplete, updateDriverListenStatus, updateDriverLocation } from '@/api/driver';
import { requestClient } from '@/api/RequestClient';
import { Controller } from '@/core/Controller';
import { clock, delay, nextFrame, onChange } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import type { OrderPool } from '@/models/home/OrderPool';
import type { OrderPoolList } from '@/models/home/OrderPoolList';
import type { LocationInfo } from '@/models/location/LocationInfo';
import { LocationModel } from '@/models/location/LocationModel';
import { UpdateDriverLocationParams } from '@/models/location/UpdateDriverLocationParams';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';
import { Routes } from '@/routes/Routes';
import { AppMessage } from '@/utils/AppMessage';
import { localDate, parseStandardDateTime } from '@/utils/dates';
import { type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { errorText, log } from '@/utils/log';
import { roundHalfAwayFromZero } from '@/utils/numberText';
import type { ChannelTab, DriverOrderPool, FilterOption } from './driverWork/DriverOrderPool';
import { HeldOrders } from './HeldOrders';
import { currentSession } from './SessionView';
import { StorageService } from './StorageService';

// Going on and off duty and the start of a confirmed departure never run side by side.
const LISTENING_KEY = 'driverWork:listening';
const DENIED_STOP_KEY = 'driverWork:deniedLocationStop';
// Profile refreshes that repeat "on duty" while its start runs join that start.
const SERVER_DUTY_KEY = 'driverWork:serverDuty';
// One listen-detect report at a time, whoever asks for it.
const LISTEN_DETECT_KEY = 'driverWork:listenDetectReport';
const NO_SELECTION: ReadonlySet<string> = new Set();
const NETWORK_FAILURE = '操作失败，请检查网络后重试';

const HEALTH_TICK_MS = 3000;
const STALE_AFTER_MS = 15_000;
const RESTART_AT_MOST_EVERY_MS = 30_000;
const HEALTH_FIX_TIMEOUT_MS = 8000;
const FALLBACK_FIX_TIMEOUT_MS = 5000;
const LISTEN_DETECT_EVERY_MS = 5000;
const RESUME_RECOVERY_MS = 500;
const REPORT_RETRY_MS = 500;
const SIGN_OUT_OFF_DUTY_WAIT_MS = 2000;

// The permission flow, the departure check and its dialogs, the location and voice code are
// fetched at the first duty change, so they stay out of the first page.
// kept once loaded, so a lifecycle change can forget its cached answer in the same turn
let loadedPermissionHelper: typeof import('./LocationPermissionHelper').LocationPermissionHelper | undefined;
const loadPermissionHelper = () =>
  import('./LocationPermissionHelper').then((m) => (loadedPermissionHelper = m.LocationPermissionHelper));
const loadDepartureCheck = () =>
  import('./DepartureVerifyCoordinator').then((m) => m.DepartureVerifyCoordinator);
const loadLocation = () => import('./AmapLocationService').then((m) => m.AmapLocationService);
const loadListeningConfig = () =>
  import('@/models/location/LocationConfig').then((m) => m.LocationConfig.listening);
const loadStatusReport = () =>
  import('./listenDetectStatus').then((m) => m.collectAndReportListenDetectStatus);
const loadVoice = () => import('./VoiceTtsService').then((m) => m.VoiceTtsService);
const loadDialogs = () =>
  Promise.all([import('@/components/common/dialogHost'), import('@/components/common/MyDialog')]).then(
    ([host, dialog]) => ({ showDialog: host.showDialog, MyDialog: dialog.MyDialog }),
  );
const loadAlert = () => import('@/components/common/MyAlertDialog').then((m) => m.MyAlertDialog);

type PeriodicTimer = ReturnType<typeof setInterval>;
type OneShotTimer = ReturnType<typeof setTimeout>;

function fullText(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${errorText(error)}\n${stack}`;
}

/** A local time in one of the fixed forms; every field must be in range. */
function parsePattern(text: string): Date | null {
  const forms: RegExp[] = [
    /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
    /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})()$/,
    /^(\d{4})-(\d{2})-(\d{2}) (\d{2})()()$/,
    /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/,
    /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})()$/,
    /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
    /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})()$/,
  ];
  for (const form of forms) {
    const m = form.exec(text);
    if (!m) continue;
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => (v === '' ? 0 : Number(v)));
    const date = localDate(y, mo, d);
    if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) continue;
    date.setHours(h, mi, s, 0);
    return date;
  }
  return null;
}

/** The on-duty service: going on and off duty and everything that keeps the duty alive. */
export class DriverWorkService extends Controller implements AppLifecycleObserver {
  isListening = false;
  /** The driver is in turn-by-turn navigation: no position reports, no floating ball. */
  isHomeNavigating = false;
  reservationOrderTimeExpired = false;
  currentLocation: LocationModel | null = null;
  /** "1" in the foreground, "0" after paused or inactive. */
  appForegroundStatus = '1';
  lastLocationUpdateAt = 0;
  lastLocationRestartAt = 0;
  _locationHealthTimer: PeriodicTimer | null = null;
  _listenDetectReportTimer: PeriodicTimer | null = null;
  _resumeRecoveryTimer: OneShotTimer | null = null;
  /** Counts lifecycle changes, so a recovery waiting to retry can tell it was overtaken. */
  private _lifecycleTurn = 0;
  _fallbackLatitude: number | null = null;
  _fallbackLongitude: number | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isListening: observable,
      isHomeNavigating: observable,
      reservationOrderTimeExpired: observable,
      currentLocation: observableRef,
      orderPool: observableRef,
      appForegroundStatus: observable,
      lastLocationUpdateAt: observable,
      lastLocationRestartAt: observable,
      syncServerListenStatus: action,
      refreshReservationOrderExpiredStatus: action,
      _tearDownListeningLocally: action,
      didChangeAppLifecycleState: action,
    });
  }

  static to(): DriverWorkService {
    return locator.lookup(DriverWorkService);
  }

  /** The listen-detect report in flight, shared by its concurrent callers. */
  get _listenDetectReportFuture(): Promise<boolean> | undefined {
    return singleFlight.current<boolean>(LISTEN_DETECT_KEY);
  }

  /** The stop-for-denied-location run in flight, shared by its concurrent callers. */
  get _deniedLocationStopFuture(): Promise<void> | undefined {
    return singleFlight.current<void>(DENIED_STOP_KEY);
  }

  private get _driverRecordId(): string {
    return currentSession()?.user?.driverInfo?.id ?? '';
  }

  private get _latitude(): number | null {
    return this.currentLocation?.latitude ?? this._fallbackLatitude;
  }

  private get _longitude(): number | null {
    return this.currentLocation?.longitude ?? this._fallbackLongitude;
  }

  override onInit(): void {
    this.addDisposer(AppLifecycle.instance.addObserver(this));
    // the next driver to sign in on this phone must not inherit this one's duty
    this.addDisposer(
      onChange(
        () => currentSession()?.isLoggedIn === true,
        (loggedIn) => {
          if (!loggedIn) this._onSignedOut();
        },
      ),
    );
    let cancelled = false;
    let subscribed = false;
    // Navigation ends with event "8". Only a started navigation can end, so the navigation code
    // is fetched when one starts, not with the first page.
    this.addDisposer(
      when(
        () => this.isHomeNavigating,
        () =>
          void import('./naviEvents').then(
            ({ NaviController }) => {
              if (cancelled) return;
              subscribed = true;
              NaviController.listenNavigationEvents((event) => {
                if (event.eventType === '8') runInAction(() => (this.isHomeNavigating = false));
              });
            },
            (e: unknown) => log('订阅导航事件失败: ', e),
          ),
      ),
    );
    this.addDisposer(() => {
      cancelled = true;
      if (subscribed) {
        void import('./naviEvents').then(({ NaviController }) => NaviController.cancelNavigationEvents());
      }
    });
  }

  override onClose(): void {
    if (this._locationHealthTimer !== null) clearInterval(this._locationHealthTimer);
    if (this._listenDetectReportTimer !== null) clearInterval(this._listenDetectReportTimer);
    if (this._resumeRecoveryTimer !== null) clearTimeout(this._resumeRecoveryTimer);
    this._locationHealthTimer = null;
    this._listenDetectReportTimer = null;
    this._resumeRecoveryTimer = null;
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.appForegroundStatus = '1';
      // coming back from the native navigation screen ends navigating
      this.isHomeNavigating = false;
      requestClient.onAppResumed();
      this.refreshReservationOrderExpiredStatus();
      loadedPermissionHelper?.instance.resetCache();
      this._lifecycleTurn++;
      this._cancelResumeRecovery();
      this._resumeRecoveryTimer = setTimeout(() => {
        this._resumeRecoveryTimer = null;
        void this._recoverAfterResume();
      }, RESUME_RECOVERY_MS);
    } else if (state === 'paused' || state === 'inactive') {
      this.appForegroundStatus = '0';
      requestClient.markBackground();
      this._lifecycleTurn++;
      this._cancelResumeRecovery();
      loadedPermissionHelper?.instance.resetCache();
    }
  }

  private _cancelResumeRecovery(): void {
    if (this._resumeRecoveryTimer !== null) clearTimeout(this._resumeRecoveryTimer);
    this._resumeRecoveryTimer = null;
  }

  /** 500 ms after the last resume: the permission, one report (one retry), then location. */
  async _recoverAfterResume(): Promise<void> {
    if (this.appForegroundStatus !== '1') return;
    const turn = this._lifecycleTurn;
    try {
      if (this.isListening) {
        const LocationPermissionHelper = await loadPermissionHelper();
        const access = await LocationPermissionHelper.instance.inspect();
        if (access !== 'granted' && this.isListening && this.appForegroundStatus === '1') {
          await this.stopListeningForDeniedLocation();
        }
      }
      const reported = await this.reportListenDetectStatusToServer();
      if (!reported && this.appForegroundStatus === '1') {
        await new Promise((r) => setTimeout(r, REPORT_RETRY_MS));
        // a lifecycle change meanwhile has its own recovery, or none in the background
        if (this.appForegroundStatus !== '1' || turn !== this._lifecycleTurn) return;
        await this.reportListenDetectStatusToServer();
      }
      if (this.isListening && this.appForegroundStatus === '1') await this.ensureLocationReportingHealthy();
    } catch (e) {
      log(`回到前台恢复出车状态失败: ${fullText(e)}`);
    }
  }

  /**
   * Before an explicit log-out: a driver on duty is reported off duty, or dispatch would go on
   * sending orders to a phone nobody is signed in on. Best effort, for at most 2 s; never throws.
   */
  async endDutyBeforeSignOut(): Promise<void> {
    if (!this.isListening) return;
    const sent = this._sendListenStatus(1).then(
      () => undefined,
      (e: unknown) => log('退出登录前停止听单失败: ', e),
    );
    await Promise.race([sent, delay(SIGN_OUT_OFF_DUTY_WAIT_MS)]);
  }

  /** The login is gone (signed out, or rejected by the server): duty ends here without a call. */
  private _onSignedOut(): void {
    this._cancelResumeRecovery();
    this._tearDownListeningLocally();
    HeldOrders.instance.clear();
    this._forgetOrderPool();
  }

  // going on and off duty

  /** Fetches the code a first duty change runs, so a tap waits for none of it. */
  preloadDutyChange(): void {
    const loads: Promise<unknown>[] = [
      loadPermissionHelper(),
      loadLocation(),
      loadDepartureCheck(),
      loadListeningConfig(),
      loadStatusReport(),
      loadVoice(),
      loadDialogs(),
      import('./DeviceService'),
    ];
    // a load that fails now is simply tried again by the duty change itself
    for (const load of loads) load.catch(() => undefined);
  }

  async toggleListening(): Promise<void> {
    if (this.isListening) await this.stopListening();
    else await this.startListening();
  }

  /** Goes on duty; a second call while a duty change runs gets that change's answer. */
  startListening(): Promise<boolean> {
    return singleFlight.run(LISTENING_KEY, () => this._startListening());
  }

  private async _startListening(): Promise<boolean> {
    // The overlay is the driver's sign that the tap was taken, so it is up in the tap's own turn
    // and the checks run behind it; whatever asks the driver something takes it down first.
    AppMessage.showLoading('出车中...');
    // the checks start once that frame is drawn and what it queued has run, so none of their
    // work holds the overlay back (nor the compiling of their code, a function of its own)
    await nextFrame();
    await delay(0);
    return this._startListeningBehindOverlay();
  }

  /** The checks and the report of going on duty, with the overlay up. */
  private async _startListeningBehindOverlay(): Promise<boolean> {
    let loading = true;
    try {
      this.refreshReservationOrderExpiredStatus();
      const granted = await this._checkStartListenPermissions(async () => {
        loading = await this._hideStartListeningLoading(loading);
      });
      if (this._reservationEndPassed()) {
        loading = await this._hideStartListeningLoading(loading);
        await this._showReservationExpiredDialog();
        return false;
      }
      if (!granted) {
        loading = await this._hideStartListeningLoading(loading);
        runInAction(() => (this.isListening = false));
        return false;
      }
      await this.refreshDriverLocation();
      // shown again when the permission prompt took it down
      AppMessage.showLoading('出车中...');
      loading = true;

      const check = await checkDriverDataComplete(this._driverRecordId, { showError: false });
      if (!check.isSuccess) {
        loading = await this._hideStartListeningLoading(loading);
        AppMessage.error(check.msg.trim() ? check.msg : '系统错误，请稍后重试');
        runInAction(() => (this.isListening = false));
        return false;
      }
      if (check.data !== null) {
        loading = await this._hideStartListeningLoading(loading);
        await this._showDriverDataIncompleteDialog(check.data);
        runInAction(() => (this.isListening = false));
        return false;
      }

      const auth = currentSession();
      const DepartureVerifyCoordinator = await loadDepartureCheck();
      const verified = await DepartureVerifyCoordinator.instance.ensureDepartureVerified(
        auth?.driverId ?? '',
        auth?.plateNum ?? '',
      );
      if (verified !== true) {
        runInAction(() => (this.isListening = false));
        loading = await this._hideStartListeningLoading(loading);
        return false;
      }

      AppMessage.showLoading('出车中...');
      loading = true;
      const response = await this._sendListenStatus(2);
      if (response.isSuccess && response.data === true) {
        runInAction(() => (this.isListening = true));
        await this._startLocationReporting();
        this.startListenDetectReportTimer();
        void this.reportListenDetectStatusToServer();
        await this._speakSafely('开始听单');
        loading = await this._hideStartListeningLoading(loading);
        return this.isListening;
      }
      loading = await this._hideStartListeningLoading(loading);
      AppMessage.error(response.msg.trim() ? response.msg : '出车失败');
      runInAction(() => (this.isListening = false));
      return false;
    } catch (e) {
      log(`出车失败: ${fullText(e)}`);
      if (loading) loading = await this._hideStartListeningLoading(loading);
      if (this.isListening) this._tearDownListeningLocally();
      AppMessage.error(NETWORK_FAILURE);
      return false;
    } finally {
      if (loading) await AppMessage.hideLoading();
    }
  }

  /** Asks the driver to go on duty first (a pool grab, a trip start); true when on duty afterwards. */
  async ensureListening(confirmText: string, message: string): Promise<boolean> {
    if (this.isListening) return true;
    try {
      const MyAlertDialog = await loadAlert();
      let confirmed = false;
      await MyAlertDialog.show(
        '取消',
        (close) => {
          confirmed = true;
          close();
        },
        confirmText,
        message,
        '提示',
        { confirmBtnTheme: 'primary' },
      );
      if (!confirmed) return false;
      return (await this.startListening()) ? this.isListening : false;
    } catch (e) {
      log(`确认出车失败: ${fullText(e)}`);
      AppMessage.error(NETWORK_FAILURE);
      return false;
    }
  }

  private async _sendListenStatus(listenStatus: number): Promise<ApiResponse<boolean>> {
    // fetched here: the device facts are not needed before the first duty change
    const { DeviceService } = await import('./DeviceService');
    const device = locator.tryLookup(DeviceService) ?? new DeviceService();
    return updateDriverListenStatus({
      driverId: this._driverRecordId,
      latitude: this._latitude,
      listenStatus,
      longitude: this._longitude,
      phoneType: await device.getDeviceModel(),
      appVersion: await device.getAppVersion(),
    });
  }

  /** Goes off duty; a refusal keeps the driver on duty. */
  stopListening(): Promise<boolean> {
    return singleFlight.run(LISTENING_KEY, () => this._stopListening());
  }

  private async _stopListening(): Promise<boolean> {
    AppMessage.showLoading('休息中...');
    try {
      const response = await this._sendListenStatus(1);
      if (response.isSuccess && response.data === true) {
        this._tearDownListeningLocally();
        void this.reportListenDetectStatusToServer();
        await this._speakSafely('停止听单');
        await AppMessage.hideLoading();
        return true;
      }
      await AppMessage.hideLoading();
      AppMessage.error(response.msg.trim() ? response.msg : '操作失败，请稍后重试');
      return false;
    } catch (e) {
      log(`停止听单失败: ${fullText(e)}`);
      await AppMessage.hideLoading();
      AppMessage.error(NETWORK_FAILURE);
      return false;
    } finally {
      await AppMessage.hideLoading();
    }
  }

  /** The location permission is gone: off duty (on the server if it agrees), then one settings prompt. */
  stopListeningForDeniedLocation(): Promise<void> {
    return singleFlight.run(DENIED_STOP_KEY, () => this._stopListeningForDeniedLocation());
  }

  private async _stopListeningForDeniedLocation(): Promise<void> {
    // a start still running would hand its own answer to a stop that joined it
    const running = singleFlight.current(LISTENING_KEY);
    if (running) await running.catch(() => undefined);
    const stopped = await this.stopListening();
    if (!stopped) this._tearDownListeningLocally();
    const LocationPermissionHelper = await loadPermissionHelper();
    await LocationPermissionHelper.instance.prompt('listeningRevoked', true);
  }

  /**
   * Takes over the server's listening status (2 on duty, anything else off duty): on duty starts
   * what going on duty starts, once however often the server repeats it; off duty tears it down.
   */
  async syncServerListenStatus(listenStatus: number): Promise<void> {
    if (listenStatus === 2) return singleFlight.run(SERVER_DUTY_KEY, () => this._takeServerDuty());
    const running =
      this.isListening || this._locationHealthTimer !== null || this._listenDetectReportTimer !== null;
    if (running) this._tearDownListeningLocally();
    void this.reportListenDetectStatusToServer();
  }

  private async _takeServerDuty(): Promise<void> {
    const LocationPermissionHelper = await loadPermissionHelper();
    if ((await LocationPermissionHelper.instance.inspect()) !== 'granted') {
      await this.stopListeningForDeniedLocation();
      return;
    }
    runInAction(() => (this.isListening = true));
    if (this._listenDetectReportTimer === null) this.startListenDetectReportTimer();
    void this.reportListenDetectStatusToServer();
    // in the background the first return's recovery arms location (no report goes out from there)
    if (this._locationHealthTimer !== null || this.appForegroundStatus !== '1') return;
    runInAction(() => (this.lastLocationRestartAt = clock.now()));
    await this._startLocationReporting();
    // the server hears where the car is now, not at the first tick
    await this.ensureLocationReportingHealthy();
  }

  /** Whether the cached listen setting takes reservation orders whose end time has passed. */
  refreshReservationOrderExpiredStatus(): void {
    this.reservationOrderTimeExpired = this._reservationEndPassed();
  }

  private _reservationEndPassed(): boolean {
    const settings = locator.tryLookup(StorageService)?.getListenSetting()?.driverCarOrderSettings;
    if (settings?.allowReservation !== 2) return false;
    const end = this._parseReservationTime(settings.reservationTimeEnd);
    return end !== null && end.getTime() <= clock.now();
  }

  /** A local date-time: the standard form first, then the fixed forms the server has used. */
  _parseReservationTime(text: string | null | undefined): Date | null {
    if (text === null || text === undefined || text === '') return null;
    const trimmed = text.trim();
    const iso = parseStandardDateTime(trimmed.replace(' ', 'T'));
    if (iso && !Number.isNaN(iso.getTime())) return iso;
    return parsePattern(trimmed);
  }

  _tearDownListeningLocally(): void {
    this.isListening = false;
    if (this._listenDetectReportTimer !== null) clearInterval(this._listenDetectReportTimer);
    this._listenDetectReportTimer = null;
    if (this._locationHealthTimer !== null) clearInterval(this._locationHealthTimer);
    this._locationHealthTimer = null;
    void loadLocation().then(
      (service) => service.instance.stopLocation(),
      (e: unknown) => log('停止定位失败: ', e),
    );
  }

  /** `beforeAsking` runs before the driver is asked for the permission (a request or a prompt). */
  private async _checkStartListenPermissions(beforeAsking: () => Promise<void>): Promise<boolean> {
    const helper = (await loadPermissionHelper()).instance;
    // a granted permission is what ensuring it answers at once, with nothing shown
    let granted = (await helper.inspect()) === 'granted';
    if (!granted) {
      await beforeAsking();
      granted = await helper.ensure('startListening');
    }
    void this.reportListenDetectStatusToServer();
    return granted;
  }

  /** Hides the overlay when this run shows it; gives the loading flag afterwards (off). */
  private async _hideStartListeningLoading(shown: boolean): Promise<boolean> {
    if (shown) await AppMessage.hideLoading();
    return false;
  }

  private async _showReservationExpiredDialog(): Promise<void> {
    const { showDialog, MyDialog } = await loadDialogs();
    await showDialog(
      MyDialog.confirm('预约单结束时间已过期，请重新设置预约单时间', {
        title: '提示',
        buttonText: '去设置',
        onPressed: () => {
          void navigator
            .push(Routes.homeListenSetting)
            .then(() => this.refreshReservationOrderExpiredStatus());
        },
      }),
      { dismissible: true },
    ).result;
  }

  private async _showDriverDataIncompleteDialog(data: unknown): Promise<void> {
    const map: JsonMap | null =
      typeof data === 'object' && data !== null && !Array.isArray(data) ? parseJsonMap(data) : null;
    const type = map?.type;
    const buttonText = type === 1 ? '去设置' : type === 2 ? '去完善资料' : '确定';
    const msg = map?.msg;
    const text = msg === null || msg === undefined ? '请完善资料后再出车' : String(msg);
    const { showDialog, MyDialog } = await loadDialogs();
    await showDialog(
      MyDialog.confirm(text, {
        title: '提示',
        buttonText,
        onPressed: () => {
          if (type === 1) void navigator.push(Routes.homeListenSetting);
          else if (type === 2) void navigator.push(Routes.mineDriverCenter);
        },
      }),
      { dismissible: true },
    ).result;
  }

  private async _speakSafely(text: string): Promise<void> {
    try {
      const VoiceTtsService = await loadVoice();
      await VoiceTtsService.speak(text);
    } catch (e) {
      log('语音播报失败: ', e);
    }
  }

  // location and status reports

  /** One fix into the fallback position, with the permission only. */
  async refreshDriverLocation(): Promise<void> {
    try {
      const LocationPermissionHelper = await loadPermissionHelper();
      if (!(await LocationPermissionHelper.instance.checkLocationPermission())) return;
      const AmapLocationService = await loadLocation();
      const fix = await AmapLocationService.instance.getCurrentLocation({
        timeout: FALLBACK_FIX_TIMEOUT_MS,
        onError: (text) => log(`获取当前位置失败: ${text}`),
      });
      if (fix) {
        runInAction(() => {
          this._fallbackLatitude = fix.latLng.latitude;
          this._fallbackLongitude = fix.latLng.longitude;
        });
      }
    } catch (e) {
      log('更新当前位置失败: ', e);
    }
  }

  /** Restarts continuous location (3000 ms) and the 3 s health tick. */
  async _startLocationReporting(): Promise<void> {
    const [AmapLocationService, config] = await Promise.all([loadLocation(), loadListeningConfig()]);
    const location = AmapLocationService.instance;
    location.stopLocation();
    await location.startRealtimeLocation(
      config,
      (text) => log(`实时定位失败: ${text}`),
      (fix) => this._keepFix(fix, clock.now()),
    );
    // duty ended while the start was waiting for the permission: leave nothing running
    if (!this.isListening) {
      location.stopLocation();
      return;
    }
    this._armLocationHealthTimer();
  }

  private _armLocationHealthTimer(): void {
    if (this._locationHealthTimer !== null) clearInterval(this._locationHealthTimer);
    this._locationHealthTimer = setInterval(() => void this.ensureLocationReportingHealthy(), HEALTH_TICK_MS);
  }

  /** One health tick: a fix when the position is stale, a rate-limited restart, then the post. */
  async ensureLocationReportingHealthy(): Promise<void> {
    if (!this.isListening || this.isHomeNavigating || this.appForegroundStatus !== '1') return;
    const LocationPermissionHelper = await loadPermissionHelper();
    if (!(await LocationPermissionHelper.instance.isGrantedCached())) return;
    if (this._locationHealthTimer === null) this._armLocationHealthTimer();

    const now = clock.now();
    const stale = this.lastLocationUpdateAt === 0 || now - this.lastLocationUpdateAt > STALE_AFTER_MS;
    if (this.currentLocation === null || stale) {
      try {
        const AmapLocationService = await loadLocation();
        const fix = await AmapLocationService.instance.getCurrentLocation({
          timeout: HEALTH_FIX_TIMEOUT_MS,
          onError: (text) => log(`兜底获取位置失败: ${text}`),
        });
        if (fix) this._keepFix(fix, now);
      } catch (e) {
        log('兜底获取位置异常: ', e);
      }
    }
    if (
      stale &&
      (this.lastLocationRestartAt === 0 || now - this.lastLocationRestartAt > RESTART_AT_MOST_EVERY_MS)
    ) {
      // set before the restart so ticks arriving meanwhile do not restart again
      runInAction(() => (this.lastLocationRestartAt = now));
      try {
        await this._startLocationReporting();
      } catch (e) {
        log('重启实时定位失败: ', e);
      }
    }
    await this._reportCurrentLocation();
  }

  /**
   * Keeps a fix with the time the client took it (`fallbackAt` when it gave none); a fix older than
   * the kept one (a late one, or the client's cache handed out again) changes nothing.
   */
  private _keepFix(fix: LocationInfo, fallbackAt: number): void {
    const at = fix.time ?? fallbackAt;
    if (this.currentLocation !== null && at < this.lastLocationUpdateAt) return;
    runInAction(() => {
      this.currentLocation = this._toLocationModel(fix);
      this.lastLocationUpdateAt = at;
    });
  }

  /** Posts the kept position once, only while it is fresh: an old place is never sent as the current one. */
  async _reportCurrentLocation(): Promise<void> {
    // a tick that waited for its fix may end after the app left the foreground
    if (this.isHomeNavigating || !this.isListening || this.appForegroundStatus !== '1') return;
    const age = clock.now() - this.lastLocationUpdateAt;
    if (this.lastLocationUpdateAt === 0 || age > STALE_AFTER_MS) return;
    try {
      const position = this.currentLocation;
      const driver = currentSession()?.user?.driverInfo;
      const driverId = driver?.id;
      if (!position || !driverId) return;
      const licence = driver.vehicleLicenseInfo;
      const heading = position.heading;
      await updateDriverLocation(
        new UpdateDriverLocationParams({
          driverId,
          plateNum: licence ? licence.plateNum : null,
          vehicleId: licence ? licence.id : null,
          longitude: position.longitude,
          latitude: position.latitude,
          speed: position.speed,
          direction:
            heading === null || !Number.isFinite(heading) ? null : String(roundHalfAwayFromZero(heading)),
          height: position.altitude,
          accuracy: position.accuracy,
        }),
      );
    } catch (e) {
      log('上报司机位置失败: ', e);
    }
  }

  private _toLocationModel(fix: LocationInfo): LocationModel {
    return new LocationModel({
      id: '',
      latitude: fix.latLng.latitude,
      longitude: fix.latLng.longitude,
      address: fix.address,
      city: fix.city,
      district: fix.district,
      street: fix.street,
      province: fix.province,
      country: fix.country,
      accuracy: fix.accuracy,
      altitude: fix.altitude,
      speed: fix.speed,
      heading: fix.bearing,
      userId: currentSession()?.user?.id ?? null,
      status: 1,
    });
  }

  /** Restarts the 5 s listen-detect report. */
  startListenDetectReportTimer(): void {
    if (this._listenDetectReportTimer !== null) clearInterval(this._listenDetectReportTimer);
    this._listenDetectReportTimer = setInterval(
      () => void this.reportListenDetectStatusToServer(),
      LISTEN_DETECT_EVERY_MS,
    );
  }

  /** One listen-detect report, shared by concurrent callers; nothing is sent from the background. */
  reportListenDetectStatusToServer(): Promise<boolean> {
    const inFlight = this._listenDetectReportFuture;
    if (inFlight) return inFlight;
    if (this.appForegroundStatus !== '1') return Promise.resolve(false);
    return singleFlight.run(LISTEN_DETECT_KEY, () => this._reportListenDetectStatus());
  }

  private async _reportListenDetectStatus(): Promise<boolean> {
    const driverId = this._driverRecordId;
    if (!driverId) return false;
    try {
      const collectAndReportListenDetectStatus = await loadStatusReport();
      const response = await collectAndReportListenDetectStatus({
        appForegroundStatus: this.appForegroundStatus,
        driverId,
      });
      return response.isSuccess;
    } catch (e) {
      log('听单检测状态上报失败: ', e);
      return false;
    }
  }

  // ---- order pool: filters, query and grabbing live in DriverOrderPool ----

  /** The order pool once its code has arrived; until then the getters read as an empty pool. */
  orderPool: DriverOrderPool | null = null;
  private _orderPoolLoad: Promise<DriverOrderPool> | null = null;

  /**
   * The next driver starts from an empty pool: rows, sort, filters, channel, vehicle memory and the
   * one-time set-up. A fetch of the last login still running lands in the pool it started from.
   */
  private _forgetOrderPool(): void {
    if (this.orderPool === null && this._orderPoolLoad === null) return;
    this._orderPoolLoad = null;
    runInAction(() => (this.orderPool = null));
  }

  /** The pool's code is fetched at its first use, so it stays out of the first page. */
  loadOrderPool(): Promise<DriverOrderPool> {
    if (this._orderPoolLoad) return this._orderPoolLoad;
    const load: Promise<DriverOrderPool> = import('./driverWork/DriverOrderPool').then(
      ({ DriverOrderPool }) => {
        const pool = new DriverOrderPool(this);
        // a sign-out while the code was on its way leaves this pool to the caller alone
        if (this._orderPoolLoad === load) runInAction(() => (this.orderPool = pool));
        return pool;
      },
      (e: unknown) => {
        // a failed fetch of the code is tried again at the next use
        if (this._orderPoolLoad === load) this._orderPoolLoad = null;
        throw e;
      },
    );
    this._orderPoolLoad = load;
    return load;
  }

  get isRefreshing(): boolean {
    return this.orderPool?.isRefreshing ?? false;
  }
  get selectedBusinessTypes(): ReadonlySet<string> {
    return this.orderPool?.selectedBusinessTypes ?? NO_SELECTION;
  }
  get businessTypeOptions(): readonly FilterOption[] {
    return this.orderPool?.businessTypeOptions ?? [];
  }
  get selectedChannelIndex(): number {
    return this.orderPool?.selectedChannelIndex ?? 0;
  }
  get channelList(): readonly ChannelTab[] {
    return this.orderPool?.channelList ?? [];
  }
  get selectedVehicleTypes(): ReadonlySet<string> {
    return this.orderPool?.selectedVehicleTypes ?? NO_SELECTION;
  }
  get vehicleTypeOptions(): readonly FilterOption[] {
    return this.orderPool?.vehicleTypeOptions ?? [];
  }
  get selectedServiceTypes(): ReadonlySet<string> {
    return this.orderPool?.selectedServiceTypes ?? NO_SELECTION;
  }
  get serviceTypeOptions(): readonly FilterOption[] {
    return this.orderPool?.serviceTypeOptions ?? [];
  }
  get selectedTimeTypes(): ReadonlySet<string> {
    return this.orderPool?.selectedTimeTypes ?? NO_SELECTION;
  }
  get timeTypeOptions(): readonly FilterOption[] {
    return this.orderPool?.timeTypeOptions ?? [];
  }
  get filtersLoading(): boolean {
    return this.orderPool?.filtersLoading ?? false;
  }
  get filtersLoadFailed(): boolean {
    return this.orderPool?.filtersLoadFailed ?? false;
  }
  get orderPoolList(): OrderPoolList | null {
    return this.orderPool?.orderPoolList ?? null;
  }
  get isLoadingOrderPool(): boolean {
    return this.orderPool?.isLoadingOrderPool ?? false;
  }
  get sortType(): string {
    return this.orderPool?.sortType ?? '';
  }

  bootstrap(): void {
    void this.loadOrderPool().then(
      (pool) => pool.bootstrap(),
      (e: unknown) => log('加载订单池失败: ', e),
    );
  }
  async refreshFilters(): Promise<void> {
    return (await this.loadOrderPool()).refreshFilters();
  }
  async retryInitFilters(): Promise<void> {
    return (await this.loadOrderPool()).retryInitFilters();
  }
  toggleFilter(group: string, value: string): void {
    if (this.orderPool) this.orderPool.toggleFilter(group, value);
    else void this.loadOrderPool().then((pool) => pool.toggleFilter(group, value));
  }
  async onChannelTabChanged(index: number): Promise<void> {
    return (await this.loadOrderPool()).onChannelTabChanged(index);
  }
  onSortChanged(sortType: string): void {
    if (this.orderPool) this.orderPool.onSortChanged(sortType);
    else void this.loadOrderPool().then((pool) => pool.onSortChanged(sortType));
  }
  async fetchOrderPool(options: { skipLocationRefresh?: boolean } = {}): Promise<boolean> {
    return (await this.loadOrderPool()).fetchOrderPool(options);
  }
  async refreshOrderPool(): Promise<void> {
    return (await this.loadOrderPool()).refreshOrderPool();
  }
  onOrderPoolTabShown(): void {
    if (this.orderPool) this.orderPool.onOrderPoolTabShown();
    else void this.loadOrderPool().then((pool) => pool.onOrderPoolTabShown());
  }
  async grabOrder(order: OrderPool): Promise<boolean> {
    return (await this.loadOrderPool()).grabOrder(order);
  }
}
