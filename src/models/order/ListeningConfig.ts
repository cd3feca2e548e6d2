import { asInt, asString } from '@/utils/json_parser';

/** The driver's listening preferences, kept as JSON text in the store. */
export class ListeningConfig {
  constructor(
    readonly businessTypeList: number[],
    readonly driverCarOrderSettings: Record<string, unknown> | null,
    readonly driverChannelSetting: Record<string, unknown>[] | null,
    readonly driverId: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): ListeningConfig {
    const types = Array.isArray(json.businessTypeList) ? json.businessTypeList : [];
    const car = json.driverCarOrderSettings;
    const channels = json.driverChannelSetting;
    return new ListeningConfig(
      types.map((t) => asInt(t)).filter((t): t is number => t !== null),
      car !== null && typeof car === 'object' && !Array.isArray(car)
        ? (car as Record<string, unknown>)
        : null,
      Array.isArray(channels)
        ? channels.filter(
            (c): c is Record<string, unknown> => c !== null && typeof c === 'object' && !Array.isArray(c),
          )
        : null,
      asString(json.driverId),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { businessTypeList: [...this.businessTypeList] };
    if (this.driverCarOrderSettings) out.driverCarOrderSettings = this.driverCarOrderSettings;
    if (this.driverChannelSetting) out.driverChannelSetting = this.driverChannelSetting;
    out.driverId = this.driverId;
    return out;
  }
}
