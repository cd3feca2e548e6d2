import { isJsonMap, type JsonMap } from '@/utils/json_parser';
import { ClueDriverInfo } from './ClueDriverInfo';
import { ModuleList } from './ModuleList';

/** The saved draft and the review record of each of its modules. */
export class ClueDriverInfoResponse {
  constructor(
    readonly clueDriverInfo: ClueDriverInfo | null = null,
    readonly moduleList: readonly ModuleList[] | null = null,
  ) {}

  /** Fails as a whole when the draft is not an object or the records are not a list of objects. */
  static fromJson(json: JsonMap): ClueDriverInfoResponse {
    const draft = json.clueDriverInfo;
    if (draft !== null && draft !== undefined && !isJsonMap(draft))
      throw new TypeError('clueDriverInfo 应为对象');
    const list = json.moduleList;
    if (list !== null && list !== undefined && !Array.isArray(list))
      throw new TypeError('moduleList 应为列表');
    return new ClueDriverInfoResponse(
      draft ? ClueDriverInfo.fromJson({ ...draft }) : null,
      Array.isArray(list)
        ? list.map((m) => {
            if (!isJsonMap(m)) throw new TypeError('moduleList 的元素应为对象');
            return ModuleList.fromJson({ ...m });
          })
        : null,
    );
  }

  toJson(): JsonMap {
    return {
      clueDriverInfo: this.clueDriverInfo?.toJson() ?? null,
      moduleList: this.moduleList?.map((m) => m.toJson()) ?? null,
    };
  }
}
