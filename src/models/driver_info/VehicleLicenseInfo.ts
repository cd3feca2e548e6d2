import { hashValues } from '@/utils/hash';
import { asInt, asIntOrDigits, asString, type IntOrDigits, type JsonMap } from '@/utils/json_parser';

type Text = string | null;
type Int = number | null;
/** An id that keeps every digit (text when too large for a double). */
type Id = IntOrDigits | null;

/** Fields a copy may replace; the record's identity (id, city, agent, tenant) never changes. */
export interface VehicleLicenseInfoPatch {
  plateNum?: Text;
  vehicleBrand?: Text;
  vehicleSeries?: Text;
  vehicleModel?: Text;
  vehicleRegisterDate?: Text;
  vehicleLicenseStartDate?: Text;
  vehicleUsageNature?: Text;
  loadNum?: Int;
  drivingLicenseUrl?: Text;
  drivingLicenseBackUrl?: Text;
  energyType?: Text;
  vehicleColor?: Text;
  engineNumber?: Text;
  vehicleVinCode?: Text;
  vehicleOwner?: Text;
  vehicle45Url?: Text;
  groupPhotoUrl?: Text;
  plateColor?: Text;
  fixState?: Text;
  checkState?: Text;
  engineDisplace?: Text;
}

export interface VehicleLicenseInfoFields extends VehicleLicenseInfoPatch {
  id?: Text;
  cityCode?: Id;
  agentId?: Id;
  tenantId?: Id;
}

/** Field names in their JSON order. */
const KEYS = [
  'id',
  'plateNum',
  'cityCode',
  'agentId',
  'vehicleBrand',
  'vehicleSeries',
  'vehicleModel',
  'vehicleRegisterDate',
  'vehicleLicenseStartDate',
  'vehicleUsageNature',
  'loadNum',
  'drivingLicenseUrl',
  'drivingLicenseBackUrl',
  'energyType',
  'vehicleColor',
  'engineNumber',
  'vehicleVinCode',
  'vehicleOwner',
  'vehicle45Url',
  'groupPhotoUrl',
  'plateColor',
  'fixState',
  'checkState',
  'engineDisplace',
  'tenantId',
] as const;

type Key = (typeof KEYS)[number];
const ID_KEYS: ReadonlySet<Key> = new Set<Key>(['cityCode', 'agentId', 'tenantId']);

/** The vehicle licence and the vehicle's data. */
export class VehicleLicenseInfo {
  readonly id: Text;
  readonly plateNum: Text;
  readonly cityCode: Id;
  readonly agentId: Id;
  readonly vehicleBrand: Text;
  readonly vehicleSeries: Text;
  readonly vehicleModel: Text;
  readonly vehicleRegisterDate: Text;
  readonly vehicleLicenseStartDate: Text;
  readonly vehicleUsageNature: Text;
  readonly loadNum: Int;
  readonly drivingLicenseUrl: Text;
  readonly drivingLicenseBackUrl: Text;
  readonly energyType: Text;
  readonly vehicleColor: Text;
  readonly engineNumber: Text;
  readonly vehicleVinCode: Text;
  readonly vehicleOwner: Text;
  readonly vehicle45Url: Text;
  readonly groupPhotoUrl: Text;
  readonly plateColor: Text;
  readonly fixState: Text;
  readonly checkState: Text;
  readonly engineDisplace: Text;
  readonly tenantId: Id;

  constructor(f: VehicleLicenseInfoFields = {}) {
    this.id = f.id ?? null;
    this.plateNum = f.plateNum ?? null;
    this.cityCode = f.cityCode ?? null;
    this.agentId = f.agentId ?? null;
    this.vehicleBrand = f.vehicleBrand ?? null;
    this.vehicleSeries = f.vehicleSeries ?? null;
    this.vehicleModel = f.vehicleModel ?? null;
    this.vehicleRegisterDate = f.vehicleRegisterDate ?? null;
    this.vehicleLicenseStartDate = f.vehicleLicenseStartDate ?? null;
    this.vehicleUsageNature = f.vehicleUsageNature ?? null;
    this.loadNum = f.loadNum ?? null;
    this.drivingLicenseUrl = f.drivingLicenseUrl ?? null;
    this.drivingLicenseBackUrl = f.drivingLicenseBackUrl ?? null;
    this.energyType = f.energyType ?? null;
    this.vehicleColor = f.vehicleColor ?? null;
    this.engineNumber = f.engineNumber ?? null;
    this.vehicleVinCode = f.vehicleVinCode ?? null;
    this.vehicleOwner = f.vehicleOwner ?? null;
    this.vehicle45Url = f.vehicle45Url ?? null;
    this.groupPhotoUrl = f.groupPhotoUrl ?? null;
    this.plateColor = f.plateColor ?? null;
    this.fixState = f.fixState ?? null;
    this.checkState = f.checkState ?? null;
    this.engineDisplace = f.engineDisplace ?? null;
    this.tenantId = f.tenantId ?? null;
  }

  /** Reads every field leniently; never fails for values of the wrong kind. */
  static fromJson(json: JsonMap): VehicleLicenseInfo {
    const f: Record<string, unknown> = {};
    for (const k of KEYS) {
      if (ID_KEYS.has(k)) f[k] = asIntOrDigits(json[k]);
      else if (k === 'loadNum') f[k] = asInt(json[k]);
      else f[k] = asString(json[k]);
    }
    return new VehicleLicenseInfo(f as VehicleLicenseInfoFields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }

  /** A copy; a given non-null value replaces the field (null never clears one). */
  copyWith(patch: VehicleLicenseInfoPatch): VehicleLicenseInfo {
    const f: Record<string, unknown> = {};
    for (const k of KEYS) {
      const v = (patch as Record<string, unknown>)[k];
      f[k] = k !== 'id' && !ID_KEYS.has(k) && v != null ? v : this[k];
    }
    return new VehicleLicenseInfo(f as VehicleLicenseInfoFields);
  }

  equals(other: unknown): boolean {
    return other instanceof VehicleLicenseInfo && KEYS.every((k) => this[k] === other[k]);
  }

  get hashCode(): number {
    return hashValues(['VehicleLicenseInfo', ...KEYS.map((k) => this[k])]);
  }

  toString(): string {
    return `VehicleLicenseInfo(${KEYS.map((k) => `${k}: ${this[k]}`).join(',\n')})`;
  }
}
