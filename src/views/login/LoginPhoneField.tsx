import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { RoundedInputField, type TextInputAction } from '@/components/form/RoundedInputField';
import { useIsTopRoute } from '@/components/login/useIsTopRoute';
import { usePageController } from '@/core/routeContext';
import { Palette } from '@/style';
import { CodeLoginController } from './CodeLoginController';

/**
 * The phone number of the login pages. Two of these can be mounted at once (the password page
 * over the SMS page); only the one on the top page is fed by the controller and editable.
 */
export const LoginPhoneField = observer(function LoginPhoneField({
  textInputAction,
}: {
  textInputAction?: TextInputAction;
}) {
  const controller = usePageController(CodeLoginController);
  const [text, setText] = useState(() => controller.phone);
  const inputRef = useRef<HTMLInputElement>(null);
  const isTop = useIsTopRoute();
  const replaced = useRef(false);

  const [writer] = useState(() => (next: string) => {
    setText((current) => {
      if (current === next) return current;
      replaced.current = true;
      return next;
    });
  });

  useEffect(() => {
    if (isTop) {
      controller.setPhoneSink(writer);
    } else if (inputRef.current && document.activeElement === inputRef.current) {
      inputRef.current.blur();
    }
  }, [isTop, controller, writer]);

  useEffect(() => () => controller.clearPhoneSinkIf(writer), [controller, writer]);

  // the cursor goes to the end when the text is replaced from outside
  useEffect(() => {
    if (!replaced.current) return;
    replaced.current = false;
    const el = inputRef.current;
    if (el && document.activeElement === el) el.setSelectionRange(text.length, text.length);
  }, [text]);

  return (
    <RoundedInputField
      inputRef={inputRef}
      name="login_phone_field"
      prefix={<span style={{ fontWeight: 600, color: Palette.textStrong }}>+86</span>}
      keyboardType="phone"
      hintText="请输入手机号"
      value={text}
      readOnly={!isTop}
      textInputAction={textInputAction}
      onChanged={(next) => {
        setText(next);
        controller.onPhoneTextChanged(next);
      }}
    />
  );
});
