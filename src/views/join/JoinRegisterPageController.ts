import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { queryDictList } from '@/api/common';
import {
  queryBusinessConfigById,
  queryClueDriverInfo,
  queryDriverJoinConfigDetails,
  updateClueDriverInfo,
  updateClueDriverInfoStatus,
} from '@/api/driver_join';
import { type DebouncedDisposer, onChangeDebounced } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import {
  type ClueDriverInfo,
  type ClueDriverInfoPatch,
  DRAFT_MODULE_KEYS,
} from '@/models/clue/ClueDriverInfo';
import { ClueDriverInfoStatus } from '@/models/clue/ClueDriverInfoStatus';
import type { ModuleList } from '@/models/clue/ModuleList';
import { sortFileFirst, type TemplateItem } from '@/models/join/Template';
import { Routes } from '@/routes/Routes';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { asInt, asString, isJsonMap, textForm } from '@/utils/json_parser';
import { errorText, log } from '@/utils/log';
import { DraftFormController, SHARED_SELECT_KEYS } from './DraftFormController';
import { emptyDraft, readDraftField } from './formDraft';

/** Select keys the registration form holds a list for. */
const SELECT_KEYS = [...SHARED_SELECT_KEYS, 'certificateType'];

/** The draft is saved this long after its last change. */
export const AUTOSAVE_DELAY_MS = 1000;

// "driverInfo" fields the driver info card keeps inside a module rather than at the top level
const DRIVER_INFO_IN_MODULES: Readonly<Record<string, string>> = {
  driverLicenseOn: 'driverLicenseInfo',
  networkCarIssueDate: 'netCarInfo',
  networkCarIssueOrganization: 'netCarInfo',
};

const LOAD_FAILED = '注册资料读取失败，请重新进入页面';

/** Unique names, trimmed and non-empty, in their first order. */
function distinctNames(names: readonly string[]): string[] {
  return [...new Set(names.map((n) => n.trim()).filter((n) => n !== ''))];
}

/**
 * The controller of the registration form: the saved draft with its template and review records,
 * the field operations, the option lists and the cascade, the autosave and the submission.
 */
export class JoinRegisterPageController extends DraftFormController {
  /** The review record of each module of the saved draft. */
  moduleList: ModuleList[] = [];
  /** Names of the chosen business types. */
  businessTypeNames: string[] = [];
  readonly collapsedModules = observable.map<string, boolean>();
  readonly moduleExisting = observable.map<string, boolean>();
  /**
   * The saved draft's load has answered (and the recruit choices are in): until then the form is
   * not shown, so nothing typed can be overwritten when the draft arrives.
   */
  draftSettled = false;
  // edits are saved only once the saved draft has been read: never over it with a near-empty one
  private _draftLoaded = false;
  private _autosave: DebouncedDisposer | null = null;
  private _opened = false;

  constructor() {
    super(emptyDraft(DRAFT_MODULE_KEYS), SELECT_KEYS);
    makeObservable(this, {
      moduleList: observableRef,
      businessTypeNames: observableRef,
      draftSettled: observable,
    });
  }

  /** "driverInfo" is the draft's own top level; the card's module-held dates are read from their modules. */
  override getFormDataValue(moduleKey: string, fieldKey: string): unknown {
    if (moduleKey !== 'driverInfo') return super.getFormDataValue(moduleKey, fieldKey);
    const inModule = Object.hasOwn(DRIVER_INFO_IN_MODULES, fieldKey)
      ? DRIVER_INFO_IN_MODULES[fieldKey]
      : null;
    if (inModule) return readDraftField(this.formJson, inModule, fieldKey);
    return Object.hasOwn(this.formJson, fieldKey) ? (this.formJson[fieldKey] ?? null) : null;
  }

  // ---- the driver info card and the module cards ----

  private _driverInfoField(fieldKey: string) {
    for (const item of this.templates) {
      if (item.moduleKey !== 'driverInfo') continue;
      const field = item.children.find((f) => f.key === fieldKey);
      if (field) return field;
    }
    return undefined;
  }

  hasField(fieldKey: string): boolean {
    return this._driverInfoField(fieldKey) !== undefined;
  }

  isFieldRequired(fieldKey: string): boolean {
    return this._driverInfoField(fieldKey)?.required === true;
  }

  /** The driver info card's write: the whole draft with one of its fields replaced. */
  assignFormData(next: ClueDriverInfo): void {
    this._setFormData(next);
  }

  isModuleExisting(moduleKey: string): boolean {
    return this.moduleExisting.get(moduleKey) ?? true;
  }

  setModuleExisting(moduleKey: string, existing: boolean): void {
    runInAction(() => this.moduleExisting.set(moduleKey, existing));
  }

  toggleModule(moduleKey: string): void {
    runInAction(() => this.collapsedModules.set(moduleKey, !(this.collapsedModules.get(moduleKey) ?? false)));
  }

  /** An optional module the driver says they do not have is not checked; the draft still carries it. */
  protected override _skipsModule(item: TemplateItem): boolean {
    return item.isOptional && !this.isModuleExisting(item.moduleKey ?? '');
  }

  // ---- opening the page ----

  /**
   * What the page does when it is built: loads the saved draft and, with chosen configurations,
   * the template; then starts the draft worker and, for a driver not registered yet, copies the
   * recruit page's choices into the draft.
   */
  open(driverRegisterData: Record<string, unknown>, requestIds: string): Promise<void> {
    if (this._opened) return Promise.resolve();
    this._opened = true;
    const loaded = this.fetchDriverInfo().finally(() => {
      if (this.isClosed) return;
      this.watchFormData();
      const user = locator.tryLookup(AuthService)?.user;
      if (user?.clueDriverStatus === 1) {
        this.initData({ ...driverRegisterData, businessConfigIdList: requestIds.split(',') });
      }
      runInAction(() => (this.draftSettled = true));
    });
    if (requestIds !== '') void this.fetchBusinessTypeList(requestIds);
    return loaded;
  }

  /** Loads the saved draft with its review records, its business types and its vehicle lists. */
  async fetchDriverInfo(): Promise<void> {
    const res = await queryClueDriverInfo();
    if (!res.isSuccess) {
      // the client has shown most failures; an unreadable draft it has not
      if (!res.isSessionRejected) AppMessage.error(res.isBadData || !res.msg ? LOAD_FAILED : res.msg);
      return;
    }
    this._draftLoaded = true;
    const data = res.data;
    if (!data || this.isClosed) return;
    try {
      if (data.moduleList && data.moduleList.length > 0) {
        const records = [...data.moduleList];
        runInAction(() => (this.moduleList = records));
      }
      const draft = data.clueDriverInfo;
      if (!draft) return;
      if (draft.businessConfigIdList && draft.businessConfigIdList.length > 0) {
        await this.fetchBusinessTypeList(draft.businessConfigIdList.join(','));
      }
      this._setFormData(draft);
      const vehicle = draft.vehicleLicenseInfo;
      if (vehicle?.vehicleBrand) {
        this.lastBrandId = vehicle.vehicleBrand;
        await this.fetchCarSeriesList(vehicle.vehicleBrand);
      }
      if (vehicle?.vehicleSeries) {
        this.lastSeriesId = vehicle.vehicleSeries;
        await this.fetchCarModelList(vehicle.vehicleSeries);
      }
      this._syncTextControllers();
      this.refreshFormData();
    } catch (e) {
      log('Error parsing driver info: ', e);
    }
  }

  /** The names and the template of the chosen configurations (ids joined by ","). */
  async fetchBusinessTypeList(ids: string): Promise<void> {
    if (ids === '') {
      runInAction(() => (this.businessTypeNames = []));
      return;
    }
    await this.fetchBusinessTypeNames(ids);
    const res = await queryDriverJoinConfigDetails(ids);
    const template = res.data;
    if (!template) return;
    for (const item of template.items) sortFileFirst(item.children);
    runInAction(() => (this.templates = [...template.items]));
  }

  async fetchBusinessTypeNames(ids: string): Promise<void> {
    const res = ids === '' ? null : await queryBusinessConfigById(ids);
    const names = res?.data && res.data.length > 0 ? distinctNames(res.data) : [];
    runInAction(() => (this.businessTypeNames = names));
  }

  /** Copies the recruit page's choices into the draft; what the map does not give is kept. */
  initData(data: Record<string, unknown>): void {
    const patch: ClueDriverInfoPatch = {
      userId: asString(data.userId),
      name: asString(data.name),
      mobile: asString(data.mobile),
      cityName: asString(data.cityName),
      cityCode: asInt(data.cityCode),
      joinType: asInt(data.joinType),
      submitChannel: 'submitChannel' in data ? asInt(data.submitChannel) : 1,
    };
    const joinTypeId = textForm(data.joinTypeId);
    if (joinTypeId) patch.joinTypeId = joinTypeId;
    if (Array.isArray(data.businessConfigIdList)) {
      patch.businessConfigIdList = data.businessConfigIdList.map((v) => textForm(v) ?? '');
    }
    if (Array.isArray(data.businessTypeList)) {
      patch.businessTypeList = data.businessTypeList.map(
        (entry) => (isJsonMap(entry) ? asInt(textForm(entry.businessType) ?? '') : null) ?? 0,
      );
    }
    this._setFormData(this.formData.copyWith(patch));
  }

  // ---- saving and submitting ----

  private async _saveDraft(): Promise<void> {
    if (!this._draftLoaded) return;
    try {
      await updateClueDriverInfo(this.formData);
    } catch (e) {
      log('保存注册资料失败: ', e);
    }
  }

  /** Checks the form, saves the draft and hands it in for review; one submission at a time. */
  _submit(): Promise<void> {
    return singleFlight.run('register:submit', () => this._submitOnce());
  }

  private async _submitOnce(): Promise<void> {
    if (!this.validateForm()) {
      AppMessage.warning('请完善必填项信息');
      return;
    }
    try {
      // the draft goes out now: a save still waiting would only repeat it
      this._autosave?.cancel();
      const draft = this.formData;
      const saved = await updateClueDriverInfo(draft);
      if (!saved.isSuccess) {
        AppMessage.error(saved.msg || '提交失败');
        return;
      }
      const submitted = await updateClueDriverInfoStatus(ClueDriverInfoStatus.ofDraft(draft));
      if (!submitted.isSuccess) {
        AppMessage.error(submitted.msg || '提交失败');
        return;
      }
      AppMessage.success('提交成功');
      void navigator.replaceAll(Routes.recruit);
    } catch (e) {
      AppMessage.error(errorText(e));
    }
  }

  // ---- lifecycle ----

  override onInit(): void {
    void this.fetchCarBrandList();
    void this.fetchVehicleColorList();
    void this.fetchVehicleEnergyTypeList();
    void this.fetchNationList();
    void this._fetchCertificateTypeList();
    void this.fetchVehicleUsageNatureList();
    void this.fetchPlateColorList();
    void this.fetchFixStateList();
    void this.fetchCheckStateList();
  }

  private async _fetchCertificateTypeList(): Promise<void> {
    this._applyRows('certificateType', await queryDictList('certificate_type'), 'dictLabel', 'dictValue');
  }

  /** Every change of the draft is saved once it has rested for a second. */
  override onReady(): void {
    this._autosave = onChangeDebounced(
      () => this.formData,
      () => void this._saveDraft(),
      AUTOSAVE_DELAY_MS,
    );
    this.addDisposer(this._autosave);
  }

  /** A save still waiting when the page goes is sent at once, while the driver is signed in. */
  override onClose(): void {
    const save = this._autosave;
    if (save?.pending) {
      if (locator.tryLookup(AuthService)?.isLoggedIn) save.flush();
      else save.cancel();
    }
    super.onClose();
  }
}
