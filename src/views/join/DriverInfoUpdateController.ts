import { runInAction } from 'mobx';
import { querySupplementConfig } from '@/api/driver_join';
import { DRAFT_MODULE_KEYS, draftModuleClass } from '@/models/clue/ClueDriverInfo';
import type { DriverInfoList } from '@/models/driver_info/center';
import { UpdateDriverInfoData } from '@/models/driver_info/UpdateDriverInfoData';
import { sortFileFirst, TemplateItem } from '@/models/join/Template';
import { asIntOrDigits, asNum, isJsonMap, type JsonMap, textForm } from '@/utils/json_parser';
import { log } from '@/utils/log';
import { DraftFormController, SHARED_SELECT_KEYS } from './DraftFormController';
import { emptyDraft } from './formDraft';

type Normalise = (v: unknown) => unknown;

/** An integer, also from its text; a long id keeps its digits. */
const toInteger: Normalise = (v) => asIntOrDigits(v);
const toDecimal: Normalise = (v) => (typeof v === 'number' ? v : asNum(textForm(v)));
const integerOrText: Normalise = (v) =>
  (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'string' ? v : textForm(v);

const VEHICLE_IDS = { tenantId: integerOrText, vehicleId: integerOrText };

// How the driver centre's values are put right per module before the module record reads them
const NORMALISE: Readonly<Record<string, Readonly<Record<string, Normalise>>>> = {
  vehicleLicenseInfo: { cityCode: toInteger, agentId: toInteger, loadNum: toInteger, tenantId: toInteger },
  driverLicenseInfo: { tenantId: toInteger },
  idCardInfo: { tenantId: toInteger },
  compulsoryInfo: { ...VEHICLE_IDS, insurancePayMoney: toDecimal },
  businessInfo: VEHICLE_IDS,
  transportInfo: VEHICLE_IDS,
  netCarInfo: VEHICLE_IDS,
};

/** The module's values with the numbers and ids of its kind put right; none stays none. */
export function _normalizeData(data: JsonMap, moduleKey: string): JsonMap {
  const rules = Object.hasOwn(NORMALISE, moduleKey) ? NORMALISE[moduleKey] : {};
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(data)) {
    out[k] = v === null || v === undefined || !Object.hasOwn(rules, k) ? v : rules[k](v);
  }
  return out;
}

// what the update form preloads for which field key of the module's template
const PRELOADS: readonly [string, (c: DriverInfoUpdateController) => Promise<void> | undefined][] = [
  ['vehicleColor', (c) => c.fetchVehicleColorList()],
  ['energyType', (c) => c.fetchVehicleEnergyTypeList()],
  ['nation', (c) => c.fetchNationList()],
  ['vehicleBrand', (c) => c.fetchCarBrandList()],
  ['vehicleUsageNature', (c) => c.fetchVehicleUsageNatureList()],
  ['plateColor', (c) => c.fetchPlateColorList()],
  ['fixState', (c) => c.fetchFixStateList()],
  ['checkState', (c) => c.fetchCheckStateList()],
  ['vehicleSeries', (c) => (c.lastBrandId ? c.fetchCarSeriesList(c.lastBrandId) : undefined)],
  ['vehicleModel', (c) => (c.lastSeriesId ? c.fetchCarModelList(c.lastSeriesId) : undefined)],
];

/**
 * The controller of the page that corrects one document module of an approved driver: the
 * module's server template, its current values in a draft, validation and the update request.
 * Nothing is saved on its own.
 */
export class DriverInfoUpdateController extends DraftFormController {
  constructor(readonly module: DriverInfoList) {
    // the update form knows no certificate type and carries no taxi modules
    super(
      emptyDraft(DRAFT_MODULE_KEYS.filter((k) => k !== 'taxiInfo' && k !== 'taxiCardInfo')),
      SHARED_SELECT_KEYS,
    );
  }

  override onInit(): void {
    this.initFormData();
    void this.fetchModuleConfig();
  }

  /** Puts the driver centre's current values of the module into the draft. */
  initFormData(): void {
    const key = this.module.moduleKey;
    const data = this.module.data;
    if (!key || !data) return;
    const values = _normalizeData({ ...data }, key);
    let draft = this.formData;
    try {
      const Module = draftModuleClass(key);
      if (Module) draft = draft.copyWith({ [key]: Module.fromJson(values) });
      if (key === 'vehicleLicenseInfo') {
        const brand = textForm(values.vehicleBrand);
        const series = textForm(values.vehicleSeries);
        if (brand !== null) {
          this.lastBrandId = brand;
          void this.fetchCarSeriesList(brand);
        }
        if (series !== null) {
          this.lastSeriesId = series;
          void this.fetchCarModelList(series);
        }
      }
    } catch (e) {
      log(`Error initializing form data for ${key}: `, e);
    }
    this._setFormData(draft);
    this._syncTextControllers();
  }

  /** Loads the module's fields, photos first, then the option lists those fields use. */
  async fetchModuleConfig(): Promise<void> {
    const key = this.module.moduleKey;
    if (!key) return;
    try {
      const res = await querySupplementConfig(key);
      if (!res.data || this.isClosed) return;
      const children = sortFileFirst([...res.data]);
      runInAction(() => (this.templates = [new TemplateItem(children, true, null, key)]));
      this._preloadSelectOptionsForModule(children.map((f) => f.key ?? ''));
    } catch (e) {
      log('Error fetching module config: ', e);
    }
  }

  private _preloadSelectOptionsForModule(fieldKeys: readonly string[]): void {
    const keys = new Set(fieldKeys);
    for (const [fieldKey, load] of PRELOADS) if (keys.has(fieldKey)) void load(this);
  }

  /** The update request: the row's identity and the module's values as the draft holds them. */
  buildUpdateDriverInfoData(): UpdateDriverInfoData {
    const key = this.module.moduleKey ?? '';
    const data = Object.hasOwn(this.formJson, key) ? this.formJson[key] : null;
    return new UpdateDriverInfoData(
      this.module.userId,
      this.module.driverId,
      this.module.moduleName,
      key,
      isJsonMap(data) ? data : null,
    );
  }
}
