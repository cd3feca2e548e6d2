import { useMemo } from 'react';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { useRouteArgs } from '@/core/routeContext';
import { sanitizeHtml } from '@/utils/sanitizeHtml';

function textArg(args: unknown, key: string): string {
  if (!args || typeof args !== 'object') return '';
  const v = (args as Record<string, unknown>)[key];
  return v === null || v === undefined ? '' : String(v).trim();
}

/** The requirements of a business type: the server's remark, shown as sanitised HTML. */
export function RecruitRequirementsPage() {
  const args = useRouteArgs();
  const businessName = textArg(args, 'businessName');
  const remark = textArg(args, 'remark');
  const emptyText = textArg(args, 'emptyText');
  // server HTML: only plain document markup survives; links open outside the app
  const html = useMemo(() => sanitizeHtml(remark), [remark]);
  return (
    <CommonPageContainer title={businessName ? `${businessName} 规则要求` : '招募要求'}>
      {remark ? (
        <div style={{ height: '100%', overflowY: 'scroll', padding: '16px 12px', boxSizing: 'border-box' }}>
          <div
            className="protocol-html"
            data-testid="requirements-html"
            // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the allow-list above
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </div>
      ) : (
        <div style={{ paddingTop: 80 }}>
          <EmptyDataView text={emptyText || '暂无规则要求'} />
        </div>
      )}
    </CommonPageContainer>
  );
}
