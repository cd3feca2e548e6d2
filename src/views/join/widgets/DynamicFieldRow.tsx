/*
 * Renders one form field as a label, an editor and an error line, and writes edits back to the
 * form of the page the row belongs to. The field key decides first (plateNum gets the plate editor
 * whatever its type), then the type: date, select and city get a tappable line, anything else a
 * text input. The editors read and write through a RowForm, rebuilt on each render from the route
 * entry and the two keys. A tap on a picker line goes through _handleTap, which stores the choice
 * once the picker or chooser reports it.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useState } from 'react';
import { SnackBar } from '@/components/common/SnackBar';
import { ChevronDownIcon } from '@/components/common/SystemIcons';
import { showDateTimePicker } from '@/components/form/DateTimePicker';
import { DecimalTextInputFormatter } from '@/components/form/DecimalTextInputFormatter';
import { FieldLabel } from '@/components/form/FieldLabel';
import { FieldShell } from '@/components/form/FieldShell';
import { LicensePlateInput } from '@/components/form/LicensePlateInput';
import { showSinglePicker } from '@/components/form/SinglePicker';
import type { StackEntry } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';
import { MyTextStyle, Palette } from '@/style';
import { formatFormDate, localDate, now, startOfDay } from '@/utils/dates';
import { phoneFieldText } from '@/utils/digitText';
import { textForm } from '@/utils/json_parser';
import { ensureAndroidKeyboardVisibleAfterTap } from '@/utils/keyboard';
import { onEitherForm } from '../formAccess';
import type { OptionList } from '../formDraft';
import { TextFieldState } from '../TextFieldState';
import { showAnchorChoose } from './AnchorChoose';

export interface DynamicFieldRowProps {
  label: string;
  type: string;
  moduleKey: string;
  fieldKey: string;
  required: boolean;
  /** The list the row was built with: used when the form has none for the key. */
  options: OptionList;
}

/** The label column's width in every form row. */
export const FIELD_LABEL_WIDTH = 95;

/**
 * A type missing here, an unknown one included, falls through to the text input.
 */
const PICKED_TYPES = new Set(['date', 'select', 'city']);
/**
 * Matched by field key and not by type, so a mobile field declared as number still gets the phone
 * filter instead of the decimal formatter.
 */
const MOBILE_KEYS = new Set(['mobile', 'sosLinkMobile']);
/**
 * Select fields listed here open the anchor chooser under this title; other selects use the single
 * picker.
 */
const CHOOSER_TITLES: Readonly<Record<string, string>> = {
  vehicleBrand: '选择品牌',
  vehicleSeries: '选择系列',
  vehicleModel: '选择型号',
};
const TEXT_MAX_LENGTH = 256;
const twoDecimals = new DecimalTextInputFormatter(2);
/**
 * Anchored at the start only, so whatever follows the day is dropped. Without the g flag exec
 * keeps no position between calls, which lets all rows share the constant.
 */
const LEADING_DATE = /^\d{4}-\d{2}-\d{2}/;

/** The value's text, trimmed; a value that begins with a date shows the date alone. */
export function _dateOnly(value: unknown): string {
  // Trimming comes first because the pattern is anchored: " 2024-05-01T08:00 " gives "2024-05-01",
  // while "  明年  " has no date and comes back as "明年".
  const text = (textForm(value) ?? '').trim();
  return LEADING_DATE.exec(text)?.[0] ?? text;
}

/** Takes the focus from every field, so the keyboard closes. */
export function _clearFocus(): void {
  // With nothing focused the active element is the body, which is left alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function notice(message: string): void {
  SnackBar.show({ title: '提示', message });
}

/** The field operations of a row, on the form of the row's own page. */
class RowForm {
  /**
   * The entry ties the row to its own page, so with two form pages stacked each row still edits
   * the form beneath it. The fallback text serves when no form is found.
   */
  constructor(
    private readonly entry: StackEntry | undefined,
    private readonly moduleKey: string,
    private readonly fieldKey: string,
    private readonly fallbackText: TextFieldState,
  ) {}

  _getFormDataValue(): unknown {
    return onEitherForm(this.entry, (f) => f.getFormDataValue(this.moduleKey, this.fieldKey), null);
  }

  /**
   * Undefined is folded into null because the row draws its alert for anything other than null.
   */
  _getFieldError(): string | null {
    return onEitherForm(this.entry, (f) => f.getFieldError(this.moduleKey, this.fieldKey) ?? null, null);
  }

  _updateFormData(value: unknown): void {
    onEitherForm(this.entry, (f) => f.updateFormData(this.moduleKey, this.fieldKey, value), undefined);
  }

  _getTextController(): TextFieldState {
    return onEitherForm(
      this.entry,
      (f) => f.getTextController(this.moduleKey, this.fieldKey),
      this.fallbackText,
    );
  }

  /**
   * The form's list wins even when it is empty; the row's own list steps in only for null or
   * undefined.
   */
  _getSelectOptions(own: OptionList): OptionList {
    return onEitherForm(this.entry, (f) => f.selectOptions(this.fieldKey), null) ?? own;
  }
}

/**
 * One non-photo field of a server-templated form: the label, then the editor its key and type
 * call for (plate input, picker line, or text input), and the field's error under it.
 */
export const DynamicFieldRow = observer(function DynamicFieldRow(props: DynamicFieldRowProps) {
  const { label, type, moduleKey, fieldKey, required } = props;
  const entry = useRouteEntry();
  // Created once per mounted row, so text typed without a form survives re-rendering.
  const [fallbackText] = useState(() => new TextFieldState());
  const form = new RowForm(entry, moduleKey, fieldKey, fallbackText);
  const error = form._getFieldError();
  const picked = PICKED_TYPES.has(type);
  // A type of "plateNum" under another key, such as engineNumber, stays a text input and merely
  // loses the focus highlight.
  const plate = fieldKey === 'plateNum';
  return (
    <div className="dynamic-field-row" data-field={`${moduleKey}.${fieldKey}`}>
      <div style={{ minHeight: 48, display: 'flex', alignItems: 'center', gap: 12 }}>
        <FieldLabel label={label} width={FIELD_LABEL_WIDTH} required={required} />
        <FieldShell
          highlightOnFocus={!plate && !picked && type !== 'plateNum'}
          builder={(focusNode) =>
            plate ? (
              <PlateEditor form={form} />
            ) : picked ? (
              <PickerLine form={form} {...props} />
            ) : (
              <TextEditor form={form} focusNode={focusNode} {...props} />
            )
          }
        />
      </div>
      {error !== null && (
        <div role="alert" style={{ ...MyTextStyle.small({ color: Palette.error }), paddingBottom: 6 }}>
          {error}
        </div>
      )}
    </div>
  );
});

/**
 * The editors are observers themselves because FieldShell calls the builder, outside the row's own
 * tracked render; values read there would not re-render the row.
 */
const PlateEditor = observer(function PlateEditor({ form }: { form: RowForm }) {
  const value = form._getFormDataValue();
  return (
    <LicensePlateInput
      initialValue={value === null ? null : textForm(value)}
      onChanged={(plate) => form._updateFormData(plate)}
    />
  );
});

type EditorProps = DynamicFieldRowProps & { form: RowForm };

const TextEditor = observer(function TextEditor({
  form,
  focusNode,
  label,
  type,
  fieldKey,
}: EditorProps & { focusNode: RefObject<HTMLInputElement | null> }) {
  const state = form._getTextController();
  const mobile = MOBILE_KEYS.has(fieldKey);
  const decimal = !mobile && type === 'number';
  const onInput = (typed: string) => {
    let text = typed;
    let caret: number | undefined;
    // The previous text goes along with the new: "+86 139 0013 9000" becomes "13900139000", and a
    // twelfth digit typed after that leaves the eleven as they were.
    if (mobile) text = phoneFieldText(typed, state.text);
    else if (decimal) {
      // With "12.34" in the field, typing "12.345" returns "12.34", since a third decimal place is
      // refused.
      const out = twoDecimals.formatEditUpdate(
        { text: state.text, caret: null },
        { text: typed, caret: null },
      );
      text = out.text;
      caret = out.caret ?? undefined;
    }
    // Text that passed unchanged is simply recorded. Corrected text must be put back into the
    // input, with the caret at the formatter's position or, failing that, at the end.
    if (text === typed) state.onChanged(text);
    else state.replaceText(text, caret ?? text.length);
    // The form receives the filtered text, never the raw input.
    form._updateFormData(text);
  };
  return (
    <input
      ref={(el) => {
        // Both the shell's focus handling and the text state need this element. The callback is
        // new on each render, so React calls it with null and then the element again; both holders
        // must accept null.
        focusNode.current = el;
        state.inputRef(el);
      }}
      className="dynamic-field-input"
      aria-label={label}
      value={state.text}
      placeholder={`请输入${label}`}
      inputMode={mobile ? (type === 'number' ? 'decimal' : 'text') : decimal ? 'decimal' : 'text'}
      maxLength={!mobile && type === 'text' ? TEXT_MAX_LENGTH : undefined}
      onChange={(e) => onInput(e.target.value)}
      onClick={ensureAndroidKeyboardVisibleAfterTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        ...MyTextStyle.bodyL({ color: Palette.ink }),
      }}
    />
  );
});

const PickerLine = observer(function PickerLine({ form, label, type, fieldKey, options }: EditorProps) {
  const value = form._getFormDataValue();
  const list = type === 'select' ? form._getSelectOptions(options) : options;
  // Null stands for "nothing to show" and brings up the placeholder. A select value that matches
  // no option, such as "9" among "1" and "2", stays null too.
  let shown: string | null = null;
  if (value !== null && value !== undefined) {
    const text = textForm(value) ?? '';
    if (type === 'select') shown = list.items.find((o) => o.value === text)?.label ?? null;
    else shown = type === 'date' ? _dateOnly(value) : text;
  }
  return (
    <_PickerValue
      label={label}
      text={shown}
      onTap={() => void _handleTap(form, { label, type, fieldKey, options })}
    />
  );
});

/** A tappable line with the chosen value (or "请选择") and a down arrow: what a picker row shows. */
export function _PickerValue({
  label,
  text,
  onTap,
}: {
  label: string;
  text: string | null;
  onTap: () => void;
}) {
  // The aria-label keeps the accessible name equal to the field label, whatever value is
  // displayed.
  return (
    <button
      type="button"
      className="dynamic-field-picker"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span
        data-value
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...MyTextStyle.bodyL({ color: text === null ? Palette.textPlaceholder : Palette.ink }),
        }}
      >
        {text ?? '请选择'}
      </span>
      <ChevronDownIcon size={14} color={Palette.textTertiary} style={{ flex: 'none' }} />
    </button>
  );
}

/** The tap on a date, select or city line. */
async function _handleTap(
  form: RowForm,
  { label, type, fieldKey, options }: Pick<DynamicFieldRowProps, 'label' | 'type' | 'fieldKey' | 'options'>,
): Promise<void> {
  // Any text field gives up focus first, so its keyboard does not stay open under the picker.
  _clearFocus();
  if (type === 'date') {
    // localDate counts months from 1, so 12 is December. No earliest date is passed.
    showDateTimePicker({
      title: label,
      // today whatever the field holds
      initial: startOfDay(now()),
      max: localDate(2099, 12, 31),
      // The date is stored zero-padded: 7 March 2025 becomes "2025-03-07".
      onConfirm: (d) => {
        form._updateFormData(formatFormDate(d));
        _clearFocus();
        return true;
      },
    });
    return;
  }
  if (type === 'select') {
    const list = form._getSelectOptions(options);
    // The own-property check keeps a field key such as "constructor" from picking up an inherited
    // member as its title.
    const chooserTitle = Object.hasOwn(CHOOSER_TITLES, fieldKey) ? CHOOSER_TITLES[fieldKey] : undefined;
    if (chooserTitle) {
      // This branch comes before the empty-list check, so the chooser opens even with no options.
      // Closing it without a choice leaves the stored value untouched.
      const chosen = await showAnchorChoose(list, chooserTitle);
      if (chosen) {
        form._updateFormData(chosen.value);
        _clearFocus();
      }
      return;
    }
    if (list.items.length === 0) {
      notice('暂无选项');
      return;
    }
    const value = form._getFormDataValue();
    const text = value === null || value === undefined ? null : textForm(value);
    // With options "1" and "2", a stored "2" opens the picker at index 1; an unset value opens it
    // at 0.
    const index = text === null ? 0 : list.items.findIndex((o) => o.value === text);
    showSinglePicker({
      title: label,
      options: list.items.map((o) => o.label),
      initialIndex: index,
      onConfirm: (i) => {
        // The index refers to the list captured at the tap, the same one the labels came from, so
        // a later change of the form's options cannot shift the choice.
        const item = list.items[i];
        if (item) form._updateFormData(item.value);
        _clearFocus();
      },
    });
    return;
  }
  // City is the one picker type left at this point.
  notice('城市选择功能开发中');
}
