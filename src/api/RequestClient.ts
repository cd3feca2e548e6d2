import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { clock, yieldToMain } from '@/core/frame';
import { PageData } from '@/models/common/PageData';
import { textForm } from '@/utils/json_parser';
import { errorText, log } from '@/utils/log';
import { type ApiOutcome, ApiOutcomes, ApiResponse, type TransportFailureKind } from './ApiResponse';
import { decodeResponseBody, encodeJsonBody, NonJsonBody } from './jsonBody';
import { RequestHelper } from './RequestHelper';
import { requestEnv } from './requestEnv';
import { noSession, type SessionPort } from './SessionPort';
import { UploadClock } from './UploadClock';

export type { TransportFailureKind } from './ApiResponse';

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

interface SentOptions<T> extends RequestOptions<T> {
  sessionToken?: string;
}

const LOGIN_EXPIRED = '登录状态已失效，请重新登录';
const RESUME_WINDOW_MS = 3000;
const RETRY_DELAY_MS = 350;
const OLD_POOL_CLOSE_MS = 2000;
const TIMEOUT_MS = 10_000;
const FORCED_CLOSE_TEXT = 'Connection closed before full header was received';
const NOT_AN_ENVELOPE = '服务器返回的数据无法识别';

/** A failure of the HTTP layer, in the kinds the messages are chosen by. */
class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly innerError?: string,
    readonly response?: AxiosResponse,
    // a 401 of the profile call: no redirect, but the login is what failed
    readonly profileRejected = false,
  ) {
    super(message);
  }
}

/**
 * A failed request on its way from the HTTP layer to the caller: the answer the caller gets, and
 * whether its message may be shown (a failure just after a return to the foreground is not).
 */
class RequestFailure extends Error {
  constructor(
    readonly response: ApiResponse<never>,
    readonly quiet: boolean,
  ) {
    super(response.msg);
  }
}

/** A rejection by the response interceptor; its message is the bad response's inner error. */
class ResponseRejection extends Error {
  constructor(
    message: string,
    readonly response: AxiosResponse,
    // a refused login; handled ones (redirected, or of a session already gone) reach the caller
    // with their own code and no toast
    readonly session?: { code: number; handled: boolean },
  ) {
    super(message);
  }
}

/** A call that needs a login whose session ended before it was sent: it is not sent. */
class SessionGone extends Error {
  constructor() {
    super(LOGIN_EXPIRED);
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
  _upload?: UploadClock;
  _gotBytes?: boolean;
  /** The session token a call that needs a login belongs to. */
  _sessionToken?: string;
  /** The session token the call went out with (null: none). */
  _sentToken?: string | null;
}

function stripException(text: string): string {
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function businessCode(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

const textOf = (value: unknown): string => textForm(value) ?? '';

/** A path fit for the log: a phone number or an id in it is masked. */
function loggablePath(path: string): string {
  return path.replace(/\d{7,}/g, '***');
}

function isPlainBody(data: unknown): boolean {
  return Array.isArray(data) || isStringKeyedMap(data);
}

/** Anything that went wrong outside the HTTP layer (the client's code failed to load, say). */
function localFailure(error: unknown): RequestFailure {
  const text = `请求异常: ${stripException(errorText(error).trim())}`;
  return new RequestFailure(new ApiResponse<never>(-1, text, null, ApiOutcomes.transport('unknown')), false);
}

type Axios = typeof import('axios');

/** The app's one HTTP client: headers, envelope, failure messages, login rejection, resume retry. */
export class RequestClient {
  private static _instance: RequestClient | undefined;
  private static _isRedirecting = false;

  // the HTTP layer is fetched with the first request, so the first page does not wait for it
  private _httpClient: Promise<AxiosInstance> | undefined;
  // a start with a stored login fetches the HTTP layer once its first page has drawn
  private _fetchAfter: () => Promise<void> = () => Promise.resolve();
  private _axios: Axios | undefined;
  private _pool = new ConnectionPool();
  private _lastResumeAt: number | undefined;
  private _lastBackgroundAt: number | undefined;
  private _session: SessionPort = noSession;
  // the token of the session whose refusal has been handled (null: the call that found none);
  // undefined once another login is seen
  private _rejectedSession: string | null | undefined;

  static get instance(): RequestClient {
    RequestClient._instance ??= new RequestClient();
    return RequestClient._instance;
  }

  /** Tests only: forget the resume times, the old connections, the redirect lock and the loaded client. */
  resetForTests(): void {
    this._httpClient = undefined;
    this._pool = new ConnectionPool();
    this._lastResumeAt = undefined;
    this._lastBackgroundAt = undefined;
    this._rejectedSession = undefined;
    this._fetchAfter = () => Promise.resolve();
    RequestClient._isRedirecting = false;
  }

  private constructor() {}

  /** Start-up gives the client the login it works for; until then no call carries a token. */
  attachSession(session: SessionPort): void {
    this._session = session;
  }

  /**
   * The first request waits for `wait` (the first page's frame, at a start with a stored login)
   * before the HTTP layer's code is fetched, so that code is fetched and run after that frame.
   */
  fetchClientAfter(wait: () => Promise<void>): void {
    this._fetchAfter = wait;
  }

  private _client(): Promise<AxiosInstance> {
    this._httpClient ??= this._fetchAfter()
      .then(() => import('axios'))
      .then(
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
    if (response.isSuccess && !response.data) return response.withData(PageData.empty<T>(pageNum, pageSize));
    return response;
  }

  async request<T>(path: string, options: RequestOptions<T> = {}): Promise<ApiResponse<T>> {
    const showLoading = options.showLoading ?? false;
    const showError = options.showError ?? true;
    const needLogin = options.needLogin ?? true;
    const loadingMessage = options.loadingMessage ?? '加载中...';

    let sessionToken: string | undefined;
    if (needLogin) {
      const token = this._session.readToken();
      if (!token) {
        if (this._claimRejection(null)) void this._redirectToLogin(showError ? LOGIN_EXPIRED : undefined);
        return new ApiResponse<T>(401, LOGIN_EXPIRED, null, ApiOutcomes.sessionRejected);
      }
      this._noteSession(token);
      sessionToken = token;
    }
    const sent: SentOptions<T> = { ...options, sessionToken };

    if (!showLoading && !showError) {
      try {
        return await this._baseRequest<T>(path, sent);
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
        const response = await this._baseRequest<T>(path, sent);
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
    const failure = error instanceof RequestFailure ? error : localFailure(error);
    if (showError && !failure.quiet) requestEnv.toastError(failure.response.msg);
    return failure.response as ApiResponse<T>;
  }

  private async _baseRequest<T>(path: string, options: SentOptions<T>): Promise<ApiResponse<T>> {
    const method = options.method ?? 'GET';
    // the browser drops Content-Type from a request without a body; a caller's own type must go out
    const callerType = Object.keys(options.headers ?? {}).some((k) => k.toLowerCase() === 'content-type');
    const data = options.data === undefined && method === 'POST' && callerType ? '' : options.data;
    let retried = false;
    for (;;) {
      const pool = this._pool;
      let upload: UploadClock | undefined;
      try {
        const loaded = this._axios !== undefined;
        const client = await this._client();
        // the calls that waited for the HTTP layer's code (the start-up's, sent together) are each
        // made ready and sent in a task of their own, not all in one long task with that code's
        if (!loaded) await yieldToMain();
        upload = data instanceof FormData ? new UploadClock(pool.controller.signal) : undefined;
        const response = await client.request({
          url: path,
          method,
          headers: options.headers,
          data,
          params: options.queryParameters,
          signal: upload?.signal ?? pool.controller.signal,
          ...(upload && { timeout: 0, onUploadProgress: upload.onProgress }),
          _pool: pool,
          _upload: upload,
          _sessionToken: options.sessionToken,
        } as AxiosRequestConfig);
        return this._buildApiResponseFromSuccess<T>(response, path, options.fromJsonT);
      } catch (e) {
        if (e instanceof RequestFailure) throw e;
        if (e instanceof SessionGone) {
          const gone = new ApiResponse<never>(401, e.message, null, ApiOutcomes.sessionRejected);
          throw new RequestFailure(gone, true);
        }
        if (e instanceof ResponseRejection && e.session?.handled) {
          // the redirect has shown the message already, or the session was gone before
          const rejected = new ApiResponse<never>(
            e.session.code,
            e.message,
            null,
            ApiOutcomes.sessionRejected,
          );
          throw new RequestFailure(rejected, true);
        }
        const failure = this._toTransportFailure(e);
        if (!failure) throw localFailure(e);
        if (!retried && options.resendOnDrop !== false && this._qualifiesForRetry(method, failure)) {
          retried = true;
          await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
          continue;
        }
        // a connection lost to the return from the background is not the driver's concern
        const quiet =
          (failure.kind === 'connectionError' || failure.kind === 'unknown') && this._inResumeWindow;
        const outcome: ApiOutcome = failure.profileRejected
          ? ApiOutcomes.sessionRejected
          : ApiOutcomes.transport(failure.kind);
        throw new RequestFailure(new ApiResponse<never>(-1, this._messageOf(failure), null, outcome), quiet);
      } finally {
        upload?.stop();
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
      const profileRejected = error.session !== undefined;
      return new TransportFailure(
        'badResponse',
        error.message,
        error.message,
        error.response,
        profileRejected,
      );
    }
    const axios = this._axios;
    if (!axios) return undefined;
    if (axios.isCancel(error)) {
      const config = (error as AxiosError).config as TrackedConfig | undefined;
      if (config?._pool?.forceClosed) return new TransportFailure('connectionError', FORCED_CLOSE_TEXT);
      const timedOut = config?._upload?.timedOut;
      if (timedOut) return new TransportFailure(timedOut, 'Upload timed out');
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
    const tracked = config as TrackedConfig;
    const token = this._session.readToken();
    // a call of a session refused (or replaced) meanwhile must not go out, with or without it
    if (tracked._sessionToken !== undefined && token !== tracked._sessionToken) throw new SessionGone();
    if (token) this._noteSession(token);
    if (token && !config.headers.has('Authorization')) config.headers.set('Authorization', `Bearer ${token}`);
    tracked._sentToken = token;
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
          return Promise.reject(new ResponseRejection(message, response, { code: 401, handled: false }));
        return this._rejectSession(401, message, response);
      }
      if (code === 424)
        return this._rejectSession(424, textOf(body.msg) || '登录已过期，请重新登录', response);
      return response;
    }
    if (response.status === 200 || response.status === 201) return response;
    const message =
      isStringKeyedMap(body) && body.msg !== null && body.msg !== undefined
        ? textOf(body.msg)
        : `请求失败: ${response.status}`;
    return Promise.reject(new ResponseRejection(message, response));
  }

  /** A refused login: the first refusal of the live session redirects, later ones are silent. */
  private _rejectSession(code: number, message: string, response: AxiosResponse): Promise<never> {
    const sent = (response.config as TrackedConfig)._sentToken ?? null;
    if (this._claimRejection(sent)) void this._redirectToLogin(message);
    return Promise.reject(new ResponseRejection(message, response, { code, handled: true }));
  }

  /**
   * True once for the session a refused call was sent with, while that session is still the
   * stored one; false for a session already refused, signed out or replaced by another login.
   */
  private _claimRejection(sent: string | null): boolean {
    if (RequestClient._isRedirecting) return false;
    const current = this._session.readToken();
    if (sent !== current) return false;
    if (current === null ? this._rejectedSession !== undefined : this._rejectedSession === current)
      return false;
    this._rejectedSession = current;
    return true;
  }

  /** A stored token other than the refused one is a new login: its refusal counts again. */
  private _noteSession(token: string): void {
    if (this._rejectedSession !== undefined && this._rejectedSession !== token)
      this._rejectedSession = undefined;
  }

  private _onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }

  private _buildApiResponseFromSuccess<T>(
    response: AxiosResponse,
    path: string,
    fromJsonT: PayloadParser<T> | undefined,
  ): ApiResponse<T> {
    const body = response.data;
    if (body instanceof NonJsonBody) {
      // a captive portal or proxy answering in place of the server: nothing in it is ours
      log(`接口返回的不是 JSON（${loggablePath(path)}）`);
      throw new RequestFailure(new ApiResponse<never>(-1, NOT_AN_ENVELOPE, null, ApiOutcomes.badData), false);
    }
    if (!isStringKeyedMap(body)) {
      return new ApiResponse<T>(200, 'Success', (body ?? null) as T | null, ApiOutcomes.success);
    }
    const map: Record<string, unknown> = {};
    for (const key of Object.keys(body)) map[String(key)] = body[key];
    const parsedCode = businessCode(map.code);
    const code = parsedCode ?? -1;
    const msg = map.msg === null || map.msg === undefined ? '' : textOf(map.msg);
    // the code decides the rest (a 401 inside HTTP 201 still tells of a refused login)
    const outcome = parsedCode === undefined ? ApiOutcomes.badData : undefined;
    const raw = map.data;
    if (raw === null || raw === undefined) return new ApiResponse<T>(code, msg, null, outcome);
    if (!fromJsonT) return new ApiResponse<T>(code, msg, raw as T, outcome);
    try {
      return new ApiResponse<T>(code, msg, fromJsonT(raw), outcome);
    } catch (e) {
      // the parser's message may quote the payload: its kind only
      log(`解析接口数据失败（${loggablePath(path)}）: `, e instanceof Error ? e.name : typeof e);
      return new ApiResponse<T>(code, msg, null, ApiOutcomes.badData);
    }
  }

  private async _redirectToLogin(message?: string): Promise<void> {
    if (RequestClient._isRedirecting) return;
    RequestClient._isRedirecting = true;
    try {
      if (message) requestEnv.toastError(message);
      await this._session.onLoginRejected();
    } catch (e) {
      log('处理登录失效失败: ', e);
    } finally {
      RequestClient._isRedirecting = false;
    }
  }
}

/** The shared request client; API functions reach the client only through it. */
export const requestClient: RequestClient = RequestClient.instance;
