/*
 * Wraps the shared rounded field for passwords and adds an eye button as its suffix. The button
 * flips one piece of state, which sets the input between masked and plain text, while the text
 * itself stays in the input because no value is passed down. A ref to the input lets the button
 * tell whether the field has the focus.
 */
import { useRef, useState } from 'react';
import { Palette } from '@/style';
import { ensureAndroidKeyboardVisibleAfterTap } from '@/utils/keyboard';
import { HIT_AREA } from '../action/hitArea';
import { EyeIcon, EyeOffIcon } from '../common/SystemIcons';
import { RoundedInputField, type TextInputAction } from './RoundedInputField';

export interface ObscureRoundedInputFieldProps {
  hintText?: string;
  onChanged?: (text: string) => void;
  fillColor?: string;
  name?: string;
  textInputAction?: TextInputAction;
  onSubmitted?: () => void;
}

/** A password field with an eye that shows or hides the text; starts hidden. */
export function ObscureRoundedInputField({
  hintText,
  onChanged,
  name,
  textInputAction,
  onSubmitted,
}: ObscureRoundedInputFieldProps) {
  const [obscured, setObscured] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  // The updater form flips the latest state, so two quick taps end where they began. Only the
  // input's type changes, so `onChanged` stays silent.
  const toggleObscure = () => {
    setObscured((o) => !o);
    // Runs only for a field that already has the focus, so the eye of an idle field doesn't call
    // for the keyboard. The button's `onMouseDown` keeps the input the active element, without
    // which this check would see the button instead.
    if (input.current && document.activeElement === input.current) ensureAndroidKeyboardVisibleAfterTap();
  };
  return (
    <RoundedInputField
      hintText={hintText}
      onChanged={onChanged}
      inputRef={input}
      name={name}
      textInputAction={textInputAction}
      onSubmitted={onSubmitted}
      keyboardType="text"
      obscureText={obscured}
      readOnly={false}
      enableSuggestions={false}
      autocorrect={false}
      fillColor={Palette.pageBackground}
      radius={999}
      suffix={
        <button
          type="button"
          className={HIT_AREA}
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          // keep the focus (and the keyboard) on the field
          onMouseDown={(e) => e.preventDefault()}
          onClick={toggleObscure}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          {obscured ? (
            <EyeOffIcon size={20} color={Palette.brand} />
          ) : (
            <EyeIcon size={20} color={Palette.textSecondary} />
          )}
        </button>
      }
    />
  );
}
