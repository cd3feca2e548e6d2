import type { UpdateDriverLocationParams } from '@/models/location/UpdateDriverLocationParams';
import { ListeningConfig } from '@/models/order/ListeningConfig';
import { QueryNoFinishTripOrderResponse } from '@/models/order/QueryNoFinishTripOrderResponse';
import { TripInfo } from '@/models/order/TripInfo';
import { digitIdJson } from '@/utils/digitId';
import { type JsonMap, parseJsonList, parseJsonMap } from '@/utils/json_parser';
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
  rememberHandledOrder(response.data);
  return response;
}

/** Where the order the driver handles now is kept, per driver; the store attaches itself. */
export type HandledOrderSink = (driverId: string, orderId: string) => void;

let handledOrderSink: HandledOrderSink | undefined;

export function attachHandledOrderSink(sink: HandledOrderSink | undefined): void {
  handledOrderSink = sink;
}

/** Remembers, per driver, the order the driver handles now (flag or not); an earlier entry stays otherwise. */
function rememberHandledOrder(answer: QueryNoFinishTripOrderResponse | null): void {
  const trip = answer?.driverOrder;
  if (!handledOrderSink || !trip) return;
  const driverId = trip.driverId?.trim() ?? '';
  if (!driverId) return;
  const handled = trip.passengerOrderList.find(
    (o) => o.currentHandler?.trim() === '2' && (o.id?.trim() ?? '') !== '',
  );
  if (!handled?.id) return;
  // the answer does not wait for the store
  handledOrderSink(driverId, handled.id.trim());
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

function tripAnswer(raw: unknown): QueryNoFinishTripOrderResponse {
  return QueryNoFinishTripOrderResponse.fromJson(parseJsonMap(raw));
}

// these calls answer a plain boolean; anything else is no payload
function booleanPayload(raw: unknown): boolean {
  if (typeof raw !== 'boolean') throw new Error('应答不是布尔值');
  return raw;
}

/** The driver's trip that has not started yet (the home page's). */
export function queryNoStartOrder(userId: string): Promise<ApiResponse<QueryNoFinishTripOrderResponse>> {
  return requestClient.get('/driver/order/queryNoStartOrder', {
    queryParameters: { userId },
    fromJsonT: tripAnswer,
  });
}

/** The trips a pool order could join. */
export function queryJoinableTrips(orderId: string): Promise<ApiResponse<TripInfo[]>> {
  return requestClient.get('/driver/order/queryJoinableTrips', {
    queryParameters: { orderId },
    fromJsonT: (raw) => parseJsonList(raw).map((t) => TripInfo.fromJson(t)),
  });
}

/** One trip's detail; the driver's position goes along when known. */
export function queryDriverOrderInfo(
  driverOrderId: string,
  latitude?: number | null,
  longitude?: number | null,
): Promise<ApiResponse<TripInfo>> {
  const queryParameters: Record<string, unknown> = { driverOrderId };
  if (longitude !== undefined && longitude !== null) queryParameters.longitude = longitude;
  if (latitude !== undefined && latitude !== null) queryParameters.latitude = latitude;
  return requestClient.get('/driver/order/queryDriverOrderInfo', {
    queryParameters,
    fromJsonT: (raw) => TripInfo.fromJson(parseJsonMap(raw)),
  });
}

/** Starts a trip. Never sent twice: a start whose answer was lost may have gone through. */
export function startTrip(driverOrderId: string): Promise<ApiResponse<boolean>> {
  return requestClient.get('/driver/order/startTrip', {
    queryParameters: { driverOrderId },
    fromJsonT: booleanPayload,
    resendOnDrop: false,
  });
}

/** Adds a passenger order to a trip; both ids go out as JSON integers (19 digits exact). */
export function joinTrip(
  driverOrderId: string | number,
  subOrderId: string | number,
): Promise<ApiResponse<boolean>> {
  return requestClient.post('/driver/order/joinTrip', {
    data: { driverOrderId: digitIdJson(driverOrderId), subOrderId: digitIdJson(subOrderId) },
    fromJsonT: booleanPayload,
  });
}

/** Takes a passenger order out of a trip: the ids travel in the query, with no body. */
export function cancelOrder(driverOrderId: string, orderId: string): Promise<ApiResponse<boolean>> {
  return requestClient.post('/driver/order/cancelOrder', {
    queryParameters: { orderId, driverOrderId },
    fromJsonT: booleanPayload,
  });
}

/** One position report; the answer is not read. */
export function updateDriverLocation(params: UpdateDriverLocationParams): Promise<ApiResponse<unknown>> {
  return requestClient.post<unknown>('/location/updateLocation', {
    data: params.toJson(),
    showError: false,
  });
}

/** Whether the phone can take orders now: foreground, location, microphone, network (all "1"/"0" texts). */
export function reportListenDetectStatus({
  appForegroundStatus,
  driverId,
  locationStatus,
  microphoneStatus,
  networkStatus,
}: {
  appForegroundStatus: string;
  driverId: string;
  locationStatus: string;
  microphoneStatus: string;
  networkStatus: string;
}): Promise<ApiResponse<boolean>> {
  return requestClient.post<boolean>('/driver/info/reportListenDetectStatus', {
    data: { driverId, appForegroundStatus, locationStatus, microphoneStatus, networkStatus },
    showError: false,
    fromJsonT: (raw) => (typeof raw === 'boolean' ? raw : null) as boolean,
  });
}
