import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { runInAction } from 'mobx';
import { clock } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { PageData } from '@/models/common/PageData';
import { AuthService } from '@/services/AuthService';
import { ApiResponse } from './ApiResponse';
import { decodeResponseBody, encodeJsonBody } from './jsonBody';
import { RequestHelper } from './RequestHelper';
import { requestEnv } from './requestEnv';

export type QueryParameters = Record<string, unknown>;
export type PayloadParser<T> = (raw: unknown) => T;

export interface GetOptions<T> {
  queryParameters?: QueryParameters;
  fromJsonT?: PayloadParser<T>;
  showLoading?: boolean;
  showError?: boolean;
  needLogin?: boolean;
  /**
   * false: a GET whose connection dropped is not sent again (after a resume or a closed
   * connection). For GETs that change state on the server, which must not run twice.
   */
  resendOnDrop?: boolean;
}

export interface PostOptions<T> extends GetOptions<T> {
  data?: unknown;
  headers?: Record<string, string>;
  loadingMessage?: string;
}

export interface RequestOptions<T> extends PostOptions<T> {
  method?: 'GET' | 'POST';
}

/** How a request failed before a usable envelope arrived. */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const AUTH_MARKER = '__auth_intercept__:';
const FLAP_MARKER = '__net_flap__:';
const LOGIN_EXPIRED = '登录状态已失效，请重新登录';
const RESUME_WINDOW_MS = 3000;
const RETRY_DELAY_MS = 350;
const OLD_POOL_CLOSE_MS = 2000;
const TIMEOUT_MS = 10_000;
const FORCED_CLOSE_TEXT = 'Connection closed before full header was received';

/** A failure of the HTTP layer, in the kinds the messages are chosen by. */
class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly innerError?: string,
    readonly response?: AxiosResponse,
  ) {
    super(message);
  }
}

/** The text that travels between the layers of the client and becomes the caller's msg. */
class InternalFailure extends Error {}

/** A rejection by the response interceptor; its message is the bad response's inner error. */
class ResponseRejection extends Error {
  constructor(
    message: string,
    readonly response: AxiosResponse,
  ) {
    super(message);
  }
}

/**
 * One generation of connections. A browser has no pool to swap, so a resume opens a new
 * generation and, a little later, aborts what still runs on the old one, as a closed socket would.
 */
class ConnectionPool {
  readonly controller = new AbortController();
  forceClosed = false;

  close(): void {
    this.forceClosed = true;
    this.controller.abort();
  }
}

interface TrackedConfig extends InternalAxiosRequestConfig {
  _pool?: ConnectionPool;
  _gotBytes?: boolean;
}

function stripException(text: string): string {
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function businessCode(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function isPlainBody(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (Array.isArray(data)) return true;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

type Axios = typeof import('axios');

/** The app's one HTTP client: headers, envelope, failure messages, login rejection, resume retry. */
export class RequestClient {
  private static _instance: RequestClient | undefined;
  private static _isRedirecting = false;

  // the HTTP layer is fetched with the first request, so the first page does not wait for it
  private _httpClient: Promise<AxiosInstance> | undefined;
  private _axios: Axios | undefined;
  private _pool = new ConnectionPool();
  private _lastResumeAt: number | undefined;
  private _lastBackgroundAt: number | undefined;

  static get instance(): RequestClient {
    RequestClient._instance ??= new RequestClient();
    return RequestClient._instance;
  }

  /** Tests only: forget the resume times, the old connections and the redirect lock. */
  resetForTests(): void {
    this._pool = new ConnectionPool();
    this._lastResumeAt = undefined;
    this._lastBackgroundAt = undefined;
    RequestClient._isRedirecting = false;
  }

  private constructor() {}

  private _client(): Promise<AxiosInstance> {
    this._httpClient ??= import('axios').then(
      (axios) => {
        this._axios = axios;
        const client = axios.default.create({
          timeout: TIMEOUT_MS,
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          responseType: 'text',
          transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
          transformRequest: [(data) => (isPlainBody(data) ? encodeJsonBody(data) : data)],
          transformResponse: [decodeResponseBody],
          validateStatus: (status) => status >= 200 && status < 300,
        });
        client.interceptors.request.use((config) => this._onRequest(config));
        client.interceptors.response.use(
          (response) => this._onResponse(response),
          (error) => this._onError(error),
        );
        return client;
      },
      (e: unknown) => {
        // fetched again by the next request
        this._httpClient = undefined;
        throw e;
      },
    );
    return this._httpClient;
  }

  get<T>(path: string, options: GetOptions<T> = {}): Promise<ApiResponse<T>> {
    return this.request<T>(path, {
      method: 'GET',
      queryParameters: options.queryParameters,
      fromJsonT: options.fromJsonT,
      showLoading: options.showLoading ?? false,
      showError: options.showError ?? true,
      needLogin: options.needLogin ?? true,
      resendOnDrop: options.resendOnDrop,
      loadingMessage: '加载中...',
    });
  }

  post<T>(path: string, options: PostOptions<T> = {}): Promise<ApiResponse<T>> {
    return this.request<T>(path, { ...options, method: 'POST' });
  }

  /** One page of a list; a success without data becomes an empty page. */
  async getPage<T>(
    path: string,
    parseItem: (raw: unknown) => T,
    pageNum: number,
    pageSize: number,
    { queryParameters, showError = true }: { queryParameters?: QueryParameters; showError?: boolean } = {},
  ): Promise<ApiResponse<PageData<T>>> {
    const query: QueryParameters = { ...queryParameters, pageNum, pageSize };
    const response = await this.get<PageData<T>>(path, {
      queryParameters: query,
      showError,
      fromJsonT: (raw) =>
        PageData.fromJson(raw, parseItem, { defaultPageNum: pageNum, defaultPageSize: pageSize }),
    });
    if (response.code === 200 && !response.data)
      return response.withData(PageData.empty<T>(pageNum, pageSize));
    return response;
  }

  async request<T>(path: string, options: RequestOptions<T> = {}): Promise<ApiResponse<T>> {
    const showLoading = options.showLoading ?? false;
    const showError = options.showError ?? true;
    const needLogin = options.needLogin ?? true;
    const loadingMessage = options.loadingMessage ?? '加载中...';

    if (needLogin) {
      const token = requestEnv.readToken();
      if (!token) {
        void this._redirectToLogin(showError ? LOGIN_EXPIRED : undefined);
        return new ApiResponse<T>(401, LOGIN_EXPIRED);
      }
    }

    if (!showLoading && !showError) {
      try {
        return await this._baseRequest<T>(path, options);
      } catch (e) {
        return this._failureResponse<T>(e, false);
      }
    }

    try {
      if (showLoading) {
        await Promise.resolve();
        requestEnv.showLoading(loadingMessage);
      }
      try {
        const response = await this._baseRequest<T>(path, options);
        if (showError && response.code === 500 && response.msg.trim()) requestEnv.toastError(response.msg);
        if (showError && response.code === 202) {
          await requestEnv.hideLoading();
          RequestHelper.showAlertError(response.msg);
        }
        return response;
      } catch (e) {
        return this._failureResponse<T>(e, showError);
      }
    } finally {
      if (showLoading) await requestEnv.hideLoading();
    }
  }

  /** The app went to the background (paused or inactive). */
  markBackground(): void {
    this._lastBackgroundAt = clock.now();
  }

  /** The app came back: new connections now, the old ones closed by force a little later. */
  onAppResumed(): void {
    this._lastResumeAt = clock.now();
    const old = this._pool;
    this._pool = new ConnectionPool();
    setTimeout(() => {
      try {
        old.close();
      } catch {
        // closing a dead pool may fail; nothing depends on it
      }
    }, OLD_POOL_CLOSE_MS);
  }

  private get _inResumeWindow(): boolean {
    if (this._lastResumeAt === undefined || this._lastBackgroundAt === undefined) return false;
    return clock.now() - this._lastResumeAt <= RESUME_WINDOW_MS;
  }

  private _failureResponse<T>(error: unknown, showError: boolean): ApiResponse<T> {
    let text = stripException((error instanceof Error ? error.message : String(error)).trim());
    if (text.startsWith(AUTH_MARKER)) {
      const rest = text.slice(AUTH_MARKER.length);
      const sep = rest.indexOf(':');
      const codeText = sep < 0 ? rest : rest.slice(0, sep);
      const message = sep < 0 ? '' : rest.slice(sep + 1);
      const code = /^[-+]?\d+$/.test(codeText.trim()) ? Number.parseInt(codeText, 10) : 401;
      return new ApiResponse<T>(code, message);
    }
    const flapped = text.startsWith(FLAP_MARKER);
    if (flapped) text = text.slice(FLAP_MARKER.length);
    if (showError && !flapped) requestEnv.toastError(text);
    return new ApiResponse<T>(-1, text);
  }

  private async _baseRequest<T>(path: string, options: RequestOptions<T>): Promise<ApiResponse<T>> {
    const method = options.method ?? 'GET';
    // the browser drops Content-Type from a request without a body; a caller's own type must go out
    const callerType = Object.keys(options.headers ?? {}).some((k) => k.toLowerCase() === 'content-type');
    const data = options.data === undefined && method === 'POST' && callerType ? '' : options.data;
    let retried = false;
    for (;;) {
      const pool = this._pool;
      try {
        const client = await this._client();
        const response = await client.request({
          url: path,
          method,
          headers: options.headers,
          data,
          params: options.queryParameters,
          signal: pool.controller.signal,
          _pool: pool,
        } as AxiosRequestConfig);
        return this._buildApiResponseFromSuccess<T>(response, options.fromJsonT);
      } catch (e) {
        if (e instanceof InternalFailure) throw e;
        const failure = this._toTransportFailure(e);
        if (!failure)
          throw new InternalFailure(
            `请求异常: ${stripException(String(e instanceof Error ? e.message : e))}`,
          );
        if (!retried && options.resendOnDrop !== false && this._qualifiesForRetry(method, failure)) {
          retried = true;
          await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
          continue;
        }
        let message = this._messageOf(failure);
        if ((failure.kind === 'connectionError' || failure.kind === 'unknown') && this._inResumeWindow) {
          message = FLAP_MARKER + message;
        }
        throw new InternalFailure(message);
      }
    }
  }

  private _qualifiesForRetry(method: string, failure: TransportFailure): boolean {
    if (method.toUpperCase() !== 'GET') return false;
    if (failure.kind !== 'connectionError' && failure.kind !== 'unknown') return false;
    if (this._inResumeWindow) return true;
    const text = `${failure.innerError ?? ''} ${failure.message}`;
    return text.includes('Connection attempt cancelled') || text.includes('Connection closed');
  }

  /** Maps what axios threw onto the failure kinds; undefined for anything that is not the HTTP layer's. */
  private _toTransportFailure(error: unknown): TransportFailure | undefined {
    if (error instanceof ResponseRejection) {
      return new TransportFailure('badResponse', error.message, error.message, error.response);
    }
    const axios = this._axios;
    if (!axios) return undefined;
    if (axios.isCancel(error)) {
      const config = (error as AxiosError).config as TrackedConfig | undefined;
      if (config?._pool?.forceClosed) return new TransportFailure('connectionError', FORCED_CLOSE_TEXT);
      return new TransportFailure('cancel', 'Request cancelled');
    }
    if (!axios.isAxiosError(error)) return undefined;
    const config = error.config as TrackedConfig | undefined;
    if (error.code === 'ETIMEDOUT') {
      return new TransportFailure(config?._gotBytes ? 'receiveTimeout' : 'connectionTimeout', error.message);
    }
    if (error.response) return new TransportFailure('badResponse', error.message, undefined, error.response);
    if (error.code === 'ERR_NETWORK' || error.code === 'ECONNABORTED') {
      return new TransportFailure('connectionError', error.message);
    }
    return new TransportFailure('unknown', error.message);
  }

  private _messageOf(failure: TransportFailure): string {
    switch (failure.kind) {
      case 'connectionTimeout':
        return '连接超时';
      case 'sendTimeout':
        return '请求超时';
      case 'receiveTimeout':
        return '响应超时';
      case 'badCertificate':
        return '证书错误';
      case 'cancel':
        return '请求取消';
      case 'connectionError':
        return '网络连接异常，请检查网络状态';
      case 'badResponse': {
        const inner = failure.innerError?.trim() ?? '';
        if (inner !== '' && inner.toLowerCase() !== 'response error') return inner;
        const body = failure.response?.data;
        if (isStringKeyedMap(body) && typeof body.msg === 'string') return body.msg;
        return `服务器错误 ${failure.response?.status ?? ''}`.trim();
      }
      case 'unknown': {
        const detail = failure.message?.trim() ?? '';
        return detail ? `网络错误: ${detail}` : '网络错误';
      }
    }
  }

  private _onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // read per request: the edition is chosen by the entry, after this module has loaded
    config.baseURL = requestEnv.baseUrl();
    config.headers.set('tenantId', requestEnv.tenantId());
    const token = requestEnv.readToken();
    if (token && !config.headers.has('Authorization')) config.headers.set('Authorization', `Bearer ${token}`);
    const tracked = config as TrackedConfig;
    config.onDownloadProgress = () => {
      tracked._gotBytes = true;
    };
    return config;
  }

  private _onResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
    const body = response.data;
    if (response.status === 200 && isStringKeyedMap(body)) {
      const code = businessCode(body.code);
      const path = response.config.url ?? '';
      if (code === 401) {
        const message = textOf(body.msg) || '抱歉，您还未登录';
        if (path.includes('/user/getUserInfo'))
          return Promise.reject(new ResponseRejection(message, response));
        void this._redirectToLogin(message);
        return Promise.reject(new ResponseRejection(`${AUTH_MARKER}401:${message}`, response));
      }
      if (code === 424) {
        const message = textOf(body.msg) || '登录已过期，请重新登录';
        void this._redirectToLogin(message);
        return Promise.reject(new ResponseRejection(`${AUTH_MARKER}424:${message}`, response));
      }
      return response;
    }
    if (response.status === 200 || response.status === 201) return response;
    const message =
      isStringKeyedMap(body) && body.msg !== null && body.msg !== undefined
        ? textOf(body.msg)
        : `请求失败: ${response.status}`;
    return Promise.reject(new ResponseRejection(message, response));
  }

  private _onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }

  private _buildApiResponseFromSuccess<T>(
    response: AxiosResponse,
    fromJsonT: PayloadParser<T> | undefined,
  ): ApiResponse<T> {
    const body = response.data;
    if (!isStringKeyedMap(body)) {
      return new ApiResponse<T>(200, 'Success', (body ?? null) as T | null);
    }
    const map: Record<string, unknown> = {};
    for (const key of Object.keys(body)) map[String(key)] = body[key];
    const code = businessCode(map.code) ?? -1;
    const msg = map.msg === null || map.msg === undefined ? '' : textOf(map.msg);
    const raw = map.data;
    if (raw === null || raw === undefined) return new ApiResponse<T>(code, msg, null);
    if (!fromJsonT) return new ApiResponse<T>(code, msg, raw as T);
    try {
      return new ApiResponse<T>(code, msg, fromJsonT(raw));
    } catch {
      return new ApiResponse<T>(code, msg, null);
    }
  }

  private async _redirectToLogin(message?: string): Promise<void> {
    if (RequestClient._isRedirecting) return;
    RequestClient._isRedirecting = true;
    try {
      if (message) requestEnv.toastError(message);
      requestEnv.removeLogin();
      try {
        const auth = locator.tryLookup(AuthService);
        if (auth) {
          runInAction(() => {
            auth.user = null;
            auth.isLoggedIn = false;
          });
        }
      } catch {
        // the login state is reset again by whoever signs in next
      }
      const current = navigator.current;
      await requestEnv.hideLoading();
      if (current !== '/login' && current !== '/login/code') navigator.replaceAll('/login');
    } finally {
      RequestClient._isRedirecting = false;
    }
  }
}

/** The shared request client; API functions reach the client only through it. */
export const requestClient: RequestClient = RequestClient.instance;
