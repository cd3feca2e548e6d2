import { ExceptionCode, type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** The app's own native channel for self-updates. */
export const APP_UPDATE_CHANNEL = 'zoz.urirev.zuvi/app_update';

/** A call from the native side that the app answers with `answerMethodCall`. */
export interface AppUpdateMethodCall {
  id: string;
  method: string;
}

export interface AppUpdatePlugin {
  /** true when the native side holds an install request for the downloaded package; takes it off. */
  consumePendingInstallRequest(): Promise<{ value: boolean | null }>;
  canInstallPackages(): Promise<{ value: boolean | null }>;
  /** Opens the system page where the app may be allowed to install packages. */
  openInstallPermissionSettings(): Promise<void>;
  /** progress: 0 to 100, or -1 while the size is missing; content: the status line. */
  showDownloadProgress(options: { progress: number; content: string }): Promise<void>;
  showDownloadComplete(): Promise<void>;
  cancelDownloadNotification(): Promise<void>;
  /** Opens the package file with the system installer. */
  installApk(options: { uri: string; mimeType: string }): Promise<{ opened: boolean; message?: string }>;
  answerMethodCall(options: { id: string; result?: unknown; error?: string }): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (call: AppUpdateMethodCall) => void,
  ): Promise<PluginListenerHandle>;
}

export const AppUpdateChannel = registerPlugin<AppUpdatePlugin>(APP_UPDATE_CHANNEL, {
  web: __STAND_INS__ ? () => import('./web/appUpdateChannel.web').then((m) => m.appUpdateStandIn) : undefined,
});

/** The app was built without the native side of the channel. */
export function isMissingNativeHandler(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && (e as { code?: unknown }).code === ExceptionCode.Unimplemented
  );
}

/** Answers the native side's calls; an unknown method is answered as not implemented. */
export async function setAppUpdateCallHandler(
  handler: (method: string) => Promise<unknown>,
): Promise<PluginListenerHandle> {
  return AppUpdateChannel.addListener('methodCall', (call) => {
    handler(call.method).then(
      (result) => AppUpdateChannel.answerMethodCall({ id: call.id, result }).catch(() => {}),
      (e: unknown) =>
        AppUpdateChannel.answerMethodCall({
          id: call.id,
          error: e instanceof Error ? e.message : String(e),
        }).catch(() => {}),
    );
  });
}
