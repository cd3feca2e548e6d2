import type { ReactNode } from 'react';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { LoginPageContainer } from '@/components/login/LoginPageContainer';
import { MyTextStyle } from '@/style';

interface PasswordFormFrameProps {
  title: string;
  subtitle: string;
  /** Space between the form rows. */
  gap: number;
  children: ReactNode;
}

/** The frame shared by the password change pages: back button, title block and a form column. */
export function PasswordFormFrame({ title, subtitle, gap, children }: PasswordFormFrameProps) {
  return (
    <CommonPageContainer backgroundColor="#F4F6F4" safeAreaTop={false}>
      <LoginPageContainer
        showBack
        header={
          <div>
            <div style={MyTextStyle.displayS({ fontWeight: 700, color: '#161A16' })}>{title}</div>
            <div style={{ ...MyTextStyle.bodyM({ color: '#5C635C' }), marginTop: 12 }}>{subtitle}</div>
          </div>
        }
        form={
          <form
            onSubmit={(e) => e.preventDefault()}
            style={{ display: 'flex', flexDirection: 'column', gap }}
          >
            {children}
          </form>
        }
      />
    </CommonPageContainer>
  );
}
