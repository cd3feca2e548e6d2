import { SpinLoading } from 'antd-mobile';
import { useMemo } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { MyTextStyle, Palette } from '@/style';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import './ProtocolDetailPage.css';

const htmlStyle = { color: Palette.textBody };

export interface ProtocolBodyProps {
  loading: boolean;
  /** Server HTML; rendered only after the allow-list sanitiser. */
  content: string;
  error?: string | null;
  onRetry: () => void;
}

/** A legal text from the server: spinner, the sanitised HTML, or the failure with a retry. */
export function ProtocolBody({ loading, content, error, onRetry }: ProtocolBodyProps) {
  const html = useMemo(() => sanitizeHtml(content), [content]);
  if (loading && content === '') {
    return (
      <div className="protocol-center">
        <SpinLoading color="primary" />
      </div>
    );
  }
  if (content !== '') {
    // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the allow-list above
    return <div className="protocol-html" style={htmlStyle} dangerouslySetInnerHTML={{ __html: html }} />;
  }
  return (
    <div className="protocol-center" style={{ flexDirection: 'column' }}>
      <div style={MyTextStyle.bodyM({ color: Palette.textSecondary })}>{error ?? '暂无协议内容'}</div>
      <div style={{ height: 10 }} />
      <MyButton type="light" size="small" label="重试加载" onPressed={onRetry} />
    </div>
  );
}
