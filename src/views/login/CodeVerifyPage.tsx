/*
 * Lets the user enter the SMS code, signs in with it and offers a resend. The code lives twice:
 * local state draws the boxes, and `CodeLoginController` holds the copy used for the login. Typing
 * updates both, while a code set from the controller's side reaches the boxes through the sink
 * registered in the effect.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { HIT_AREA } from '@/components/action/hitArea';
import { LoginCapsuleButton } from '@/components/login/LoginCapsuleButton';
import { LoginPageContainer } from '@/components/login/LoginPageContainer';
import { PinCodeInput } from '@/components/login/PinCodeInput';
import { afterNextFrame } from '@/core/frame';
import { locator } from '@/core/locator';
import { usePageController } from '@/core/routeContext';
import { AuthService } from '@/services/AuthService';
import { MyTextStyle, Palette } from '@/style';
import { CodeLoginController } from './CodeLoginController';

/** The last four characters of the number (all of it when shorter). */
export function phoneTail(phone: string): string {
  // "13800138000" gives "8000"; "138" and an empty string come back unchanged.
  return phone.length > 4 ? phone.slice(-4) : phone;
}

/** "/login/code": four boxes that sign in on the fourth digit, and the resend countdown. */
export const CodeVerifyPage = observer(function CodeVerifyPage() {
  const c = usePageController(CodeLoginController);
  // The service may not be registered yet; the page then renders as not loading instead of
  // failing.
  const auth = locator.tryLookup(AuthService);
  const loading = auth?.isLoading ?? false;
  // Read once on mount, which picks up a code the controller received before this page opened.
  // Later changes come through the sink.
  const [code, setCode] = useState(() => c.codeInput);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const sink = (text: string) => setCode((current) => (current === text ? current : text));
    c.setCodeSink(sink);
    // Waits a frame before focusing. The cleanup cancels it, so a page that closes at once does
    // not take the focus.
    const cancelFocus = afterNextFrame(() => inputRef.current?.focus());
    return () => {
      cancelFocus();
      // Clears the sink only if it is still this one; a newer code page may have registered its
      // own, and removing that would cut its boxes off from the controller.
      if (c.codeSink === sink) c.setCodeSink(undefined);
    };
  }, [c]);

  const resendable = c.canSendCode;
  return (
    <LoginPageContainer
      showBack
      header={
        <>
          <div style={MyTextStyle.displayS({ fontWeight: 700, color: Palette.textStrong })}>
            输入短信验证码
          </div>
          <div style={{ ...MyTextStyle.caption({ color: Palette.textTertiary }), marginTop: 8 }}>
            已向您的手机{phoneTail(c.phone)}发送验证码
          </div>
        </>
      }
      form={
        <>
          <div style={{ marginTop: 8 }}>
            <PinCodeInput
              inputRef={inputRef}
              value={code}
              onChanged={(text) => {
                // Both copies must change together: without the second call the boxes would look
                // full while `canLogin` still judged the old code.
                setCode(text);
                c.onCodeTextChanged(text);
              }}
              onCompleted={() => {
                // Leaves the input before the login starts, so the keyboard does not stay up
                // during the request.
                inputRef.current?.blur();
                void c.onLoginWithCode();
              }}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
            <button
              type="button"
              className={HIT_AREA}
              disabled={!resendable}
              onClick={() => void c.onSendVerificationCode()}
              style={{
                ...MyTextStyle.bodyM({ color: resendable ? Palette.brandDark : Palette.textPlaceholder }),
                border: 'none',
                background: 'transparent',
                padding: '4px 8px',
                cursor: resendable ? 'pointer' : 'default',
              }}
            >
              {c.counting ? `重新发送(${c.countdown}s)` : '重新发送'}
            </button>
          </div>
          <div style={{ marginTop: 24 }}>
            <LoginCapsuleButton
              label="登录"
              loading={loading}
              disabled={!c.canLogin || loading}
              onPressed={() => void c.onLoginWithCode()}
              data-testid="code-login-submit"
            />
          </div>
        </>
      }
    />
  );
});
