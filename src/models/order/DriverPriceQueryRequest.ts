import { digitIdJson } from '@/utils/digitId';
import type { JsonMap } from '@/utils/json_parser';
import { orderedBody } from './requestJson';

export interface DriverPriceQueryFields {
  areaEndCode?: number | null;
  areaStartCode?: number | null;
  /** The business type as decimal text, e.g. "3". */
  businessType: string;
  curLat?: number | null;
  curLng?: number | null;
  endAddress: string;
  endCityCode: number | null;
  endLat: number | null;
  endLng: number | null;
  /** Passengers. */
  num: number;
  rideType?: number | null;
  /** The business's route ids as digits; may be empty. */
  routeIdList: readonly string[];
  startAddress: string;
  startCityCode: number | null;
  startLat: number | null;
  startLng: number | null;
  /** Beijing time, "yyyy-MM-dd HH:mm:ss" with the seconds 00. */
  useCarTime: string;
}

const OPTIONAL = new Set(['areaEndCode', 'areaStartCode', 'curLat', 'curLng', 'rideType']);

/** The price query of a driver-created order. */
export class DriverPriceQueryRequest {
  constructor(readonly fields: Readonly<DriverPriceQueryFields>) {}

  toJson(): JsonMap {
    const f = this.fields;
    return orderedBody(
      [
        ['areaEndCode', f.areaEndCode],
        ['areaStartCode', f.areaStartCode],
        ['businessType', f.businessType],
        ['curLat', f.curLat],
        ['curLng', f.curLng],
        ['endAddress', f.endAddress],
        ['endCityCode', f.endCityCode],
        ['endLat', f.endLat],
        ['endLng', f.endLng],
        ['num', f.num],
        ['rideType', f.rideType],
        // raw JSON numbers with exactly their digits; anything not an integer is left out
        ['routeIdList', f.routeIdList.map(digitIdJson).filter((id) => id !== null)],
        ['startAddress', f.startAddress],
        ['startCityCode', f.startCityCode],
        ['startLat', f.startLat],
        ['startLng', f.startLng],
        ['useCarTime', f.useCarTime],
      ],
      OPTIONAL,
    );
  }
}
