import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Palette } from '@/style';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

function RefreshText({ status }: { status: PullStatus }) {
  if (status === 'refreshing') return <SpinLoading color={Palette.brand} style={{ '--size': '24px' }} />;
  return (
    <span style={{ color: Palette.brandDark }}>
      {status === 'canRelease' ? '释放立即刷新' : status === 'pulling' ? '下拉刷新' : ''}
    </span>
  );
}

/** The pull-to-refresh of the message pages; sizes in px, as jsdom cannot measure the kit's own. */
export function MessageRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      headHeight={40}
      threshold={60}
      // a dropped refresh ends at once; nothing claims a success it may not have had
      completeDelay={0}
      renderText={(status) => <RefreshText status={status} />}
    >
      {children}
    </PullToRefresh>
  );
}
