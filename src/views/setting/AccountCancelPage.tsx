import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { showDialog } from '@/components/common/dialogHost';
import { MyDialog } from '@/components/common/MyDialog';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyTextStyle, Palette } from '@/style';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { useController } from '@/views/common/useController';
import { AccountCancelController } from './AccountCancelController';
import './ProtocolDetailPage.css';

async function confirmAndSubmit(c: AccountCancelController): Promise<void> {
  if (!c.canSubmit) return;
  const sure = await showDialog<boolean>(
    <MyDialog
      title="温馨提示"
      content="账号注销后，将无法恢复账号信息，是否确认注销？"
      actions={[
        { text: '再想想', value: false, closes: true, style: { foreground: Palette.textStrong } },
        { text: '确认注销', value: true, closes: true, style: { foreground: '#E34D59' } },
      ]}
    />,
    { dismissible: false },
  ).result;
  if (sure === true) await c.submitCancelApply();
}

/** "/setting/account_cancel": the agreement, a wait, and the application. */
export const AccountCancelPage = observer(function AccountCancelPage() {
  const c = useController(AccountCancelController);
  // the agreement is server HTML: only plain document markup is kept
  const html = useMemo(() => sanitizeHtml(c.content), [c.content]);
  let body: ReactNode;
  if (c.loading && c.content === '') {
    body = (
      <div className="protocol-center">
        <SpinLoading color="primary" />
      </div>
    );
  } else if (c.content !== '') {
    // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the allow-list above
    body = <div className="protocol-html" dangerouslySetInnerHTML={{ __html: html }} />;
  } else {
    body = (
      <div className="protocol-center" style={{ flexDirection: 'column' }}>
        <div style={MyTextStyle.bodyM({ color: Palette.textSecondary })}>{c.error ?? '暂无协议内容'}</div>
        <div style={{ height: 10 }} />
        <MyButton type="light" size="small" label="重试加载" onPressed={() => void c.loadProtocol()} />
      </div>
    );
  }
  return (
    <CommonPageContainer title="账号注销">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <div style={{ flex: 1, minHeight: 0, padding: 12, display: 'flex' }}>
          <div className="protocol-card" style={{ borderRadius: 8 }}>
            {body}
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
