import { registerPlugin } from '@capacitor/core';

/** Runtime permissions the app asks for, named by their kind on the platform. */
export type PermissionKind =
  | 'location'
  | 'locationAlways'
  | 'microphone'
  | 'notification'
  | 'camera'
  | 'photos'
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

/** The runtime-permission channel; in dev and e2e builds a browser stand-in answers it. */
export const Permissions = registerPlugin<PermissionsPlugin>('AppPermissions', {
  web: __STAND_INS__ ? () => import('./web/permissions.web').then((m) => m.permissionsStandIn) : undefined,
});
