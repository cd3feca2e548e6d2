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

/** Select keys both documents forms hold a list for; the registration form adds the certificate type. */
export const SHARED_SELECT_KEYS = [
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

/** A documents form's draft and the option lists of its select fields. */
export abstract class DraftFormController extends Controller {
  formData: Draft;
  /** Option lists by field key; the two fixed lists are there from the start. */
  options: Map<string, OptionList>;

  constructor(formData: Draft, selectKeys: readonly string[]) {
    super();
    this.formData = formData;
    this.options = new Map<string, OptionList>(
      selectKeys.map((k) => [
        k,
        k === 'gender' ? genderOptions : k === 'vehicleType' ? vehicleTypeOptions : emptyOptions,
      ]),
    );
    makeObservable(this, { formData: observableRef, options: observableShallow });
  }

  /** Writes one field into the draft; unknown keys and unparsable numbers change nothing. */
  updateFormData(moduleKey: string, fieldKey: string, value: unknown): void {
    const next = writeDraftField(this.formData, moduleKey, fieldKey, value);
    if (next !== this.formData) runInAction(() => (this.formData = next));
  }

  getFormDataValue(moduleKey: string, fieldKey: string): unknown {
    return readDraftField(this.formData, moduleKey, fieldKey);
  }

  /** The option list of a select field, or null for a key the form has none for. */
  selectOptions(fieldKey: string): OptionList | null {
    return this.options.get(fieldKey) ?? null;
  }
}
