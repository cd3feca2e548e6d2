/*
 * Answers whether location may be used now and, when a refusal is permanent, says why in a single
 * settings dialog. A check reads the platform status, folds it into three answers and stamps a
 * cache; `ensure` builds on that check, requests the permission when it can still be asked for,
 * and otherwise turns to the dialog. Dialog callers share one queued reason and one completer:
 * reasons merge until the dialog opens, and its closing releases the callers waiting on it.
 * Coalescing callers wait for a short timer, while an immediate caller opens the dialog at once
 * and takes over whatever was queued.
 */
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { PermissionPrompt, readPermissionStatus } from '@/components/common/PermissionPrompt';
import { clock } from '@/core/frame';
import { locator } from '@/core/locator';
import { Permissions } from '@/platform/permissions';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';
import { PermissionNotice } from './PermissionNotice';

export type LocationAccess = 'granted' | 'denied' | 'permanentlyDenied';

/** Why the location settings dialog is shown. */
export type LocationPrompt =
  'startListening' | 'listeningRevoked' | 'beforeNavigation' | 'listeningAndNavigation';

const PROMPT_COPY: Record<LocationPrompt, { title: string; message: string }> = {
  startListening: { title: '提示', message: '请先开启定位权限后再出车' },
  listeningRevoked: { title: '定位权限已关闭', message: '已自动停止出车，请重新授权后再出车' },
  beforeNavigation: {
    title: '无法开始导航',
    message: '定位权限未授权，无法进行导航。请前往系统设置，允许应用获取位置信息后重试。',
  },
  listeningAndNavigation: {
    title: '定位权限已关闭',
    message: '已停止出车，暂时无法开始导航。请重新授权后再出车',
  },
};

/** The platform could neither tell nor ask for the permission (a browser without its side). */
const PERMISSION_UNREADABLE = '无法获取定位权限，请检查设置';

const CACHE_MS = 30_000;
/**
 * With a first coalescing call at 0 ms the dialog opens at 600 ms. If it is closed at 1500 ms, a
 * coalescing call at 2000 ms is dropped, and one at 3000 ms is queued again.
 */
const COALESCE_DELAY_MS = 600;
const COALESCE_WINDOW_MS = 3_000;

interface Completer {
  promise: Promise<void>;
  resolve: () => void;
  done: boolean;
}

/**
 * The promise executor runs synchronously, so the inner `resolve` is set before `c` is built; the
 * `!` relies on that.
 */
function completer(): Completer {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  const c: Completer = {
    promise,
    done: false,
    resolve: () => {
      if (c.done) return;
      c.done = true;
      resolve();
    },
  };
  return c;
}

/**
 * Where no combination applies the later reason wins: 'startListening' followed by
 * 'beforeNavigation' gives 'beforeNavigation'.
 */
function mergePrompt(current: LocationPrompt | undefined, incoming: LocationPrompt): LocationPrompt {
  if (!current || current === incoming) return incoming;
  // The combined reason absorbs the others, so a later single reason cannot narrow it again.
  if (current === 'listeningAndNavigation' || incoming === 'listeningAndNavigation')
    return 'listeningAndNavigation';
  const pair = new Set([current, incoming]);
  if (pair.has('listeningRevoked') && pair.has('beforeNavigation')) return 'listeningAndNavigation';
  return incoming;
}

/**
 * The location permission: its cached state, its request under the banner, and one settings dialog
 * at a time whose reasons merge when callers arrive close together.
 */
export class LocationPermissionHelper {
  /** The run's permission state, kept by the locator so that resetting it starts afresh. */
  static get instance(): LocationPermissionHelper {
    return locator.lookupOrRegister(LocationPermissionHelper, () => new LocationPermissionHelper());
  }

  private _cachedGranted: boolean | undefined;
  private _cachedAt: number | undefined;
  private _queuedPrompt: LocationPrompt | undefined;
  private _promptCompleter: Completer | undefined;
  private _promptTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * End of the quiet window for coalescing calls; undefined means no window is running.
   */
  private _coalesceUntil: number | undefined;
  private _promptShowing = false;

  private remember(granted: boolean): void {
    this._cachedGranted = granted;
    this._cachedAt = clock.now();
  }

  /**
   * Each call refreshes the cache, where both kinds of refusal are stored as false. A 'restricted'
   * status counts as permanent, which sends `ensure` to the dialog without a request; a status not
   * named here, such as 'limited', counts as 'denied'.
   */
  async inspect(): Promise<LocationAccess> {
    const status = await readPermissionStatus('location');
    const access: LocationAccess =
      status === 'granted'
        ? 'granted'
        : status === 'permanentlyDenied' || status === 'restricted'
          ? 'permanentlyDenied'
          : 'denied';
    this.remember(access === 'granted');
    return access;
  }

  async checkLocationPermission(): Promise<boolean> {
    return (await this.inspect()) === 'granted';
  }

  async checkAndRequestLocationPermission(): Promise<boolean> {
    if (await this.checkLocationPermission()) return true;
    return this.requestLocationPermission();
  }

  async requestLocationPermission(): Promise<boolean> {
    if ((await readPermissionStatus('location')) === 'granted') {
      this.remember(true);
      return true;
    }
    const granted = await PermissionPrompt.request('location', PermissionNotice.location, {
      acceptLimited: false,
      onFailure: () => AppMessage.error(PERMISSION_UNREADABLE),
    });
    this.remember(granted);
    return granted;
  }

  /**
   * Forgets the remembered answer and the settings prompt's quiet window: after a trip to the
   * system settings the permission may have changed either way.
   */
  resetCache(): void {
    // A queued reason, a pending timer and an open dialog are left as they are.
    this._cachedGranted = undefined;
    this._cachedAt = undefined;
    this._coalesceUntil = undefined;
  }

  /** The cached answer while it is less than 30 s old; otherwise asks the platform. */
  async isGrantedCached(): Promise<boolean> {
    const at = this._cachedAt;
    if (at !== undefined && clock.now() - at < CACHE_MS) return this._cachedGranted ?? false;
    return (await this.inspect()) === 'granted';
  }

  /**
   * Reads the platform directly: the cache is not touched, and 'restricted' and 'limited' keep
   * their own texts, which `inspect` folds away.
   */
  async getLocationPermissionStatus(): Promise<string> {
    let status: string;
    try {
      status = (await Permissions.checkStatus({ permission: 'location' })).status;
    } catch (e) {
      log('读取定位权限状态失败: ', e);
      return '未知';
    }
    switch (status) {
      case 'denied':
        return '已拒绝';
      case 'granted':
        return '已授予';
      case 'restricted':
        return '受限';
      case 'limited':
        return '受限（iOS）';
      case 'permanentlyDenied':
        return '永久拒绝';
      default:
        return '未知';
    }
  }

  /** Whether location may be used now; may request it and may show the settings dialog. */
  async ensure(reason: LocationPrompt, options: { coalesce?: boolean } = {}): Promise<boolean> {
    let access = await this.inspect();
    if (access === 'granted') return true;
    if (access === 'denied') {
      if (await this.requestLocationPermission()) return true;
      // The false from the request does not tell a plain refusal from a permanent one, so the
      // status is read again. If it has just become permanent, the dialog below follows in the
      // same call.
      access = await this.inspect();
      if (access === 'granted') return true;
      if (access === 'denied') {
        if (reason === 'beforeNavigation') AppMessage.warning('定位权限未授权，无法进行导航');
        return false;
      }
    }
    // The answer stays false even if the user grants the permission in the settings, so the caller
    // has to ask again.
    await this.prompt(reason, options.coalesce ?? false);
    return false;
  }

  /** Completes when the settings dialog it joined has closed, or at once when the call is dropped. */
  prompt(reason: LocationPrompt, coalesce: boolean): Promise<void> {
    // A reason that arrives while the dialog is open waits for it to close, but neither changes
    // its text nor is queued for a later one.
    if (this._promptShowing) return this._promptCompleter?.promise ?? Promise.resolve();
    // With a timer pending the reason is merged below instead of dropped, because that dialog has
    // not opened yet.
    if (
      coalesce &&
      this._promptTimer === undefined &&
      this._coalesceUntil !== undefined &&
      clock.now() < this._coalesceUntil
    ) {
      return Promise.resolve();
    }
    this._queuedPrompt = mergePrompt(this._queuedPrompt, reason);
    this._promptCompleter ??= completer();
    // Taken before the dialog is started: if showing it throws at once, the field is already
    // cleared when this method returns.
    const result = this._promptCompleter.promise;
    if (coalesce) {
      // Each coalescing call that gets here moves the window on, but the running timer is not
      // restarted, so a stream of calls cannot put the dialog off.
      this._coalesceUntil = clock.now() + COALESCE_WINDOW_MS;
      if (this._promptTimer === undefined) {
        this._promptTimer = setTimeout(() => {
          this._promptTimer = undefined;
          void this._showQueuedPrompt();
        }, COALESCE_DELAY_MS);
      }
    } else {
      // The callers behind the timer lose nothing: their reason is already merged and they hold
      // the same completer.
      if (this._promptTimer !== undefined) clearTimeout(this._promptTimer);
      this._promptTimer = undefined;
      void this._showQueuedPrompt();
    }
    return result;
  }

  private async _showQueuedPrompt(): Promise<void> {
    const reason = this._queuedPrompt;
    const done = this._promptCompleter;
    if (this._promptShowing || !reason || !done) return;
    this._promptShowing = true;
    // Emptied before the dialog opens, so that the next dialog does not merge with a reason
    // already shown.
    this._queuedPrompt = undefined;
    if (this._promptTimer !== undefined) clearTimeout(this._promptTimer);
    this._promptTimer = undefined;
    try {
      const copy = PROMPT_COPY[reason];
      await MyAlertDialog.show(
        '暂不',
        (close) => {
          close();
          void this.openAppSettingsPage();
        },
        '去设置',
        copy.message,
        copy.title,
      );
    } catch (e) {
      log('定位权限弹窗失败: ', e);
    } finally {
      // Runs after a failed dialog too, so waiting callers are still released. The completer is
      // dropped because a resolved one would complete the next dialog's callers before it closed.
      this._promptShowing = false;
      this._promptCompleter = undefined;
      done.resolve();
    }
  }

  async openAppSettingsPage(): Promise<boolean> {
    try {
      return (await Permissions.openAppSettings()).opened;
    } catch (e) {
      log('打开系统设置失败: ', e);
      return false;
    }
  }

  /** A pending settings dialog goes with the instance. */
  dispose(): void {
    if (this._promptTimer !== undefined) clearTimeout(this._promptTimer);
    this._promptTimer = undefined;
  }
}
