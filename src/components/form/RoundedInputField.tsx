import { type KeyboardEvent, type ReactNode, type Ref, useRef, useState } from 'react';
import { MyTextStyle, Palette, type TextStyle } from '@/style';
import { phoneFieldText } from '@/utils/digitText';
import { ensureAndroidKeyboardVisibleAfterTap } from '@/utils/keyboard';
import { focusNextField } from './fieldFocus';

/** `phone` is a mainland mobile number: the field keeps its digits only, at most eleven. */
export type KeyboardKind = 'text' | 'phone' | 'number';

/**
 * The keyboard's action key: `next` moves the focus to the next field of the form, `done`
 * reports `onSubmitted`.
 */
export type TextInputAction = 'next' | 'done';

export interface RoundedInputFieldProps {
  /** Label at the start, such as "+86". */
  prefix?: ReactNode;
  /** Trailing widget, such as an icon or a send-code link. */
  suffix?: ReactNode;
  /** Controlled text; without it the field keeps its own text. */
  value?: string;
  defaultValue?: string;
  /** The input element (its focus is what the ring follows). */
  inputRef?: Ref<HTMLInputElement>;
  /** The whole text after every edit. */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardKind;
  hintText?: string;
  obscureText?: boolean;
  readOnly?: boolean;
  enableSuggestions?: boolean;
  autocorrect?: boolean;
  textStyle?: TextStyle;
  radius?: number;
  fillColor?: string;
  maxLength?: number;
  name?: string;
  'aria-label'?: string;
  textInputAction?: TextInputAction;
  /** The action key was pressed on a `done` field. */
  onSubmitted?: () => void;
}

/** The Enter key of a hardware or soft keyboard, not the one that ends a composition. */
export function isActionKey(e: KeyboardEvent<HTMLInputElement>): boolean {
  return e.key === 'Enter' && !e.nativeEvent.isComposing && e.keyCode !== 229;
}

const KEYBOARD: Record<KeyboardKind, { inputMode: 'text' | 'tel' | 'decimal'; type: string }> = {
  text: { inputMode: 'text', type: 'text' },
  phone: { inputMode: 'tel', type: 'tel' },
  number: { inputMode: 'decimal', type: 'text' },
};

/** A capsule field on a light grey fill that draws a green ring while it has the focus. */
export function RoundedInputField({
  prefix,
  suffix,
  keyboardType = 'text',
  obscureText = false,
  readOnly = false,
  enableSuggestions = true,
  autocorrect = true,
  textStyle,
  radius = 999,
  fillColor = Palette.pageBackground,
  ...p
}: RoundedInputFieldProps) {
  const [focused, setFocused] = useState(false);
  // what an uncontrolled phone field last kept, so a refused keystroke can be put back
  const kept = useRef(p.value ?? p.defaultValue ?? '');
  const phone = keyboardType === 'phone';
  const handleChange = (el: HTMLInputElement) => {
    let text = el.value;
    if (phone) {
      text = phoneFieldText(text, p.value ?? kept.current);
      kept.current = text;
      // a controlled field is put right by the next render; an uncontrolled one here
      if (p.value === undefined && el.value !== text) el.value = text;
    }
    p.onChanged?.(text);
  };
  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (!p.textInputAction || !isActionKey(e)) return;
    // the form's own submit on Enter would bypass the page's checks
    e.preventDefault();
    if (p.textInputAction === 'next') focusNextField(e.currentTarget);
    else p.onSubmitted?.();
  };
  const handleTap = () => {
    if (!readOnly) ensureAndroidKeyboardVisibleAfterTap();
  };
  const kb = KEYBOARD[keyboardType];
  const noSelection = readOnly && obscureText;
  return (
    <div
      className="rounded-input"
      data-focused={focused || undefined}
      style={{
        height: 48,
        padding: '0 16px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: fillColor,
        borderRadius: radius,
        overflow: 'hidden',
        border: focused ? `1.5px solid ${Palette.brand}` : '1px solid transparent',
        boxShadow: focused ? '0 0 0 3px rgba(18, 185, 19, 0.102)' : 'none',
        transition: 'border-color 150ms, box-shadow 150ms',
      }}
    >
      {prefix !== undefined && (
        <>
          <span
            style={{
              width: 40,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              ...MyTextStyle.bodyL({ color: Palette.textStrong }),
            }}
          >
            {prefix}
          </span>
          <span style={{ width: 1, height: 20, background: Palette.border, flex: 'none', marginRight: 8 }} />
        </>
      )}
      <input
        ref={p.inputRef}
        className="rounded-input-field"
        name={p.name}
        aria-label={p['aria-label'] ?? p.hintText}
        value={p.value}
        defaultValue={p.defaultValue}
        // the browser would cut a pasted "+86 139..." before the digits are taken out
        maxLength={phone ? undefined : p.maxLength}
        placeholder={p.hintText}
        type={obscureText ? 'password' : kb.type}
        inputMode={kb.inputMode}
        readOnly={readOnly}
        autoComplete={enableSuggestions ? 'on' : 'off'}
        autoCorrect={autocorrect ? 'on' : 'off'}
        spellCheck={autocorrect}
        enterKeyHint={p.textInputAction}
        onChange={(e) => handleChange(e.target)}
        onKeyDown={handleKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={handleTap}
        onSelect={
          noSelection
            ? (e) => {
                const el = e.currentTarget;
                if (el.selectionStart !== el.selectionEnd)
                  el.setSelectionRange(el.selectionEnd, el.selectionEnd);
              }
            : undefined
        }
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          textAlign: 'start',
          caretColor: Palette.brand,
          fontFamily: 'inherit',
          userSelect: noSelection ? 'none' : undefined,
          ...(textStyle ?? MyTextStyle.bodyL({ color: Palette.textStrong })),
        }}
      />
      {suffix !== undefined && <span style={{ marginLeft: 8, flex: 'none', display: 'flex' }}>{suffix}</span>}
    </div>
  );
}
