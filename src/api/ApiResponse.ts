/** The server envelope {code, msg, data} with the payload as the caller parsed it. */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string = '',
    readonly data: T | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.code === 200;
  }

  get isFailure(): boolean {
    return this.code !== 200;
  }

  /** A copy with another payload (same code and msg). */
  withData<R>(data: R | null): ApiResponse<R> {
    return new ApiResponse<R>(this.code, this.msg, data);
  }

  toJson(): { code: number; msg: string; data: T | null } {
    return { code: this.code, msg: this.msg, data: this.data };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
