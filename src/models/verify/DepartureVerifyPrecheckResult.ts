import { type JsonMap, requireJsonMap, strictField } from '@/utils/json_parser';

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
    const json = requireJsonMap(raw);
    return new DepartureVerifyPrecheckResult(
      strictField(json, 'needFaceVerify', 'boolean'),
      strictField(json, 'certifyId', 'text'),
      strictField(json, 'needPlateVerify', 'boolean'),
      strictField(json, 'plateNum', 'text'),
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
