import { runInAction } from 'mobx';
import { DraftFormController, SHARED_SELECT_KEYS } from './DraftFormController';
import type { Draft, OptionList } from './formDraft';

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
const SELECT_KEYS = [...SHARED_SELECT_KEYS, 'certificateType'];

/** The controller of the registration form: its draft and the option lists of its select fields. */
export class JoinRegisterPageController extends DraftFormController {
  constructor() {
    super(emptyDraft(), SELECT_KEYS);
  }

  override getFormDataValue(moduleKey: string, fieldKey: string): unknown {
    if (moduleKey === 'driverInfo') return this.formData[fieldKey] ?? null;
    return super.getFormDataValue(moduleKey, fieldKey);
  }

  setOptions(fieldKey: string, list: OptionList): void {
    if (!this.options.has(fieldKey)) return;
    runInAction(() => this.options.set(fieldKey, list));
  }
}
