/*
 * Collects the settings of a location client and flattens them into the map that is sent over the
 * channel. Choices are held as objects with a readable text form, and getOptionsMap replaces them
 * with their numbers. The client's key is not part of the map; GaodeLocation adds it when sending.
 */
import type { StandardMap } from '../_core/StandardCodec';

/** An enumeration member sent as its number; its text form is "Enum.member". */
export class WireEnum<E extends string = string> {
  /**
   * E keeps the enumeration's name as a literal type. The members are otherwise alike in shape, so
   * this is what stops a GeoLanguage member from being passed as a DesiredAccuracy.
   */
  constructor(
    readonly enumName: E,
    readonly name: string,
    readonly value: number,
  ) {}
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * The spelling is part of the text form, "AMapLocationMode.Hight_Accuracy"; the channel carries
 * just the 2.
 */
export const AMapLocationMode = {
  Hight_Accuracy: new WireEnum('AMapLocationMode', 'Hight_Accuracy', 2),
} as const;
export const GeoLanguage = { DEFAULT: new WireEnum('GeoLanguage', 'DEFAULT', 0) } as const;
export const DesiredAccuracy = { Best: new WireEnum('DesiredAccuracy', 'Best', 0) } as const;
export const AMapLocationAccuracyAuthorizationMode = {
  FullAccuracy: new WireEnum('AMapLocationAccuracyAuthorizationMode', 'FullAccuracy', 1),
} as const;

/**
 * No field is optional and no default is filled in later, so the caller has to decide each one.
 */
export interface LocationOptionFields {
  /**
   * In milliseconds; the browser side replaces values under 1000 with 2000.
   */
  locationInterval: number;
  needAddress: boolean;
  locationMode: WireEnum<'AMapLocationMode'>;
  geoLanguage: WireEnum<'GeoLanguage'>;
  /**
   * On the browser side, true means a single request and no timer.
   */
  onceLocation: boolean;
  sensorEnable: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: WireEnum<'DesiredAccuracy'>;
  distanceFilter: number;
  locationAccuracyAuthorizationMode: WireEnum<'AMapLocationAccuracyAuthorizationMode'>;
  fullAccuracyPurposeKey: string;
}

/** The options of one native location client. */
export class LocationOption implements LocationOptionFields {
  locationInterval: number;
  needAddress: boolean;
  locationMode: WireEnum<'AMapLocationMode'>;
  geoLanguage: WireEnum<'GeoLanguage'>;
  onceLocation: boolean;
  sensorEnable: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: WireEnum<'DesiredAccuracy'>;
  distanceFilter: number;
  locationAccuracyAuthorizationMode: WireEnum<'AMapLocationAccuracyAuthorizationMode'>;
  fullAccuracyPurposeKey: string;

  /**
   * Takes the fields over one by one, so a later change to the passed object does not reach these
   * options.
   */
  constructor(fields: LocationOptionFields) {
    this.locationInterval = fields.locationInterval;
    this.needAddress = fields.needAddress;
    this.locationMode = fields.locationMode;
    this.geoLanguage = fields.geoLanguage;
    this.onceLocation = fields.onceLocation;
    this.sensorEnable = fields.sensorEnable;
    this.pausesLocationUpdatesAutomatically = fields.pausesLocationUpdatesAutomatically;
    this.desiredAccuracy = fields.desiredAccuracy;
    this.distanceFilter = fields.distanceFilter;
    this.locationAccuracyAuthorizationMode = fields.locationAccuracyAuthorizationMode;
    this.fullAccuracyPurposeKey = fields.fullAccuracyPurposeKey;
  }

  /**
   * Builds a new map from the present values on each call, so a changed field counts from the next
   * send on.
   */
  getOptionsMap(): StandardMap {
    return {
      locationInterval: this.locationInterval,
      needAddress: this.needAddress,
      locationMode: this.locationMode.value,
      geoLanguage: this.geoLanguage.value,
      onceLocation: this.onceLocation,
      sensorEnable: this.sensorEnable,
      pausesLocationUpdatesAutomatically: this.pausesLocationUpdatesAutomatically,
      desiredAccuracy: this.desiredAccuracy.value,
      distanceFilter: this.distanceFilter,
      locationAccuracyAuthorizationMode: this.locationAccuracyAuthorizationMode.value,
      fullAccuracyPurposeKey: this.fullAccuracyPurposeKey,
    };
  }
}
