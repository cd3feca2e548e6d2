import type { CreatePayOrderRequest } from '@/models/order/CreatePayOrderRequest';
import { PayOrderParams } from '@/models/order/PayOrderParams';
import { asInt, decodeJson, isJsonMap, type JsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** The payload as a map, or the map a JSON text holds; anything else is unreadable. */
function payloadMap(raw: unknown): JsonMap {
  const value = typeof raw === 'string' && raw.trim() !== '' ? decodeJson(raw) : raw;
  if (!isJsonMap(value)) throw new TypeError('支付参数不是对象');
  return value;
}

/**
 * Prepares a pay order for a channel and answers its payment parameters. Never sent twice: a
 * second order after a lost answer could be paid twice.
 */
export function createPayOrder(request: CreatePayOrderRequest): Promise<ApiResponse<PayOrderParams>> {
  return requestClient.post<PayOrderParams>('/order/pay', {
    data: request.toJson(),
    showLoading: true,
    loadingMessage: '跳转支付中...',
    resendOnDrop: false,
    fromJsonT: (raw) => PayOrderParams.fromJson(payloadMap(raw)),
  });
}

/** The pay order's status (2: paid): a bare number, or a map holding "payStatus". */
export function queryPayResult(payId: string): Promise<ApiResponse<number | null>> {
  return requestClient.get<number | null>('/order/queryPayResult', {
    queryParameters: { payId },
    fromJsonT: (raw) => asInt(isJsonMap(raw) ? raw.payStatus : raw),
  });
}
