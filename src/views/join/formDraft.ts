import {
  ClueDriverInfo,
  type ClueDriverInfoFields,
  DRAFT_MODULES,
  type DraftModuleKey,
  draftModuleClass,
} from '@/models/clue/ClueDriverInfo';
import { asInt, asNum, isJsonMap, type JsonMap } from '@/utils/json_parser';

/** One choice of a select field (the shape of the form's option lists). */
export interface OptionItem {
  readonly label: string;
  readonly value: string;
}

/** An ordered option list of a select field. */
export interface OptionList {
  readonly items: readonly OptionItem[];
}

export const emptyOptions: OptionList = { items: [] };

export const genderOptions: OptionList = {
  items: [
    { label: '男', value: '1' },
    { label: '女', value: '2' },
  ],
};

export const vehicleTypeOptions: OptionList = {
  items: ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3', 'C4', 'D', 'E', 'Taxi'].map((v) => ({
    label: v,
    value: v,
  })),
};

/** The field keys each module's setter takes; any other key leaves the draft as it is. */
export const MODULE_FIELD_KEYS: Readonly<Record<string, readonly string[]>> = {
  idCardInfo: [
    'name',
    'idCard',
    'gender',
    'nation',
    'birthday',
    'address',
    'idCardStartDate',
    'idCardEndDate',
    'issueUnit',
    'idCardUrl',
    'idCardBackUrl',
    'handIdCardUrl',
  ],
  driverLicenseInfo: [
    'firstCardDate',
    'drivingLicenseEndDate',
    'vehicleType',
    'drivingNumber',
    'drivingLicenseUrl',
    'drivingLicenseBackUrl',
    'driverLicenseOn',
  ],
  vehicleLicenseInfo: [
    'plateNum',
    'vehicleBrand',
    'vehicleSeries',
    'vehicleModel',
    'vehicleRegisterDate',
    'vehicleLicenseStartDate',
    'vehicleUsageNature',
    'loadNum',
    'energyType',
    'vehicleColor',
    'engineNumber',
    'vehicleVinCode',
    'vehicleOwner',
    'drivingLicenseUrl',
    'drivingLicenseBackUrl',
    'vehicle45Url',
    'groupPhotoUrl',
    'plateColor',
    'fixState',
    'checkState',
    'engineDisplace',
  ],
  compulsoryInfo: [
    'insuranceStartDate',
    'insuranceEndDate',
    'insuranceNumber',
    'insuranceCompanyName',
    'insuranceMoney',
    'insurancePayMoney',
    'insuranceUrl',
  ],
  businessInfo: ['insureStartDate', 'insureEndDate', 'policyNo', 'insureCompanyName', 'insurePhotoUrl'],
  netCarInfo: [
    'certificateNo',
    'issueDate',
    'validStartDate',
    'validEndDate',
    'netDriverPhotoUrl',
    'networkCarIssueOrganization',
    'networkCarIssueDate',
  ],
  transportInfo: [
    'transportNumber',
    'transportStartDate',
    'transportEndDate',
    'transportUrl',
    'transAgency',
    'transArea',
  ],
  taxiInfo: ['cityName', 'supervisionCardNo', 'validity', 'company', 'driverName', 'photoUrl'],
  taxiCardInfo: [
    'name',
    'certificateNumber',
    'certificateType',
    'firstDate',
    'startDate',
    'certificateUrl',
    'issueUnit',
  ],
};

/** A draft with an empty record for each of these modules and the form's starting values. */
export function emptyDraft(moduleKeys: readonly DraftModuleKey[]): ClueDriverInfo {
  const modules: Record<string, unknown> = {};
  for (const key of moduleKeys) modules[key] = new DRAFT_MODULES[key]();
  return new ClueDriverInfo({ submitChannel: 1, ...modules } as ClueDriverInfoFields);
}

/**
 * The draft with one field written, or the same draft when nothing applies: an unknown module or
 * field key, no value, a value that is not a text, a number field whose text does not parse, or
 * the value the field already holds.
 */
export function writeDraftField(
  draft: ClueDriverInfo,
  moduleKey: string,
  fieldKey: string,
  value: unknown,
): ClueDriverInfo {
  if (value === null || value === undefined) return draft;
  if (moduleKey === 'driverInfo') {
    if (fieldKey !== 'driverContactAddress' || typeof value !== 'string') return draft;
    return draft.driverContactAddress === value ? draft : draft.copyWith({ driverContactAddress: value });
  }
  const Module = draftModuleClass(moduleKey);
  const keys = Object.hasOwn(MODULE_FIELD_KEYS, moduleKey) ? MODULE_FIELD_KEYS[moduleKey] : undefined;
  if (!Module || !keys?.includes(fieldKey)) return draft;
  let stored: unknown;
  if (fieldKey === 'loadNum') stored = asInt(String(value));
  else if (fieldKey === 'insurancePayMoney') stored = asNum(String(value));
  else if (typeof value === 'string') stored = value;
  else return draft;
  if (stored === null) return draft;
  const current = draft.moduleOf(moduleKey);
  const next = (current ?? new Module()).copyWith({ [fieldKey]: stored });
  if (current?.equals(next)) return draft;
  return draft.copyWith({ [moduleKey]: next });
}

/** A field of a module in the draft's JSON form, or null when the module is not there. */
export function readDraftField(json: JsonMap, moduleKey: string, fieldKey: string): unknown {
  const module = Object.hasOwn(json, moduleKey) ? json[moduleKey] : undefined;
  if (!isJsonMap(module)) return null;
  return Object.hasOwn(module, fieldKey) ? (module[fieldKey] ?? null) : null;
}

/** Labels of the fields the update form shows without a server template. */
export const FIELD_LABELS: Readonly<Record<string, string>> = {
  name: '姓名',
  idCard: '身份证号',
  gender: '性别',
  nation: '民族',
  birthday: '出生日期',
  address: '住址',
  issueUnit: '签发机关',
  idCardStartDate: '有效期开始',
  idCardEndDate: '有效期结束',
  idCardUrl: '身份证人像面',
  idCardBackUrl: '身份证国徽面',
  drivingNumber: '档案编号',
  firstCardDate: '初次领证日期',
  vehicleType: '准驾车型',
  drivingLicenseEndDate: '有效期至',
  drivingLicenseUrl: '证件正页',
  drivingLicenseBackUrl: '证件副页',
  plateNum: '车牌号',
  vehicleOwner: '车辆所有人',
  engineNumber: '发动机号',
  vehicleVinCode: '车辆识别代号',
  vehicleRegisterDate: '注册日期',
  vehicleLicenseStartDate: '发证日期',
  loadNum: '核定载人数',
  vehicle45Url: '车辆45°角照片',
  insuranceNumber: '保单号',
  certificateNo: '证件号',
  transportNumber: '运输证号',
};

export function fieldLabel(fieldKey: string): string {
  return FIELD_LABELS[fieldKey] ?? fieldKey;
}
