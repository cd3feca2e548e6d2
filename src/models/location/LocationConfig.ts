import { AMapLocationMode, DesiredAccuracy } from 'amap-nav-plume';

type Mode = (typeof AMapLocationMode)[keyof typeof AMapLocationMode];
type Accuracy = (typeof DesiredAccuracy)[keyof typeof DesiredAccuracy];

/** The settings of one location request. */
export class LocationConfig {
  constructor(
    readonly mode: Mode,
    readonly accuracy: Accuracy,
    /** Milliseconds between continuous fixes. */
    readonly interval: number,
    readonly distanceFilter: number,
    /** Whether a one-shot fix carries the address texts. */
    readonly needAddress: boolean,
    /** How often a failed one-shot attempt is repeated. */
    readonly maxRetries: number,
    readonly retryInterval: number,
  ) {}

  private static of(interval: number, needAddress: boolean, maxRetries: number): LocationConfig {
    return new LocationConfig(
      AMapLocationMode.Hight_Accuracy,
      DesiredAccuracy.Best,
      interval,
      -1,
      needAddress,
      maxRetries,
      1000,
    );
  }

  /** A one-shot request without a configuration of its own. */
  static readonly oneShotDefault = LocationConfig.of(2000, true, 3);
  /** Continuous location while the driver listens for orders. */
  static readonly listening = LocationConfig.of(3000, true, 3);
  /** The start position of navigation, under a 1 s time-out. */
  static readonly navigationStart = LocationConfig.of(2000, false, 0);
}
