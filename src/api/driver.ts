import { locator } from '@/core/locator';
import { ListeningConfig } from '@/models/order/ListeningConfig';
import { QueryNoFinishTripOrderResponse } from '@/models/order/QueryNoFinishTripOrderResponse';
import { StorageService } from '@/services/StorageService';
import { type JsonMap, parseJsonMap } from '@/utils/json_parser';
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

/** Writes the whole listening configuration back. */
export function updateDriverOrderSetting(config: ListeningConfig): Promise<ApiResponse<ListeningConfig>> {
  return requestClient.post<ListeningConfig>('/driver/setting/updateDriverOrderSetting', {
    data: config.toJson(),
    fromJsonT: (raw) => ListeningConfig.fromJson(parseJsonMap(raw)),
  });
}

/** Reports going on (2) or off (1) duty; only code 200 with data true counts as accepted. */
export async function updateDriverListenStatus({
  driverId,
  latitude,
  listenStatus,
  longitude,
}: {
  driverId: string;
  latitude: number | null | undefined;
  listenStatus: number;
  longitude: number | null | undefined;
}): Promise<ApiResponse<boolean>> {
  // fetched here: the device facts are not needed before the first duty change
  const { DeviceService } = await import('@/services/DeviceService');
  const device = locator.tryLookup(DeviceService) ?? new DeviceService();
  const phoneType = await device.getDeviceModel();
  const appVersion = await device.getAppVersion();
  return requestClient.post<boolean>('/driver/info/updateDriverListenStatus', {
    queryParameters: {
      driverId,
      listenStatus,
      longitude: longitude ?? 0,
      latitude: latitude ?? 0,
      phoneType,
      appVersion,
    },
    showError: false,
    fromJsonT: (raw) => (typeof raw === 'boolean' ? raw : null) as boolean,
  });
}

/** Null data: the driver's data is complete; otherwise {type, msg} (1 listen settings, 2 documents). */
export function checkDriverDataComplete(
  driverId: string,
  { showError = true }: { showError?: boolean } = {},
): Promise<ApiResponse<JsonMap>> {
  return requestClient.get<JsonMap>('/driver/info/checkDriverDataComplete', {
    queryParameters: { driverId },
    showError,
    fromJsonT: parseJsonMap,
  });
}
