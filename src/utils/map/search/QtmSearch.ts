import { FORCED_END, type LatLng, SearchChannel } from 'amap-nav-plume';
import { InputTipResult } from './InputTipResult';
import { ReGeocodingResult } from './ReGeocodingResult';
import { RouteResult } from './RouteResult';
import { isJsonMap, readElements, readInt } from './searchJson';

function envelope(text: string): { code: number; data: unknown } | null {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return null;
  if (!isJsonMap(decoded)) throw new TypeError('搜索结果不是对象');
  const code = readInt(decoded, 'code');
  if (code === null) throw new TypeError('搜索结果缺少 code');
  return { code, data: decoded.data };
}

/** The plug-in's search layer: input tips, reverse geocoding and driving routes. */
export class QtmSearch {
  /** Calls `onResult` at most once; a failing channel or a malformed answer rejects instead. */
  static async inputTips(
    onResult: (code: number, tips: InputTipResult[]) => void,
    city: string | null,
    keyword: string,
  ): Promise<void> {
    const reply = await SearchChannel.inputTips(keyword, city);
    if (!reply || reply.includes(FORCED_END)) return;
    const answer = envelope(reply);
    if (!answer) return;
    const tips = readElements(answer.data, 'data', InputTipResult.fromJson);
    onResult(answer.code, tips);
  }

  /** Calls `onResult` at most once; a failing channel or a malformed answer rejects instead. */
  static async reGeocoding(
    onResult: (code: number, result: ReGeocodingResult) => void,
    position: LatLng,
  ): Promise<void> {
    const reply = await SearchChannel.reGeocoding(position);
    if (!reply || reply.endsWith(FORCED_END)) return;
    const answer = envelope(reply);
    if (!answer) return;
    if (!isJsonMap(answer.data)) throw new TypeError('"data" 不是对象');
    onResult(answer.code, ReGeocodingResult.fromJson(answer.data));
  }

  /** Always calls `onResult` exactly once; every failure arrives as code -1 without paths. */
  static async routeSearch(
    onResult: (code: number, result: RouteResult) => void,
    showFields: number,
    points: readonly LatLng[],
  ): Promise<void> {
    let code = -1;
    let result = new RouteResult();
    try {
      const reply = await SearchChannel.routeSearch(points, showFields);
      if (reply && !reply.endsWith(FORCED_END)) {
        const decoded: unknown = JSON.parse(reply);
        if (isJsonMap(decoded) && isJsonMap(decoded.data)) {
          const parsed = RouteResult.fromJson(decoded.data);
          const c = readInt(decoded, 'code');
          if (c === null) throw new TypeError('搜索结果缺少 code');
          code = c;
          result = parsed;
        }
      }
    } catch {
      code = -1;
      result = new RouteResult();
    }
    onResult(code, result);
  }
}
