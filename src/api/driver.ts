import { locator } from '@/core/locator';
import { ListeningConfig } from '@/models/order/ListeningConfig';
import { QueryNoFinishTripOrderResponse } from '@/models/order/QueryNoFinishTripOrderResponse';
import { StorageService } from '@/services/StorageService';
import { parseJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** The driver's listening preferences. */
export function queryDriverOrderSetting(): Promise<ApiResponse<ListeningConfig>> {
  return requestClient.get<ListeningConfig>('/driver/setting/queryDriverOrderSetting', {
    fromJsonT: (raw) => ListeningConfig.fromJson(parseJsonMap(raw)),
  });
}

/**
 * The driver's trip still under way. The order the driver is handling now is remembered per
 * driver, so a push that repeats it can be recognised.
 */
export async function queryNoFinishTripOrder(
  userId: string,
): Promise<ApiResponse<QueryNoFinishTripOrderResponse>> {
  const response = await requestClient.get<QueryNoFinishTripOrderResponse>(
    '/driver/order/queryNoFinishTripOrder',
    {
      queryParameters: { userId },
      fromJsonT: (raw) => {
        if (raw === null || raw === undefined) throw new Error('订单数据为空');
        return QueryNoFinishTripOrderResponse.fromJson(parseJsonMap(raw));
      },
    },
  );
  const trip = response.data?.driverOrder;
  const driverId = trip?.driverId?.trim() ?? '';
  if (trip && driverId) {
    const handled = trip.passengerOrderList.find((o) => o.currentHandler === '2' && !!o.id);
    const storage = locator.tryLookup(StorageService);
    if (handled?.id && storage) await storage.saveCurrentHandlerOrderIdByDriver(driverId, handled.id);
  }
  return response;
}
