import type { GrabOrderParams } from '@/models/home/GrabOrderParams';
import { HomeInfo } from '@/models/home/HomeInfo';
import { OrderPoolList } from '@/models/home/OrderPoolList';
import type { OrderPoolRequestData } from '@/models/home/OrderPoolRequestData';
import { parseJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** The open orders the driver may grab, narrowed by the body's filters; no paging. */
export function queryOrderPool(body?: OrderPoolRequestData | null): Promise<ApiResponse<OrderPoolList>> {
  return requestClient.post('/driver/order/queryOrderPool', {
    data: body ? body.toJson() : undefined,
    fromJsonT: OrderPoolList.fromJson,
  });
}

function readGrabAnswer(raw: unknown): boolean {
  if (typeof raw !== 'boolean') throw new Error('抢单结果格式错误');
  return raw;
}

/** Grabs one passenger order; true in data means it is the driver's now. */
export function grabOrder(params: GrabOrderParams, showLoading: boolean): Promise<ApiResponse<boolean>> {
  return requestClient.post('/driver/order/grabOrder', {
    data: params.toJson(),
    fromJsonT: readGrabAnswer,
    showLoading,
  });
}

/** The driver's figures of the day; an answer the reader cannot read comes back without data. */
export function getHomeInfo(): Promise<ApiResponse<HomeInfo>> {
  return requestClient.get('/user/getHomeInfo', {
    fromJsonT: (raw) => HomeInfo.fromJson(parseJsonMap(raw)),
  });
}
