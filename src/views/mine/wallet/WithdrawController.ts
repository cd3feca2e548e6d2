import { observableRef, runInAction } from 'mobx';
import { queryWithdrawalConfig, queryWithdrawRecord, withdraw } from '@/api/wallet';
import { autoObservable } from '@/core/Controller';
import { singleFlight } from '@/core/singleFlight';
import type { WithdrawalConfig } from '@/models/wallet/WithdrawalConfig';
import type { WithdrawalRecord } from '@/models/wallet/WithdrawalRecord';
import { AppMessage } from '@/utils/AppMessage';
import { now } from '@/utils/dates';
import { errorText } from '@/utils/log';
import { compareDecimal, formatFen, yuanToFen } from '@/utils/money';
import { monthParam } from './WalletController';
import { WALLET_PAGE_FIELDS, WalletPageController } from './WalletPageController';
import { formatAccount, monthLabel } from './walletFormat';
import { buildWithdrawalTip, isWithinWithdrawTime, withdrawNoticeText } from './withdrawalRules';

const WITHDRAW_KEY = 'wallet:withdraw';
const FAILED = '提现失败，请稍后再试';

/** A typed amount as plain decimal text ("100", "10.005", "0100"); letters, exponents and blanks are none. */
function typedAmount(text: string): string | null {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? t : null;
}

const isPositive = (amount: string | null) => amount !== null && (compareDecimal(amount, 0) ?? 0) > 0;

/**
 * The withdrawal page: the amount, the payee, the rules of the server's configuration, a month of
 * withdrawal records, and the withdrawal itself, sent once per tap.
 */
export class WithdrawController extends WalletPageController {
  withdrawalConfig: WithdrawalConfig | null = null;
  withdrawalTip: string | null = null;
  withdrawRecords: readonly WithdrawalRecord[] = [];
  isLoadingRecords = false;
  selectedDate: Date = now();
  /** The amount field's text, as typed or set by "全部提现". */
  amountText = '';

  constructor() {
    super();
    autoObservable<WithdrawController, 'ownWallet' | '_canWithdrawNow'>(this, {
      ...WALLET_PAGE_FIELDS,
      withdrawalConfig: observableRef,
      withdrawRecords: observableRef,
      selectedDate: observableRef,
      // read by `canWithdraw`: not actions, so what they read is tracked
      isWithinWithdrawTime: false,
      _canWithdrawNow: false,
      formatAccount: false,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadWalletWhenMissing();
    queueMicrotask(() => void this.loadWithdrawalConfig());
    queueMicrotask(() => void this.loadWithdrawRecords());
  }

  get isSubmitting(): boolean {
    return singleFlight.isRunning(WITHDRAW_KEY);
  }

  /** The withdrawable balance, 0 without one. */
  get availableAmount(): number {
    return this.walletController.walletInfo?.unfrozenBalance ?? 0;
  }

  /** Both the payee's account and name are there. */
  get isPayeeBound(): boolean {
    return this.walletController.walletInfo?.isPayeeBound ?? false;
  }

  get payeeAccount(): string {
    return this.walletController.walletInfo?.alipayAccount ?? '';
  }

  /** Re-evaluated when what it reads changes; the clock alone does not (a tap checks it again). */
  get canWithdraw(): boolean {
    return this._canWithdrawNow();
  }

  get noticeText(): string {
    return withdrawNoticeText(this.withdrawalConfig, this.withdrawalTip);
  }

  get selectedMonthLabel(): string {
    return monthLabel(this.selectedDate);
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  /** The whole withdrawable balance, with two decimals. */
  withdrawAll(): void {
    if ((compareDecimal(this.availableAmount, 0) ?? 0) <= 0) return;
    this.amountText = formatFen(yuanToFen(this.availableAmount) ?? 0);
  }

  isWithinWithdrawTime(): boolean {
    return isWithinWithdrawTime(this.withdrawalConfig, now());
  }

  formatAccount(account: string): string {
    return formatAccount(account);
  }

  /** Never fails: without a readable configuration no windows apply and the default range shows. */
  async loadWithdrawalConfig(): Promise<void> {
    try {
      const response = await queryWithdrawalConfig();
      runInAction(() => {
        const config = response.isSuccess ? response.data : null;
        this.withdrawalConfig = config;
        this.withdrawalTip = config ? buildWithdrawalTip(config) || null : null;
      });
      if (response.code !== 200 && response.msg.trim() !== '') AppMessage.error(response.msg);
    } catch {
      runInAction(() => {
        this.withdrawalConfig = null;
        this.withdrawalTip = null;
      });
    }
  }

  /** The selected month's records; a load asked for while one runs is dropped. */
  async loadWithdrawRecords(): Promise<void> {
    if (this.isLoadingRecords) return;
    this.isLoadingRecords = true;
    try {
      const response = await queryWithdrawRecord(monthParam(this.selectedDate));
      runInAction(() => {
        this.withdrawRecords = response.code === 200 ? (response.data ?? []) : [];
      });
    } catch {
      runInAction(() => {
        this.withdrawRecords = [];
      });
    } finally {
      runInAction(() => {
        this.isLoadingRecords = false;
      });
    }
  }

  updateSelectedDate(date: Date): void {
    this.selectedDate = new Date(date.getFullYear(), date.getMonth(), 1);
    void this.loadWithdrawRecords();
  }

  /** Checks the amount, the payee and the time, then withdraws once: a second tap joins the first. */
  submitWithdraw(): Promise<void> {
    const running = singleFlight.current<void>(WITHDRAW_KEY);
    if (running) return running;
    const text = this.amountText.trim();
    if (!isPositive(typedAmount(text))) {
      AppMessage.warning('请输入正确的提现金额');
      return Promise.resolve();
    }
    if (!this._canWithdrawNow()) {
      AppMessage.warning('当前不可提现，请检查金额、绑定账号或提现时间');
      return Promise.resolve();
    }
    return singleFlight.run(WITHDRAW_KEY, () => this._withdraw(text));
  }

  private _canWithdrawNow(): boolean {
    if (this.isSubmitting) return false;
    const amount = typedAmount(this.amountText);
    if (!isPositive(amount)) return false;
    // exact decimals: 10.005 against 100.00 is allowed, 100.01 is not
    if ((compareDecimal(amount, this.availableAmount) ?? 1) > 0) return false;
    return this.isPayeeBound && this.isWithinWithdrawTime();
  }

  private async _withdraw(amount: string): Promise<void> {
    AppMessage.showLoading('提现中...');
    try {
      const response = await withdraw(amount);
      if (response.code !== 200) {
        AppMessage.error(response.msg || FAILED);
        // a call cut off on its way back may have been taken: what the server holds shows
        if (response.transportFailure) await this._reload();
        return;
      }
      const record = response.data;
      if (record?.status === 3 || record?.status === 4) {
        AppMessage.error(record.failReason || FAILED);
        return;
      }
      if (record?.status === 2) AppMessage.success('提现成功');
      else AppMessage.info('提现已提交，请稍后在提现记录中查看状态');
      this.setAmountText('');
      await this._reload();
    } catch (e) {
      AppMessage.error(`提现失败: ${errorText(e)}`);
    } finally {
      await AppMessage.hideLoading();
    }
  }

  private async _reload(): Promise<void> {
    await this.walletController.loadWalletData();
    await this.loadWithdrawRecords();
  }
}
