import { WebPlugin } from '@capacitor/core';
import type { PermissionKind, PermissionStatus, PermissionsPlugin } from '../permissions';

/**
 * Browser stand-in for runtime permissions: every permission is granted until a test or the dev
 * panel says otherwise; `setAnswer` decides what the simulated driver answers to a request.
 */
export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  private statuses = new Map<PermissionKind, PermissionStatus>();
  private answers = new Map<PermissionKind, PermissionStatus>();
  /** Requests shown, in order. */
  requests: PermissionKind[] = [];
  settingsOpened = 0;
  sdkInt = 33;

  setStatus(permission: PermissionKind, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** What the next requests of this permission answer (and the status they leave). */
  setAnswer(permission: PermissionKind, status: PermissionStatus): void {
    this.answers.set(permission, status);
  }

  statusOf(permission: PermissionKind): PermissionStatus {
    return this.statuses.get(permission) ?? 'granted';
  }

  reset(): void {
    this.statuses.clear();
    this.answers.clear();
    this.requests = [];
    this.settingsOpened = 0;
    this.sdkInt = 33;
  }

  async checkStatus({ permission }: { permission: PermissionKind }): Promise<{ status: PermissionStatus }> {
    return { status: this.statusOf(permission) };
  }

  async request({ permission }: { permission: PermissionKind }): Promise<{ status: PermissionStatus }> {
    const current = this.statusOf(permission);
    if (current === 'granted' || current === 'permanentlyDenied' || current === 'restricted') {
      return { status: current };
    }
    this.requests.push(permission);
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return { status: answer };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    this.settingsOpened++;
    return { opened: true };
  }

  async getSdkInt(): Promise<{ sdkInt: number }> {
    return { sdkInt: this.sdkInt };
  }
}

export const permissionsStandIn = new PermissionsWeb();

if (__STAND_INS__ && typeof window !== 'undefined') {
  window.__permissions = permissionsStandIn;
}
