import type { GrabOrderParams } from '@/models/home/GrabOrderParams';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** Grabs an order; the payload is true when the server gave it to the driver. */
export function grabOrder(params: GrabOrderParams, showLoading = false): Promise<ApiResponse<boolean>> {
  return requestClient.post<boolean>('/driver/order/grabOrder', {
    data: params.toJson(),
    showLoading,
    fromJsonT: (raw) => {
      if (typeof raw !== 'boolean') throw new Error('抢单结果不是布尔值');
      return raw;
    },
  });
}
