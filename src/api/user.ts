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
