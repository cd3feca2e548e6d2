import type { ReactNode } from 'react';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';

/** A page whose feature is not built yet: its title bar and a short note. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <CommonPageContainer title={title}>
      <div
        data-testid="placeholder-page"
        style={{ padding: '48px 24px', textAlign: 'center', color: '#7E867E', fontSize: 15 }}
      >
        <div style={{ fontSize: 18, color: '#282D28', marginBottom: 8 }}>{title}</div>
        <div>该页面正在建设中</div>
        {children}
      </div>
    </CommonPageContainer>
  );
}
