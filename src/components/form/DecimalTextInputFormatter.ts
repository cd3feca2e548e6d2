/** A text field's text with its caret (a collapsed selection). */
export interface TextEditingValue {
  readonly text: string;
  /** Where the caret stands after the edit; null keeps where the input has it. */
  readonly caret: number | null;
}

/**
 * The input filter of a decimal field: digits with at most `decimalRange` places. A keyboard that
 * adds a digit and a point at once (a "." slipped in) keeps the digit and drops the point.
 */
export class DecimalTextInputFormatter {
  private readonly pattern: RegExp;

  constructor(readonly decimalRange: number) {
    this.pattern = new RegExp(`^\\d*(\\.\\d{0,${Math.max(0, Math.trunc(decimalRange))}})?$`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const next = newValue.text;
    const old = oldValue.text;
    if (next === '') return newValue;
    if (!this.pattern.test(next)) return oldValue;
    if (!old.includes('.')) {
      const dot = next.indexOf('.');
      if (dot >= 0 && dot !== next.length - 1) {
        const digits = next.replaceAll('.', '');
        const added = digits.slice(old.length);
        if (digits.startsWith(old) && added.length === 1 && /\d/.test(added)) {
          const text = old + added;
          return { text, caret: text.length };
        }
      }
      if (next.endsWith('.0')) {
        const whole = next.slice(0, -2);
        if (/^\d+$/.test(whole) && whole.startsWith(old)) return { text: whole, caret: whole.length };
      }
    }
    return newValue;
  }
}
