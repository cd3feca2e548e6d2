import { asDouble, asInt, asString, type JsonMap, parseJsonList, parseJsonMap } from '@/utils/json_parser';

/** A time-of-day segment with its own price ("07:00"-"09:00"). */
export class PriceRuleTimeSegment {
  constructor(
    readonly startTime: string | null = null,
    readonly endTime: string | null = null,
    readonly price: number | null = null,
    /** Kilometres, for no view. */
    readonly mileage: number | null = null,
    /** Minutes, for no view. */
    readonly useTime: number | null = null,
  ) {}

  static fromJson(json: JsonMap): PriceRuleTimeSegment {
    return new PriceRuleTimeSegment(
      asString(json.startTime),
      asString(json.endTime),
      asDouble(json.price),
      asDouble(json.mileage) ?? asDouble(json.distance),
      asDouble(json.useTime) ?? asDouble(json.duration),
    );
  }
}

/** A long-distance band: beyond `start` km (up to `end`), `price` yuan per km. */
export class PriceRuleLongDistanceItem {
  constructor(
    readonly start: number | null = null,
    readonly end: number | null = null,
    readonly price: number | null = null,
    readonly timeConfig: readonly PriceRuleTimeSegment[] = [],
  ) {}

  static fromJson(json: JsonMap): PriceRuleLongDistanceItem {
    return new PriceRuleLongDistanceItem(
      asDouble(json.start),
      asDouble(json.end),
      asDouble(json.price),
      parseTimeSegments(json.timeConfig),
    );
  }
}

/** The start fee and what it includes. */
export class PriceRuleStartPriceConfig {
  constructor(
    readonly price: number | null = null,
    readonly distance: number | null = null,
    readonly duration: number | null = null,
  ) {}

  static fromJson(json: JsonMap): PriceRuleStartPriceConfig {
    return new PriceRuleStartPriceConfig(
      asDouble(json.price),
      asDouble(json.distance),
      asDouble(json.duration),
    );
  }
}

/** Waiting: `duration` free minutes, then `price` per minute up to `maxPrice`. */
export class PriceRuleWaitConfig {
  constructor(
    readonly duration: number | null = null,
    readonly price: number | null = null,
    readonly maxPrice: number | null = null,
  ) {}

  static fromJson(json: JsonMap): PriceRuleWaitConfig {
    return new PriceRuleWaitConfig(asInt(json.duration), asDouble(json.price), asDouble(json.maxPrice));
  }
}

/** The segments of a list (or of the JSON text of one); elements that are not maps are skipped. */
export function parseTimeSegments(value: unknown): PriceRuleTimeSegment[] {
  return parseJsonList(value).map(PriceRuleTimeSegment.fromJson);
}

export function parseLongDistanceItems(value: unknown): PriceRuleLongDistanceItem[] {
  return parseJsonList(value).map(PriceRuleLongDistanceItem.fromJson);
}

/** The non-empty maps of a list, kept as they came. */
export function parseRawList(value: unknown): JsonMap[] {
  return parseJsonList(value).filter((m) => Object.keys(m).length > 0);
}

/** A map (or the JSON text of one) read into a record; an empty one is none. */
function optionalRecord<T>(value: unknown, fromJson: (json: JsonMap) => T): T | null {
  const map = parseJsonMap(value);
  return Object.keys(map).length === 0 ? null : fromJson(map);
}

/** Each fee switch shows its fee when it is 2. */
export const FEE_SHOWN = 2;

export interface PriceRuleConfigFields {
  readonly basePrice: number | null;
  readonly basePriceSpecialConfig: readonly PriceRuleTimeSegment[];
  /** 3 is intercity. */
  readonly businessType: number | null;
  /** 1 working day, 2 rest day, 3 special date. */
  readonly configType: number | null;
  readonly crossCityPriceType: number | null;
  /** Yuan per minute. */
  readonly durationPrice: number | null;
  readonly durationPriceSpecialConfig: readonly PriceRuleTimeSegment[];
  readonly durationPriceType: number | null;
  readonly longDistanceConfig: readonly PriceRuleLongDistanceItem[];
  readonly longDistanceType: number | null;
  /** Yuan per kilometre. */
  readonly mileagePrice: number | null;
  readonly mileagePriceSpecialConfig: readonly PriceRuleTimeSegment[];
  /** 1 or 2: which fee sections come first. */
  readonly priceType: number | null;
  /** A value of the dictionary "order_car_type". */
  readonly rideType: number | null;
  readonly specialConfigType: number | null;
  readonly startPriceConfig: PriceRuleStartPriceConfig | null;
  readonly startPriceSpecialConfig: readonly PriceRuleTimeSegment[];
  readonly tenantLogo: string | null;
  readonly tenantName: string | null;
  /** The scope the route's "type" argument selects. */
  readonly type: number | null;
  readonly waitPriceConfig: PriceRuleWaitConfig | null;
  readonly waitPriceType: number | null;
  // read for no view
  readonly basePriceType: number | null;
  readonly id: number | null;
  readonly priceId: number | null;
  readonly seatType: number | null;
  readonly serverType: number | null;
  readonly status: number | null;
  readonly tenantId: number | null;
  readonly crossCityPriceConfig: readonly JsonMap[];
  readonly seatPriceConfig: readonly JsonMap[];
  readonly specialConfig: readonly JsonMap[];
  readonly specialSeatPriceConfig: readonly JsonMap[];
}

export interface PriceRuleConfigDetails extends PriceRuleConfigFields {}

/** One price configuration of a route (working days, rest days, a special date...). */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared once, in the interface
export class PriceRuleConfigDetails {
  constructor(fields: PriceRuleConfigFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isIntercity(): boolean {
    return this.businessType === 3;
  }

  static fromJson(json: JsonMap): PriceRuleConfigDetails {
    return new PriceRuleConfigDetails({
      basePrice: asDouble(json.basePrice),
      basePriceSpecialConfig: parseTimeSegments(json.basePriceSpecialConfig),
      businessType: asInt(json.businessType),
      configType: asInt(json.configType),
      crossCityPriceType: asInt(json.crossCityPriceType),
      durationPrice: asDouble(json.durationPrice),
      durationPriceSpecialConfig: parseTimeSegments(json.durationPriceSpecialConfig),
      durationPriceType: asInt(json.durationPriceType),
      longDistanceConfig: parseLongDistanceItems(json.longDistanceConfig),
      longDistanceType: asInt(json.longDistanceType),
      mileagePrice: asDouble(json.mileagePrice),
      mileagePriceSpecialConfig: parseTimeSegments(json.mileagePriceSpecialConfig),
      priceType: asInt(json.priceType),
      rideType: asInt(json.rideType),
      specialConfigType: asInt(json.specialConfigType),
      startPriceConfig: optionalRecord(json.startPriceConfig, PriceRuleStartPriceConfig.fromJson),
      startPriceSpecialConfig: parseTimeSegments(json.startPriceSpecialConfig),
      tenantLogo: asString(json.tenantLogo),
      tenantName: asString(json.tenantName),
      type: asInt(json.type),
      waitPriceConfig: optionalRecord(json.waitPriceConfig, PriceRuleWaitConfig.fromJson),
      waitPriceType: asInt(json.waitPriceType),
      basePriceType: asInt(json.basePriceType),
      id: asInt(json.id),
      priceId: asInt(json.priceId),
      seatType: asInt(json.seatType),
      serverType: asInt(json.serverType),
      status: asInt(json.status),
      tenantId: asInt(json.tenantId),
      crossCityPriceConfig: parseRawList(json.crossCityPriceConfig),
      seatPriceConfig: parseRawList(json.seatPriceConfig),
      specialConfig: parseRawList(json.specialConfig),
      specialSeatPriceConfig: parseRawList(json.specialSeatPriceConfig),
    });
  }
}
