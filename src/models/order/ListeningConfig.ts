/*
 * Models the driver's listening configuration as immutable-style records that are read from JSON,
 * written back and copied with changes. Reading is lenient at the leaves, where a bad value
 * becomes null or an empty record, but a channel setting of the wrong shape makes the whole
 * reading throw. The top record delegates to its nested records in both directions. The order
 * settings are driven by two tables, one giving the kind of each scalar and one giving the key
 * order that the constructor and the writer walk.
 */
import { asInt, asString, decodeJson, type JsonMap } from '@/utils/json_parser';
import { readScalars, type ScalarFields, type ScalarKind } from './recordFields';

/**
 * Null and arrays also have the type "object" in JavaScript, so both need their own test before
 * keys are read.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object as is, a text holding one decoded; anything else reads as an empty object. */
function asObject(value: unknown): JsonMap {
  if (isMap(value)) return value;
  if (typeof value === 'string') {
    try {
      const decoded = decodeJson(value.trim());
      // Text such as "[1]" decodes without an error but is no object, so it falls through to the
      // empty object like broken text does.
      if (isMap(decoded)) return decoded;
    } catch {
      // unreadable text counts as an empty record
    }
  }
  return {};
}

/** Not an array: absent (not empty). Elements that are not integers are dropped. */
function _asIntList(value: unknown): number[] | null {
  // Keeps null apart from an empty list: a list of nothing but unreadable entries gives [], a
  // missing one gives null.
  if (!Array.isArray(value)) return null;
  const out: number[] = [];
  for (const item of value) {
    const n = asInt(item);
    // Compares with null because a plain truth test would also drop a 0.
    if (n !== null) out.push(n);
  }
  return out;
}

/** An object gives a record (even an empty one); a text only when it holds a non-empty object. */
function _parseOnWayAddress(value: unknown): OnWayAddress | null {
  if (isMap(value)) return OnWayAddress.fromJson(value);
  if (typeof value === 'string') {
    try {
      const decoded = decodeJson(value.trim());
      // The key count is what makes the text "{}" count as no address, although a real empty
      // object passes the first check and gives a record.
      if (isMap(decoded) && Object.keys(decoded).length > 0) return OnWayAddress.fromJson(decoded);
    } catch {
      // not JSON: no address
    }
  }
  return null;
}

/** The destination of the on-the-way-home option (the app fills only the end fields). */
export class OnWayAddress {
  /**
   * The arguments are positional and all of one type, so the compiler cannot notice two that are
   * swapped; fromJson must keep this order.
   */
  constructor(
    readonly endAddress: string | null = null,
    readonly endLat: string | null = null,
    readonly endLng: string | null = null,
    readonly startAddress: string | null = null,
    readonly startLat: string | null = null,
    readonly startLng: string | null = null,
    readonly startTime: string | null = null,
  ) {}

  static fromJson(json: JsonMap): OnWayAddress {
    return new OnWayAddress(
      asString(json.endAddress),
      asString(json.endLat),
      asString(json.endLng),
      asString(json.startAddress),
      asString(json.startLat),
      asString(json.startLng),
      asString(json.startTime),
    );
  }

  /**
   * Writes all seven keys, null ones included, so an empty address reads back as an empty record
   * and not as a missing one.
   */
  toJson(): JsonMap {
    return {
      endAddress: this.endAddress,
      endLat: this.endLat,
      endLng: this.endLng,
      startAddress: this.startAddress,
      startLat: this.startLat,
      startLng: this.startLng,
      startTime: this.startTime,
    };
  }
}

/** The vehicle types the driver listens to in one sales channel. */
export class DriverChannelSetting {
  constructor(
    readonly ability: number | null = null,
    readonly channelCode: number | null = null,
    readonly selectedVehicleTypeList: number[] | null = null,
    readonly vehicleTypeList: number[] | null = null,
  ) {}

  static fromJson(json: JsonMap): DriverChannelSetting {
    return new DriverChannelSetting(
      asInt(json.ability),
      asInt(json.channelCode),
      _asIntList(json.selectedVehicleTypeList),
      _asIntList(json.vehicleTypeList),
    );
  }

  /**
   * The lists are copied, so changing the written object leaves this record alone. An empty list
   * counts as present and is written as [].
   */
  toJson(): JsonMap {
    return {
      ability: this.ability,
      channelCode: this.channelCode,
      selectedVehicleTypeList: this.selectedVehicleTypeList ? [...this.selectedVehicleTypeList] : null,
      vehicleTypeList: this.vehicleTypeList ? [...this.vehicleTypeList] : null,
    };
  }

  /**
   * Only the selection can change. Null or an omitted argument keeps the old list, while an empty
   * list replaces it and leaves nothing selected.
   */
  copyWith({
    selectedVehicleTypeList,
  }: {
    selectedVehicleTypeList?: number[] | null;
  } = {}): DriverChannelSetting {
    return new DriverChannelSetting(
      this.ability,
      this.channelCode,
      selectedVehicleTypeList ?? this.selectedVehicleTypeList,
      this.vehicleTypeList,
    );
  }
}

/** How each scalar field is read: the switches and counts as ints, the tenant as a number. */
const SCALAR_KINDS = {
  airOpen: 'int',
  allowDiscountOrder: 'int',
  allowLongHaul: 'int',
  allowOnWay: 'int',
  allowRealTime: 'int',
  allowRemoteDispatch: 'int',
  allowReservation: 'int',
  intercityOpen: 'int',
  onBusinessOpen: 'int',
  onWayOpen: 'int',
  openDropOff: 'int',
  openDropOffStation: 'int',
  openPickUp: 'int',
  openPickUpStation: 'int',
  shiftNum: 'int',
  createTime: 'text',
  driverId: 'text',
  id: 'text',
  intercitySetting: 'text',
  reservationTimeEnd: 'text',
  reservationTimeStart: 'text',
  updateTime: 'text',
  tenantId: 'num',
} as const satisfies Record<string, ScalarKind>;

/**
 * Derived from the table, so the kind given there also decides the field's type.
 */
type SettingScalars = ScalarFields<typeof SCALAR_KINDS>;

/**
 * Drops readonly so that copyWith can assign to its working copy; the class below exposes the same
 * fields as readonly.
 */
export type DriverCarOrderSettingsFields = { -readonly [K in keyof SettingScalars]: SettingScalars[K] } & {
  onWayAddress: OnWayAddress | null;
  onWaySetting: OnWayAddress | null;
};

/** What `copyWith` may change; the server-set fields are always carried. */
export type DriverCarOrderSettingsChanges = Partial<
  Omit<DriverCarOrderSettingsFields, 'createTime' | 'id' | 'shiftNum' | 'tenantId' | 'updateTime'>
>;

/** Written in this order; the two addresses only when present. */
const KEY_ORDER = [
  'airOpen',
  'allowDiscountOrder',
  'allowLongHaul',
  'allowOnWay',
  'allowRealTime',
  'allowRemoteDispatch',
  'allowReservation',
  'createTime',
  'driverId',
  'id',
  'intercityOpen',
  'intercitySetting',
  'onBusinessOpen',
  'onWayAddress',
  'onWayOpen',
  'onWaySetting',
  'openDropOff',
  'openDropOffStation',
  'openPickUp',
  'openPickUpStation',
  'reservationTimeEnd',
  'reservationTimeStart',
  'shiftNum',
  'tenantId',
  'updateTime',
] as const satisfies readonly (keyof DriverCarOrderSettingsFields)[];

/**
 * Builds the all-null start from KEY_ORDER. The check on that list rejects a wrong name but does
 * not notice one left out, and a field not listed there is neither set by the constructor nor
 * written by toJson.
 */
function emptyFields(): DriverCarOrderSettingsFields {
  const out: Record<string, null> = {};
  for (const key of KEY_ORDER) out[key] = null;
  // The cast is needed because the compiler sees only a map of nulls here, not the named fields.
  return out as unknown as DriverCarOrderSettingsFields;
}

/** The order-kind switches (2 on, 1 off; absent counts as off) and their parameters. */
export class DriverCarOrderSettings implements DriverCarOrderSettingsFields {
  /**
   * The exclamation marks tell the compiler that the fields get their values, since it cannot
   * follow the keyed loop in the constructor. A new scalar has to be added here, in SCALAR_KINDS
   * and in KEY_ORDER together.
   */
  readonly airOpen!: number | null;
  readonly allowDiscountOrder!: number | null;
  readonly allowLongHaul!: number | null;
  readonly allowOnWay!: number | null;
  readonly allowRealTime!: number | null;
  readonly allowRemoteDispatch!: number | null;
  readonly allowReservation!: number | null;
  readonly createTime!: string | null;
  readonly driverId!: string | null;
  readonly id!: string | null;
  readonly intercityOpen!: number | null;
  readonly intercitySetting!: string | null;
  readonly onBusinessOpen!: number | null;
  readonly onWayAddress!: OnWayAddress | null;
  readonly onWayOpen!: number | null;
  readonly onWaySetting!: OnWayAddress | null;
  readonly openDropOff!: number | null;
  readonly openDropOffStation!: number | null;
  readonly openPickUp!: number | null;
  readonly openPickUpStation!: number | null;
  readonly reservationTimeEnd!: string | null;
  readonly reservationTimeStart!: string | null;
  readonly shiftNum!: number | null;
  readonly tenantId!: number | null;
  readonly updateTime!: string | null;

  constructor(fields: Partial<DriverCarOrderSettingsFields> = {}) {
    // Comes first so that a field the caller leaves out is null and never undefined, which toJson
    // and comparisons rely on.
    Object.assign(this, emptyFields());
    for (const key of KEY_ORDER) {
      const value = fields[key];
      // An explicit undefined counts as left out, while null is taken over. Keys outside KEY_ORDER
      // are ignored because the loop does not visit them.
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  static fromJson(json: JsonMap): DriverCarOrderSettings {
    // The table covers the 23 scalars; the two addresses are nested records and need their own
    // reader.
    return new DriverCarOrderSettings({
      ...readScalars(SCALAR_KINDS, json),
      onWayAddress: _parseOnWayAddress(json.onWayAddress),
      onWaySetting: _parseOnWayAddress(json.onWaySetting),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEY_ORDER) {
      const value = this[key];
      if (key === 'onWayAddress' || key === 'onWaySetting') {
        // Skips the key when there is no address, so a record with one address writes 24 keys and
        // one with both writes 25.
        if (value) out[key] = (value as OnWayAddress).toJson();
      } else {
        out[key] = value;
      }
    }
    return out;
  }

  /** A given non-null value replaces its field; nothing can be cleared to absent. */
  copyWith(changes: DriverCarOrderSettingsChanges = {}): DriverCarOrderSettings {
    // A plain, writable copy of the fields. It is shallow, so an unchanged address is shared
    // between the old and the new record.
    const fields = { ...this } as DriverCarOrderSettingsFields;
    for (const [key, value] of Object.entries(changes)) {
      // An empty text or a 0 passes and replaces the old value; only null and undefined mean
      // "keep". The key test stops names that are not fields.
      if (value !== null && value !== undefined && key in fields)
        (fields as Record<string, unknown>)[key] = value;
    }
    // Has to follow the loop. The type bars these five fields from the changes, but an object may
    // carry extra keys at run time, so their old values are put back last.
    fields.createTime = this.createTime;
    fields.id = this.id;
    fields.shiftNum = this.shiftNum;
    fields.tenantId = this.tenantId;
    fields.updateTime = this.updateTime;
    return new DriverCarOrderSettings(fields);
  }
}

/** The driver's listening configuration, kept whole as JSON text under "listen_setting". */
export class ListeningConfig {
  constructor(
    readonly businessTypeList: number[] | null = null,
    readonly driverCarOrderSettings: DriverCarOrderSettings | null = null,
    readonly driverChannelSetting: DriverChannelSetting[] | null = null,
    readonly driverId: string | null = null,
  ) {}

  /** Throws when "driverChannelSetting" is present but not a list: the record is then unreadable. */
  static fromJson(json: JsonMap): ListeningConfig {
    const channels = json.driverChannelSetting;
    // Runs before anything else is read, so no half-built configuration is returned. Null and a
    // missing key pass and give a null list.
    if (channels !== null && channels !== undefined && !Array.isArray(channels)) {
      throw new TypeError('driverChannelSetting 不是列表');
    }
    const car = json.driverCarOrderSettings;
    // A null settings value stays null, but any other unusable one, such as the number 5, becomes
    // a record of nulls through asObject. Channels keep their count and order, one record for each
    // entry.
    return new ListeningConfig(
      _asIntList(json.businessTypeList),
      car === null || car === undefined ? null : DriverCarOrderSettings.fromJson(asObject(car)),
      Array.isArray(channels) ? channels.map((c) => DriverChannelSetting.fromJson(asObject(c))) : null,
      asString(json.driverId),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      businessTypeList: this.businessTypeList ? [...this.businessTypeList] : null,
    };
    if (this.driverCarOrderSettings) out.driverCarOrderSettings = this.driverCarOrderSettings.toJson();
    // An empty list is truthy, so it is written as [] and reads back as []; only null leaves the
    // key out.
    if (this.driverChannelSetting)
      out.driverChannelSetting = this.driverChannelSetting.map((c) => c.toJson());
    // Added after the optional parts so that it stays the last key, and written even when null.
    out.driverId = this.driverId;
    return out;
  }

  /**
   * The business types and the driver id are always carried over. Null cannot remove a nested
   * record, but an empty channel list does replace the old one.
   */
  copyWith({
    driverCarOrderSettings,
    driverChannelSetting,
  }: {
    driverCarOrderSettings?: DriverCarOrderSettings | null;
    driverChannelSetting?: DriverChannelSetting[] | null;
  } = {}): ListeningConfig {
    return new ListeningConfig(
      this.businessTypeList,
      driverCarOrderSettings ?? this.driverCarOrderSettings,
      driverChannelSetting ?? this.driverChannelSetting,
      this.driverId,
    );
  }
}
