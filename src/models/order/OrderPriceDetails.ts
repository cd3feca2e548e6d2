import { asNum, decodeJson, isJsonMap, type JsonMap, textForm } from '@/utils/json_parser';

// The fee breakdown comes from several server versions: numbers may arrive as text, a list as the
// JSON text of one, a fee item as a bare text. Nothing in it may fail the page.

/** A number, or a decimal text (blanks around it allowed); anything else, "NaN" included, is none. */
export function _orderPriceReadNum(value: unknown): number | null {
  return asNum(value);
}

/** Any value's text form (12 gives "12"); none stays none. */
export function _orderPriceReadString(value: unknown): string | null {
  return textForm(value);
}

/** A map with text keys; any other value gives none. */
export function _orderPriceMapFromDynamic(value: unknown): JsonMap | null {
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  return isJsonMap(value) ? value : null;
}

/** Puts each present value under its key, leaving absent ones out. */
function present(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** One part of a fee item. */
export class OrderPriceSubPriceItem {
  constructor(
    readonly desc: string | null = null,
    readonly key: string | null = null,
    readonly name: string | null = null,
    readonly price: number | null = null,
    readonly type: number | null = null,
    readonly value: number | null = null,
  ) {}

  static fromJson(json: JsonMap): OrderPriceSubPriceItem {
    const type = _orderPriceReadNum(json.type);
    return new OrderPriceSubPriceItem(
      _orderPriceReadString(json.desc),
      _orderPriceReadString(json.key),
      _orderPriceReadString(json.name),
      _orderPriceReadNum(json.price),
      type === null ? null : Math.trunc(type),
      _orderPriceReadNum(json.value),
    );
  }

  toJson(): JsonMap {
    return present([
      ['desc', this.desc],
      ['key', this.key],
      ['name', this.name],
      ['price', this.price],
      ['type', this.type],
      ['value', this.value],
    ]);
  }
}

/** The map elements of "subPriceItems" as sub items; anything but a list gives none. */
export function _orderPriceReadSubPriceItemsList(value: unknown): OrderPriceSubPriceItem[] {
  if (!Array.isArray(value)) return [];
  const out: OrderPriceSubPriceItem[] = [];
  for (const element of value) {
    const map = _orderPriceMapFromDynamic(element);
    if (map) out.push(OrderPriceSubPriceItem.fromJson(map));
  }
  return out;
}

/** One named fee item of an order. */
export class OrderPriceDetailItem {
  constructor(
    readonly desc: string | null = null,
    readonly key: string | null = null,
    readonly name: string | null = null,
    readonly price: number | null = null,
    readonly value: number | null = null,
    readonly subPriceItems: readonly OrderPriceSubPriceItem[] = [],
  ) {}

  static fromJson(json: JsonMap): OrderPriceDetailItem {
    return new OrderPriceDetailItem(
      _orderPriceReadString(json.desc),
      _orderPriceReadString(json.key),
      _orderPriceReadString(json.name),
      _orderPriceReadNum(json.price),
      _orderPriceReadNum(json.value),
      _orderPriceReadSubPriceItemsList(json.subPriceItems),
    );
  }

  toJson(): JsonMap {
    return {
      ...present([
        ['desc', this.desc],
        ['key', this.key],
        ['name', this.name],
        ['price', this.price],
        ['value', this.value],
      ]),
      subPriceItems: this.subPriceItems.map((s) => s.toJson()),
    };
  }
}

function elementsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  try {
    const decoded = decodeJson(text);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/**
 * "priceDetails": a list, or the JSON text of one. A text element is an item with only its `desc`,
 * a map element a full item; empty texts and other elements are dropped.
 */
export function _orderPriceReadPriceDetailsList(value: unknown): OrderPriceDetailItem[] {
  const out: OrderPriceDetailItem[] = [];
  for (const element of elementsOf(value)) {
    if (typeof element === 'string') {
      const desc = element.trim();
      if (desc !== '') out.push(new OrderPriceDetailItem(desc));
      continue;
    }
    const map = _orderPriceMapFromDynamic(element);
    if (map) out.push(OrderPriceDetailItem.fromJson(map));
  }
  return out;
}

/** Every key of the breakdown, in the order the server's record declares them. */
const KEY_ORDER = [
  'id',
  'orderId',
  'startPrice',
  'tripFee',
  'startDuration',
  'startDistance',
  'orderType',
  'priceType',
  'amount',
  'factDuration',
  'factDistance',
  'driverAmount',
  'priceDetails',
  'estimateDuration',
  'estimateDistance',
  'duration',
  'durationPrice',
  'driverBasePrice',
  'distance',
  'distancePrice',
  'perhapsDistance',
  'perhapsPrice',
  'waitDuration',
  'waitPrice',
  'crossPrice',
  'areaPrice',
  'highPrice',
  'bridgeFee',
  'parkFee',
  'otherFee',
  'createTime',
  'tenantId',
  'adjustPrice',
  'remoteDispatchFee',
  'redPackagePrice',
  'refundPrice',
  'discountPrice',
  'holidayPrice',
] as const;

/** Kept as the JSON held them (number, text or anything else); the page reads them as numbers. */
const RAW_KEYS = [
  'remoteDispatchFee',
  'redPackagePrice',
  'refundPrice',
  'discountPrice',
  'holidayPrice',
] as const;

type Key = (typeof KEY_ORDER)[number];
type RawKey = (typeof RAW_KEYS)[number];
type OtherKey = 'id' | 'orderId' | 'createTime' | 'tenantId' | 'priceDetails';
type NumberKey = Exclude<Key, RawKey | OtherKey>;

const OTHER_KEYS: readonly string[] = ['id', 'orderId', 'createTime', 'tenantId', 'priceDetails'];
/** Every other field: a number (money in yuan as the server sends it), read leniently. */
const NUMBER_KEYS = KEY_ORDER.filter(
  (k): k is NumberKey => !OTHER_KEYS.includes(k) && !(RAW_KEYS as readonly string[]).includes(k),
);

export type OrderPriceDetailsFields = { readonly [K in NumberKey]: number | null } & {
  readonly [K in RawKey]: unknown;
} & {
  readonly id: string | null;
  readonly orderId: string | null;
  readonly createTime: string | null;
  readonly tenantId: number | null;
  readonly priceDetails: readonly OrderPriceDetailItem[];
};

export interface OrderPriceDetails extends OrderPriceDetailsFields {}

/** One passenger order's fee breakdown. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared once, in the type
export class OrderPriceDetails {
  constructor(fields: Partial<OrderPriceDetailsFields> = {}) {
    for (const key of KEY_ORDER) {
      const v = (fields as Record<string, unknown>)[key];
      (this as Record<string, unknown>)[key] = key === 'priceDetails' ? (v ?? []) : (v ?? null);
    }
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderPriceDetails {
    const map = _orderPriceMapFromDynamic(json);
    if (!map) return new OrderPriceDetails();
    const fields: Record<string, unknown> = {
      id: _orderPriceReadString(map.id),
      orderId: _orderPriceReadString(map.orderId),
      createTime: _orderPriceReadString(map.createTime),
      tenantId: asNum(map.tenantId),
      priceDetails: _orderPriceReadPriceDetailsList(map.priceDetails),
    };
    for (const key of NUMBER_KEYS) fields[key] = _orderPriceReadNum(map[key]);
    for (const key of RAW_KEYS) fields[key] = map[key] ?? null;
    return new OrderPriceDetails(fields as Partial<OrderPriceDetailsFields>);
  }

  /** All 38 keys in their order; absent values as null. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEY_ORDER) {
      out[key] = key === 'priceDetails' ? this.priceDetails.map((i) => i.toJson()) : this[key];
    }
    return out;
  }
}
