import type { JsonMap } from '@/utils/json_parser';
import type { PinyinOf } from '@/utils/loadPinyin';

export type { PinyinOf };

/** One join city with the letter it is listed under. */
export class CityModel {
  constructor(
    readonly cityName: string,
    readonly cityCode: number,
    /** "A" to "Z", or "#". */
    readonly firstLetter: string,
  ) {}

  /** A missing name or code gives "" or 0; a name that is not text or a code that is not an integer throws. */
  static fromJson(json: JsonMap, pinyinOf: PinyinOf): CityModel {
    const name = json.cityName ?? '';
    if (typeof name !== 'string') throw new TypeError('cityName 应为文本');
    const code = json.cityCode ?? 0;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('cityCode 应为整数');
    return new CityModel(name, code, CityModel.letterOf(name, pinyinOf));
  }

  /** The first character of the name's pinyin upper-cased, "#" when it is no letter A to Z. */
  static letterOf(name: string, pinyinOf: PinyinOf): string {
    const first = pinyinOf(name).charAt(0).toUpperCase();
    return /^[A-Z]$/.test(first) ? first : '#';
  }

  /** "#" after the letters; then by letter and by name, compared by their code units. */
  static compare(a: CityModel, b: CityModel): number {
    const aHash = a.firstLetter === '#';
    if (aHash !== (b.firstLetter === '#')) return aHash ? 1 : -1;
    return byCodeUnits(a.firstLetter, b.firstLetter) || byCodeUnits(a.cityName, b.cityName);
  }
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
