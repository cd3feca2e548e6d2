/*
 * Holds a driver's QR card as nullable strings and derives a vehicle description from two of them.
 * KEYS drives the Key type, the reading in fromJson and the writing in toJson, while the
 * constructor assigns the properties by hand. A new field therefore needs an entry in KEYS, a
 * property and a constructor line. vehicleDesc is computed on each access and is not written to
 * JSON.
 */
import { asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';

const KEYS = [
  'driverId',
  'tenantId',
  'plateNum',
  'brandName',
  'serialName',
  'driverName',
  'h5Url',
  'qrCodeBase64',
] as const;

type Key = (typeof KEYS)[number];

/** The driver's personal QR card. */
export class DriverPersonalQr {
  readonly driverId: string | null;
  readonly tenantId: string | null;
  readonly plateNum: string | null;
  readonly brandName: string | null;
  readonly serialName: string | null;
  readonly driverName: string | null;
  readonly h5Url: string | null;
  readonly qrCodeBase64: string | null;

  constructor(f: Partial<Record<Key, string | null>> = {}) {
    this.driverId = f.driverId ?? null;
    this.tenantId = f.tenantId ?? null;
    this.plateNum = f.plateNum ?? null;
    this.brandName = f.brandName ?? null;
    this.serialName = f.serialName ?? null;
    this.driverName = f.driverName ?? null;
    this.h5Url = f.h5Url ?? null;
    this.qrCodeBase64 = f.qrCodeBase64 ?? null;
  }

  static fromJson(raw: unknown): DriverPersonalQr {
    const json = parseJsonMap(raw);
    const f: Partial<Record<Key, string | null>> = {};
    // Reading through asString trims the value and turns a blank one into null.
    for (const k of KEYS) f[k] = asString(json[k]);
    return new DriverPersonalQr(f);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Absent fields are written as null, so the output keeps the same keys in KEYS order.
    for (const k of KEYS) out[k] = this[k];
    return out;
  }

  /** Brand and series joined by one space; either alone when the other is empty. */
  get vehicleDesc(): string {
    const brand = (this.brandName ?? '').trim();
    const series = (this.serialName ?? '').trim();
    // With brandName null and serialName ' 秦PLUS ' this test fails and the fallback gives '秦PLUS';
    // with both empty the result is ''.
    if (brand && series) return `${brand} ${series}`;
    return brand || series;
  }
}
