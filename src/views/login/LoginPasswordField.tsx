/*
 * Draws the password input on top of `PasswordLoginController`, which owns both the text and the
 * hidden state, so the field keeps no copy of its own. The eye flips that state, and the handlers
 * on its button keep the focus in the input during the tap. The done key is passed on to the
 * parent through `onSubmitted`.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { HIT_AREA } from '@/components/action/hitArea';
import { EyeIcon, EyeOffIcon } from '@/components/common/SystemIcons';
import { RoundedInputField } from '@/components/form/RoundedInputField';
import { usePageController } from '@/core/routeContext';
import { Palette } from '@/style';
import { ensureAndroidKeyboardVisibleAfterTap } from '@/utils/keyboard';
import { PasswordLoginController } from './PasswordLoginController';

/** The password of the password login page, with the eye that shows or hides it. */
export const LoginPasswordField = observer(function LoginPasswordField({
  onSubmitted,
}: {
  /** The keyboard's done key. */
  onSubmitted?: () => void;
}) {
  const controller = usePageController(PasswordLoginController);
  const inputRef = useRef<HTMLInputElement>(null);
  // True at first. The eye's label names the action and not the state, so a hidden password goes
  // with "显示密码".
  const obscured = controller.obscurePassword;
  const toggle = () => {
    controller.toggleObscurePassword();
    // The keyboard is asked for just when the input already has the focus. Without this check,
    // tapping the eye while the user is elsewhere on the page would ask for a keyboard nobody
    // needs.
    if (inputRef.current && document.activeElement === inputRef.current)
      ensureAndroidKeyboardVisibleAfterTap();
  };
  return (
    <RoundedInputField
      inputRef={inputRef}
      name="login_password_field"
      hintText="请输入密码"
      keyboardType="text"
      obscureText={obscured}
      enableSuggestions={false}
      autocorrect={false}
      value={controller.password}
      textInputAction="done"
      onSubmitted={onSubmitted}
      onChanged={(text) => controller.onPasswordChanged(text)}
      suffix={
        <button
          type="button"
          className={HIT_AREA}
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          // keep the focus (and the keyboard) on the field while the eye is tapped
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={toggle}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            cursor: 'pointer',
          }}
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
});
