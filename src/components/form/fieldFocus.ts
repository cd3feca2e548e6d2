const FIELDS = 'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea';

function editable(el: Element): el is HTMLInputElement | HTMLTextAreaElement {
  return (
    (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && !el.readOnly && !el.disabled
  );
}

/**
 * Moves the focus to the next editable field of the same form (or dialog) in reading order.
 * False when `from` is the last one.
 */
export function focusNextField(from: HTMLElement): boolean {
  const group = from.closest('form, [role="dialog"]') ?? from.ownerDocument.body;
  const fields = [...group.querySelectorAll(FIELDS)].filter(editable);
  const next = fields[fields.indexOf(from as HTMLInputElement) + 1];
  if (!next) return false;
  next.focus();
  return true;
}
