/*
 * Drives the withdrawal page's controller against mocked wallet answers and checks the requests
 * sent, the toasts and the state left behind. Each test opens the page with openPage, which also
 * fills the shared `wallet`, and only then types an amount or replaces the balance. A scenario
 * that changes the configuration has to be set before openPage, because the configuration is
 * loaded once, on init. The date is held at a Monday morning unless a test moves it.
 */
import { setScenario } from '@mocks/scenarios';
import { runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { WalletInfo } from '@/models/wallet/WalletInfo';
import { sentTo, toasts, withWalletApi } from '@/test-support/walletTestApp';
import { WalletController } from './WalletController';
import { WithdrawController } from './WithdrawController';

withWalletApi();

/**
 * Months count from 0, so 2 is March: 17 March 2025 is a Monday and the 18th a Tuesday. The
 * time-window tests depend on these weekdays.
 */
const MONDAY_10 = new Date(2025, 2, 17, 10, 0);
const TUESDAY_10 = new Date(2025, 2, 18, 10, 0);

let wallet: WalletController;

/** A withdrawal page over the registered wallet, once both have loaded. */
async function openPage(): Promise<WithdrawController> {
  // Registered before the page's controller is built, so the page reads the same wallet that
  // setBalance and the assertions use.
  wallet = locator.register(WalletController, new WalletController());
  const c = new WithdrawController();
  c.onInit();
  // isLoadingRecords is also false before the load begins, because onInit only queues it as a
  // microtask. The configuration request is queued just ahead of it, so seeing that request shows
  // the queued loads have started.
  await vi.waitFor(() => {
    expect(wallet.isLoading).toBe(false);
    expect(sentTo('/wallet/withdrawalConfig')).toHaveLength(1);
    expect(c.isLoadingRecords).toBe(false);
  });
  return c;
}

/**
 * Replaces the whole wallet info with a bound payee. `fields` is spread last, so a test can undo a
 * default, as `alipayName: null` does. Call it after openPage, which assigns `wallet` and waits
 * for its load to end; a later load would overwrite the balance.
 */
function setBalance(fields: ConstructorParameters<typeof WalletInfo>[0]): void {
  runInAction(() => {
    wallet.walletInfo = new WalletInfo({ alipayAccount: '13800138000', alipayName: '王建国', ...fields });
  });
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so vi.waitFor can go on polling. The time is set
  // before a controller exists because its selected month is read from the clock on construction.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MONDAY_10);
});

afterEach(() => {
  locator.reset();
});

describe('whether a withdrawal may go', () => {
  // Amounts are compared as exact decimals with no limit on their places, so 10.005 passes against
  // 100 while 100.01 does not. "1e1" would be 10 to Number(), but the typed-amount pattern accepts
  // no exponent. "0" and "-5" fit the pattern and fail for not being positive.
  it.each([
    ['the whole balance', '100', true],
    ['the balance with its decimals', '100.00', true],
    ['one cent more', '100.01', false],
    ['three decimals within the balance', '10.005', true],
    ['surrounding blanks', ' 50 ', true],
    ['0', '0', false],
    ['nothing', '', false],
    ['letters', 'abc', false],
    ['an exponent', '1e1', false],
    ['a negative amount', '-5', false],
  ])('against 100.00: %s (%j) %s', async (_name, text, allowed) => {
    const c = await openPage();
    setBalance({ unfrozenBalance: 100 });
    c.setAmountText(text);
    expect(c.canWithdraw).toBe(allowed);
  });

  it('an account without a name is unbound', async () => {
    const c = await openPage();
    // The account stays and 10 is well within 100, so the missing name alone causes the refusal.
    setBalance({ unfrozenBalance: 100, alipayName: null });
    c.setAmountText('10');
    expect([c.isPayeeBound, c.canWithdraw]).toEqual([false, false]);
  });

  // The balance is written in whole fen: 100.006 becomes "100.01", which is more than 100.006 and
  // is therefore not allowed. With a balance of 0 withdrawAll returns early and the field stays
  // empty.
  it.each([
    [1234.5, '1234.50', true],
    [100.006, '100.01', false],
    [0, '', false],
  ])('"全部提现" of %j writes %j (allowed: %s)', async (available, text, allowed) => {
    const c = await openPage();
    setBalance({ unfrozenBalance: available });
    c.withdrawAll();
    expect([c.amountText, c.canWithdraw]).toEqual([text, allowed]);
  });
});

describe('submitting a withdrawal', () => {
  it('withdraws once for a double tap, as typed, and reloads the balance and the records', async () => {
    const c = await openPage();
    c.setAmountText('0100');
    // The second call starts before the first has settled, so it gets the running promise back and
    // sends nothing. The text goes out as typed, leading zero included.
    await Promise.all([c.submitWithdraw(), c.submitWithdraw()]);
    expect(sentTo('/wallet/withdraw').map((r) => r.url.searchParams.get('amount'))).toEqual(['0100']);
    expect(toasts()).toContain('提现成功');
    expect(c.amountText).toBe('');
    expect(wallet.walletInfo?.unfrozenBalance).toBe(400);
    expect(c.withdrawRecords[0]).toMatchObject({ money: 100, status: 2 });
  });

  // The first two cases return before the field is cleared, so "50" stays for another try and the
  // balance remains 500. An answer of 200 without a record counts as submitted: the field is
  // cleared and the reload brings 500 - 50 = 450.
  it.each([
    ['status 3 with a blank reason', 'withdrawFailedBlank', '提现失败，请稍后再试', '50', 500],
    ['a refusal', 'withdrawRefused', '今日提现次数已达上限', '50', 500],
    ['200 without data', 'withdrawNoData', '提现已提交，请稍后在提现记录中查看状态', '', 450],
  ])('%s: shows its message, the field holding %j after', async (_name, scenario, message, left, balance) => {
    const c = await openPage();
    setScenario(scenario);
    c.setAmountText('50');
    await c.submitWithdraw();
    expect(toasts()).toContain(message);
    expect(c.amountText).toBe(left);
    expect(wallet.walletInfo?.unfrozenBalance).toBe(balance);
  });

  // The page has no rule on decimal places: 10.005 is positive and within the balance, so it is
  // sent. The refusal's own message is shown and the text is kept for correction.
  it('sends three decimals as typed; the server decides', async () => {
    const c = await openPage();
    c.setAmountText('10.005');
    await c.submitWithdraw();
    expect(sentTo('/wallet/withdraw')[0].url.searchParams.get('amount')).toBe('10.005');
    expect(toasts()).toContain('提现金额最多保留两位小数');
    expect(c.amountText).toBe('10.005');
  });

  // Two different checks stop these. An empty or lettered text is no amount at all, while 600 is a
  // valid amount that exceeds the balance of 500 and gets the more general warning.
  it.each([
    ['no amount', '', '请输入正确的提现金额'],
    ['letters', 'abc', '请输入正确的提现金额'],
    ['more than the balance', '600', '当前不可提现，请检查金额、绑定账号或提现时间'],
  ])('refuses %s without asking the server', async (_name, text, warning) => {
    const c = await openPage();
    c.setAmountText(text);
    await c.submitWithdraw();
    expect(toasts()).toContain(warning);
    expect(sentTo('/wallet/withdraw')).toEqual([]);
  });
});

describe('the time windows', () => {
  it.each([
    ['camel-case', 'withdrawWindowMonday'],
    ['snake-case', 'withdrawWindowSnakeCase'],
  ])('Monday 09:00-18:00 in %s keys admits Monday 10:00 and refuses Tuesday', async (_name, scenario) => {
    setScenario(scenario);
    const c = await openPage();
    expect(c.noticeText).toBe('单笔提现 10~5000 元，预计 2 小时内到账；提现日期:周一 提现时间:9:00-18:00');
    c.setAmountText('50');
    expect(c.canWithdraw).toBe(true);

    // Only the date moves. The amount, payee and configuration that were just accepted stay the
    // same, so the weekday alone explains the refusal.
    vi.setSystemTime(TUESDAY_10);
    // the clock alone changes nothing on screen; the tap checks again
    await c.submitWithdraw();
    expect(toasts()).toContain('当前不可提现，请检查金额、绑定账号或提现时间');
    expect(sentTo('/wallet/withdraw')).toEqual([]);
  });

  it.each([
    ['no configuration', 'withdrawConfigNone'],
    ['a text "minSingleAmount" (unreadable, no toast)', 'withdrawConfigUnreadable'],
  ])('with %s: the default range, no windows', async (_name, scenario) => {
    setScenario(scenario);
    // Tuesday is the day the Monday window refuses, so a withdrawal allowed here shows that no
    // window applies.
    vi.setSystemTime(TUESDAY_10);
    const c = await openPage();
    expect(c.withdrawalConfig).toBeNull();
    expect(c.noticeText).toBe('单笔提现 10~5000 元，预计 2 小时内到账');
    c.setAmountText('50');
    expect(c.canWithdraw).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('the records', () => {
  it('lists the chosen month; a month chosen while records load changes the label only', async () => {
    const c = await openPage();
    expect(c.withdrawRecords.map((r) => r.id)).toEqual([7001, 7002, 7003]);
    // February starts a load. January comes while it runs, so it moves the label but its own load
    // is dropped. The requests are therefore March from opening the page and then February, and
    // the list holds February's answer.
    c.updateSelectedDate(new Date(2025, 1, 9));
    c.updateSelectedDate(new Date(2025, 0, 9));
    expect(c.selectedMonthLabel).toBe('2025年01月');
    await vi.waitFor(() => expect(c.isLoadingRecords).toBe(false));
    expect(sentTo('/wallet/withdrawRecord').map((r) => r.url.searchParams.get('date'))).toEqual([
      '2025-03',
      '2025-02',
    ]);
    expect(c.withdrawRecords).toEqual([]);
  });
});
