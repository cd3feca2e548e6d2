import { AppConfig } from '@/config/AppConfig';
import { locator } from '@/core/locator';
import { AccessToken } from '@/models/user/AccessToken';
import type { UserModel } from '@/models/user/UserModel';
import { StorageService } from '@/services/StorageService';
import { type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { encryptPassword } from '@/utils/passwordCipher';
import { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';
import { getUserProfile } from './user';

const FORM = 'application/x-www-form-urlencoded';

/** The answer of the cancellation-status call, read with strict types. */
export class CheckCancelStatusResponse {
  constructor(
    readonly msg: string | null,
    readonly flag: boolean | null,
    readonly data: unknown,
    readonly type: number | null,
  ) {}

  static fromJson(json: JsonMap): CheckCancelStatusResponse {
    const { msg, flag, data, type } = json;
    if (msg !== null && msg !== undefined && typeof msg !== 'string') throw new Error('msg 类型错误');
    if (flag !== null && flag !== undefined && typeof flag !== 'boolean') throw new Error('flag 类型错误');
    if (type !== null && type !== undefined && typeof type !== 'number') throw new Error('type 类型错误');
    return new CheckCancelStatusResponse(msg ?? null, flag ?? null, data ?? null, type ?? null);
  }

  toJson(): JsonMap {
    return { msg: this.msg, flag: this.flag, data: this.data, type: this.type };
  }
}

function storage(): StorageService | undefined {
  return locator.tryLookup(StorageService);
}

/** Login and account endpoints; every key travels in the query, also for POST. */
export class AuthApi {
  /** Phone and password; fails with the reason text when no login came of it. */
  async login(phone: string, password: string): Promise<ApiResponse<UserModel>> {
    const response = await requestClient.post<JsonMap>('/login', {
      queryParameters: { username: phone, password: await encryptPassword(password) },
      headers: { Authorization: `Basic ${AppConfig.loginClientCredential}`, 'Content-Type': FORM },
      fromJsonT: parseJsonMap,
      showError: false,
      needLogin: false,
    });
    return this._handleLoginResponse(response);
  }

  /** Phone and SMS code; fails with the reason text when no login came of it. */
  async loginWithCode(phone: string, code: string): Promise<ApiResponse<UserModel>> {
    const response = await requestClient.post<JsonMap>('/mobile/login', {
      queryParameters: { mobile: phone, smsCode: code },
      headers: { 'Content-Type': FORM },
      fromJsonT: parseJsonMap,
      showError: false,
      needLogin: false,
    });
    return this._handleLoginResponse(response);
  }

  sendVerificationCode(phone: string): Promise<ApiResponse<JsonMap>> {
    return requestClient.get('/sms/sendLoginSmsCode', {
      queryParameters: { mobile: phone },
      fromJsonT: parseJsonMap,
      needLogin: false,
    });
  }

  sendEditModelSmsCode(newPhone: string): Promise<ApiResponse<unknown>> {
    return requestClient.get('/user/sendEditModelSmsCode', {
      queryParameters: { mobile: newPhone },
      showLoading: true,
    });
  }

  changeUserMobile(newPhone: string, code: string): Promise<ApiResponse<JsonMap>> {
    return requestClient.post('/user/changeUserMobile', {
      queryParameters: { mobile: newPhone, smsCode: code },
      fromJsonT: parseJsonMap,
      showLoading: true,
    });
  }

  /** Data false: the password does not match. */
  async checkUserOldPassword(oldPassword: string): Promise<ApiResponse<boolean>> {
    return requestClient.get('/user/checkPassword', {
      queryParameters: { passwordStr: await encryptPassword(oldPassword) },
      showLoading: true,
    });
  }

  async updateUserPassword(newPassword: string): Promise<ApiResponse<unknown>> {
    return requestClient.post('/user/updatePwd', {
      queryParameters: { passwordStr: await encryptPassword(newPassword) },
      showLoading: true,
    });
  }

  sendForgetPasswdCode(phone: string): Promise<ApiResponse<unknown>> {
    return requestClient.get(`/sms/sendForgetPasswdCode/${encodeURIComponent(phone)}`, {
      showLoading: true,
      needLogin: false,
    });
  }

  async forgetPasswd(phone: string, newPassword: string, code: string): Promise<ApiResponse<unknown>> {
    return requestClient.post('/user/forgetPasswd', {
      queryParameters: { mobile: phone, smsCode: code, passwordStr: await encryptPassword(newPassword) },
      showLoading: true,
      needLogin: false,
    });
  }

  checkCancelStatus(): Promise<ApiResponse<CheckCancelStatusResponse>> {
    return requestClient.get('/user/checkCancelStatus', {
      fromJsonT: (raw) => CheckCancelStatusResponse.fromJson(parseJsonMap(raw)),
      needLogin: false,
    });
  }

  applyCancel(): Promise<ApiResponse<unknown>> {
    return requestClient.post('/user/applyCancel', { needLogin: false });
  }

  private async _handleLoginResponse(response: ApiResponse<JsonMap>): Promise<ApiResponse<UserModel>> {
    if (response.code !== 200) throw new Error(response.msg);
    if (!response.data) throw new Error('登录失败：响应数据为空');
    const token = AccessToken.fromJson(response.data).token;
    if (!token) throw new Error('Token为空');
    await storage()?.saveToken(token);
    const profile = await getUserProfile();
    if (profile.code === 200 && profile.data) await storage()?.saveUser(profile.data);
    return new ApiResponse<UserModel>(profile.code, profile.msg, profile.data);
  }
}
