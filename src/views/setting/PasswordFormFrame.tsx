/*
 * Lays out a password form: a page container around the login container, which receives the title
 * block as its header and the caller's rows as its form. It holds no state; fields, buttons and
 * submission belong to the caller.
 */
import type { ReactNode } from 'react';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { LoginPageContainer } from '@/components/login/LoginPageContainer';
import { MyTextStyle, Palette } from '@/style';

interface PasswordFormFrameProps {
  title: string;
  subtitle: string;
  /** Space between the form rows. */
  gap: number;
  children: ReactNode;
}

/** The frame shared by the password change pages: back button, title block and a form column. */
export function PasswordFormFrame({ title, subtitle, gap, children }: PasswordFormFrameProps) {
  // The form's own submit event is cancelled, because the browser would otherwise reload the page
  // on Enter. Pages therefore submit through their own key and button handlers.
  return (
    <CommonPageContainer backgroundColor={Palette.pageBackground} safeAreaTop={false}>
      <LoginPageContainer
        showBack
        header={
          <div>
            <div style={MyTextStyle.displayS({ fontWeight: 700, color: Palette.ink })}>{title}</div>
            <div style={{ ...MyTextStyle.bodyM({ color: Palette.textSecondary }), marginTop: 12 }}>
              {subtitle}
            </div>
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
