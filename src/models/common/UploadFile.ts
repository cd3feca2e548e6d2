function text(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new Error('上传结果字段类型错误');
  return v;
}

/** The answer of a file upload. */
export class UploadFile {
  constructor(
    readonly name: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): UploadFile {
    return new UploadFile(text(json.name), text(json.url));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, url: this.url };
  }
}
