/*
 * Lays out three obscured inputs, the rule hint and the submit button in the password form frame.
 * Text flows one way, from each input through a setter into the controller, and canSubmit and
 * isSubmitting come back to disable the button or show it loading. The button and the last field's
 * done key both end in editPassword.
 */
import { observer } from 'mobx-react-lite';
import { ObscureRoundedInputField } from '@/components/form/ObscureRoundedInputField';
import { LoginCapsuleButton } from '@/components/login/LoginCapsuleButton';
import { usePageController } from '@/core/routeContext';
import { MyTextStyle, Palette } from '@/style';
import { EditPasswordController } from './EditPasswordController';
import { PasswordFormFrame } from './PasswordFormFrame';
import { PASSWORD_RULE_HINT_COMPACT } from './passwordRule';

/** "/setting/edit_password": the signed-in driver changes the password. */
export const EditPasswordPage = observer(function EditPasswordPage() {
  // The inputs get no value from here, so their setters are the only link to the controller;
  // without one of them canSubmit would stay false.
  const c = usePageController(EditPasswordController);
  return (
    <PasswordFormFrame title="修改密码" subtitle="请输入您的旧密码和新密码完成修改" gap={20}>
      <ObscureRoundedInputField
        name="old_password"
        hintText="请输入旧密码"
        textInputAction="next"
        onChanged={(t) => c.setOldPassword(t)}
      />
      <ObscureRoundedInputField
        name="new_password"
        hintText="请输入密码"
        textInputAction="next"
        onChanged={(t) => c.setNewPassword(t)}
      />
      <ObscureRoundedInputField
        name="confirm_password"
        hintText="再次输入密码"
        textInputAction="done"
        onSubmitted={() => {
          // The key is not covered by the button's disabled state. Without this test, Enter on an
          // incomplete form would reach editPassword and bring up its warnings.
          if (c.canSubmit) void c.editPassword();
        }}
        onChanged={(t) => c.setConfirmPassword(t)}
      />
      <div style={MyTextStyle.overline({ color: Palette.textTertiary })}>{PASSWORD_RULE_HINT_COMPACT}</div>
      <div style={{ marginTop: 4 }}>
        <LoginCapsuleButton
          label="修改完成"
          loading={c.isSubmitting}
          disabled={!c.canSubmit}
          onPressed={() => void c.editPassword()}
        />
      </div>
    </PasswordFormFrame>
  );
});
