import { type ConnectionStatus, Network } from '@capacitor/network';

/** The current connection. In stand-in builds a test or the dev panel may have set its kind. */
export async function readConnectionStatus(): Promise<ConnectionStatus> {
  if (__STAND_INS__) {
    const { networkStandIn } = await import('./web/network.web');
    if (networkStandIn.status) return networkStandIn.status;
  }
  return Network.getStatus();
}
