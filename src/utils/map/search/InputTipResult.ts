/*
 * Carries one suggestion between the decoded native JSON and typed fields. An absent or null field
 * becomes null and a text field of another type throws, while a location that is not an object
 * just reads as null.
 */
import type { LatLng } from 'amap-nav-plume';
import { type JsonMap, latLngJson, readLatLngObject, readText } from './searchJson';

/** One address suggestion for a keyword. */
export class InputTipResult {
  constructor(
    readonly name: string | null = null,
    readonly district: string | null = null,
    readonly address: string | null = null,
    readonly typecode: string | null = null,
    readonly uid: string | null = null,
    readonly location: LatLng | null = null,
    readonly adcode: string | null = null,
  ) {}

  static fromJson(json: JsonMap): InputTipResult {
    // The arguments are positional and six of the seven are texts, so a swapped pair would still
    // compile.
    return new InputTipResult(
      readText(json, 'name'),
      readText(json, 'district'),
      readText(json, 'address'),
      readText(json, 'typecode'),
      readText(json, 'uid'),
      readLatLngObject(json, 'location'),
      readText(json, 'adcode'),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      district: this.district,
      address: this.address,
      typecode: this.typecode,
      uid: this.uid,
      location: latLngJson(this.location),
      adcode: this.adcode,
    };
  }
}
