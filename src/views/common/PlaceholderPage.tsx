import type { ReactNode } from 'react';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { Palette } from '@/style';

/** A page whose feature is not built yet: its title bar and a short note. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <CommonPageContainer title={title}>
      <div
        data-testid="placeholder-page"
        style={{ padding: '48px 24px', textAlign: 'center', color: Palette.textTertiary, fontSize: 15 }}
      >
        <div style={{ fontSize: 18, color: Palette.textStrong, marginBottom: 8 }}>{title}</div>
        <div>该页面正在建设中</div>
        {children}
      </div>
    </CommonPageContainer>
  );
}
