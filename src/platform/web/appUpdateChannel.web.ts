import { WebPlugin } from '@capacitor/core';
import type { AppUpdatePlugin } from '../appUpdateChannel';

/** One call the app made on the channel. */
export interface AppUpdateCallRecord {
  method: string;
  args?: unknown;
}

/**
 * Browser stand-in of the app-update channel: it keeps the download notification as plain state,
 * records what it was asked to install and lets tests or the dev panel answer the permission and
 * call the app as the native side would.
 */
export class AppUpdateChannelWeb extends WebPlugin implements AppUpdatePlugin {
  calls: AppUpdateCallRecord[] = [];
  /** Packages handed to the installer, in order. */
  installs: { uri: string; mimeType: string }[] = [];
  notification: { state: 'none' | 'progress' | 'complete'; progress: number; content: string } = {
    state: 'none',
    progress: -1,
    content: '',
  };
  canInstall = true;
  pendingInstallRequest = false;
  /** What the installer answers; opened false makes it report `installMessage`. */
  installOpens = true;
  installMessage = '无法打开安装包';
  settingsOpened = 0;
  private nextCallId = 0;
  private waiting = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private record(method: string, args?: unknown): void {
    this.calls.push(args === undefined ? { method } : { method, args });
  }

  async consumePendingInstallRequest(): Promise<{ value: boolean | null }> {
    this.record('consumePendingInstallRequest');
    const value = this.pendingInstallRequest;
    this.pendingInstallRequest = false;
    return { value };
  }

  async canInstallPackages(): Promise<{ value: boolean | null }> {
    this.record('canInstallPackages');
    return { value: this.canInstall };
  }

  async openInstallPermissionSettings(): Promise<void> {
    this.record('openInstallPermissionSettings');
    this.settingsOpened++;
  }

  async showDownloadProgress(options: { progress: number; content: string }): Promise<void> {
    this.record('showDownloadProgress', options);
    this.notification = { state: 'progress', progress: options.progress, content: options.content };
  }

  async showDownloadComplete(): Promise<void> {
    this.record('showDownloadComplete');
    this.notification = { ...this.notification, state: 'complete' };
  }

  async cancelDownloadNotification(): Promise<void> {
    this.record('cancelDownloadNotification');
    this.notification = { state: 'none', progress: -1, content: '' };
  }

  async installApk(options: {
    uri: string;
    mimeType: string;
  }): Promise<{ opened: boolean; message?: string }> {
    this.record('installApk', options);
    if (!this.installOpens) return { opened: false, message: this.installMessage };
    this.installs.push({ ...options });
    return { opened: true };
  }

  async answerMethodCall(options: { id: string; result?: unknown; error?: string }): Promise<void> {
    const waiter = this.waiting.get(options.id);
    if (!waiter) return;
    this.waiting.delete(options.id);
    if (options.error !== undefined) waiter.reject(new Error(options.error));
    else waiter.resolve(options.result);
  }

  /** Calls the app as the native side would and waits for its answer. */
  invokeFromNative(method: string): Promise<unknown> {
    if (!this.hasListeners('methodCall')) return Promise.reject(this.unimplemented('no handler in the app'));
    const id = `call-${++this.nextCallId}`;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.notifyListeners('methodCall', { id, method });
    });
  }

  /** Tests only. */
  reset(): void {
    this.calls = [];
    this.installs = [];
    this.notification = { state: 'none', progress: -1, content: '' };
    this.canInstall = true;
    this.pendingInstallRequest = false;
    this.installOpens = true;
    this.settingsOpened = 0;
    this.waiting.clear();
    void this.removeAllListeners();
  }
}

export const appUpdateStandIn = new AppUpdateChannelWeb();

if (__STAND_INS__ && typeof window !== 'undefined') {
  window.__appUpdate = appUpdateStandIn;
}
