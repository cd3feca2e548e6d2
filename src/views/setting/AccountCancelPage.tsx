/*
 * Draws the account cancellation screen: the agreement text in a card that fills the height, and
 * below it a bar with the apply button and a status line. Loading, text, error and button state
 * are read from the route's controller, and the observer wrapper redraws the page when they
 * change. A press does not apply directly; it goes through a confirmation dialog, and the
 * application is sent only on an explicit yes.
 */
import { observer } from 'mobx-react-lite';
import { MyButton } from '@/components/action/MyButton';
import { showDialog } from '@/components/common/dialogHost';
import { MyDialog } from '@/components/common/MyDialog';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { MyTextStyle, Palette } from '@/style';
import { AccountCancelController } from './AccountCancelController';
import { ProtocolBody } from './ProtocolBody';

async function confirmAndSubmit(c: AccountCancelController): Promise<void> {
  // Repeats the button's disabled condition at the moment of the call, so a press that arrives
  // after the state has changed opens no dialog.
  if (!c.canSubmit) return;
  // Not dismissible, so the question is meant to be answered through one of the two actions; each
  // closes the dialog and passes its value to result.
  const sure = await showDialog<boolean>(
    <MyDialog
      title="温馨提示"
      content="账号注销后，将无法恢复账号信息，是否确认注销？"
      actions={[
        { text: '再想想', value: false, closes: true, style: { foreground: Palette.textStrong } },
        { text: '确认注销', value: true, closes: true, style: { foreground: Palette.error } },
      ]}
    />,
    { dismissible: false },
  ).result;
  // Compared with true itself: "再想想" yields false, and a dialog that ended without a value would
  // not count as consent either.
  if (sure === true) await c.submitCancelApply();
}

/** "/setting/account_cancel": the agreement, a wait, and the application. */
export const AccountCancelPage = observer(function AccountCancelPage() {
  const c = usePageController(AccountCancelController);
  return (
    <CommonPageContainer title="账号注销">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <div style={{ flex: 1, minHeight: 0, padding: 12, display: 'flex' }}>
          <div className="protocol-card" style={{ borderRadius: 8, background: Palette.white }}>
            <ProtocolBody
              loading={c.loading}
              content={c.content}
              error={c.error}
              onRetry={() => void c.loadProtocol()}
            />
          </div>
        </div>
        <div style={{ padding: '8px 12px 16px', background: Palette.white }}>
          <MyButton
            type="fill"
            size="large"
            shape="rounded"
            borderRadius={4}
            block
            accentColor={Palette.error}
            textStyle={{ color: Palette.white }}
            label={c.submitText}
            data-testid="account-cancel-apply"
            disabled={!c.canSubmit}
            onPressed={() => void confirmAndSubmit(c)}
          />
          <div style={{ ...MyTextStyle.caption(), textAlign: 'center', marginTop: 8 }}>
            {c.applied ? '注销中，请等待平台处理' : '请您仔细阅读并确认注销内容后申请'}
          </div>
        </div>
      </div>
    </CommonPageContainer>
  );
});
