import type { Token } from '@/core/locator';
import { findController, navigator, type StackEntry } from '@/core/navigator';
import { DriverInfoUpdateController } from './DriverInfoUpdateController';
import type { OptionList } from './formDraft';
import { JoinRegisterPageController } from './JoinRegisterPageController';

export type FormController = JoinRegisterPageController | DriverInfoUpdateController;

/**
 * The form a field belongs to: the registration form when it is open, else the update form. Given
 * the field's own page entry, that page's form (so a form page under another keeps its own);
 * without one, the topmost page's.
 */
export function activeForm(entry?: StackEntry): FormController | undefined {
  if (entry) {
    return (
      navigator.controllerOf(entry, JoinRegisterPageController) ??
      navigator.controllerOf(entry, DriverInfoUpdateController)
    );
  }
  return findController(JoinRegisterPageController) ?? findController(DriverInfoUpdateController);
}

/** A field's current value in the active form, or null. */
export function formFieldValue(moduleKey: string, fieldKey: string, entry?: StackEntry): unknown {
  return activeForm(entry)?.getFormDataValue(moduleKey, fieldKey) ?? null;
}

/** Writes one field into the active form; without a form the write is dropped. */
export function updateFormField(
  moduleKey: string,
  fieldKey: string,
  value: unknown,
  entry?: StackEntry,
): void {
  activeForm(entry)?.updateFormData(moduleKey, fieldKey, value);
}

/** The active form's option list for a select field, or null. */
export function formSelectOptions(fieldKey: string, entry?: StackEntry): OptionList | null {
  return activeForm(entry)?.selectOptions(fieldKey) ?? null;
}

/**
 * Runs a field operation on the registration form, and when that fails (no such form on the
 * page, or an error inside it) on the update form; when both fail, the fallback.
 */
export function onEitherForm<T>(
  entry: StackEntry | undefined,
  op: (form: FormController) => T,
  fallback: T,
): T {
  const forms: Token<FormController>[] = [JoinRegisterPageController, DriverInfoUpdateController];
  for (const type of forms) {
    try {
      const form = entry ? navigator.controllerOf(entry, type) : findController(type);
      if (form) return op(form);
    } catch {
      // the next form is tried
    }
  }
  return fallback;
}
