/*
 * Renders the first step of the SMS login from the shared `CodeLoginController`, which holds the
 * number, the tick and the sending state. "下一步" is disabled just while a request is being sent;
 * without the tick it is merely marked inactive, so the tap still reaches `onNextStep`, which can
 * answer with a warning. "密码登录" pushes the password page over this one, and both work on the same
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { HIT_AREA } from '@/components/action/hitArea';
import { LoginCapsuleButton } from '@/components/login/LoginCapsuleButton';
import { LoginPageContainer } from '@/components/login/LoginPageContainer';
import { LoginProtocolRow } from '@/components/login/LoginProtocolRow';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { Routes } from '@/routes/Routes';
import { MyTextStyle, Palette } from '@/style';
import { CodeLoginController } from './CodeLoginController';
import { LoginPhoneField } from './LoginPhoneField';
import { LoginHeader } from './loginHeader';

/**
 * The type check covers a null active element as well as one that is not an HTML element.
 */
function dropFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** "/login": the number, the agreement and "下一步" to the code page. */
export const CodeLoginPage = observer(function CodeLoginPage() {
  const c = usePageController(CodeLoginController);
  return (
    <LoginPageContainer
      header={<LoginHeader title="欢迎登录/注册" hint="未注册用户登录将为您自动注册" />}
      form={
        <>
          <div style={{ marginTop: 8 }}>
            <LoginPhoneField />
          </div>
          <div style={{ marginTop: 16 }}>
            <LoginProtocolRow ticked={c.agreed} onToggle={() => c.toggleAgree()} />
          </div>
          <div style={{ marginTop: 24 }}>
            <LoginCapsuleButton
              label={c.sending ? '发送中…' : '下一步'}
              loading={c.sending}
              disabled={c.sending}
              inactive={!c.agreed}
              onPressed={() => void c.onNextStep()}
              data-testid="login-next"
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
            <button
              type="button"
              className={HIT_AREA}
              onClick={() => {
                dropFocus();
                // Runs before the push because the phone field of the password page registers its
                // own sink once it is on top. The field here registers again when its page returns
                // to the top.
                c.detachTextSinks();
                void navigator.push(Routes.loginPassword);
              }}
              style={{
                ...MyTextStyle.bodyM({ color: Palette.brand }),
                border: 'none',
                background: 'transparent',
                padding: '4px 0',
                cursor: 'pointer',
              }}
            >
              密码登录
            </button>
          </div>
        </>
      }
    />
  );
});
