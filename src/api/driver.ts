import { ListeningConfig } from '@/models/order/ListeningConfig';
import { QueryNoFinishTripOrderResponse } from '@/models/order/QueryNoFinishTripOrderResponse';
import { type JsonMap, parseJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** The driver's listening preferences. */
export function queryDriverOrderSetting(): Promise<ApiResponse<ListeningConfig>> {
  return requestClient.get<ListeningConfig>('/driver/setting/queryDriverOrderSetting', {
    fromJsonT: (raw) => ListeningConfig.fromJson(parseJsonMap(raw)),
  });
}

/** The driver's trip still under way. */
export function queryNoFinishTripOrder(userId: string): Promise<ApiResponse<QueryNoFinishTripOrderResponse>> {
  return requestClient.get<QueryNoFinishTripOrderResponse>('/driver/order/queryNoFinishTripOrder', {
    queryParameters: { userId },
    fromJsonT: (raw) => QueryNoFinishTripOrderResponse.fromJson(parseJsonMap(raw)),
  });
}

/** Writes the whole listening configuration back. */
export function updateDriverOrderSetting(config: ListeningConfig): Promise<ApiResponse<ListeningConfig>> {
  return requestClient.post<ListeningConfig>('/driver/setting/updateDriverOrderSetting', {
    data: config.toJson(),
    fromJsonT: (raw) => ListeningConfig.fromJson(parseJsonMap(raw)),
  });
}

/** Reports going on (2) or off (1) duty; only code 200 with data true counts as accepted. */
export function updateDriverListenStatus({
  driverId,
  latitude,
  listenStatus,
  longitude,
  phoneType,
  appVersion,
}: {
  driverId: string;
  latitude: number | null | undefined;
  listenStatus: number;
  longitude: number | null | undefined;
  phoneType: string;
  appVersion: string;
}): Promise<ApiResponse<boolean>> {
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

/** The driver's trip that has not started yet (the home page's pending-trip card). */
export function queryNoStartOrder(userId: string): Promise<ApiResponse<QueryNoFinishTripOrderResponse>> {
  return requestClient.get<QueryNoFinishTripOrderResponse>('/driver/order/queryNoStartOrder', {
    queryParameters: { userId },
    fromJsonT: (raw) => QueryNoFinishTripOrderResponse.fromJson(parseJsonMap(raw)),
  });
}
