import { type ReactNode, type Ref, useState } from 'react';
import { MyTextStyle, Palette, type TextStyle } from '@/style';
import { ensureAndroidKeyboardVisibleAfterTap } from '@/utils/keyboard';

export type KeyboardKind = 'text' | 'phone' | 'number';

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
        maxLength={p.maxLength}
        placeholder={p.hintText}
        type={obscureText ? 'password' : kb.type}
        inputMode={kb.inputMode}
        readOnly={readOnly}
        autoComplete={enableSuggestions ? 'on' : 'off'}
        autoCorrect={autocorrect ? 'on' : 'off'}
        spellCheck={autocorrect}
        onChange={(e) => p.onChanged?.(e.target.value)}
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
