import { DriverBusinessResultVo } from '@/models/driver_info/driver_business';
import { ScheduleResponse } from '@/models/driver_info/schedule_response';
import type { ScheduleSaveRequest } from '@/models/driver_info/schedule_save_request';
import type { UpdateDriverInfoData } from '@/models/driver_info/UpdateDriverInfoData';
import { digitIdJson, readDigitId } from '@/utils/digitId';
import { parseJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/**
 * The driver's id as its digits, or null when it is empty or not numeric. Kept as digits: a number
 * beyond 2^53 would name another driver.
 */
export function _parseDriverIdParam(driverId: string): string | null {
  return readDigitId(driverId);
}

function driverIdQuery(driverId: string): Record<string, string> {
  const id = _parseDriverIdParam(driverId);
  return id === null ? {} : { driverId: id };
}

/** The business types with the driver's state for each. */
export function queryDriverBusinessList(driverId: string): Promise<ApiResponse<DriverBusinessResultVo>> {
  return requestClient.get('/driver/info/queryDriverBusinessList', {
    queryParameters: driverIdQuery(driverId),
    fromJsonT: DriverBusinessResultVo.fromJson,
  });
}

/** Applies for a business type; the data is true only when the server answers the boolean true. */
export function applyDriverBusiness(businessType: number, driverId: string): Promise<ApiResponse<boolean>> {
  return requestClient.post('/driver/info/applyBusiness', {
    // the id goes out as a raw JSON number with exactly its digits
    data: { businessType, driverId: digitIdJson(_parseDriverIdParam(driverId)) },
    showLoading: true,
    fromJsonT: (raw) => raw === true,
  });
}

/** The requirements remark (HTML) of a business type; null when there is none. */
export function querySupplementRemark(
  businessType: number,
  driverId: string,
): Promise<ApiResponse<string | null>> {
  return requestClient.get<string | null>('/driver/info/querySupplementRemark', {
    queryParameters: { businessType, ...driverIdQuery(driverId) },
    showLoading: true,
    // a remark is a text; anything else is no remark, not the text of an object
    fromJsonT: (raw) => (typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null),
  });
}

/** Sends the corrected values of one registration module. */
export function updateDriverInfo(body: UpdateDriverInfoData): Promise<ApiResponse<unknown>> {
  return requestClient.post('/driver/info/updateDriverInfo', { data: body.toJson() });
}

/** The offered days, channels, routes and windows of the signed-in driver. */
export function queryDriverShift(driverId: string): Promise<ApiResponse<ScheduleResponse>> {
  return requestClient.get<ScheduleResponse>('/driver/shift/queryDriverShift', {
    queryParameters: { driverId },
    fromJsonT: (raw) => ScheduleResponse.fromJson(parseJsonMap(raw)),
  });
}

/** Saves the windows of one channel of one day. */
export function saveDriverShift(request: ScheduleSaveRequest): Promise<ApiResponse<unknown>> {
  return requestClient.post('/driver/shift/saveDriverShift', { data: request.toJson() });
}
