import { DepartureVerifyPrecheckResult } from '@/models/verify/DepartureVerifyPrecheckResult';
import { PlateVerifyResult } from '@/models/verify/PlateVerifyResult';
import { AppMessage } from '@/utils/AppMessage';
import { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

export const UNREADABLE_PRECHECK_MESSAGE = '系统错误，请稍后重试';

/**
 * Which checks this departure needs. An answer without data needs none; data that cannot be
 * read must not pass for that, so it comes back as a failure.
 */
export async function precheckDepartureVerification(
  driverId: string,
): Promise<ApiResponse<DepartureVerifyPrecheckResult>> {
  const response = await requestClient.get<DepartureVerifyPrecheckResult>('/alipay/verify/precheck', {
    queryParameters: { driverId },
    fromJsonT: (raw) => DepartureVerifyPrecheckResult.fromJson(raw),
  });
  // a 200 whose payload the parser refused: fail closed, never "no checks needed"
  if (response.isUnreadableSuccess) {
    AppMessage.error(UNREADABLE_PRECHECK_MESSAGE);
    return new ApiResponse<DepartureVerifyPrecheckResult>(-1, UNREADABLE_PRECHECK_MESSAGE);
  }
  return response;
}

/** Asks the server for a new certify id; data that is not a text counts as none. */
export function verifyAlipayInitiate(driverId: string, plateNum: string): Promise<ApiResponse<string>> {
  return requestClient.post<string>('/alipay/verify/initiate', {
    data: { driverId, plateNum },
    fromJsonT: (raw) => (typeof raw === 'string' ? raw : null) as string,
  });
}

/** Whether the server holds a successful face verification for the certify id. */
export function verifyAlipayResult(certifyId: string): Promise<ApiResponse<boolean>> {
  return requestClient.get<boolean>('/alipay/verify/result', {
    queryParameters: { certifyId },
    fromJsonT: (raw) => {
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null as unknown as boolean;
      return (raw as Record<string, unknown>).certifyState === 'SUCCESS';
    },
  });
}

/** A picture to send: its bytes and the path it was stored under. */
export interface PlatePhoto {
  path: string;
  blob: Blob;
}

/** Sends a plate photo for reading and comparison with the bound plate; the dialog shows failures. */
export function verifyVehicleNum(
  driverId: string,
  photo: PlatePhoto,
): Promise<ApiResponse<PlateVerifyResult>> {
  const segments = photo.path.split('/');
  const name = segments[segments.length - 1];
  const form = new FormData();
  form.append('file', new File([photo.blob], name, { type: photo.blob.type }), name);
  form.append('driverId', driverId);
  // no Content-Type of our own: the HTTP layer adds multipart/form-data with its boundary
  return requestClient.post<PlateVerifyResult>('/alipay/ocr/vehicleNum', {
    data: form,
    showError: false,
    fromJsonT: (raw) => PlateVerifyResult.fromJson(raw),
  });
}
