/*
 * Turns one loosely typed JSON quote into a frozen, typed record. The static reader passes each
 * key through the parser that fits its field: whole numbers, doubles, texts, digit ids or the
 * nested price items. The constructor then copies the finished set onto the instance and freezes
 * it. The class declares no fields itself; their types come from the interface that shares its
 * name.
 */
import { readDigitId } from '@/utils/digitId';
import { asDouble, asInt, asString, type JsonMap } from '@/utils/json_parser';
import { _parsePriceItems, type DriverPriceItem } from './DriverPriceItem';

export interface DriverPriceResultFields {
  readonly businessType: number | null;
  /** Key of the cached price, sent on with the seat query and the creation. */
  readonly cacheKey: string | null;
  readonly channel: number | null;
  readonly crossCityPrice: number | null;
  readonly dataSource: number | null;
  readonly durationPrice: number | null;
  /** Kilometres. */
  readonly estimateDistance: number | null;
  /** Minutes. */
  readonly estimateDuration: number | null;
  /** Yuan. */
  readonly estimatePrice: number | null;
  /** "estimatePriceKey", else the text of "id". */
  readonly estimatePriceKey: string | null;
  readonly id: string | null;
  readonly longDistancePrice: number | null;
  readonly mileagePrice: number | null;
  /** Digits: ids run past what a double holds. */
  readonly priceId: string | null;
  /**
   * A list by type where the other fields may be null, so a caller can loop over it without a null
   * check.
   */
  readonly priceItemVoList: readonly DriverPriceItem[];
  readonly priceType: number | null;
  /** 2: seats are chosen (priced per seat). */
  readonly selectSeat: number | null;
  readonly rideType: number | null;
  /** Digits. */
  readonly routeId: string | null;
  readonly seatType: number | null;
  readonly selectVehicle: number | null;
  /** The quote's label. */
  readonly serverName: string | null;
  /** 1 exclusive car (专车), 2 carpool (拼车), other intercity (城际). */
  readonly serverType: number | null;
  readonly specialAreaPrice: number | null;
  readonly startDistance: number | null;
  readonly startDuration: number | null;
  readonly startPrice: number | null;
  readonly tenantId: number | null;
  readonly tenantLogo: string | null;
  readonly tenantName: string | null;
  readonly type: number | null;
}

/**
 * Merges with the class of the same name and so gives instances their typed fields; it exists for
 * the compiler alone and adds nothing at run time.
 */
export interface DriverPriceResult extends DriverPriceResultFields {}

/** One quote of the price query. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared once, in the interface
export class DriverPriceResult {
  constructor(fields: DriverPriceResultFields) {
    // Copies whatever the caller passed, so a new field needs no change here. It does need a line
    // in fromJson, which the compiler demands because no field of the interface is optional.
    Object.assign(this, fields);
    // Has to follow the copy, because a frozen object takes no new properties. The freeze is
    // shallow: it fixes the fields, not the contents of the price item list.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DriverPriceResult {
    // Read once because it serves twice, as id and as the fallback for estimatePriceKey. An id of
    // 7 with no estimatePriceKey gives the text "7" in both; a blank key reads as null and falls
    // back too.
    const id = asString(json.id);
    return new DriverPriceResult({
      businessType: asInt(json.businessType),
      cacheKey: asString(json.cacheKey),
      channel: asInt(json.channel),
      crossCityPrice: asDouble(json.crossCityPrice),
      dataSource: asInt(json.dataSource),
      durationPrice: asDouble(json.durationPrice),
      estimateDistance: asDouble(json.estimateDistance),
      estimateDuration: asDouble(json.estimateDuration),
      estimatePrice: asDouble(json.estimatePrice),
      estimatePriceKey: asString(json.estimatePriceKey) ?? id,
      id,
      longDistancePrice: asDouble(json.longDistancePrice),
      mileagePrice: asDouble(json.mileagePrice),
      priceId: readDigitId(json.priceId),
      priceItemVoList: _parsePriceItems(json.priceItemVoList),
      priceType: asInt(json.priceType),
      selectSeat: asInt(json.selectSeat),
      rideType: asInt(json.rideType),
      routeId: readDigitId(json.routeId),
      seatType: asInt(json.seatType),
      selectVehicle: asInt(json.selectVehicle),
      serverName: asString(json.serverName),
      serverType: asInt(json.serverType),
      specialAreaPrice: asDouble(json.specialAreaPrice),
      startDistance: asDouble(json.startDistance),
      startDuration: asDouble(json.startDuration),
      startPrice: asDouble(json.startPrice),
      tenantId: asInt(json.tenantId),
      tenantLogo: asString(json.tenantLogo),
      tenantName: asString(json.tenantName),
      type: asInt(json.type),
    });
  }
}
