/*
 * Draws the password log-in form and leaves all state to controllers, so the page holds none of
 * its own. Two controllers work side by side: one supplies the consent tick, the other decides
 * whether submitting is possible and sends the request. The form's submit event, the password
 * field's finish key and the capsule button all end in submitPasswordLogin. The two links below
 * leave for the forgotten-password page or go back to log-in by code.
 */
import { observer } from 'mobx-react-lite';
import { HIT_AREA } from '@/components/action/hitArea';
import { LoginCapsuleButton } from '@/components/login/LoginCapsuleButton';
import { LoginPageContainer } from '@/components/login/LoginPageContainer';
import { LoginProtocolRow } from '@/components/login/LoginProtocolRow';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { Routes } from '@/routes/Routes';
import { AuthService } from '@/services/AuthService';
import { MyTextStyle, Palette } from '@/style';
import { CodeLoginController } from './CodeLoginController';
import { LoginPasswordField } from './LoginPasswordField';
import { LoginPhoneField } from './LoginPhoneField';
import { LoginHeader } from './loginHeader';
import { PasswordLoginController } from './PasswordLoginController';

/**
 * Removes the native button look from the two links. It is spread after the text style, so its
 * keys win where both set the same one.
 */
const linkStyle = { border: 'none', background: 'transparent', padding: '4px 0', cursor: 'pointer' };

/** "/login/password": number and password; shares the number and tick with the SMS page. */
export const PasswordLoginPage = observer(function PasswordLoginPage() {
  // Needed here only for the consent tick, which must be read and toggled on this controller for
  // the SMS page to see the same value.
  const form = usePageController(CodeLoginController);
  const c = usePageController(PasswordLoginController);
  // The service may not be registered yet, and then the button simply shows no spinner. Because
  // the component is an observer, an observable isLoading redraws it.
  const loading = locator.tryLookup(AuthService)?.isLoading ?? false;
  return (
    <LoginPageContainer
      showBack
      header={<LoginHeader title="欢迎登录" hint="请输入您的手机号和登录密码进行登录" />}
      form={
        <>
          <form
            style={{ marginTop: 8 }}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // what the controllers hold in memory.
              e.preventDefault();
              void c.submitPasswordLogin();
            }}
          >
            <LoginPhoneField textInputAction="next" />
            <div style={{ height: 16 }} />
            <LoginPasswordField
              onSubmitted={() => {
                // Uses the same condition that disables the button, so the finish key does nothing
                // while the button is greyed out.
                if (c.canSubmit) void c.submitPasswordLogin();
              }}
            />
          </form>
          <div style={{ marginTop: 16 }}>
            <LoginProtocolRow ticked={form.agreed} onToggle={() => form.toggleAgree()} />
          </div>
          <div style={{ marginTop: 24 }}>
            <LoginCapsuleButton
              label="登录"
              loading={loading}
              disabled={!c.canSubmit}
              onPressed={() => void c.submitPasswordLogin()}
              data-testid="password-login-submit"
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
            <button
              type="button"
              className={HIT_AREA}
              onClick={() => void navigator.push(Routes.settingForgetPassword)}
              style={{ ...MyTextStyle.bodyM({ color: Palette.textTertiary }), ...linkStyle }}
            >
              忘记密码
            </button>
            <button
              type="button"
              className={HIT_AREA}
              onClick={() => c.returnToCodeLogin()}
              style={{ ...MyTextStyle.bodyM({ color: Palette.brand }), ...linkStyle }}
            >
              验证码登录
            </button>
          </div>
        </>
      }
    />
  );
});
