import type { DriverInfoList } from '@/models/driver_info/center';
import type { JsonMap } from '@/utils/json_parser';
import { DraftFormController, SHARED_SELECT_KEYS } from './DraftFormController';
import { MODULE_FIELD_KEYS } from './formDraft';

/** The body of a one-module update. */
export interface UpdateDriverInfoData {
  userId: string | null;
  driverId: string | null;
  moduleName: string;
  moduleKey: string;
  data: JsonMap | null;
}

/** The controller of the page that corrects one registration module from the driver centre. */
export class DriverInfoUpdateController extends DraftFormController {
  constructor(readonly module: DriverInfoList) {
    const key = module.moduleKey;
    // no certificate type on the update form
    super(key && module.data ? { [key]: { ...module.data } } : {}, SHARED_SELECT_KEYS);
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
