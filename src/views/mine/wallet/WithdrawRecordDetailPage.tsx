/*
 * Shows a single withdrawal from the record passed with the route, without asking the server. The
 * route's argument is first turned into a record, whose outcome then picks the badge, heading and
 * hint. Names and accounts are masked before display, and absent values read "--". Since nothing
 * is reloaded, a withdrawal that was processing when its row was tapped stays so on this page.
 */
import type { ReactNode } from 'react';
import { CopyButton } from '@/components/common/CopyButton';
import { CloseIcon } from '@/components/common/SystemIcons';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { useRouteArgs } from '@/core/routeContext';
import { type WithdrawalOutcome, WithdrawalRecord } from '@/models/wallet/WithdrawalRecord';
import { Palette } from '@/style';
import { isJsonMap } from '@/utils/json_parser';
import { CheckIcon, ClockIcon } from './WalletIcons';
import { maskAccount, maskName, withdrawAmountText } from './walletFormat';
import './withdraw.css';

/**
 * Typed as a Record over the outcomes, so adding an outcome to the union fails to compile until it
 * has a look here.
 */
const LOOKS: Record<WithdrawalOutcome, { colour: string; icon: ReactNode; heading: string }> = {
  failed: { colour: Palette.error, icon: <CloseIcon size={30} />, heading: '提现失败' },
  succeeded: { colour: Palette.brand, icon: <CheckIcon size={30} />, heading: '提现成功' },
  processing: { colour: Palette.textTertiary, icon: <ClockIcon size={30} />, heading: '处理中' },
};

/** The route's record, or one read from a map of its keys; anything else is a record with nothing. */
export function recordOf(args: unknown): WithdrawalRecord {
  // The record list passes an instance, which is used as it is. A plain map has no class getters
  // such as `outcome`, so it is rebuilt through fromJson. The result is never null, and the page
  // can read its fields without checking for a record.
  if (args instanceof WithdrawalRecord) return args;
  if (isJsonMap(args)) return WithdrawalRecord.fromJson(args);
  return new WithdrawalRecord();
}

/** The serial number, else the id; blanks trimmed. */
function serialOf(record: WithdrawalRecord): string {
  // The id is used only when the serial number is null or undefined; a blank serial number trims
  // to an empty text instead. Without either, the result is empty too.
  return String(record.serialNo ?? record.id ?? '').trim();
}

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="withdraw-detail-row">
      <span className="withdraw-detail-label">{label}</span>
      <div className="withdraw-detail-value">{children}</div>
    </div>
  );
}

/** "/wallet/withdraw/detail": one withdrawal as it was given; loads nothing. */
export function WithdrawRecordDetailPage() {
  const record = recordOf(useRouteArgs());
  const outcome = record.outcome;
  const look = LOOKS[outcome];
  // Decides three things together: the hint's colour, the hint's wording and whether the failure
  // reason has a row. Processing and succeeded withdrawals share the same hint.
  const failed = outcome === 'failed';
  // An empty serial shows "--" and leaves out the copy button, so the placeholder can't be copied.
  const serial = serialOf(record);
  return (
    <CommonPageContainer title="提现详情">
      <div className="withdraw-scroll">
        <div className="withdraw-detail-head">
          <div className="withdraw-badge" style={{ background: look.colour }}>
            {look.icon}
          </div>
          <div className="withdraw-detail-heading">{look.heading}</div>
          <div
            className="withdraw-detail-hint"
            style={{ color: failed ? Palette.error : Palette.textTertiary }}
          >
            {failed ? '本次提现金额已退回钱包，请重新发起提现' : '到账时间以银行入账为准，请留意到账信息'}
          </div>
        </div>
        <div className="withdraw-card withdraw-detail-card">
          <DetailRow label="姓名">{maskName(record.withdrawName)}</DetailRow>
          <DetailRow label="账户">支付宝 ({maskAccount(record.withdrawAccount)})</DetailRow>
          <DetailRow label="提现金额">{withdrawAmountText(record.money)}元</DetailRow>
          <DetailRow label="创建时间">{record.createTime ?? '--'}</DetailRow>
          <DetailRow label="流水号">
            <span className="withdraw-detail-serial">{serial || '--'}</span>
            {serial && <CopyButton value={serial} label="复制" />}
          </DetailRow>
          {failed && (
            <DetailRow label="失败原因">
              <span style={{ color: Palette.error }}>{record.failReason?.trim() || '--'}</span>
            </DetailRow>
          )}
        </div>
      </div>
    </CommonPageContainer>
  );
}
