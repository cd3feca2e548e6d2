/*
 * Shows the dialog in which the SMS code is typed and confirmed. One transparent input lies over
 * four drawn cells and receives focus, typing and paste; its digits go into the controller's
 * smsCode, and the cells are drawn from that value. The done key and the dialog's button both call
 * confirmCode with the number the dialog was opened for.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { MyDialog } from '@/components/common/MyDialog';
import { isActionKey } from '@/components/form/RoundedInputField';
import { MyTextStyle, Palette } from '@/style';
import { digitsOnly } from '@/utils/digitText';
import { desensitizePhoneNumber } from '@/utils/formatters';
import type { EditPhoneNumberController } from './EditPhoneNumberController';
import { PinCodeTheme } from './PinCodeTheme';

/**
 * Sets the number of cells and the most digits kept. The controller's confirmCode has its own test
 * for 4, so the two must change together.
 */
const LENGTH = 4;

/** Four cells over one real input, so the keyboard, paste and one-time-code autofill all work. */
const PinCells = observer(function PinCells({ c, mobile }: { c: EditPhoneNumberController; mobile: string }) {
  const theme = PinCodeTheme.defaultTheme;
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the first mount, so the code can be typed without a
  // tap first.
  useEffect(() => input.current?.focus(), []);
  const value = c.smsCode;
  return (
    <div style={{ position: 'relative', display: 'flex', gap: 12, justifyContent: 'center', marginTop: 16 }}>
      {Array.from({ length: LENGTH }, (_, i) => {
        // Filled cells are active, and so is the next one to fill while the input has focus. With
        // "12" and focus, cells 0 and 1 are filled and cell 2 is next; with "1234" the minimum
        // keeps the index at 3, the last cell.
        const active = i < value.length || (focused && i === Math.min(value.length, LENGTH - 1));
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions, not items
          <div key={i} data-pin-cell={i} style={active ? theme.activeCell : theme.cell}>
            {value[i] ?? ''}
          </div>
        );
      })}
      <input
        ref={input}
        aria-label="短信验证码"
        name="edit_phone_sms_code"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => c.setSmsCode(digitsOnly(e.target.value, LENGTH))}
        onKeyDown={(e) => {
          // Other keys pass through untouched, so ordinary typing still reaches onChange.
          if (!isActionKey(e)) return;
          e.preventDefault();
          void c.confirmCode(mobile);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          fontSize: 16,
        }}
      />
    </div>
  );
});

/** The SMS code for the new number; "确定" checks it and submits, the dialog stays for another try. */
export function EditPhoneCodeDialog({ c, mobile }: { c: EditPhoneNumberController; mobile: string }) {
  // The number comes in as a prop and is not read from c.newPhone, so the one displayed and the
  // one confirmed are the same.
  return (
    <MyDialog
      showClose
      content={
        <div>
          <div style={MyTextStyle.bodyL({ color: Palette.textStrong })}>
            验证码已发送至{desensitizePhoneNumber(mobile)}
          </div>
          <PinCells c={c} mobile={mobile} />
        </div>
      }
      actions={[
        { text: '确定', variant: 'fill', preset: 'primary', onPressed: () => void c.confirmCode(mobile) },
      ]}
    />
  );
}
