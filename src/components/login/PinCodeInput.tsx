import { type Ref, useState } from 'react';
import { Palette } from '@/style';
import { digitsOnly } from '@/utils/digitText';

export interface PinCodeInputProps {
  value: string;
  length?: number;
  /** Digits only (full-width ones as ASCII), at most `length` of them. */
  onChanged: (text: string) => void;
  /** The last box was filled by typing or autofill. */
  onCompleted?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A row of boxes over one real input, so the keyboard, paste and the SMS one-time-code
 * autofill all work as in a plain field.
 */
export function PinCodeInput({ value, length = 4, onChanged, onCompleted, inputRef }: PinCodeInputProps) {
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, length - 1);
  return (
    <div className="pin-code-input" style={{ position: 'relative', display: 'flex', gap: 12 }}>
      {Array.from({ length }, (_, i) => {
        const marked = focused && i === active;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not items
            key={i}
            data-pin-box={i}
            data-focused={marked || undefined}
            style={{
              flex: 1,
              minWidth: 0,
              height: 56,
              borderRadius: 12,
              boxSizing: 'border-box',
              border: `2px solid ${marked ? Palette.brand : 'transparent'}`,
              background: Palette.pageBackground,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
              fontWeight: 600,
              color: Palette.textStrong,
            }}
          >
            {value[i] ?? ''}
          </div>
        );
      })}
      <input
        ref={inputRef}
        aria-label="短信验证码"
        name="sms_code"
        value={value}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        // no maxLength: the browser would cut a pasted " 1234" to " 123" before the digits are taken
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const digits = digitsOnly(e.target.value, length);
          if (digits === value) return;
          onChanged(digits);
          if (digits.length === length) onCompleted?.(digits);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          color: 'transparent',
          background: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
}
