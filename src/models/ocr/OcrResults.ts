/*
 * Carries the fields recognised on three kinds of document between server JSON and typed records.
 * Each record has one key list, which drives both directions: `read` picks those keys out of the
 * input and the constructor fills the fields, while `write` puts them back in list order. The
 * field types are derived from the same lists, so list and class are tied together at compile
 * time. Absent values are held as null, never as undefined.
 */
import { textForm } from '@/utils/json_parser';

type Text = string | null;

// Values are carried as the server sent them: only their text form, nothing trimmed or checked.
function read<K extends string>(keys: readonly K[], json: unknown): Record<K, Text> {
  // Arrays are ruled out by name because `typeof` calls them objects too. Anything else that is no
  // object, JSON text included, counts as an empty map, so the record comes out with all fields
  // null and nothing is thrown.
  const map =
    json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  // The cast is premature here and becomes true once the loop has set each key.
  const out = {} as Record<K, Text>;
  for (const k of keys) out[k] = textForm(map[k]);
  return out;
}

/**
 * Walks the list, not the record, so the output order doesn't depend on how the class assigns its
 * fields, and nulls are written as well.
 */
function write<K extends string>(keys: readonly K[], record: Record<K, Text>): Record<string, Text> {
  const out: Record<string, Text> = {};
  for (const k of keys) out[k] = record[k];
  return out;
}

/**
 * `as const` keeps the literal names, from which the field type below is built. The order here is
 * the order of the JSON keys. To add a field, change this list, the class field and the
 * constructor together: `write` won't compile if the class lacks a listed key, nor will the
 * constructor if it reads an unlisted one.
 */
const ID_CARD_KEYS = [
  'name',
  'sex',
  'ethnicity',
  'birthDate',
  'address',
  'idNumber',
  'issueAuthority',
  'validPeriod',
] as const;

/**
 * Partial, so a record can also be built by hand from a few fields, or from none.
 */
type IdCardFields = Partial<Record<(typeof ID_CARD_KEYS)[number], Text>>;

/** What the server read from an identity card (either side). */
export class IdentityCardOcrModel {
  readonly name: Text;
  readonly sex: Text;
  readonly ethnicity: Text;
  readonly birthDate: Text;
  readonly address: Text;
  readonly idNumber: Text;
  readonly issueAuthority: Text;
  readonly validPeriod: Text;

  /**
   * `??` turns only undefined and null into null; an empty text stays an empty text.
   */
  constructor(f: IdCardFields = {}) {
    this.name = f.name ?? null;
    this.sex = f.sex ?? null;
    this.ethnicity = f.ethnicity ?? null;
    this.birthDate = f.birthDate ?? null;
    this.address = f.address ?? null;
    this.idNumber = f.idNumber ?? null;
    this.issueAuthority = f.issueAuthority ?? null;
    this.validPeriod = f.validPeriod ?? null;
  }

  static fromJson(json: unknown): IdentityCardOcrModel {
    return new IdentityCardOcrModel(read(ID_CARD_KEYS, json));
  }

  toJson(): Record<string, Text> {
    return write(ID_CARD_KEYS, this);
  }
}

/**
 * `record` and `recordNumber` are separate keys, as are `validFromDate` and `validPeriod`; none is
 * derived from another.
 */
const DRIVING_LICENSE_KEYS = [
  'name',
  'recordNumber',
  'record',
  'licenseNumber',
  'sex',
  'nationality',
  'address',
  'birthDate',
  'initialIssueDate',
  'approvedType',
  'issueAuthority',
  'validFromDate',
  'validPeriod',
] as const;

type DrivingLicenseFields = Partial<Record<(typeof DRIVING_LICENSE_KEYS)[number], Text>>;

/** What the server read from a driver's licence. */
export class DrivingLicenseOcrResultModel {
  readonly name: Text;
  readonly recordNumber: Text;
  readonly record: Text;
  readonly licenseNumber: Text;
  readonly sex: Text;
  readonly nationality: Text;
  readonly address: Text;
  readonly birthDate: Text;
  readonly initialIssueDate: Text;
  readonly approvedType: Text;
  readonly issueAuthority: Text;
  readonly validFromDate: Text;
  readonly validPeriod: Text;

  /**
   * Fields left out become null, so `toJson` of a partly filled record still writes the whole key
   * list.
   */
  constructor(f: DrivingLicenseFields = {}) {
    this.name = f.name ?? null;
    this.recordNumber = f.recordNumber ?? null;
    this.record = f.record ?? null;
    this.licenseNumber = f.licenseNumber ?? null;
    this.sex = f.sex ?? null;
    this.nationality = f.nationality ?? null;
    this.address = f.address ?? null;
    this.birthDate = f.birthDate ?? null;
    this.initialIssueDate = f.initialIssueDate ?? null;
    this.approvedType = f.approvedType ?? null;
    this.issueAuthority = f.issueAuthority ?? null;
    this.validFromDate = f.validFromDate ?? null;
    this.validPeriod = f.validPeriod ?? null;
  }

  static fromJson(json: unknown): DrivingLicenseOcrResultModel {
    return new DrivingLicenseOcrResultModel(read(DRIVING_LICENSE_KEYS, json));
  }

  toJson(): Record<string, Text> {
    return write(DRIVING_LICENSE_KEYS, this);
  }
}

/**
 * Weights, capacity and dimensions are listed like the other keys and so end up as text: a
 * capacity sent as the number 5 is held as "5". Code that calculates with them has to parse them
 * first.
 */
const VEHICLE_LICENSE_KEYS = [
  'address',
  'engineNumber',
  'issueDate',
  'model',
  'owner',
  'licensePlateNumber',
  'registrationDate',
  'useNature',
  'vehicleType',
  'vinCode',
  'issueAuthority',
  'recordNumber',
  'passengerCapacity',
  'totalWeight',
  'curbWeight',
  'permittedWeight',
  'overallDimension',
  'tractionWeight',
  'inspectionRecord',
  'energySign',
  'remarks',
  'barcodeNumber',
] as const;

type VehicleLicenseFields = Partial<Record<(typeof VEHICLE_LICENSE_KEYS)[number], Text>>;

/** What the server read from a vehicle licence. */
export class VehicleLicenseOcrModel {
  readonly address: Text;
  readonly engineNumber: Text;
  readonly issueDate: Text;
  readonly model: Text;
  readonly owner: Text;
  readonly licensePlateNumber: Text;
  readonly registrationDate: Text;
  readonly useNature: Text;
  readonly vehicleType: Text;
  readonly vinCode: Text;
  readonly issueAuthority: Text;
  readonly recordNumber: Text;
  readonly passengerCapacity: Text;
  readonly totalWeight: Text;
  readonly curbWeight: Text;
  readonly permittedWeight: Text;
  readonly overallDimension: Text;
  readonly tractionWeight: Text;
  readonly inspectionRecord: Text;
  readonly energySign: Text;
  readonly remarks: Text;
  readonly barcodeNumber: Text;

  constructor(f: VehicleLicenseFields = {}) {
    this.address = f.address ?? null;
    this.engineNumber = f.engineNumber ?? null;
    this.issueDate = f.issueDate ?? null;
    this.model = f.model ?? null;
    this.owner = f.owner ?? null;
    this.licensePlateNumber = f.licensePlateNumber ?? null;
    this.registrationDate = f.registrationDate ?? null;
    this.useNature = f.useNature ?? null;
    this.vehicleType = f.vehicleType ?? null;
    this.vinCode = f.vinCode ?? null;
    this.issueAuthority = f.issueAuthority ?? null;
    this.recordNumber = f.recordNumber ?? null;
    this.passengerCapacity = f.passengerCapacity ?? null;
    this.totalWeight = f.totalWeight ?? null;
    this.curbWeight = f.curbWeight ?? null;
    this.permittedWeight = f.permittedWeight ?? null;
    this.overallDimension = f.overallDimension ?? null;
    this.tractionWeight = f.tractionWeight ?? null;
    this.inspectionRecord = f.inspectionRecord ?? null;
    this.energySign = f.energySign ?? null;
    this.remarks = f.remarks ?? null;
    this.barcodeNumber = f.barcodeNumber ?? null;
  }

  /**
   * Never rejects an input: a record with every field null can mean an empty answer as well as one
   * of the wrong shape.
   */
  static fromJson(json: unknown): VehicleLicenseOcrModel {
    return new VehicleLicenseOcrModel(read(VEHICLE_LICENSE_KEYS, json));
  }

  toJson(): Record<string, Text> {
    return write(VEHICLE_LICENSE_KEYS, this);
  }
}

/**
 * The members carry no tag field, so telling them apart takes `instanceof` or a key only one of
 * them has. Without that, just `address`, `issueAuthority` and `toJson` are common to all three.
 */
export type OcrRecord = IdentityCardOcrModel | DrivingLicenseOcrResultModel | VehicleLicenseOcrModel;
