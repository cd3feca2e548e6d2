import { observer } from 'mobx-react-lite';
import { ObscureRoundedInputField } from '@/components/form/ObscureRoundedInputField';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { LoginCapsuleButton } from '@/components/login/LoginCapsuleButton';
import { LoginPageContainer } from '@/components/login/LoginPageContainer';
import { MyTextStyle } from '@/style';
import { useController } from '@/views/common/useController';
import { EditPasswordController } from './EditPasswordController';
import { PASSWORD_RULE_HINT_COMPACT } from './passwordRule';

/** "/setting/edit_password": the signed-in driver changes the password. */
export const EditPasswordPage = observer(function EditPasswordPage() {
  const c = useController(EditPasswordController);
  return (
    <CommonPageContainer backgroundColor="#F4F6F4" safeAreaTop={false}>
      <LoginPageContainer
        showBack
        header={
          <div>
            <div style={MyTextStyle.displayS({ fontWeight: 700, color: '#161A16' })}>修改密码</div>
            <div style={{ ...MyTextStyle.bodyM({ color: '#5C635C' }), marginTop: 12 }}>
              请输入您的旧密码和新密码完成修改
            </div>
          </div>
        }
        form={
          <form
            onSubmit={(e) => e.preventDefault()}
            style={{ display: 'flex', flexDirection: 'column', gap: 20 }}
          >
            <ObscureRoundedInputField
              name="old_password"
              hintText="请输入旧密码"
              onChanged={(t) => c.setOldPassword(t)}
            />
            <ObscureRoundedInputField
              name="new_password"
              hintText="请输入密码"
              onChanged={(t) => c.setNewPassword(t)}
            />
            <ObscureRoundedInputField
              name="confirm_password"
              hintText="再次输入密码"
              onChanged={(t) => c.setConfirmPassword(t)}
            />
            <div style={MyTextStyle.overline({ color: '#7E867E' })}>{PASSWORD_RULE_HINT_COMPACT}</div>
            <div style={{ marginTop: 4 }}>
              <LoginCapsuleButton
                label="修改完成"
                loading={c.isSubmitting}
                disabled={!c.canSubmit}
                onPressed={() => void c.editPassword()}
              />
            </div>
          </form>
        }
      />
    </CommonPageContainer>
  );
});
