/*
 * Both calls send the caller's payload unchanged as the body of a POST that needs a login, and
 * reduce the answer's data to a strict boolean.
 */
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/**
 * The text "true" or the number 1 reads as false, without an error.
 */
const isTrue = (raw: unknown): boolean => raw === true;

/** The driver's device and usage reports; silent (no loading overlay, no error toasts). */
export class TagApi {
  reportDevice(payload: Record<string, unknown>): Promise<ApiResponse<boolean>> {
    return requestClient.post<boolean>('/driver/device/report', {
      data: payload,
      fromJsonT: isTrue,
      needLogin: true,
      showLoading: false,
      showError: false,
    });
  }

  trackBehavior(payload: Record<string, unknown>): Promise<ApiResponse<boolean>> {
    return requestClient.post<boolean>('/driver/behavior/track', {
      data: payload,
      fromJsonT: isTrue,
      needLogin: true,
      showLoading: false,
      showError: false,
    });
  }
}
