/*
 * Turns trip and order actions into commands on the plug-in channel. startNavi sends one map with
 * all the launch needs, while the order commands share one helper and carry just an orderId. The
 * methods await the channel and catch nothing, so a native error rejects the caller's promise.
 */
import { pluginChannel } from '../_core/pluginChannel';
import type { LatLng } from '../amap/base/LatLng';

export interface StartNaviOptions {
  /** "Bearer " + the stored token. */
  accessToken: string;
  currentLocation: LatLng;
  /** Runs the navigation in simulation (test builds). */
  emulator: boolean;
  plateNum: string | null;
  tenantId: string;
  /**
   * Kept as text because an id such as 1790000000000000001 is above the largest integer a number
   * holds exactly, 9007199254740991, and would lose digits.
   */
  tripId: string;
}

async function orderCall(method: string, orderId: string): Promise<void> {
  await pluginChannel.invokeMethod(method, { orderId });
}

/** Launches native turn-by-turn navigation for a trip and keeps it informed of order changes. */
export const QtmNavi = {
  async startNavi(o: StartNaviOptions): Promise<void> {
    await pluginChannel.invokeMethod('startNavi', {
      carType: 'PICKUP',
      plateNum: o.plateNum ?? null,
      accessToken: o.accessToken,
      tenantId: o.tenantId,
      tripId: o.tripId,
      currentLocation: o.currentLocation.toJsonText(),
      strategy: 0,
      emulator: o.emulator,
    });
  },

  finishOrder: (orderId: string) => orderCall('finishOrder', orderId),
  cancelOrder: (orderId: string) => orderCall('cancelOrder', orderId),
  changeOrderInfo: (orderId: string) => orderCall('changeOrderInfo', orderId),
  updateOrderDestination: (orderId: string) => orderCall('updateOrderDestination', orderId),
  updateOrderWayPoint: (orderId: string) => orderCall('updateOrderWayPoint', orderId),

  async refreshOrderList(tripId: string): Promise<void> {
    await pluginChannel.invokeMethod('refreshOrderList', { tripId });
  },
};
