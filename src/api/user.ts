import { DriverCenterInfo } from '@/models/driver_info/center';
import { DriverPersonalQr } from '@/models/driver_info/DriverPersonalQr';
import { UserModel } from '@/models/user/UserModel';
import { parseJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** The signed-in driver's profile; no data when the profile is missing or unreadable. */
export function getUserProfile(): Promise<ApiResponse<UserModel>> {
  return requestClient.get<UserModel>('/user/getUserInfo', {
    fromJsonT: (raw) => UserModel.fromJson(parseJsonMap(raw)),
  });
}

/** The driver centre's data: service facts and the registration modules with their review state. */
export function getPersonInfo(): Promise<ApiResponse<DriverCenterInfo>> {
  return requestClient.get<DriverCenterInfo>('/driver/info/getPersonInfo', {
    fromJsonT: DriverCenterInfo.fromJson,
  });
}

/** The driver's personal QR card. */
export function generatePersonalQr(driverId: string): Promise<ApiResponse<DriverPersonalQr>> {
  return requestClient.get<DriverPersonalQr>('/order/generatePersonalQr', {
    queryParameters: { driverId },
    fromJsonT: DriverPersonalQr.fromJson,
  });
}

/** Stores the uploaded picture's address as the driver's avatar. */
export function updateDriverAvatar(avatar: string): Promise<ApiResponse<unknown>> {
  return requestClient.post('/driver/info/updateDriverAvatar', { data: { avatar } });
}
