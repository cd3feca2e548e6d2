import { ListeningConfig } from '@/models/order/ListeningConfig';
import { QueryNoFinishTripOrderResponse } from '@/models/order/QueryNoFinishTripOrderResponse';
import { parseJsonMap } from '@/utils/json_parser';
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
