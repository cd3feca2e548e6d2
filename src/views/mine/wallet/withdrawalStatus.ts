import type { WithdrawalOutcome, WithdrawalRecord } from '@/models/wallet/WithdrawalRecord';
import { Palette } from '@/style';

const TEXTS: Record<WithdrawalOutcome, string> = {
  failed: '提现失败',
  succeeded: '提现成功',
  processing: '处理中',
};

const COLOURS: Record<WithdrawalOutcome, string> = {
  failed: Palette.error,
  succeeded: Palette.textBody,
  processing: Palette.textTertiary,
};

/** A withdrawal's status as the record list shows it: the text and its colour. */
export function withdrawalStatus(record: WithdrawalRecord): { text: string; color: string } {
  return { text: TEXTS[record.outcome], color: COLOURS[record.outcome] };
}
