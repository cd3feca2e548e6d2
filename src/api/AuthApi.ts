/*
 * Turns login, SMS code, password and account-cancellation actions into calls of the shared
 * request client and hands back its ApiResponse. The class keeps no state and stores no token;
 * saving a login is left to the caller. Passwords go through encryptPassword before the request is
 * built, and payloads with a known shape get a parser whose errors the client reports as badData.
 */
import { AppConfig } from '@/config/AppConfig';
import { AccessToken } from '@/models/user/AccessToken';
import { type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { encryptPassword } from '@/utils/passwordCipher';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/**
 * Set by hand on both logins, because they post no body from which a content type could follow.
 */
const FORM = 'application/x-www-form-urlencoded';

/**
 * Shared by both logins, so a token from a password and one from an SMS code are read alike.
 */
const parseAccessToken = (raw: unknown): AccessToken => AccessToken.fromJson(parseJsonMap(raw));

/** The answer of the cancellation-status call, read with strict types. */
export class CheckCancelStatusResponse {
  /**
   * Null stands for a field that was missing or null in the answer.
   */
  constructor(
    readonly msg: string | null,
    readonly flag: boolean | null,
    readonly data: unknown,
    readonly type: number | null,
  ) {}

  /**
   * Missing and null both become null, but a wrong type throws instead of being converted: flag
   * 'true' is an error, not true. The client turns the error into badData with data null, so a
   * caller cannot mistake it for a status. The data field is passed on unchecked.
   */
  static fromJson(json: JsonMap): CheckCancelStatusResponse {
    const { msg, flag, data, type } = json;
    if (msg !== null && msg !== undefined && typeof msg !== 'string') throw new Error('msg 类型错误');
    if (flag !== null && flag !== undefined && typeof flag !== 'boolean') throw new Error('flag 类型错误');
    if (type !== null && type !== undefined && typeof type !== 'number') throw new Error('type 类型错误');
    return new CheckCancelStatusResponse(msg ?? null, flag ?? null, data ?? null, type ?? null);
  }

  /**
   * Writes all four keys, nulls included, so fromJson can read the result back.
   */
  toJson(): JsonMap {
    return { msg: this.msg, flag: this.flag, data: this.data, type: this.type };
  }
}

/** Login and account endpoints; every key travels in the query, also for POST. */
export class AuthApi {
  /** Phone and password; the answer carries the login's token. */
  async login(phone: string, password: string): Promise<ApiResponse<AccessToken>> {
    // The cipher text is awaited first: if encryption fails, the promise rejects and nothing is
    // sent. The Authorization given here is kept by the client in place of a bearer token.
    return requestClient.post('/login', {
      queryParameters: { username: phone, password: await encryptPassword(password) },
      headers: { Authorization: `Basic ${AppConfig.loginClientCredential}`, 'Content-Type': FORM },
      fromJsonT: parseAccessToken,
      showError: false,
      needLogin: false,
    });
  }

  /** Phone and SMS code; the answer carries the login's token. */
  loginWithCode(phone: string, code: string): Promise<ApiResponse<AccessToken>> {
    return requestClient.post('/mobile/login', {
      queryParameters: { mobile: phone, smsCode: code },
      headers: { 'Content-Type': FORM },
      fromJsonT: parseAccessToken,
      showError: false,
      needLogin: false,
    });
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
    // There is no parser, so the payload is passed on as received. A failed call has data null, so
    // compare with false to tell a wrong password from a failure.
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
    // The phone is a path segment here, not a query value, so it is encoded: a slash becomes %2F
    // and cannot change the path.
    return requestClient.get(`/sms/sendForgetPasswdCode/${encodeURIComponent(phone)}`, {
      showLoading: true,
      needLogin: false,
    });
  }

  async forgetPasswd(phone: string, newPassword: string, code: string): Promise<ApiResponse<unknown>> {
    // The SMS code takes the place of a login here, hence needLogin false.
    return requestClient.post('/user/forgetPasswd', {
      queryParameters: { mobile: phone, smsCode: code, passwordStr: await encryptPassword(newPassword) },
      showLoading: true,
      needLogin: false,
    });
  }

  checkCancelStatus(): Promise<ApiResponse<CheckCancelStatusResponse>> {
    return requestClient.get('/user/checkCancelStatus', {
      // A field of the wrong type under code 200 gives isUnreadableSuccess, which lets a caller
      // stop instead of assuming there is no cancellation.
      fromJsonT: (raw) => CheckCancelStatusResponse.fromJson(parseJsonMap(raw)),
      needLogin: false,
    });
  }

  applyCancel(): Promise<ApiResponse<unknown>> {
    return requestClient.post('/user/applyCancel', { needLogin: false });
  }
}
