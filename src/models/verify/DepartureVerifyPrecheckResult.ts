import type { JsonMap } from '@/utils/json_parser';
import { requireMap, strictBool, strictText } from './strictFields';

/** Which checks this departure needs, as the server decides. */
export class DepartureVerifyPrecheckResult {
  constructor(
    readonly needFaceVerify: boolean | null = null,
    readonly certifyId: string | null = null,
    readonly needPlateVerify: boolean | null = null,
    readonly plateNum: string | null = null,
  ) {}

  /** Throws on a value of the wrong type: the whole payload is then unreadable. */
  static fromJson(raw: unknown): DepartureVerifyPrecheckResult {
    const json = requireMap(raw);
    return new DepartureVerifyPrecheckResult(
      strictBool(json, 'needFaceVerify'),
      strictText(json, 'certifyId'),
      strictBool(json, 'needPlateVerify'),
      strictText(json, 'plateNum'),
    );
  }

  toJson(): JsonMap {
    return {
      needFaceVerify: this.needFaceVerify,
      certifyId: this.certifyId,
      needPlateVerify: this.needPlateVerify,
      plateNum: this.plateNum,
    };
  }
}
