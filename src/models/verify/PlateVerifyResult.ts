import { type JsonMap, requireJsonMap, strictField } from '@/utils/json_parser';

/** The server's reading of a plate photo; only `matched` is acted on. */
export class PlateVerifyResult {
  constructor(
    readonly matched: boolean | null = null,
    readonly plateNum: string | null = null,
    readonly ocrPlateNum: string | null = null,
    readonly verifiedToday: boolean | null = null,
  ) {}

  /** Throws on a value of the wrong type. */
  static fromJson(raw: unknown): PlateVerifyResult {
    const json = requireJsonMap(raw);
    return new PlateVerifyResult(
      strictField(json, 'matched', 'boolean'),
      strictField(json, 'plateNum', 'text'),
      strictField(json, 'ocrPlateNum', 'text'),
      strictField(json, 'verifiedToday', 'boolean'),
    );
  }

  toJson(): JsonMap {
    return {
      matched: this.matched,
      plateNum: this.plateNum,
      ocrPlateNum: this.ocrPlateNum,
      verifiedToday: this.verifiedToday,
    };
  }
}
