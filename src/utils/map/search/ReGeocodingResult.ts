/*
 * Builds the address of a position from the decoded answer as nested objects: the result holds an
 * address, which holds its component, which holds the street number. Reading goes down through
 * readRecord, which gives null for an absent record and throws for one that is not an object, so
 * one wrong type below fails the whole answer. Writing goes back up through toJson, where a null
 * record is left out but a null text stays as a null key.
 */
import type { LatLng } from 'amap-nav-plume';
import {
  type JsonMap,
  latLngJson,
  readLatLngAnyForm,
  readNumber,
  readRaw,
  readRecord,
  readText,
} from './searchJson';

export class StreetNumber {
  constructor(
    readonly street: string | null = null,
    readonly number: string | null = null,
    readonly direction: string | null = null,
    readonly distance: number | null = null,
    readonly location: LatLng | null = null,
  ) {}

  /**
   * The location may be a list or an object here, unlike in an input tip, so [30.5, 120.1] is
   * accepted as latitude and longitude. The method is passed to readRecord unbound, so it must not
   * use this.
   */
  static fromJson(json: JsonMap): StreetNumber {
    return new StreetNumber(
      readText(json, 'street'),
      readText(json, 'number'),
      readText(json, 'direction'),
      readNumber(json, 'distance'),
      readLatLngAnyForm(json, 'location'),
    );
  }

  /**
   * A location read from a list is written as an object; the original form is not kept.
   */
  toJson(): JsonMap {
    return {
      street: this.street,
      number: this.number,
      direction: this.direction,
      distance: this.distance,
      location: latLngJson(this.location),
    };
  }
}

/**
 * Drives both reading and writing of the component's texts. A new text field needs a name here as
 * well as a field in the class, or it stays null and is missing from the JSON. The names are also
 * the JSON keys, so their spelling and case matter.
 */
const COMPONENT_TEXTS = [
  'country',
  'countryCode',
  'province',
  'city',
  'citycode',
  'district',
  'adcode',
  'township',
  'towncode',
  'neighborhood',
  'building',
] as const;

type ComponentText = (typeof COMPONENT_TEXTS)[number];

export class AddressComponent {
  country: string | null = null;
  countryCode: string | null = null;
  province: string | null = null;
  city: string | null = null;
  citycode: string | null = null;
  district: string | null = null;
  adcode: string | null = null;
  township: string | null = null;
  towncode: string | null = null;
  neighborhood: string | null = null;
  building: string | null = null;
  streetNumber: StreetNumber | null = null;

  static fromJson(json: JsonMap): AddressComponent {
    // The fields are filled after construction, so they cannot be readonly as in the neighbouring
    // classes.
    const c = new AddressComponent();
    for (const k of COMPONENT_TEXTS) c[k as ComponentText] = readText(json, k);
    c.streetNumber = readRecord(json, 'streetNumber', StreetNumber.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of COMPONENT_TEXTS) out[k] = this[k as ComponentText];
    // Kept out of the name list because it is an object; without one the key is omitted.
    if (this.streetNumber) out.streetNumber = this.streetNumber.toJson();
    return out;
  }
}

export class RegeocodeAddress {
  constructor(
    readonly formattedAddress: string | null = null,
    readonly addressComponent: AddressComponent | null = null,
    readonly roads: unknown = null,
    readonly roadinters: unknown = null,
    readonly pois: unknown = null,
    readonly aois: unknown = null,
  ) {}

  /**
   * The last four values are taken as decoded, with no type check, so whoever uses them must check
   * their shape first.
   */
  static fromJson(json: JsonMap): RegeocodeAddress {
    return new RegeocodeAddress(
      readText(json, 'formattedAddress'),
      readRecord(json, 'addressComponent', AddressComponent.fromJson),
      readRaw(json, 'roads'),
      readRaw(json, 'roadinters'),
      readRaw(json, 'pois'),
      readRaw(json, 'aois'),
    );
  }

  toJson(): JsonMap {
    return {
      formattedAddress: this.formattedAddress,
      ...(this.addressComponent ? { addressComponent: this.addressComponent.toJson() } : {}),
      roads: this.roads,
      roadinters: this.roadinters,
      pois: this.pois,
      aois: this.aois,
    };
  }
}

/** The address of a position. */
export class ReGeocodingResult {
  constructor(readonly regeocodeAddress: RegeocodeAddress | null = null) {}

  static fromJson(json: JsonMap): ReGeocodingResult {
    return new ReGeocodingResult(readRecord(json, 'regeocodeAddress', RegeocodeAddress.fromJson));
  }

  /**
   * A missing address gives {}, which fromJson reads back as null.
   */
  toJson(): JsonMap {
    return this.regeocodeAddress ? { regeocodeAddress: this.regeocodeAddress.toJson() } : {};
  }
}
