/*
 * Lets the user withdraw wallet balance to the bound Alipay account and look through one month of
 * earlier withdrawals. The page creates no state of its own: one controller is passed to every
 * section, which reads its getters and calls its methods. Typing or "全部提现" changes the amount,
 * which in turn enables or disables the confirm button. Choosing a month reloads the records, and
 * tapping a record opens its detail with the record itself as the route's argument. The sections
 * are separate observers, so each redraws for what it reads.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { ArrowRightIcon } from '@/components/common/SystemIcons';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { PayMethodLogo } from '@/components/display/PayMethodLogo';
import { FlatDatePicker } from '@/components/form/FlatDatePicker';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { PayMethod } from '@/models/order/PayMethod';
import type { WithdrawalRecord } from '@/models/wallet/WithdrawalRecord';
import { Routes } from '@/routes/Routes';
import { now } from '@/utils/dates';
import { ChevronDownIcon, InfoIcon } from './WalletIcons';
import { WithdrawController } from './WithdrawController';
import { balanceText, monthFromPicker, withdrawAmountText } from './walletFormat';
import { withdrawalStatus } from './withdrawalStatus';
import './wallet.css';
import './withdraw.css';

const NO_RECORDS_IMAGE = 'static/image/nodata/nodata_list_2.png';

/** Months from three years back (same month and day) up to today. */
function openMonthPicker(c: WithdrawController): void {
  // One reading of the clock serves both ends of the range: on 17 March 2025 it runs from 17 March
  // 2022 to 17 March 2025.
  const latest = now();
  const earliest = new Date(latest.getFullYear() - 3, latest.getMonth(), latest.getDate());
  void FlatDatePicker.show({
    initialDate: c.selectedDate,
    maxDate: latest,
    minDate: earliest,
    onConfirm: (text) => {
      // The picker answers with text. "2025-02" becomes 1 February 2025; a text that is not two
      // numeric parts gives null, and the month and records stay as they are. If records are still
      // loading, the new month changes the label but starts no second load.
      const month = monthFromPicker(text);
      if (month) c.updateSelectedDate(month);
    },
  });
}

/**
 * The input is controlled and stores the text exactly as typed, so unfinished input such as "10."
 * survives a redraw. Nothing is rejected here: the controller judges the text for the confirm
 * button and again on submit.
 */
const WithdrawAmountCard = observer(function WithdrawAmountCard({ c }: { c: WithdrawController }) {
  // Governs the placeholder and the "全部提现" button only. The field stays editable at a zero
  // balance, where a positive amount still leaves the confirm button disabled because it exceeds
  // the balance.
  const hasBalance = c.availableAmount > 0;
  return (
    <div className="withdraw-card">
      <div className="withdraw-caption">提现金额（元）</div>
      <label className="withdraw-amount-field">
        <span className="withdraw-yuan">¥</span>
        <input
          type="text"
          inputMode="decimal"
          aria-label="提现金额"
          placeholder={hasBalance ? '请输入提现金额' : '暂无提现金额'}
          value={c.amountText}
          onChange={(e) => c.setAmountText(e.target.value)}
        />
      </label>
      <div className="withdraw-balance-row">
        <span>可提现余额 ¥{balanceText(c.availableAmount)}</span>
        <button type="button" className="withdraw-all" disabled={!hasBalance} onClick={() => c.withdrawAll()}>
          全部提现
        </button>
      </div>
    </div>
  );
});

/**
 * The whole card is one button that opens the account page whether or not a payee is bound;
 * changing and binding both start from there.
 */
const WithdrawAccountCard = observer(function WithdrawAccountCard({ c }: { c: WithdrawController }) {
  // Needs both the account and the name, so an account without a name still reads "未绑定". A bound
  // account is shortened for display: 13800138000 shows as 138****8000.
  const bound = c.isPayeeBound;
  return (
    <button
      type="button"
      className="withdraw-card withdraw-account-card"
      onClick={() => void navigator.push(Routes.mineWithdrawAccount)}
    >
      <PayMethodLogo method={PayMethod.alipay} size={32} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div className="withdraw-account-title">支付宝</div>
        <div className="withdraw-account-text" data-testid="withdraw-payee">
          {bound ? c.formatAccount(c.payeeAccount) : '未绑定'}
        </div>
      </div>
      {!bound && <span className="withdraw-bind-pill">去绑定</span>}
      <span className={`withdraw-ring${bound ? ' withdraw-ring-on' : ''}`} aria-hidden="true" />
    </button>
  );
});

/**
 * Before the configuration arrives, or when it cannot be read, the controller supplies the default
 * range without time windows, so this line has text from the first render.
 */
const WithdrawNotice = observer(function WithdrawNotice({ c }: { c: WithdrawController }) {
  return (
    <div className="withdraw-notice">
      <InfoIcon size={16} style={{ flex: 'none', marginTop: 2 }} />
      <span>{c.noticeText}</span>
    </div>
  );
});

/**
 * Takes a plain record and is no observer: the controller replaces the list as a whole instead of
 * editing records in place, and the section above the rows redraws then.
 */
function WithdrawRecordRow({ record }: { record: WithdrawalRecord }) {
  const status = withdrawalStatus(record);
  return (
    <button
      type="button"
      className="withdraw-record-row"
      onClick={() => void navigator.push(Routes.walletWithdrawDetail, record)}
    >
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div className="withdraw-record-name">{record.withdrawName ?? record.name ?? '--'}</div>
        <div className="withdraw-record-sub">支付宝:{record.withdrawAccount ?? '--'}</div>
        <div className="withdraw-record-sub">{record.createTime ?? ''}</div>
      </div>
      <div style={{ flex: 'none', textAlign: 'right' }}>
        <div className="withdraw-record-amount">{withdrawAmountText(record.money)}元</div>
        <div className="withdraw-record-status" style={{ color: status.color }}>
          {status.text}
          <ArrowRightIcon size={14} />
        </div>
      </div>
    </button>
  );
}

const WithdrawRecordSection = observer(function WithdrawRecordSection({ c }: { c: WithdrawController }) {
  let body: ReactNode;
  // Loading is tested first. The label changes as soon as a month is chosen, while the list still
  // holds the previous month's records; the spinner keeps those from showing under the new label
  // and also keeps the empty view away until the answer is in.
  if (c.isLoadingRecords) {
    body = (
      <div className="wallet-centre">
        <SpinLoading color="primary" style={{ '--size': '24px' }} />
      </div>
    );
  } else if (c.withdrawRecords.length === 0) {
    // Reached after a failed load too, since the controller then sets the list to empty.
    body = (
      <div className="wallet-centre">
        <EmptyDataView
          text="暂无提现记录，完成提现后可在此查看"
          image={NO_RECORDS_IMAGE}
          imageWidth={200}
          imageHeight={120}
        />
      </div>
    );
  } else {
    // The index keeps keys distinct when ids are missing or repeated: two records without ids get
    // "-0" and "-1".
    body = c.withdrawRecords.map((r, i) => (
      // ids may be missing from a server's list
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <WithdrawRecordRow key={`${r.id ?? ''}-${i}`} record={r} />
    ));
  }
  return (
    <section>
      <div className="withdraw-section-title">提现记录</div>
      <div className="withdraw-card withdraw-records">
        <button type="button" className="withdraw-month" onClick={() => openMonthPicker(c)}>
          {c.selectedMonthLabel}
          <ChevronDownIcon size={16} />
        </button>
        {body}
      </div>
    </section>
  );
});

/**
 * The disabled state follows observable values, and the passing of time is not one of them. The
 * button can therefore stay enabled after a time window closes, which is why submitWithdraw checks
 * the window again on the tap.
 */
const WithdrawSubmitBar = observer(function WithdrawSubmitBar({ c }: { c: WithdrawController }) {
  return (
    <div className="withdraw-submit-bar">
      <MyButton
        type="fill"
        size="large"
        shape="capsule"
        height={48}
        block
        label="确认提现"
        data-testid="withdraw-submit"
        disabled={!c.canWithdraw}
        onPressed={() => void c.submitWithdraw()}
      />
    </div>
  );
});

/** "/wallet/withdraw": the amount, the payee, the rules, a month of withdrawals and the confirm button. */
export const WithdrawPage = observer(function WithdrawPage() {
  // The sections must share this one instance: the amount typed in the first card is what the
  // submit bar checks and sends.
  const c = usePageController(WithdrawController);
  return (
    <CommonPageContainer title="提现" safeAreaBottom={false}>
      <div className="withdraw-page">
        <div className="withdraw-scroll">
          <WithdrawAmountCard c={c} />
          <div className="withdraw-section-title">提现到</div>
          <WithdrawAccountCard c={c} />
          <WithdrawNotice c={c} />
          <WithdrawRecordSection c={c} />
        </div>
        <WithdrawSubmitBar c={c} />
      </div>
    </CommonPageContainer>
  );
});
