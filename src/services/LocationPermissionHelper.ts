import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { PermissionPrompt, readPermissionStatus } from '@/components/common/PermissionPrompt';
import { clock } from '@/core/frame';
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

const CACHE_MS = 30_000;
const COALESCE_DELAY_MS = 600;
const COALESCE_WINDOW_MS = 3_000;

interface Completer {
  promise: Promise<void>;
  resolve: () => void;
  done: boolean;
}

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

function mergePrompt(current: LocationPrompt | undefined, incoming: LocationPrompt): LocationPrompt {
  if (!current || current === incoming) return incoming;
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
// biome-ignore lint/complexity/noStaticOnlyClass: one shared state for the whole app
export class LocationPermissionHelper {
  private static _cachedGranted: boolean | undefined;
  private static _cachedAt: number | undefined;
  private static _queuedPrompt: LocationPrompt | undefined;
  private static _promptCompleter: Completer | undefined;
  private static _promptTimer: ReturnType<typeof setTimeout> | undefined;
  private static _coalesceUntil: number | undefined;
  private static _promptShowing = false;

  private static remember(granted: boolean): void {
    LocationPermissionHelper._cachedGranted = granted;
    LocationPermissionHelper._cachedAt = clock.now();
  }

  static async inspect(): Promise<LocationAccess> {
    const status = await readPermissionStatus('location');
    const access: LocationAccess =
      status === 'granted'
        ? 'granted'
        : status === 'permanentlyDenied' || status === 'restricted'
          ? 'permanentlyDenied'
          : 'denied';
    LocationPermissionHelper.remember(access === 'granted');
    return access;
  }

  static async checkLocationPermission(): Promise<boolean> {
    return (await LocationPermissionHelper.inspect()) === 'granted';
  }

  static async checkAndRequestLocationPermission(): Promise<boolean> {
    if (await LocationPermissionHelper.checkLocationPermission()) return true;
    return LocationPermissionHelper.requestLocationPermission();
  }

  static async requestLocationPermission(): Promise<boolean> {
    if ((await readPermissionStatus('location')) === 'granted') {
      LocationPermissionHelper.remember(true);
      return true;
    }
    const granted = await PermissionPrompt.request('location', PermissionNotice.location, {
      acceptLimited: false,
    });
    LocationPermissionHelper.remember(granted);
    return granted;
  }

  /** The cached answer while it is less than 30 s old; otherwise asks the platform. */
  static async isGrantedCached(): Promise<boolean> {
    const at = LocationPermissionHelper._cachedAt;
    if (at !== undefined && clock.now() - at < CACHE_MS)
      return LocationPermissionHelper._cachedGranted ?? false;
    return (await LocationPermissionHelper.inspect()) === 'granted';
  }

  static async getLocationPermissionStatus(): Promise<string> {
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
  static async ensure(reason: LocationPrompt, options: { coalesce?: boolean } = {}): Promise<boolean> {
    let access = await LocationPermissionHelper.inspect();
    if (access === 'granted') return true;
    if (access === 'denied') {
      if (await LocationPermissionHelper.requestLocationPermission()) return true;
      access = await LocationPermissionHelper.inspect();
      if (access === 'granted') return true;
      if (access === 'denied') {
        if (reason === 'beforeNavigation') AppMessage.warning('定位权限未授权，无法进行导航');
        return false;
      }
    }
    await LocationPermissionHelper.prompt(reason, options.coalesce ?? false);
    return false;
  }

  /** Completes when the settings dialog it joined has closed, or at once when the call is dropped. */
  static prompt(reason: LocationPrompt, coalesce: boolean): Promise<void> {
    const H = LocationPermissionHelper;
    if (H._promptShowing) return H._promptCompleter?.promise ?? Promise.resolve();
    if (
      coalesce &&
      H._promptTimer === undefined &&
      H._coalesceUntil !== undefined &&
      clock.now() < H._coalesceUntil
    ) {
      return Promise.resolve();
    }
    H._queuedPrompt = mergePrompt(H._queuedPrompt, reason);
    H._promptCompleter ??= completer();
    const result = H._promptCompleter.promise;
    if (coalesce) {
      H._coalesceUntil = clock.now() + COALESCE_WINDOW_MS;
      if (H._promptTimer === undefined) {
        H._promptTimer = setTimeout(() => {
          H._promptTimer = undefined;
          void H._showQueuedPrompt();
        }, COALESCE_DELAY_MS);
      }
    } else {
      if (H._promptTimer !== undefined) clearTimeout(H._promptTimer);
      H._promptTimer = undefined;
      void H._showQueuedPrompt();
    }
    return result;
  }

  private static async _showQueuedPrompt(): Promise<void> {
    const H = LocationPermissionHelper;
    const reason = H._queuedPrompt;
    const done = H._promptCompleter;
    if (H._promptShowing || !reason || !done) return;
    H._promptShowing = true;
    H._queuedPrompt = undefined;
    if (H._promptTimer !== undefined) clearTimeout(H._promptTimer);
    H._promptTimer = undefined;
    try {
      const copy = PROMPT_COPY[reason];
      await MyAlertDialog.show(
        '暂不',
        (close) => {
          close();
          void H.openAppSettingsPage();
        },
        '去设置',
        copy.message,
        copy.title,
      );
    } catch (e) {
      log('定位权限弹窗失败: ', e);
    } finally {
      H._promptShowing = false;
      H._promptCompleter = undefined;
      done.resolve();
    }
  }

  static async openAppSettingsPage(): Promise<boolean> {
    try {
      return (await Permissions.openAppSettings()).opened;
    } catch (e) {
      log('打开系统设置失败: ', e);
      return false;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    const H = LocationPermissionHelper;
    if (H._promptTimer !== undefined) clearTimeout(H._promptTimer);
    H._cachedGranted = undefined;
    H._cachedAt = undefined;
    H._queuedPrompt = undefined;
    H._promptCompleter = undefined;
    H._promptTimer = undefined;
    H._coalesceUntil = undefined;
    H._promptShowing = false;
  }
}
