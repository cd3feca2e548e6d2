import type { ConnectionStatus, ConnectionType } from '@capacitor/network';

/**
 * Connection kind for tests and the dev panel: the browser cannot say mobile data or Wi-Fi, so
 * Capacitor's web build would answer "unknown". Null reads the browser again.
 */
export class NetworkWeb {
  status: ConnectionStatus | null = null;

  setConnection(kind: ConnectionType | null): void {
    this.status = kind === null ? null : { connected: kind !== 'none', connectionType: kind };
  }

  reset(): void {
    this.status = null;
  }
}

export const networkStandIn = new NetworkWeb();
