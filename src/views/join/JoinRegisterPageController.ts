import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/core/Controller';
import {
  type Draft,
  emptyOptions,
  genderOptions,
  type OptionList,
  readDraftField,
  vehicleTypeOptions,
  writeDraftField,
} from './formDraft';

const MODULES = [
  'transportInfo',
  'netCarInfo',
  'businessInfo',
  'compulsoryInfo',
  'vehicleLicenseInfo',
  'driverLicenseInfo',
  'idCardInfo',
  'taxiInfo',
  'taxiCardInfo',
];

function emptyDraft(): Draft {
  const draft: Draft = { submitChannel: 1, businessTypeList: [] };
  for (const m of MODULES) draft[m] = {};
  return draft;
}

/** Select keys the registration form holds a list for. */
const SELECT_KEYS = [
  'gender',
  'nation',
  'vehicleColor',
  'energyType',
  'vehicleType',
  'vehicleBrand',
  'vehicleSeries',
  'vehicleModel',
  'vehicleUsageNature',
  'certificateType',
  'plateColor',
  'fixState',
  'checkState',
] as const;

/** The controller of the registration form: its draft and the option lists of its select fields. */
export class JoinRegisterPageController extends Controller {
  formData: Draft = emptyDraft();
  /** Option lists by field key; the two fixed lists are there from the start. */
  options = new Map<string, OptionList>(
    SELECT_KEYS.map((k) => [
      k,
      k === 'gender' ? genderOptions : k === 'vehicleType' ? vehicleTypeOptions : emptyOptions,
    ]),
  );

  constructor() {
    super();
    makeObservable(this, { formData: observableRef, options: observableShallow });
  }

  /** Writes one field into the draft; unknown keys and unparsable numbers change nothing. */
  updateFormData(moduleKey: string, fieldKey: string, value: unknown): void {
    const next = writeDraftField(this.formData, moduleKey, fieldKey, value);
    if (next !== this.formData) runInAction(() => (this.formData = next));
  }

  getFormDataValue(moduleKey: string, fieldKey: string): unknown {
    if (moduleKey === 'driverInfo') return this.formData[fieldKey] ?? null;
    return readDraftField(this.formData, moduleKey, fieldKey);
  }

  /** The option list of a select field, or null for a key the form has none for. */
  selectOptions(fieldKey: string): OptionList | null {
    return this.options.get(fieldKey) ?? null;
  }

  setOptions(fieldKey: string, list: OptionList): void {
    if (!this.options.has(fieldKey)) return;
    runInAction(() => this.options.set(fieldKey, list));
  }
}
