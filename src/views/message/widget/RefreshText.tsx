/*
 * Turns the pull status into the head's content: a spinner while refreshing, a prompt while
 * pulling or ready to release, and empty text once complete.
 */
import { SpinLoading } from 'antd-mobile';
import { Palette } from '@/style';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The pull-to-refresh head of the message pages. */
export function RefreshText({ status }: { status: PullStatus }) {
  if (status === 'refreshing') return <SpinLoading color={Palette.brand} style={{ '--size': '24px' }} />;
  return (
    <span style={{ color: Palette.brandDark }}>
      {status === 'canRelease' ? '释放立即刷新' : status === 'pulling' ? '下拉刷新' : ''}
    </span>
  );
}
