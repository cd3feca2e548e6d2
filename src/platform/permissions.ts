import { registerPlugin } from '@capacitor/core';
import { log } from '@/utils/log';

/** Runtime permissions the app asks for, named by their kind on the platform. */
export type PermissionKind =
  | 'location'
  | 'locationAlways'
  | 'microphone'
  | 'notification'
  | 'camera'
  | 'photos'
  /** Adding pictures to the gallery without reading it. */
  | 'photosAddOnly'
  | 'storage'
  | 'systemAlertWindow'
  | 'phone'
  | 'requestInstallPackages';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface PermissionsPlugin {
  checkStatus(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
  /** Shows the system request (the platform answers at once when it will not ask again). */
  request(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<{ opened: boolean }>;
  /** The Android SDK level. */
  getSdkInt(): Promise<{ sdkInt: number }>;
}

/**
 * The runtime-permission channel; in dev and e2e builds a browser stand-in answers it, in other
 * builds in a browser the browser's own permissions.
 */
export const Permissions = registerPlugin<PermissionsPlugin>('AppPermissions', {
  web: __STAND_INS__
    ? () => import('./web/permissions.web').then((m) => m.permissionsStandIn)
    : () => import('./web/permissions.browser').then((m) => m.browserPermissions),
});

/** The current status; a failed read counts as denied. */
export async function readPermissionStatus(permission: PermissionKind): Promise<PermissionStatus> {
  try {
    return (await Permissions.checkStatus({ permission })).status;
  } catch (e) {
    log('读取权限状态失败: ', e);
    return 'denied';
  }
}
