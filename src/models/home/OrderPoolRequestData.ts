/*
 * Carries the filter values of one pool query and turns them into a JSON body. A request can be
 * built from the city code alone: the constructor fills each other gap with null, or with an empty
 * text for the sort type. One key list drives comparison, hashing and the text form, so these
 * three look at the same fields, while the JSON body is spelled out separately and copies its
 * lists.
 */
import { hashValues } from '@/utils/hash';
import type { JsonMap } from '@/utils/json_parser';

/** One channel of the query: the listening configuration's channel setting shape. */
export interface PoolChannelSetting {
  readonly ability: number | null;
  readonly channelCode: number | null;
  readonly selectedVehicleTypeList: readonly number[] | null;
  readonly vehicleTypeList: readonly number[] | null;
}

export interface OrderPoolRequestFields {
  businessTypes: readonly number[] | null;
  cityCode: number;
  driverLon: number | null;
  driverLat: number | null;
  radiusKm: number | null;
  serviceTypes: readonly number[] | null;
  /** The chosen time types; a list although the key is singular. */
  realTimeType: readonly number[] | null;
  driverChannelSetting: readonly PoolChannelSetting[] | null;
  sortType: string;
}

/**
 * The "satisfies" clause rejects a name that is no field, but does not notice a field left out. A
 * new field must be added here by hand, or equals, hashCode and toString pass over it.
 */
const KEYS = [
  'businessTypes',
  'cityCode',
  'driverLon',
  'driverLat',
  'radiusKm',
  'serviceTypes',
  'realTimeType',
  'driverChannelSetting',
  'sortType',
] as const satisfies readonly (keyof OrderPoolRequestFields)[];

/**
 * Copies both lists, so changing the JSON does not reach the setting. An empty list is truthy and
 * stays [], only null gives null.
 */
function channelJson(setting: PoolChannelSetting): JsonMap {
  return {
    ability: setting.ability,
    channelCode: setting.channelCode,
    selectedVehicleTypeList: setting.selectedVehicleTypeList ? [...setting.selectedVehicleTypeList] : null,
    vehicleTypeList: setting.vehicleTypeList ? [...setting.vehicleTypeList] : null,
  };
}

/** The body of the pool query. */
export class OrderPoolRequestData implements OrderPoolRequestFields {
  readonly businessTypes: readonly number[] | null;
  readonly cityCode: number;
  readonly driverLon: number | null;
  readonly driverLat: number | null;
  readonly radiusKm: number | null;
  readonly serviceTypes: readonly number[] | null;
  readonly realTimeType: readonly number[] | null;
  readonly driverChannelSetting: readonly PoolChannelSetting[] | null;
  readonly sortType: string;

  /**
   * Lists are kept by reference, which decides what equals answers: two requests given the same
   * array can be equal, two given separate arrays [1, 2] are not. A radius or coordinate of 0
   * stays 0, since ?? replaces only null and undefined.
   */
  constructor(fields: Partial<OrderPoolRequestFields> & { cityCode: number }) {
    this.businessTypes = fields.businessTypes ?? null;
    this.cityCode = fields.cityCode;
    this.driverLon = fields.driverLon ?? null;
    this.driverLat = fields.driverLat ?? null;
    this.radiusKm = fields.radiusKm ?? null;
    this.serviceTypes = fields.serviceTypes ?? null;
    this.realTimeType = fields.realTimeType ?? null;
    this.driverChannelSetting = fields.driverChannelSetting ?? null;
    this.sortType = fields.sortType ?? '';
  }

  /** All nine keys, nulls included. */
  toJson(): JsonMap {
    return {
      businessTypes: this.businessTypes ? [...this.businessTypes] : null,
      cityCode: this.cityCode,
      driverLon: this.driverLon,
      driverLat: this.driverLat,
      radiusKm: this.radiusKm,
      serviceTypes: this.serviceTypes ? [...this.serviceTypes] : null,
      realTimeType: this.realTimeType ? [...this.realTimeType] : null,
      driverChannelSetting: this.driverChannelSetting ? this.driverChannelSetting.map(channelJson) : null,
      sortType: this.sortType,
    };
  }

  /** Field by field; lists count as equal only when they are the same list. */
  equals(other: unknown): boolean {
    if (!(other instanceof OrderPoolRequestData)) return false;
    return KEYS.every((key) => this[key] === other[key]);
  }

  hashCode(): number {
    return hashValues(['OrderPoolRequestData', ...KEYS.map((key) => this[key])]);
  }

  toString(): string {
    // Each value is printed as JSON, so lists keep their brackets and texts their quotes: an unset
    // sort type shows as "" rather than as nothing.
    return `OrderPoolRequestData(${KEYS.map((key) => `${key}: ${JSON.stringify(this[key])}`).join(', ')})`;
  }
}
