/*
 * Renders the password reset form on top of ForgetPasswordController, which holds the values and
 * decides what is allowed. Each field reports its changes to the controller, and the link and the
 * button read their state back from it. The phone and code fields also take their value from the
 * controller, while the two password fields only report. On the first render a phone number from
 * the route arguments may fill the phone field.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { ObscureRoundedInputField } from '@/components/form/ObscureRoundedInputField';
import { RoundedInputField } from '@/components/form/RoundedInputField';
import { usePageController, useRouteArgs } from '@/core/routeContext';
import { MyTextStyle, Palette } from '@/style';
import { digitsOnly } from '@/utils/digitText';
import { ForgetPasswordController } from './ForgetPasswordController';
import { PasswordFormFrame } from './PasswordFormFrame';
import { PASSWORD_RULE_HINT } from './passwordRule';

/**
 * Longest code the field keeps. The controller asks for at least 4 characters, so a lower value
 * here would leave the submit button disabled for good.
 */
const SMS_CODE_LENGTH = 4;

/** A number typed on the password login page, carried over when it is plain digits. */
function phoneArgument(args: unknown): string | undefined {
  // Route arguments can be anything, so their shape is checked before use. A partly typed "138" is
  // carried over; "", "138 0013" and twelve digits are dropped.
  if (typeof args !== 'object' || args === null) return undefined;
  const phone = (args as { phone?: unknown }).phone;
  return typeof phone === 'string' && /^\d{1,11}$/.test(phone) ? phone : undefined;
}

/**
 * An observer of its own: the countdown text is read here and not in the page, so a tick redraws
 * the link and not the whole form.
 */
const SendCodeLink = observer(function SendCodeLink({ c }: { c: ForgetPasswordController }) {
  const enabled = c.canSendCode;
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      onClick={() => {
        // aria-disabled only informs assistive technology and the button still receives clicks, so
        // the handler has to check for itself.
        if (c.canSendCode) void c.sendCode();
      }}
      style={{
        border: 'none',
        background: 'none',
        padding: '0 0 0 8px',
        height: 48,
        cursor: enabled ? 'pointer' : 'default',
        ...MyTextStyle.bodyM({ fontWeight: 500, color: enabled ? Palette.brand : Palette.textTertiary }),
      }}
    >
      {c.sendCodeText}
    </button>
  );
});

/** "/setting/forget_password": a new password by an SMS code, then back to the login. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const c = usePageController(ForgetPasswordController);
  const args = useRouteArgs();
  // The state initialiser serves as a step that runs during the first render, before the fields
  // are built, so the number is there from the start. A number already in the controller is kept,
  // which also makes a repeated run harmless.
  useState(() => {
    const phone = phoneArgument(args);
    if (phone && c.phone === '') c.setPhone(phone);
    return null;
  });
  return (
    <PasswordFormFrame title="忘记密码" subtitle="请输入您的新密码和验证码修改" gap={16}>
      <RoundedInputField
        name="forget_phone"
        prefix={<span style={MyTextStyle.bodyL({ fontWeight: 600, color: Palette.textStrong })}>+86</span>}
        keyboardType="phone"
        hintText="请输入手机号"
        textInputAction="next"
        value={c.phone}
        onChanged={(t) => c.setPhone(t)}
      />
      <RoundedInputField
        name="forget_code"
        keyboardType="number"
        hintText="请输入验证码"
        textInputAction="next"
        // a code pasted from the SMS ("验证码1234", full-width digits) keeps its four digits
        value={c.code}
        onChanged={(t) => c.setCode(digitsOnly(t, SMS_CODE_LENGTH))}
        suffix={<SendCodeLink c={c} />}
      />
      <ObscureRoundedInputField
        name="forget_new_password"
        hintText="请输入新密码"
        textInputAction="next"
        onChanged={(t) => c.setNewPassword(t)}
      />
      <ObscureRoundedInputField
        name="forget_confirm_password"
        hintText="再次输入新密码"
        textInputAction="done"
        onSubmitted={() => {
          // The done key bypasses the button's disabled state, so it checks the same condition.
          // With an incomplete form it does nothing and shows no toast.
          if (c.canSubmit) void c.submit();
        }}
        onChanged={(t) => c.setConfirmPassword(t)}
      />
      <div style={{ marginTop: -4 }}>
        <MyButton
          type="fill"
          size="bigger"
          block
          label="确认修改"
          loading={c.isSubmitting}
          disabled={!c.canSubmit}
          onPressed={() => void c.submit()}
        />
      </div>
      <div style={{ ...MyTextStyle.overline({ color: Palette.textTertiary }), marginTop: -4 }}>
        {PASSWORD_RULE_HINT}
      </div>
    </PasswordFormFrame>
  );
});
