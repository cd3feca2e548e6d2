/*
 * Shows the wallet's balances and one month of records grouped by day, read from a
 * WalletController that other wallet pages share. The page looks that controller up instead of
 * creating it and hands it to observer components. Month and tab choices go back to the
 * controller, which queries the records again, and the list follows from its state. Trade type
 * names come separately from DictService: `dictsReady` lets the rows translate them once the
 * preload has settled, so records and dictionary may arrive in either order.
 */
import { Popover, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { CopyButton } from '@/components/common/CopyButton';
import { assetUrl } from '@/components/display/assetUrl';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { FlatDatePicker } from '@/components/form/FlatDatePicker';
import { AppTabsBar } from '@/components/layout/AppTabsBar';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { locator } from '@/core/locator';
import { findController, navigator } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';
import type { WalletInfo } from '@/models/wallet/WalletInfo';
import type { WalletRecord } from '@/models/wallet/WalletRecord';
import { Routes } from '@/routes/Routes';
import { DictService } from '@/services/DictService';
import { Palette } from '@/style';
import { now } from '@/utils/dates';
import { log } from '@/utils/log';
import { WalletController } from './WalletController';
import { ChevronDownIcon, InfoIcon, WalletIcon } from './WalletIcons';
import {
  balanceText,
  dayLabel,
  dayTotalText,
  monthFromPicker,
  monthLabel,
  recordAmountText,
} from './walletFormat';
import './wallet.css';

export const WALLET_CARD_BG = 'static/image/wallet/wallet-card-bg.png';
const NO_RECORDS_IMAGE = 'static/image/nodata/nodata_coupon.png';
/**
 * The position of a label is the controller's `filterIndex`: 0 queries without a type, 1 sends
 * type 2 and 2 sends type 1. Reordering the labels without changing TYPE_OF_FILTER would show
 * expenses under the income tab.
 */
const FILTERS = ['全部', '收入', '支出'];

/** The entry's own wallet controller, else the one of the page it was opened over. */
function useWalletController(): WalletController {
  const entry = useRouteEntry();
  // The lookup sits in the state initialiser, so it is done on mounting and the page keeps that
  // same controller through later renders, whatever the navigator would answer by then.
  const [controller] = useState(
    () => navigator.controllerOf(entry, WalletController) ?? findController(WalletController),
  );
  // The page cannot show anything without a wallet, so a missing controller stops the render here
  // instead of failing later on a null.
  if (!controller) throw new Error('WalletController is not bound');
  return controller;
}

/** Months from two years back (same month and day) up to now. */
function openMonthPicker(c: WalletController): void {
  const latest = now();
  // Built from year, month and day, so the time of day is midnight. A day missing in the earlier
  // year rolls over: on 29 February 2024 the limit becomes 1 March 2022.
  const earliest = new Date(latest.getFullYear() - 2, latest.getMonth(), latest.getDate());
  void FlatDatePicker.show({
    initialDate: c.selectedMonth,
    maxDate: latest,
    minDate: earliest,
    onConfirm: (text) => {
      // The picker answers with text. When no month can be made of it, the current selection stays
      // and nothing is queried; otherwise `changeMonth` reduces the date to the first of its month
      // and reloads the records.
      const month = monthFromPicker(text);
      if (month) c.changeMonth(month);
    },
  });
}

function TipIcon({ text, placement }: { text: string; placement: 'bottom-start' | 'bottom-end' }) {
  return (
    <Popover content={<div className="wallet-tip">{text}</div>} placement={placement} trigger="click">
      <button type="button" className="wallet-icon-button" aria-label="说明">
        <InfoIcon size={14} />
      </button>
    </Popover>
  );
}

function AmountItem({ label, value, tip }: { label: string; value: string; tip: ReactNode }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div className="wallet-card-label">
        {label}
        {tip}
      </div>
      <div className="wallet-amount-small">{value}</div>
    </div>
  );
}

/**
 * `info` is null until a first load has succeeded, hence the optional reads, which pass undefined
 * to `balanceText`. The controller replaces the whole object on each successful load and leaves it
 * alone on a refused one, so the last known figures stay on screen.
 */
const WalletBalanceCard = observer(function WalletBalanceCard({ info }: { info: WalletInfo | null }) {
  return (
    <div className="wallet-card" style={{ backgroundImage: `url(${assetUrl(WALLET_CARD_BG)})` }}>
      <div className="wallet-card-label">收入余额（元）</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div className="wallet-amount" data-testid="wallet-balance">
          {balanceText(info?.balance)}
        </div>
        <button
          type="button"
          className="wallet-withdraw-button"
          onClick={() => void navigator.push(Routes.walletWithdraw)}
        >
          <WalletIcon size={16} />
          立即提现
        </button>
      </div>
      <button
        type="button"
        className="wallet-card-link"
        onClick={() => void navigator.push(Routes.protocolDetail, { title: '提现协议', protocolType: 6 })}
      >
        <InfoIcon size={14} />
        提现说明
      </button>
      <div style={{ display: 'flex', gap: 32, marginTop: 12 }}>
        <AmountItem
          label="可提现余额（元）"
          value={balanceText(info?.unfrozenBalance)}
          tip={
            <TipIcon text="可提现余额：司机端我的钱包中的可提现金额（实时数据）" placement="bottom-start" />
          }
        />
        <AmountItem
          label="待入账余额（元）"
          value={balanceText(info?.freezeBalance)}
          tip={<TipIcon text="待入账余额：司机端我的钱包中的待入账金额（实时数据）" placement="bottom-end" />}
        />
      </div>
    </div>
  );
});

/** Digits larger than the "年" and "月" between them. */
function MonthLabel({ text }: { text: string }) {
  // Splits the text into characters and sizes each by itself: in "2025年3月" the digits 2025 and 3
  // get 17 and the two other characters 13.
  return (
    <span className="wallet-month-label">
      {Array.from(text).map((ch, i) => (
        // the characters never move: their place is their identity
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={i} style={{ fontSize: /\d/.test(ch) ? 17 : 13 }}>
          {ch}
        </span>
      ))}
    </span>
  );
}

/**
 * No check for a repeated tap is needed here, as `changeFilter` ignores the index already chosen.
 * Picking the same month again, by contrast, does query the records anew.
 */
const WalletMonthBar = observer(function WalletMonthBar({ c }: { c: WalletController }) {
  return (
    <div className="wallet-month-bar">
      <button type="button" className="wallet-month-button" onClick={() => openMonthPicker(c)}>
        <MonthLabel text={monthLabel(c.selectedMonth)} />
        <ChevronDownIcon size={16} />
      </button>
      <div className="wallet-filter-tabs">
        <AppTabsBar.labels
          labels={FILTERS}
          index={c.filterIndex}
          isScrollable
          onTap={(i) => c.changeFilter(i)}
        />
      </div>
    </div>
  );
});

/**
 * Takes `dictsReady` as a prop because `translateSync` is a plain synchronous read: the changed
 * prop is what renders the row again with its real title after the preload.
 */
function RecordRow({ record, dictsReady }: { record: WalletRecord; dictsReady: boolean }) {
  const dicts = locator.tryLookup(DictService);
  // A record without a trade type is looked up as an empty string; the number 0 would still become
  // "0", since only null is tested.
  const type = record.tradeType === null ? '' : String(record.tradeType);
  const label = dictsReady && dicts ? dicts.translateSync('trade_type', type) : '未知';
  return (
    <div className="wallet-record-row">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="wallet-record-title">{label}</div>
        <div className="wallet-record-time">{record.createTime ?? ''}</div>
        {record.orderId && (
          <div className="wallet-record-time">
            单号:
            <CopyButton value={record.orderId} label={record.orderId} textStyle={{ fontSize: 12 }} />
          </div>
        )}
      </div>
      <div style={{ textAlign: 'right', flex: 'none' }}>
        <div
          className="wallet-record-amount"
          style={{ color: record.isExpense ? Palette.textStrong : Palette.brand }}
        >
          {recordAmountText(record)}
        </div>
        <div className="wallet-record-time">余额: ￥{balanceText(record.balance)}</div>
      </div>
    </div>
  );
}

/**
 * The total is worked out from the records passed in, and those are already narrowed by the query.
 * Under the income tab it therefore covers the day's income alone, not the whole day.
 */
function DaySection({
  day,
  records,
  dictsReady,
}: {
  day: string;
  records: readonly WalletRecord[];
  dictsReady: boolean;
}) {
  return (
    <section className="wallet-day" data-day={day}>
      <div className="wallet-day-header">
        <span style={{ fontWeight: 700 }}>{dayLabel(day)}</span>
        <span>合计 {dayTotalText(records)}元</span>
      </div>
      <div className="wallet-day-records">
        {records.map((r, i) => (
          <RecordRow key={r.id ?? i} record={r} dictsReady={dictsReady} />
        ))}
      </div>
    </section>
  );
}

/**
 * Reads the observables itself, so a finished load renders the list again. The order of the checks
 * below matters: loading with nothing to show comes before empty, or the "no records" picture
 * would flash up during the first load.
 */
const RecordList = observer(function RecordList({
  c,
  dictsReady,
}: {
  c: WalletController;
  dictsReady: boolean;
}) {
  const days = c.filteredRecordsByDate;
  // The spinner is for a load with no records to show yet. During a reload over existing records
  // the old rows stay visible until the answer replaces them, which also holds just after another
  // month was picked.
  if (c.isLoading && (!c.recordGroup || c.recordGroup.isEmpty)) {
    return (
      <div className="wallet-centre">
        <SpinLoading color="primary" />
      </div>
    );
  }
  if (days.size === 0) {
    return (
      <div className="wallet-centre">
        <EmptyDataView text="暂无余额记录" image={NO_RECORDS_IMAGE} imageWidth={200} imageHeight={120} />
      </div>
    );
  }
  // A Map iterates in insertion order and the controller filled it newest day first, so the
  // sections need no sorting here: 2025-03-16 comes before 2025-03-12.
  return (
    <div className="wallet-record-list">
      {[...days].map(([day, records]) => (
        <DaySection key={day} day={day} records={records} dictsReady={dictsReady} />
      ))}
    </div>
  );
});

/** "/mine/wallet": the balances and a month of records by day, filtered by income or expense. */
export const MineWalletPage = observer(function MineWalletPage() {
  const c = useWalletController();
  const [dictsReady, setDictsReady] = useState(false);
  // Runs once per mount. The preload starts in a microtask, after the effect itself has returned,
  // and its outcome reaches the rows through `dictsReady` alone.
  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      // Without a registered DictService there is nothing to wait for, so a resolved promise takes
      // the same path; the rows then still show their fallback title because they find no service
      // either.
      const preload = locator.tryLookup(DictService)?.preloadDicts(['trade_type']) ?? Promise.resolve();
      preload
        .catch((e: unknown) => log('加载字典失败: ', e))
        .finally(() => {
          // Reached after a failed preload too, since the error was caught above: the rows then
          // show whatever `translateSync` can give. The flag prevents a state update when the page
          // was left before the preload ended.
          if (live) setDictsReady(true);
        });
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <CommonPageContainer
      title="我的钱包"
      appBarColor={Palette.brand}
      foregroundColor={Palette.white}
      backgroundGradient={`linear-gradient(to bottom, ${Palette.brand}, ${Palette.white} 65%)`}
      actions={[
        <button
          key="account"
          type="button"
          className="wallet-bar-action"
          onClick={() => void navigator.push(Routes.mineWithdrawAccount)}
        >
          提现账户
        </button>,
      ]}
    >
      <div className="wallet-page">
        <WalletBalanceCard info={c.walletInfo} />
        <div className="wallet-panel">
          <WalletMonthBar c={c} />
          <RecordList c={c} dictsReady={dictsReady} />
        </div>
      </div>
    </CommonPageContainer>
  );
});
