import { asInt, asNum, asString, parseJsonMap } from '@/utils/json_parser';

/** One via point of a passenger order. */
export class ApproachPointItem {
  constructor(
    readonly address: string | null,
    readonly arriveTime: number | null,
    readonly cityCode: string | null,
    readonly cityId: string | null,
    readonly detailAddress: string | null,
    /** Place of the point in the order's route. */
    readonly index: number | null,
    readonly lat: string | null,
    /** Same value as `lat`; this one counts when both are sent. */
    readonly latitude: string | null,
    readonly lon: string | null,
    /** Same value as `lon`; this one counts when both are sent. */
    readonly longitude: string | null,
    readonly poiId: string | null,
    readonly status: number | null,
  ) {}

  /** Takes an object or the JSON text of one. */
  static fromJson(raw: unknown): ApproachPointItem {
    const json = parseJsonMap(raw);
    return new ApproachPointItem(
      asString(json.address),
      asInt(json.arriveTime),
      asString(json.cityCode),
      asString(json.cityId),
      asString(json.detailAddress),
      asNum(json.index),
      asString(json.lat),
      asString(json.latitude),
      asString(json.lon),
      asString(json.longitude),
      asString(json.poiId),
      asNum(json.status),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      address: this.address,
      arriveTime: this.arriveTime,
      cityCode: this.cityCode,
      cityId: this.cityId,
      detailAddress: this.detailAddress,
      index: this.index,
      lat: this.lat,
      latitude: this.latitude,
      lon: this.lon,
      longitude: this.longitude,
      poiId: this.poiId,
      status: this.status,
    };
  }
}
