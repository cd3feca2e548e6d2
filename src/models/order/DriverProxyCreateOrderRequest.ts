import { digitIdJson } from '@/utils/digitId';
import type { JsonMap } from '@/utils/json_parser';
import { orderedBody } from './requestJson';

export interface DriverProxyCreateOrderFields {
  areaEndCode: number | null;
  areaStartCode: number | null;
  cacheKey?: string | null;
  /** The trip joined, as digits; absent for a new trip. */
  driverOrderId?: string | null;
  /** The destination's name, or its address text. */
  endAddress: string;
  endCityCode: number | null;
  endDetailsAddress?: string | null;
  endLat: number | null;
  endLng: number | null;
  /** Yuan. */
  estimatePrice?: number | null;
  estimatePriceKey?: string | null;
  passengerMobile: string;
  passengerName?: string | null;
  passengerNum: number;
  /** Digits. */
  priceId: string | null;
  rideType?: number | null;
  /** Digits. */
  routeId: string | null;
  /** The chosen seats; left out when none were chosen. */
  seatIndexList?: readonly number[] | null;
  /** The quote's `serverType`. */
  serviceType?: number | null;
  startAddress: string;
  startCityCode: number | null;
  startDetailsAddress?: string | null;
  startLat: number | null;
  startLng: number | null;
  /** As in the price query. */
  useCarTime: string;
}

/** A driver-created order is always of this type. */
export const DRIVER_PROXY_ORDER_TYPE = 2;

const OPTIONAL = new Set([
  'cacheKey',
  'driverOrderId',
  'endDetailsAddress',
  'estimatePrice',
  'estimatePriceKey',
  'passengerName',
  'rideType',
  'seatIndexList',
  'serviceType',
  'startDetailsAddress',
]);

/** The creation of a driver-created order, as a new trip or joined to one of the driver's. */
export class DriverProxyCreateOrderRequest {
  constructor(readonly fields: Readonly<DriverProxyCreateOrderFields>) {}

  toJson(): JsonMap {
    const f = this.fields;
    const seats = f.seatIndexList && f.seatIndexList.length > 0 ? [...f.seatIndexList] : null;
    return orderedBody(
      [
        ['areaEndCode', f.areaEndCode],
        ['areaStartCode', f.areaStartCode],
        ['cacheKey', f.cacheKey],
        ['driverOrderId', digitIdJson(f.driverOrderId)],
        ['endAddress', f.endAddress],
        ['endCityCode', f.endCityCode],
        ['endDetailsAddress', f.endDetailsAddress],
        ['endLat', f.endLat],
        ['endLng', f.endLng],
        ['estimatePrice', f.estimatePrice],
        ['estimatePriceKey', f.estimatePriceKey],
        ['orderType', DRIVER_PROXY_ORDER_TYPE],
        ['passengerMobile', f.passengerMobile],
        ['passengerName', f.passengerName],
        ['passengerNum', f.passengerNum],
        ['priceId', digitIdJson(f.priceId)],
        ['rideType', f.rideType],
        ['routeId', digitIdJson(f.routeId)],
        ['seatIndexList', seats],
        ['serviceType', f.serviceType],
        ['startAddress', f.startAddress],
        ['startCityCode', f.startCityCode],
        ['startDetailsAddress', f.startDetailsAddress],
        ['startLat', f.startLat],
        ['startLng', f.startLng],
        ['useCarTime', f.useCarTime],
      ],
      OPTIONAL,
    );
  }
}
