import { DriverOpenBusiness } from '@/models/order/DriverOpenBusiness';
import { DriverOrderList } from '@/models/order/DriverOrderList';
import { DriverOrderPayPage, type DriverOrderPayQuery } from '@/models/order/DriverOrderPay';
import type { DriverPriceQueryRequest } from '@/models/order/DriverPriceQueryRequest';
import { DriverPriceResult } from '@/models/order/DriverPriceResult';
import type { DriverProxyCreateOrderRequest } from '@/models/order/DriverProxyCreateOrderRequest';
import { DriverProxyJoinableTrip } from '@/models/order/DriverProxyJoinableTrip';
import type { DriverProxyJoinableTripQuery } from '@/models/order/DriverProxyJoinableTripQuery';
import type { DriverProxySeatQuery } from '@/models/order/DriverProxySeatQuery';
import { OrderInfo } from '@/models/order/OrderInfo';
import { OrderPriceDetails } from '@/models/order/OrderPriceDetails';
import { PricePublicityStatus } from '@/models/order/PricePublicityStatus';
import { PriceRuleConfigDetails } from '@/models/order/PriceRuleConfigDetails';
import { parseModelList } from '@/models/order/parseModelList';
import { ShiftSeatInfo } from '@/models/order/ShiftSeatInfo';
import { isJsonMap, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { ApiOutcomes, ApiResponse } from './ApiResponse';
import { _parseDriverIdParam } from './driver_info';
import { requestClient } from './RequestClient';

// ---- driver-created orders ----

function listOf<T>(fromJson: (json: JsonMap) => T): (raw: unknown) => T[] {
  return (raw) => parseModelList(raw, fromJson);
}

/** A list answer without data is an empty list. */
function emptyWhenMissing<T>(res: ApiResponse<T[]>): ApiResponse<T[]> {
  return res.isSuccess && res.data === null ? res.withData([]) : res;
}

/**
 * An answer whose data must be one object: a 200 without it (or with something else in its
 * place) is no answer, with `emptyText` as its message, so callers that test `isSuccess` show it.
 */
async function oneObject<T>(call: Promise<ApiResponse<T>>, emptyText: string): Promise<ApiResponse<T>> {
  const res = await call;
  if (res.code !== 200 || (res.isSuccess && res.data !== null)) return res;
  return new ApiResponse<T>(res.code, emptyText, null, ApiOutcomes.badData);
}

function objectOf<T>(fromJson: (json: JsonMap) => T, emptyText: string): (raw: unknown) => T {
  return (raw) => {
    if (!isJsonMap(raw)) throw new TypeError(emptyText);
    return fromJson(raw);
  };
}

/** The businesses the driver may enter orders for; `driverId` is left out when it is not numeric. */
export async function queryDriverOpenBusiness(driverId: string): Promise<ApiResponse<DriverOpenBusiness[]>> {
  const id = _parseDriverIdParam(driverId);
  return emptyWhenMissing(
    await requestClient.get('/order/queryDriverOpenBusiness', {
      queryParameters: id === null ? {} : { driverId: id },
      fromJsonT: listOf(DriverOpenBusiness.fromJson),
    }),
  );
}

/** The quotes for an order. */
export async function queryDriverOrderPrice(
  request: DriverPriceQueryRequest,
): Promise<ApiResponse<DriverPriceResult[]>> {
  return emptyWhenMissing(
    await requestClient.post('/order/queryOrderPrice', {
      data: request.toJson(),
      fromJsonT: listOf(DriverPriceResult.fromJson),
    }),
  );
}

/** The driver's trips that the order might join. */
export async function queryProxyJoinableTrips(
  query: DriverProxyJoinableTripQuery,
): Promise<ApiResponse<DriverProxyJoinableTrip[]>> {
  return emptyWhenMissing(
    await requestClient.post('/order/queryProxyJoinableTrips', {
      data: query.toJson(),
      fromJsonT: listOf(DriverProxyJoinableTrip.fromJson),
    }),
  );
}

const NO_SEAT_INFO = '选座信息为空';
const NO_ORDER = '下单返回数据为空';

/** The seats of the shift of a carpool order billed per seat. */
export function queryProxySeatInfo(query: DriverProxySeatQuery): Promise<ApiResponse<ShiftSeatInfo>> {
  return oneObject(
    requestClient.post('/order/queryProxySeatInfo', {
      data: query.toJson(),
      fromJsonT: objectOf(ShiftSeatInfo.fromJson, NO_SEAT_INFO),
    }),
    NO_SEAT_INFO,
  );
}

/**
 * Creates the order and answers the passenger order made. Never sent twice: a create whose
 * answer was lost may have created the order already.
 */
export function driverProxyCreateOrder(
  request: DriverProxyCreateOrderRequest,
): Promise<ApiResponse<OrderInfo>> {
  return oneObject(
    requestClient.post('/order/driverProxyCreateOrder', {
      data: request.toJson(),
      showLoading: true,
      resendOnDrop: false,
      fromJsonT: objectOf(OrderInfo.fromJson, NO_ORDER),
    }),
    NO_ORDER,
  );
}

// ---- fees, price rules and price publicity ----

/** The fee breakdown of one passenger order. */
export function queryOrderPriceDetails(orderId: string): Promise<ApiResponse<OrderPriceDetails>> {
  return requestClient.get('/driver/order/queryOrderPriceDetails', {
    queryParameters: { orderId },
    fromJsonT: (raw) => OrderPriceDetails.fromJson(parseJsonMap(raw)),
  });
}

// the rule pages show their own failures, so the client shows none of these

/** The price configurations of a route. */
export async function queryPriceConfig(routeId: string): Promise<ApiResponse<PriceRuleConfigDetails[]>> {
  return emptyWhenMissing(
    await requestClient.get('/order/queryPriceConfig', {
      queryParameters: { routeId },
      showError: false,
      fromJsonT: listOf(PriceRuleConfigDetails.fromJson),
    }),
  );
}

/** The price configurations a route shows publicly. */
export async function queryPublicityPriceConfig(
  routeId: string,
): Promise<ApiResponse<PriceRuleConfigDetails[]>> {
  return emptyWhenMissing(
    await requestClient.get('/order/queryPublicityPriceConfig', {
      queryParameters: { routeId },
      showError: false,
      fromJsonT: listOf(PriceRuleConfigDetails.fromJson),
    }),
  );
}

/** Whether a route has a price publicity; a success without data is a route without one. */
export async function queryPricePublicityStatus(routeId: string): Promise<ApiResponse<PricePublicityStatus>> {
  const res = await requestClient.get('/order/queryPricePublicityStatus', {
    queryParameters: { routeId },
    showError: false,
    fromJsonT: (raw) => PricePublicityStatus.fromJson(parseJsonMap(raw)),
  });
  return res.isSuccess && res.data === null ? res.withData(PricePublicityStatus.none()) : res;
}

// ---- proxy payment ----

/** One page of the pay orders the driver pays for; the query goes in the URL, with no body. */
export async function queryPayOrderList(
  query: DriverOrderPayQuery,
): Promise<ApiResponse<DriverOrderPayPage>> {
  const response = await requestClient.post<DriverOrderPayPage>('/order/queryPayOrderList', {
    queryParameters: query.toJson(),
    fromJsonT: (raw) => DriverOrderPayPage.fromJson(parseJsonMap(raw)),
  });
  if (response.isSuccess && !response.data) return response.withData(DriverOrderPayPage.empty(query.pageNum));
  return response;
}

// ---- trip list ----

/** The size of a page of the trip list. */
export const ORDER_LIST_PAGE_SIZE = 10;

/** One page of the driver's trips, from 1. */
export function queryOrderList(pageNum: number): Promise<ApiResponse<DriverOrderList>> {
  return requestClient.get('/driver/order/queryOrderList', {
    queryParameters: { pageNum, pageSize: ORDER_LIST_PAGE_SIZE },
    fromJsonT: (raw) => DriverOrderList.fromJson(parseJsonMap(raw)),
  });
}
