import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/core/Controller';
import type { DriverInfoList } from '@/models/driver_info/center';
import type { JsonMap } from '@/utils/json_parser';
import {
  type Draft,
  emptyOptions,
  genderOptions,
  MODULE_FIELD_KEYS,
  type OptionList,
  readDraftField,
  vehicleTypeOptions,
  writeDraftField,
} from './formDraft';

/** Select keys the update form holds a list for (no certificate type here). */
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
  'plateColor',
  'fixState',
  'checkState',
] as const;

/** The body of a one-module update. */
export interface UpdateDriverInfoData {
  userId: string | null;
  driverId: string | null;
  moduleName: string;
  moduleKey: string;
  data: JsonMap | null;
}

/** The controller of the page that corrects one registration module from the driver centre. */
export class DriverInfoUpdateController extends Controller {
  formData: Draft;
  options = new Map<string, OptionList>(
    SELECT_KEYS.map((k) => [
      k,
      k === 'gender' ? genderOptions : k === 'vehicleType' ? vehicleTypeOptions : emptyOptions,
    ]),
  );

  constructor(readonly module: DriverInfoList) {
    super();
    const key = module.moduleKey;
    this.formData = key && module.data ? { [key]: { ...module.data } } : {};
    makeObservable(this, { formData: observableRef, options: observableShallow });
  }

  /** The module's editable fields present in its current values, in the server's order. */
  get fieldKeys(): string[] {
    const editable = MODULE_FIELD_KEYS[this.module.moduleKey ?? ''] ?? [];
    return Object.keys(this.module.data ?? {}).filter((k) => editable.includes(k));
  }

  /** Fields that held a value when the page opened: they may be corrected, not emptied. */
  get requiredKeys(): string[] {
    const data = this.module.data ?? {};
    return this.fieldKeys.filter(
      (k) => data[k] !== null && data[k] !== undefined && String(data[k]).trim() !== '',
    );
  }

  updateFormData(moduleKey: string, fieldKey: string, value: unknown): void {
    const next = writeDraftField(this.formData, moduleKey, fieldKey, value);
    if (next !== this.formData) runInAction(() => (this.formData = next));
  }

  getFormDataValue(moduleKey: string, fieldKey: string): unknown {
    return readDraftField(this.formData, moduleKey, fieldKey);
  }

  selectOptions(fieldKey: string): OptionList | null {
    return this.options.get(fieldKey) ?? null;
  }

  /** Every shown field that held a value must still hold one. */
  validateForm(): boolean {
    const key = this.module.moduleKey;
    if (!key) return false;
    return this.requiredKeys.every((f) => {
      const v = this.getFormDataValue(key, f);
      return v !== null && String(v).trim() !== '';
    });
  }

  buildUpdateDriverInfoData(): UpdateDriverInfoData {
    const key = this.module.moduleKey ?? '';
    const data = this.formData[key];
    return {
      userId: this.module.userId,
      driverId: this.module.driverId,
      moduleName: this.module.moduleName,
      moduleKey: key,
      data: data && typeof data === 'object' ? (data as JsonMap) : null,
    };
  }
}
