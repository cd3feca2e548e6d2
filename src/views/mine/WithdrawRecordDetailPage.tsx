/*
 * Shows a placeholder titled 提现详情; unlike its neighbours, it uses no controller.
 */
import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export function WithdrawRecordDetailPage() {
  return <PlaceholderPage title="提现详情" />;
}
