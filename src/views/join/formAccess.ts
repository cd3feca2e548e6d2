import { findController } from '@/core/navigator';
import { DriverInfoUpdateController } from './DriverInfoUpdateController';
import type { OptionList } from './formDraft';
import { JoinRegisterPageController } from './JoinRegisterPageController';

type FormController = JoinRegisterPageController | DriverInfoUpdateController;

/** The form a field belongs to: the registration form when it is open, else the update form. */
function activeForm(): FormController | undefined {
  return findController(JoinRegisterPageController) ?? findController(DriverInfoUpdateController);
}

/** A field's current value in the active form, or null. */
export function formFieldValue(moduleKey: string, fieldKey: string): unknown {
  return activeForm()?.getFormDataValue(moduleKey, fieldKey) ?? null;
}

/** Writes one field into the active form; without a form the write is dropped. */
export function updateFormField(moduleKey: string, fieldKey: string, value: unknown): void {
  activeForm()?.updateFormData(moduleKey, fieldKey, value);
}

/** The active form's option list for a select field, or null. */
export function formSelectOptions(fieldKey: string): OptionList | null {
  return activeForm()?.selectOptions(fieldKey) ?? null;
}
