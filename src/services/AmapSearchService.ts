import type { LatLng } from 'amap-nav-plume';
import type { InputTipResult } from '@/utils/map/search/InputTipResult';
import { QtmSearch } from '@/utils/map/search/QtmSearch';
import type { ReGeocodingResult } from '@/utils/map/search/ReGeocodingResult';

const SUCCESS = 1000;

/** Address suggestions and reverse geocoding; a failing channel rejects the returned promise. */
export const AmapSearchService = {
  /** Exactly one of the callbacks runs for an answer; neither when the search ended without one. */
  async inputTips(
    city: string | null,
    onError: (code: number, message: string) => void,
    onSuccess: (tips: InputTipResult[]) => void,
    keyword: string,
  ): Promise<void> {
    await QtmSearch.inputTips(
      (code, tips) => {
        if (code === SUCCESS) onSuccess(tips);
        else onError(code, `输入提示失败，错误码: ${code}`);
      },
      city,
      keyword,
    );
  },

  /** `onResult` runs only for a successful answer. */
  async reGeocoding(onResult: (result: ReGeocodingResult) => void, position: LatLng): Promise<void> {
    await QtmSearch.reGeocoding((code, result) => {
      if (code === SUCCESS) onResult(result);
    }, position);
  },
};
