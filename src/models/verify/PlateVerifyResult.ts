import type { JsonMap } from '@/utils/json_parser';
import { requireMap, strictBool, strictText } from './strictFields';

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
    const json = requireMap(raw);
    return new PlateVerifyResult(
      strictBool(json, 'matched'),
      strictText(json, 'plateNum'),
      strictText(json, 'ocrPlateNum'),
      strictBool(json, 'verifiedToday'),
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
