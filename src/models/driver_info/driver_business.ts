/*
 * Models the business types a driver can serve, with their intercity routes, the driver's state
 * for them and the small items a card shows. Reading runs from DriverBusinessResultVo down to
 * DriverBusinessData and IntercityRouteOption, with readEach handling the list at both levels, so
 * a bad element costs only itself. Writing follows the same path through the toJson methods.
 * DriverBusinessStatus is separate: it turns a numeric code into one of four fixed instances.
 */
import { asInt, asString, type JsonMap, parseJsonList, parseJsonMap } from '@/utils/json_parser';
import { log } from '@/utils/log';

type Text = string | null;
type Int = number | null;

// Each element is read on its own: one that fails is left out, the others stay.
function readEach<T>(raw: unknown, read: (m: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const m of parseJsonList(raw)) {
    // The try sits inside the loop, so with three elements of which the second throws, the result
    // holds the first and third in order. The failure is logged and does not reach the caller.
    try {
      out.push(read(m));
    } catch (e) {
      log('读取列表元素失败: ', e);
    }
  }
  return out;
}

/** One intercity route of a business type. */
export class IntercityRouteOption {
  /**
   * The parameters are positional and several share a type, so swapping endName and startName
   * would still compile; fromJson must list them in this order.
   */
  constructor(
    readonly channel: Int = null,
    readonly endName: Text = null,
    readonly priceId: Int = null,
    readonly rideType: Int = null,
    readonly selectSeat: Int = null,
    readonly serverType: Int = null,
    readonly startName: Text = null,
  ) {}

  static fromJson(raw: unknown): IntercityRouteOption {
    const j = parseJsonMap(raw);
    return new IntercityRouteOption(
      asInt(j.channel),
      asString(j.endName),
      asInt(j.priceId),
      asInt(j.rideType),
      asInt(j.selectSeat),
      asInt(j.serverType),
      asString(j.startName),
    );
  }

  toJson(): JsonMap {
    return {
      channel: this.channel,
      endName: this.endName,
      priceId: this.priceId,
      rideType: this.rideType,
      selectSeat: this.selectSeat,
      serverType: this.serverType,
      startName: this.startName,
    };
  }

  /** "start-end", or the one name present, or empty. */
  get routeLabel(): string {
    const start = (this.startName ?? '').trim();
    const end = (this.endName ?? '').trim();
    // Both names are already trimmed, so a name of blanks counts as missing and leaves no stray
    // hyphen: '西安' with null gives '西安'.
    if (start && end) return `${start}-${end}`;
    return start || end;
  }
}

export function _parseRouteList(raw: unknown): IntercityRouteOption[] {
  return readEach(raw, IntercityRouteOption.fromJson);
}

/** One business type with the driver's state for it. */
export class DriverBusinessData {
  constructor(
    readonly businessType: Int = null,
    readonly reason: Text = null,
    readonly routeList: IntercityRouteOption[] = [],
    readonly status: Int = null,
  ) {}

  /**
   * A route that cannot be read is dropped inside the nested list, so the business type itself
   * survives with the remaining routes.
   */
  static fromJson(raw: unknown): DriverBusinessData {
    const j = parseJsonMap(raw);
    return new DriverBusinessData(
      asInt(j.businessType),
      asString(j.reason),
      _parseRouteList(j.routeList),
      asInt(j.status),
    );
  }

  toJson(): JsonMap {
    return {
      businessType: this.businessType,
      reason: this.reason,
      routeList: this.routeList.map((r) => r.toJson()),
      status: this.status,
    };
  }
}

export function _parseBusinessDataList(raw: unknown): DriverBusinessData[] {
  return readEach(raw, DriverBusinessData.fromJson);
}

/** The business-type list of a driver. */
export class DriverBusinessResultVo {
  constructor(
    readonly businessDataList: DriverBusinessData[] = [],
    readonly driverId: Int = null,
  ) {}

  static fromJson(raw: unknown): DriverBusinessResultVo {
    const j = parseJsonMap(raw);
    return new DriverBusinessResultVo(_parseBusinessDataList(j.businessDataList), asInt(j.driverId));
  }

  toJson(): JsonMap {
    return { businessDataList: this.businessDataList.map((b) => b.toJson()), driverId: this.driverId };
  }
}

/** A driver's state for a business type. */
export class DriverBusinessStatus {
  /**
   * The constructor is private, so the four instances below are the only ones made through it, and
   * callers can compare states with ===.
   */
  private constructor(
    readonly code: number,
    readonly text: string,
  ) {}

  static readonly notOpened = new DriverBusinessStatus(1, '申请开通');
  static readonly opened = new DriverBusinessStatus(2, '已开通');
  static readonly applying = new DriverBusinessStatus(3, '申请中');
  static readonly rejected = new DriverBusinessStatus(4, '申请被驳回');

  /**
   * Static fields are initialised in the order written, so this list has to come after the four
   * instances it collects.
   */
  static readonly values: readonly DriverBusinessStatus[] = [
    DriverBusinessStatus.notOpened,
    DriverBusinessStatus.opened,
    DriverBusinessStatus.applying,
    DriverBusinessStatus.rejected,
  ];

  /**
   * Code 3 gives applying; null, undefined or a code outside 1 to 4 gives null, so callers must
   * handle having no state.
   */
  static fromCode(code: number | null | undefined): DriverBusinessStatus | null {
    return DriverBusinessStatus.values.find((s) => s.code === code) ?? null;
  }
}

/** One tag of a route line. */
export class IntercityRouteTagItem {
  constructor(readonly label: string) {}
}

/** A route line of a business card: its label and tags. */
export class IntercityRouteDisplayItem {
  constructor(
    readonly label: string,
    readonly tags: readonly IntercityRouteTagItem[],
  ) {}
}
