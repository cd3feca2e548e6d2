import { computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ApiResponse } from '@/api/ApiResponse';
import { queryDictList } from '@/api/common';
import {
  findCarBrandList,
  findCarModelList,
  findCarSeriesList,
  findNationList,
  findVehicleColorList,
  findVehicleEnergyTypeList,
} from '@/api/driver_join';
import { Controller } from '@/core/Controller';
import { type Disposer, onChange } from '@/core/frame';
import type { ClueDriverInfo } from '@/models/clue/ClueDriverInfo';
import { SelectOptions } from '@/models/common/SelectOptions';
import type { TemplateItem } from '@/models/join/Template';
import { readDigitId } from '@/utils/digitId';
import { type JsonMap, textForm } from '@/utils/json_parser';
import { log } from '@/utils/log';
import { validateCommonFieldFormat } from '@/utils/validators';
import {
  emptyOptions,
  genderOptions,
  type OptionList,
  readDraftField,
  vehicleTypeOptions,
  writeDraftField,
} from './formDraft';
import { TextFieldState } from './TextFieldState';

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

/** Keys the forms never check, whatever the template says. */
const NEVER_VALIDATED = new Set(['businessTypeList', 'agentId', 'fleetId']);

type Rows = Record<string, unknown>[];

/** The text key of a field, under which its text state and its error are kept. */
export function textKey(moduleKey: string, fieldKey: string): string {
  return `${moduleKey}_${fieldKey}`;
}

/** What a field shows as text: "" for no value. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : (textForm(value) ?? '');
}

function isMissing(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  return Array.isArray(value) && value.length === 0;
}

function missingPrompt(type: string | null): string {
  if (type === 'select' || type === 'date') return '请选择';
  if (type === 'file') return '请上传';
  return '请输入';
}

/**
 * A documents form: the draft being edited, the server's template, the option lists of its
 * select fields, one text state per text field, the field errors, and the brand, series and model
 * cascade. The registration form and the one-module update form differ only around it.
 */
export abstract class DraftFormController extends Controller {
  formData: ClueDriverInfo;
  templates: TemplateItem[] = [];
  /** Option lists by field key; the two fixed lists are there from the start. */
  options: Map<string, OptionList>;
  readonly fieldErrors = observable.map<string, string>();
  /** Text states by text key, in the order they were made. */
  readonly textControllers = new Map<string, TextFieldState>();
  /** The brand whose series were last asked for. */
  lastBrandId: string | null = null;
  /** The series whose models were last asked for. */
  lastSeriesId: string | null = null;
  /** The draft worker, once `watchFormData` has started it. */
  protected formDataWorker: Disposer | null = null;

  constructor(formData: ClueDriverInfo, selectKeys: readonly string[]) {
    super();
    this.formData = formData;
    this.options = new Map<string, OptionList>(
      selectKeys.map((k) => [
        k,
        k === 'gender' ? genderOptions : k === 'vehicleType' ? vehicleTypeOptions : emptyOptions,
      ]),
    );
    makeObservable<DraftFormController, '_setFormData'>(this, {
      formData: observableRef,
      templates: observableRef,
      options: observableShallow,
      formJson: computed({ keepAlive: true }),
      _setFormData: false,
    });
  }

  /** The draft's JSON form: what field values are read from. */
  get formJson(): JsonMap {
    return this.formData.toJson();
  }

  // ---- field operations of the rows, the photo cards and the OCR filler ----

  /** The text state of a field, made on first use from the field's current value. */
  getTextController(moduleKey: string, fieldKey: string): TextFieldState {
    const key = textKey(moduleKey, fieldKey);
    let state = this.textControllers.get(key);
    if (!state) {
      state = new TextFieldState(valueText(this.getFormDataValue(moduleKey, fieldKey)));
      this.textControllers.set(key, state);
    }
    return state;
  }

  /** A field's value in the draft's JSON form: the entry of the module's object, or null. */
  getFormDataValue(moduleKey: string, fieldKey: string): unknown {
    return readDraftField(this.formJson, moduleKey, fieldKey);
  }

  getFieldError(moduleKey: string, fieldKey: string): string | undefined {
    return this.fieldErrors.get(textKey(moduleKey, fieldKey));
  }

  /** Writes one field into the draft; unknown keys and unparsable numbers change nothing. */
  updateFormData(moduleKey: string, fieldKey: string, value: unknown): void {
    this._setFormData(writeDraftField(this.formData, moduleKey, fieldKey, value));
  }

  /** The option list of a select field, or null for a key the form has none for. */
  selectOptions(fieldKey: string): OptionList | null {
    return this.options.get(fieldKey) ?? null;
  }

  setOptions(fieldKey: string, list: OptionList): void {
    if (!this.options.has(fieldKey)) return;
    runInAction(() => this.options.set(fieldKey, list));
  }

  /** Replaces the draft; views and workers hear of it only when it differs from the current one. */
  protected _setFormData(next: ClueDriverInfo): void {
    if (next === this.formData || next.equals(this.formData)) return;
    runInAction(() => (this.formData = next));
  }

  /** Tells every view and worker of the draft again, changed or not. */
  refreshFormData(): void {
    runInAction(() => (this.formData = this.formData.copyWith()));
  }

  // ---- the brand, series and model cascade and the text states ----

  /** Starts the draft worker (once): the cascade, then the text states follow each change. */
  watchFormData(): void {
    if (this.formDataWorker) return;
    this.formDataWorker = onChange(
      () => this.formData,
      (draft) => this._onFormDataChanged(draft),
    );
    this.addDisposer(() => {
      this.formDataWorker?.();
      this.formDataWorker = null;
    });
  }

  private _onFormDataChanged(draft: ClueDriverInfo): void {
    const brand = draft.vehicleLicenseInfo?.vehicleBrand ?? null;
    const series = draft.vehicleLicenseInfo?.vehicleSeries ?? null;
    if (brand && brand !== this.lastBrandId) {
      this.lastBrandId = brand;
      this._clearVehicleSeriesAndModel();
      void this.fetchCarSeriesList(brand);
    }
    if (series && series !== this.lastSeriesId) {
      this.lastSeriesId = series;
      this._clearVehicleModelOnly();
      void this.fetchCarModelList(series);
    }
    this._syncTextControllers();
  }

  // a copy cannot clear a field: the vehicle licence is rebuilt without them
  private _clearVehicleSeriesAndModel(): void {
    const vehicle = this.formData.vehicleLicenseInfo;
    if (vehicle)
      this._setFormData(
        this.formData.copyWith({ vehicleLicenseInfo: vehicle.without(['vehicleSeries', 'vehicleModel']) }),
      );
  }

  private _clearVehicleModelOnly(): void {
    const vehicle = this.formData.vehicleLicenseInfo;
    if (vehicle)
      this._setFormData(this.formData.copyWith({ vehicleLicenseInfo: vehicle.without(['vehicleModel']) }));
  }

  /** Rewrites every text state whose field changed in the draft; number fields keep what was typed. */
  _syncTextControllers(): void {
    for (const [key, state] of this.textControllers) {
      const parts = key.split('_');
      if (parts.length < 2) continue;
      const [moduleKey, ...rest] = parts;
      const fieldKey = rest.join('_');
      if (this._isNumberField(moduleKey, fieldKey)) continue;
      const text = valueText(this.getFormDataValue(moduleKey, fieldKey));
      if (state.text !== text) state.replaceText(text);
    }
  }

  _isNumberField(moduleKey: string, fieldKey: string): boolean {
    return this.templates.some(
      (item) =>
        item.moduleKey === moduleKey && item.children.some((f) => f.key === fieldKey && f.type === 'number'),
    );
  }

  // ---- option lists ----

  /** A brand's series; an answer for a brand no longer chosen is dropped. */
  async fetchCarSeriesList(brandId: string): Promise<void> {
    const res = await findCarSeriesList(brandId);
    if (brandId !== this.lastBrandId) return;
    this._applyRows('vehicleSeries', res, 'name', 'id');
  }

  /** A series' models; an answer for a series no longer chosen is dropped. */
  async fetchCarModelList(seriesId: string): Promise<void> {
    const res = await findCarModelList(seriesId);
    if (seriesId !== this.lastSeriesId) return;
    this._applyRows('vehicleModel', res, 'name', 'id');
  }

  async fetchCarBrandList(): Promise<void> {
    this._applyRows('vehicleBrand', await findCarBrandList(), 'brandName', 'id');
  }

  async fetchNationList(): Promise<void> {
    this._applyRows('nation', await findNationList(), 'name', 'name');
  }

  async fetchVehicleColorList(): Promise<void> {
    this._applyRows('vehicleColor', await findVehicleColorList(), 'name', 'name');
  }

  async fetchVehicleEnergyTypeList(): Promise<void> {
    this._applyRows('energyType', await findVehicleEnergyTypeList(), 'name', 'name');
  }

  async fetchVehicleUsageNatureList(): Promise<void> {
    this._applyRows(
      'vehicleUsageNature',
      await queryDictList('vehicle_usage_nature'),
      'dictLabel',
      'dictValue',
    );
  }

  /** These three lists are emptied when their dictionary answers without data. */
  async fetchPlateColorList(): Promise<void> {
    this.setOptions('plateColor', await this._fetchDict('vehicle_plate_color'));
  }

  async fetchFixStateList(): Promise<void> {
    this.setOptions('fixState', await this._fetchDict('vehicle_fix_state'));
  }

  async fetchCheckStateList(): Promise<void> {
    this.setOptions('checkState', await this._fetchDict('vehicle_check_state'));
  }

  /** A dictionary's options, or an empty list when it answered without data. */
  protected async _fetchDict(dictCode: string): Promise<OptionList> {
    const res = await queryDictList(dictCode);
    return this._optionsOf(res.data, 'dictLabel', 'dictValue') ?? emptyOptions;
  }

  /** Replaces a list when the answer carries rows that make options; else it stays. */
  protected _applyRows(fieldKey: string, res: ApiResponse<Rows>, labelKey: string, valueKey: string): void {
    const list = this._optionsOf(res.data, labelKey, valueKey);
    if (list) this.setOptions(fieldKey, list);
  }

  private _optionsOf(rows: Rows | null, labelKey: string, valueKey: string): OptionList | null {
    if (!rows) return null;
    try {
      // a numeric "id" names its row by its digits (the options hold texts only)
      const read = valueKey === 'id' ? rows.map((r) => ({ ...r, id: readDigitId(r.id) ?? r.id })) : rows;
      return SelectOptions.fromJson(read, labelKey, valueKey);
    } catch (e) {
      log('选项数据格式错误: ', e);
      return null;
    }
  }

  // ---- validation ----

  /** Whether a template module is left out of the check. */
  protected _skipsModule(_item: TemplateItem): boolean {
    return false;
  }

  /**
   * Checks every field of the template at once: required ones for a value, filled ones for their
   * format. The errors show under their fields; true when there is none.
   */
  validateForm(): boolean {
    runInAction(() => this.fieldErrors.clear());
    if (this.templates.length === 0) return false;
    const errors = new Map<string, string>();
    for (const item of this.templates) {
      if (this._skipsModule(item)) continue;
      const moduleKey = item.moduleKey ?? '';
      for (const field of item.children) {
        const fieldKey = field.key ?? '';
        if (NEVER_VALIDATED.has(fieldKey)) continue;
        const key = textKey(moduleKey, fieldKey);
        const value = this.getFormDataValue(moduleKey, fieldKey);
        if (field.required === true && isMissing(value)) {
          errors.set(key, missingPrompt(field.type) + (field.label ?? ''));
          continue;
        }
        const text = valueText(value).trim();
        if (text === '') continue;
        const message = validateCommonFieldFormat(fieldKey, field.type ?? 'text', text);
        if (message) errors.set(key, message);
      }
    }
    runInAction(() => {
      for (const [k, v] of errors) this.fieldErrors.set(k, v);
    });
    return errors.size === 0;
  }

  override onClose(): void {
    this.textControllers.clear();
  }
}
