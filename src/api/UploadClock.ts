import type { AxiosProgressEvent } from 'axios';

// an upload has no send time-out: a photo on a slow link may take long to go out
export const UPLOAD_CONNECT_TIMEOUT_MS = 10_000;
export const UPLOAD_RECEIVE_TIMEOUT_MS = 10_000;

/**
 * An upload's own clock in place of the one overall time-out: a while for the first bytes to go
 * out, no limit while the body is sent, and a while for the answer once it is all out.
 */
export class UploadClock {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  timedOut: 'connectionTimeout' | 'receiveTimeout' | undefined;

  /** `connection`: aborted when the connection the upload runs on is closed. */
  constructor(connection: AbortSignal) {
    const close = () => {
      this.stop();
      this._controller.abort();
    };
    if (connection.aborted) close();
    else connection.addEventListener('abort', close, { once: true });
    this._arm('connectionTimeout', UPLOAD_CONNECT_TIMEOUT_MS);
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  readonly onProgress = (event: AxiosProgressEvent): void => {
    if (event.total !== undefined && event.loaded >= event.total)
      this._arm('receiveTimeout', UPLOAD_RECEIVE_TIMEOUT_MS);
    else this.stop();
  };

  stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _arm(kind: 'connectionTimeout' | 'receiveTimeout', ms: number): void {
    this.stop();
    this._timer = setTimeout(() => {
      this.timedOut = kind;
      this._controller.abort();
    }, ms);
  }
}
