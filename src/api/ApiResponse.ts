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

/** Where a response came from; callers branch on this, never on the text of `msg`. */
export type ApiOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'sessionRejected' }
  | { readonly kind: 'transportFailure'; readonly failure: TransportFailureKind }
  | { readonly kind: 'badData' };

export const ApiOutcomes = {
  success: { kind: 'success' },
  refused: { kind: 'refused' },
  sessionRejected: { kind: 'sessionRejected' },
  badData: { kind: 'badData' },
  transport: (failure: TransportFailureKind): ApiOutcome => ({ kind: 'transportFailure', failure }),
} as const satisfies Record<string, ApiOutcome | ((f: TransportFailureKind) => ApiOutcome)>;

/** The outcome a bare envelope code stands for, for answers built without a request. */
function outcomeOfCode(code: number): ApiOutcome {
  if (code === 200) return ApiOutcomes.success;
  if (code === 401 || code === 424) return ApiOutcomes.sessionRejected;
  return ApiOutcomes.refused;
}

/** The server envelope {code, msg, data} with the payload as the caller parsed it. */
export class ApiResponse<T> {
  readonly outcome: ApiOutcome;

  constructor(
    readonly code: number,
    readonly msg: string = '',
    readonly data: T | null = null,
    outcome?: ApiOutcome,
  ) {
    this.outcome = outcome ?? outcomeOfCode(code);
  }

  /** Code 200 with a payload that could be read; a 200 whose payload was unreadable is not. */
  get isSuccess(): boolean {
    return this.code === 200 && this.outcome.kind === 'success';
  }

  get isFailure(): boolean {
    return !this.isSuccess;
  }

  get isBadData(): boolean {
    return this.outcome.kind === 'badData';
  }

  /** The server said success (code 200) but its payload could not be read: gates fail closed on it. */
  get isUnreadableSuccess(): boolean {
    return this.code === 200 && this.isBadData;
  }

  get isSessionRejected(): boolean {
    return this.outcome.kind === 'sessionRejected';
  }

  /** The transport failure's kind, or null when an envelope (or something in its place) arrived. */
  get transportFailure(): TransportFailureKind | null {
    return this.outcome.kind === 'transportFailure' ? this.outcome.failure : null;
  }

  /** A copy with another payload (same code, msg and outcome). */
  withData<R>(data: R | null): ApiResponse<R> {
    return new ApiResponse<R>(this.code, this.msg, data, this.outcome);
  }

  toJson(): { code: number; msg: string; data: T | null } {
    return { code: this.code, msg: this.msg, data: this.data };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
