/*
 * Draws the form in which a driver sets a login password. SetPasswordState holds the text, whether
 * it is hidden and whether a submit is running; the page shows these values and hands events back.
 * The confirm button and the keyboard's action key both call the same submit, which checks the
 * password, sends it and chooses the next route. The log-out in the title bar bypasses that state
 * and goes straight to AuthService.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { HIT_AREA } from '@/components/action/hitArea';
import { EyeIcon, EyeOffIcon } from '@/components/common/SystemIcons';
import { isActionKey } from '@/components/form/RoundedInputField';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { locator } from '@/core/locator';
import { usePageController } from '@/core/routeContext';
import { AuthService } from '@/services/AuthService';
import { MyButtonStyle, MyTextStyle, Palette } from '@/style';
import { ensureAndroidKeyboardVisibleAfterTap } from '@/utils/keyboard';
import { log } from '@/utils/log';
import '@/components/action/MyButton.css';
import { PASSWORD_RULE_HINT } from './passwordRule';
import { SetPasswordState } from './SetPasswordState';

/**
 * Shared by the eye icons and the placeholder, whose colour needs the style element at the end of
 * the page because an inline style cannot reach a pseudo-element.
 */
const HINT_GREY = Palette.textPlaceholder;

/** "/setting/set_password": a driver without a password sets one before anything else. */
export const SetPasswordPage = observer(function SetPasswordPage() {
  // disposed with the page's entry
  const s = usePageController(SetPasswordState, () => new SetPasswordState());
  // Lets the toggle find out whether the password field itself has the focus.
  const input = useRef<HTMLInputElement>(null);

  // Does nothing when no AuthService is found, since the optional chain then skips the catch as
  // well. A failed log-out is logged instead of becoming an unhandled rejection.
  const logout = () =>
    void locator
      .tryLookup(AuthService)
      ?.logout()
      .catch((e) => log('退出登录失败: ', e));
  // Asks for the keyboard only if the field already has the focus, so revealing the password does
  // not bring it up for a driver who is not typing. The eye button cancels its mousedown to leave
  // the focus in the field; without that, the focus could already have moved to the button when
  // this check runs.
  const toggle = () => {
    s.toggleObscured();
    if (input.current && document.activeElement === input.current) ensureAndroidKeyboardVisibleAfterTap();
  };
  // Fades the confirm button but does not disable it, so a tap on an invalid password still
  // reaches the submit and gets the warning. With "abcd" the opacity is 0.5, with "abcd1234" it is
  // 1, and during the submit it is 0.5 again.
  const dim = !s.isPasswordValid || s.submitting;

  return (
    <CommonPageContainer
      title=""
      backgroundColor={Palette.pageBackground}
      actions={[
        <button
          key="logout"
          type="button"
          onClick={logout}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            ...MyTextStyle.titleS({ fontWeight: 700 }),
          }}
        >
          退出登录
        </button>,
      ]}
    >
      <div style={{ padding: 20 }}>
        <h2
          style={{
            margin: '10px 0 0',
            ...MyTextStyle.displayS({ fontWeight: 700, color: Palette.textStrong }),
          }}
        >
          请设置登录密码
        </h2>
        <div
          style={{
            marginTop: 40,
            display: 'flex',
            alignItems: 'center',
            borderBottom: `1px solid ${Palette.divider}`,
            padding: '8px 0',
          }}
        >
          <input
            ref={input}
            name="set_password_field"
            aria-label="请输入密码"
            placeholder="请输入密码"
            type={s.obscured ? 'password' : 'text'}
            autoComplete="new-password"
            value={s.password}
            onChange={(e) => s.setPassword(e.target.value)}
            enterKeyHint="done"
            onKeyDown={(e) => {
              // the confirm button always reacts; the submit makes the checks
              if (!isActionKey(e)) return;
              // Suppresses the browser's own response to the key, leaving the submit as the
              // handler's effect.
              e.preventDefault();
              // The promise is dropped because the outcome reaches the driver through messages and
              // navigation, not through this handler.
              void s.submit();
            }}
            onClick={() => ensureAndroidKeyboardVisibleAfterTap()}
            className="set-password-input"
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              fontFamily: 'inherit',
              ...MyTextStyle.titleS(),
            }}
          />
          <button
            type="button"
            className={HIT_AREA}
            aria-label={s.obscured ? '显示密码' : '隐藏密码'}
            onMouseDown={(e) => e.preventDefault()}
            onClick={toggle}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
          >
            {s.obscured ? (
              <EyeOffIcon size={20} color={HINT_GREY} />
            ) : (
              <EyeIcon size={20} color={HINT_GREY} />
            )}
          </button>
        </div>
        <button
          type="button"
          onClick={() => void s.submit()}
          aria-busy={s.submitting || undefined}
          style={{
            marginTop: 40,
            width: '100%',
            height: 50,
            borderRadius: 25,
            border: 'none',
            background: Palette.brand,
            opacity: dim ? 0.5 : 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...MyButtonStyle.primary().textStyle,
            color: Palette.white,
          }}
        >
          {s.submitting ? (
            <span className="my-button-spinner" role="progressbar" aria-label="加载中" style={SPINNER} />
          ) : (
            '确定'
          )}
        </button>
        <div
          style={{
            marginTop: 15,
            textAlign: 'center',
            ...MyTextStyle.overline({ color: Palette.textTertiary }),
          }}
        >
          {PASSWORD_RULE_HINT}
        </div>
      </div>
      <style>{`.set-password-input::placeholder { color: ${HINT_GREY}; }`}</style>
    </CommonPageContainer>
  );
});

/**
 * The transparent right side leaves a gap in the ring, without which a rotation could not be seen.
 * The border is written as separate properties so that this one side can differ without clashing
 * with a shorthand, and border-box keeps the 2px line inside the 20px size. The constant may stand
 * below the component because it is read at render time, after the module has run.
 */
const SPINNER = {
  width: 20,
  height: 20,
  boxSizing: 'border-box' as const,
  borderWidth: 2,
  borderStyle: 'solid',
  borderColor: Palette.white,
  borderRightColor: 'transparent',
};
