import { WalletInfo } from '@/models/wallet/WalletInfo';
import { WalletRecordGroup } from '@/models/wallet/WalletRecordGroup';
import { WithdrawalConfig } from '@/models/wallet/WithdrawalConfig';
import { WithdrawalRecord } from '@/models/wallet/WithdrawalRecord';
import { parseJsonList, parseJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** The wallet's balances and bound payee. */
export function queryWalletInfo(): Promise<ApiResponse<WalletInfo>> {
  return requestClient.get('/wallet/info', { fromJsonT: (raw) => WalletInfo.fromJson(parseJsonMap(raw)) });
}

/** A whole month ("2025-03") of records by day; `type` 1 expenses, 2 incomes, none both. */
export function queryWalletRecord(
  month: string,
  type: number | null,
): Promise<ApiResponse<WalletRecordGroup>> {
  const queryParameters: Record<string, unknown> = { date: month };
  if (type !== null) queryParameters.type = type;
  return requestClient.get('/wallet/record', {
    queryParameters,
    fromJsonT: (raw) => WalletRecordGroup.fromJson(parseJsonMap(raw)),
  });
}

/** The withdrawal rules; unreadable when a numeric field is not a number. */
export function queryWithdrawalConfig(): Promise<ApiResponse<WithdrawalConfig>> {
  return requestClient.get('/wallet/withdrawalConfig', {
    fromJsonT: (raw) => WithdrawalConfig.fromJson(parseJsonMap(raw)),
  });
}

/** A month's ("2025-03") withdrawals, in the server's order. */
export function queryWithdrawRecord(month: string): Promise<ApiResponse<WithdrawalRecord[]>> {
  return requestClient.get('/wallet/withdrawRecord', {
    queryParameters: { date: month },
    fromJsonT: (raw) => parseJsonList(raw).map(WithdrawalRecord.fromJson),
  });
}

/**
 * Withdraws the amount, sent as the driver typed it. A GET that moves money: never sent again
 * when its connection drops, as the server may have taken the first.
 */
export function withdraw(amount: string): Promise<ApiResponse<WithdrawalRecord>> {
  return requestClient.get('/wallet/withdraw', {
    queryParameters: { amount },
    fromJsonT: (raw) => WithdrawalRecord.fromJson(parseJsonMap(raw)),
    resendOnDrop: false,
  });
}

/** Binds (or changes) the Alipay payee, under the loading overlay. */
export function bindAlipayAccount(account: string, name: string): Promise<ApiResponse<unknown>> {
  return requestClient.post('/wallet/bindAlipay', {
    data: { alipayAccount: account, alipayName: name },
    showLoading: true,
    loadingMessage: '绑定中...',
    resendOnDrop: false,
  });
}
