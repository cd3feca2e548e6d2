/*
 * Turns the decoded answer of the shift query into a read-only tree, from response through day,
 * channel and route down to slot, and back into plain maps. Reading starts at
 * ScheduleResponse.fromJson and descends through _parseList, which hands each object to the next
 * level's fromJson. Nodes are not changed in place: copyWith builds a new node, so a changed slot
 * has to be carried up by a copyWith on each level above it. The save request takes its data from
 * a channel of this tree.
 */
import { asInt, asString, type JsonMap } from '@/utils/json_parser';

/** Array elements that are objects, each built by `fromJson`; anything but an array gives none. */
function _parseList<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] {
  // A missing list, an object and a text spelling an array all end here, so callers cannot tell
  // them from a list that was sent empty.
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    // Null and arrays also have the type 'object', hence the two extra tests. A skipped element
    // leaves no gap: [5, {...}] gives one entry, at index 0.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    // A shallow copy of the element's own keys; nested values are still shared with the decoded
    // input.
    const map: JsonMap = {};
    for (const key of Object.keys(item)) map[String(key)] = (item as JsonMap)[key];
    out.push(fromJson(map));
  }
  return out;
}

/** One departure window of a route. */
export class ScheduleSlot {
  /**
   * The arguments are positional and neighbours share a type, so fromJson and copyWith must pass
   * them in exactly this order; the compiler would not notice two swapped texts.
   */
  constructor(
    readonly slotIndex: number | null = null,
    readonly timeLabel: string | null = null,
    readonly shiftStartTime: string | null = null,
    readonly shiftEndTime: string | null = null,
    readonly selected: boolean = false,
    readonly scheduleId: string | null = null,
  ) {}

  /**
   * Handed to _parseList as a bare function, so it must not use `this`. The same holds for
   * fromJson of routes, channels and days.
   */
  static fromJson(json: JsonMap): ScheduleSlot {
    return new ScheduleSlot(
      asInt(json.slotIndex),
      asString(json.timeLabel),
      asString(json.shiftStartTime),
      asString(json.shiftEndTime),
      // only the JSON boolean counts: "true" or 1 from a careless server is not a report
      json.selected === true,
      asString(json.scheduleId),
    );
  }

  toJson(): JsonMap {
    return {
      slotIndex: this.slotIndex,
      timeLabel: this.timeLabel,
      shiftStartTime: this.shiftStartTime,
      shiftEndTime: this.shiftEndTime,
      selected: this.selected,
      scheduleId: this.scheduleId,
    };
  }

  /**
   * `??` lets an explicit false through: copyWith({ selected: false }) on a ticked slot gives an
   * unticked one, where `||` would have kept true.
   */
  copyWith({ selected }: { selected?: boolean } = {}): ScheduleSlot {
    return new ScheduleSlot(
      this.slotIndex,
      this.timeLabel,
      this.shiftStartTime,
      this.shiftEndTime,
      selected ?? this.selected,
      this.scheduleId,
    );
  }
}

/** A route of a channel with its windows. */
export class ScheduleRoute {
  /**
   * As text, routeId holds a 19-digit id without loss; it becomes a number when the save body is
   * written.
   */
  constructor(
    readonly routeId: string | null = null,
    readonly routeName: string | null = null,
    readonly startRouteName: string | null = null,
    readonly endRouteName: string | null = null,
    readonly serverType: number | null = null,
    readonly serverTypeName: string | null = null,
    readonly schedulingIntervalHours: number | null = null,
    readonly rideType: number | null = null,
    readonly rideTypeName: string | null = null,
    readonly slotList: readonly ScheduleSlot[] = [],
  ) {}

  static fromJson(json: JsonMap): ScheduleRoute {
    return new ScheduleRoute(
      asString(json.routeId),
      asString(json.routeName),
      asString(json.startRouteName),
      asString(json.endRouteName),
      asInt(json.serverType),
      asString(json.serverTypeName),
      asInt(json.schedulingIntervalHours),
      asInt(json.rideType),
      asString(json.rideTypeName),
      _parseList(json.slotList, ScheduleSlot.fromJson),
    );
  }

  /**
   * Writes the full route with routeId as text, unlike ScheduleSaveRoute, whose body has a raw
   * number and three keys per slot.
   */
  toJson(): JsonMap {
    return {
      routeId: this.routeId,
      routeName: this.routeName,
      startRouteName: this.startRouteName,
      endRouteName: this.endRouteName,
      serverType: this.serverType,
      serverTypeName: this.serverTypeName,
      schedulingIntervalHours: this.schedulingIntervalHours,
      rideType: this.rideType,
      rideTypeName: this.rideTypeName,
      slotList: this.slotList.map((s) => s.toJson()),
    };
  }

  /**
   * An empty list replaces the slots; leaving slotList out keeps the present array, which both
   * routes then share.
   */
  copyWith({ slotList }: { slotList?: readonly ScheduleSlot[] } = {}): ScheduleRoute {
    return new ScheduleRoute(
      this.routeId,
      this.routeName,
      this.startRouteName,
      this.endRouteName,
      this.serverType,
      this.serverTypeName,
      this.schedulingIntervalHours,
      this.rideType,
      this.rideTypeName,
      slotList ?? this.slotList,
    );
  }
}

/** A channel of one day with its routes. */
export class ScheduleChannel {
  /**
   * timeType and shiftDate can be null here as on the day; ScheduleSaveRequest.fromChannel uses
   * them when the day lacks its own.
   */
  constructor(
    readonly timeType: number | null = null,
    readonly shiftDate: string | null = null,
    readonly channel: number | null = null,
    readonly channelName: string | null = null,
    readonly routeList: readonly ScheduleRoute[] = [],
  ) {}

  static fromJson(json: JsonMap): ScheduleChannel {
    return new ScheduleChannel(
      asInt(json.timeType),
      asString(json.shiftDate),
      asInt(json.channel),
      asString(json.channelName),
      _parseList(json.routeList, ScheduleRoute.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      timeType: this.timeType,
      shiftDate: this.shiftDate,
      channel: this.channel,
      channelName: this.channelName,
      routeList: this.routeList.map((r) => r.toJson()),
    };
  }

  /**
   * The second-last step of carrying a ticked slot upwards before the day and response: routes
   * that did not change can be passed on as the same objects.
   */
  copyWith({ routeList }: { routeList?: readonly ScheduleRoute[] } = {}): ScheduleChannel {
    return new ScheduleChannel(
      this.timeType,
      this.shiftDate,
      this.channel,
      this.channelName,
      routeList ?? this.routeList,
    );
  }
}

/** One offered day with the driver's channels. */
export class ScheduleDay {
  /**
   * When a save is built, a non-null timeType or shiftDate here takes precedence over the
   * channel's.
   */
  constructor(
    readonly timeType: number | null = null,
    readonly timeTypeName: string | null = null,
    readonly shiftDate: string | null = null,
    readonly channelList: readonly ScheduleChannel[] = [],
  ) {}

  static fromJson(json: JsonMap): ScheduleDay {
    return new ScheduleDay(
      asInt(json.timeType),
      asString(json.timeTypeName),
      asString(json.shiftDate),
      _parseList(json.channelList, ScheduleChannel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      timeType: this.timeType,
      timeTypeName: this.timeTypeName,
      shiftDate: this.shiftDate,
      channelList: this.channelList.map((c) => c.toJson()),
    };
  }

  /**
   * Number, name and date stay as they are, so a copied day still saves under the same date.
   */
  copyWith({ channelList }: { channelList?: readonly ScheduleChannel[] } = {}): ScheduleDay {
    return new ScheduleDay(this.timeType, this.timeTypeName, this.shiftDate, channelList ?? this.channelList);
  }
}

/** The answer of the shift query: the offered days of one driver. */
export class ScheduleResponse {
  constructor(
    readonly driverId: string | null = null,
    readonly dayList: readonly ScheduleDay[] = [],
  ) {}

  /**
   * An empty map gives a null driverId and no days instead of an error.
   */
  static fromJson(json: JsonMap): ScheduleResponse {
    return new ScheduleResponse(asString(json.driverId), _parseList(json.dayList, ScheduleDay.fromJson));
  }

  toJson(): JsonMap {
    return { driverId: this.driverId, dayList: this.dayList.map((d) => d.toJson()) };
  }

  /**
   * Top of the copy chain: the driver id is kept and the old response stays valid with its old
   * days.
   */
  copyWith({ dayList }: { dayList?: readonly ScheduleDay[] } = {}): ScheduleResponse {
    return new ScheduleResponse(this.driverId, dayList ?? this.dayList);
  }
}
