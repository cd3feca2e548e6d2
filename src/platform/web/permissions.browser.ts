import { WebPlugin } from '@capacitor/core';
import type { PermissionKind, PermissionStatus, PermissionsPlugin } from '../permissions';

/** How long asking for the position may take while the browser shows its own prompt. */
const ASK_TIMEOUT_MS = 60_000;

type BrowserPermissionName = 'geolocation' | 'microphone' | 'camera' | 'notifications';

const BROWSER_NAMES: Partial<Record<PermissionKind, BrowserPermissionName>> = {
  location: 'geolocation',
  microphone: 'microphone',
  camera: 'camera',
  notification: 'notifications',
};

/** A file chosen in the browser needs no permission of its own. */
const NOT_ASKED: ReadonlySet<PermissionKind> = new Set(['photos', 'storage']);

/** The browser's answer in the platform's words: a browser that was refused does not ask again. */
function statusOf(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function unavailable(what: string): Error {
  return new Error(`此浏览器不支持${what}`);
}

/**
 * The runtime permissions of a browser build without the stand-ins: the browser's own Permissions
 * API reads them, and asking is what the browser asks on (a position, the microphone, notifications).
 * What a browser has no such permission for (drawing over other apps, the phone) is denied.
 */
export class BrowserPermissions extends WebPlugin implements PermissionsPlugin {
  async checkStatus({ permission }: { permission: PermissionKind }): Promise<{ status: PermissionStatus }> {
    if (NOT_ASKED.has(permission)) return { status: 'granted' };
    const name = BROWSER_NAMES[permission];
    if (!name) return { status: 'denied' };
    if (name === 'geolocation' && !('geolocation' in navigator)) throw unavailable('定位');
    if (name === 'notifications' && typeof Notification !== 'undefined') {
      return { status: Notification.permission === 'default' ? 'denied' : statusOf(Notification.permission) };
    }
    if (!navigator.permissions?.query) {
      // nothing to read it with: it may still be asked for
      return { status: 'denied' };
    }
    const state = await navigator.permissions.query({ name: name as PermissionName });
    return { status: statusOf(state.state) };
  }

  async request({ permission }: { permission: PermissionKind }): Promise<{ status: PermissionStatus }> {
    const current = await this.checkStatus({ permission });
    if (current.status !== 'denied') return current;
    switch (BROWSER_NAMES[permission]) {
      case 'geolocation':
        // a position that could not be had for another reason says nothing of the permission
        return { status: (await askForPosition()) ?? (await this.checkStatus({ permission })).status };
      case 'microphone':
      case 'camera':
        return { status: await askForMedia(permission === 'camera' ? { video: true } : { audio: true }) };
      case 'notifications':
        if (typeof Notification === 'undefined') throw unavailable('通知');
        return { status: statusOf((await Notification.requestPermission()) as PermissionState) };
      default:
        return current;
    }
  }

  /** A web page cannot open the system settings. */
  async openAppSettings(): Promise<{ opened: boolean }> {
    return { opened: false };
  }

  /** No Android underneath: below every version check. */
  async getSdkInt(): Promise<{ sdkInt: number }> {
    return { sdkInt: 0 };
  }
}

/** The browser asks for the position when a page first wants one; null when the answer was no position at all. */
function askForPosition(): Promise<PermissionStatus | null> {
  if (!('geolocation' in navigator)) return Promise.reject(unavailable('定位'));
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : null),
      { timeout: ASK_TIMEOUT_MS, maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

async function askForMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) throw unavailable('麦克风和相机');
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'permanentlyDenied';
  }
}

export const browserPermissions = new BrowserPermissions();
