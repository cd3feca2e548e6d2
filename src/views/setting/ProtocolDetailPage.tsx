import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyTextStyle, Palette } from '@/style';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { useController } from '@/views/common/useController';
import { ProtocolDetailController } from './ProtocolDetailController';
import './ProtocolDetailPage.css';

/** "/protocol/detail": one legal text as HTML, sanitised, with a retry when it could not be had. */
export const ProtocolDetailPage = observer(function ProtocolDetailPage() {
  const c = useController(ProtocolDetailController);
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
        <div style={MyTextStyle.bodyM({ color: Palette.textSecondary })}>{c.errorText ?? '暂无协议内容'}</div>
        <div style={{ height: 10 }} />
        <MyButton type="light" size="small" label="重试加载" onPressed={() => void c.loadProtocol()} />
      </div>
    );
  }
  return (
    <CommonPageContainer title={c.title}>
      <div style={{ padding: 12, height: '100%', display: 'flex', boxSizing: 'border-box' }}>
        <div className="protocol-card">{body}</div>
      </div>
    </CommonPageContainer>
  );
});
