import { AppConfig } from '@/config/AppConfig';
import { AppVersion } from '@/models/app/AppVersion';
import { parseJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** The newest version of this edition for Android; data null when the server has none. */
export function queryAppVersion(showError: boolean): Promise<ApiResponse<AppVersion>> {
  return requestClient.get('/dict/appVersion', {
    queryParameters: { appId: AppConfig.currentFlavor, platform: 1 },
    needLogin: false,
    showError,
    showLoading: false,
    fromJsonT: (raw) => AppVersion.fromJson(parseJsonMap(raw)),
  });
}
