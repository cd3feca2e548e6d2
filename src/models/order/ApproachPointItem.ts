import { asInt, asNum, asString } from '@/utils/json_parser';

/** One via point of a passenger order. */
export class ApproachPointItem {
  constructor(
    readonly address: string | null,
    readonly arriveTime: string | null,
    readonly cityCode: string | null,
    readonly cityId: string | null,
    readonly detailAddress: string | null,
    readonly index: number | null,
    readonly lat: string | null,
    readonly latitude: string | null,
    readonly lon: string | null,
    readonly longitude: string | null,
    readonly poiId: string | null,
    readonly status: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): ApproachPointItem {
    return new ApproachPointItem(
      asString(json.address),
      asString(json.arriveTime),
      asString(json.cityCode),
      asString(json.cityId),
      asString(json.detailAddress),
      asNum(json.index),
      asString(json.lat),
      asString(json.latitude),
      asString(json.lon),
      asString(json.longitude),
      asString(json.poiId),
      asInt(json.status),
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
