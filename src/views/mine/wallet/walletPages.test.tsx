/*
 * Drives the wallet, withdrawal, payee and withdrawal-detail pages inside a test app, with the
 * mock server answering their calls. Each test signs in first, reaches a page through the
 * navigator or by tapping, then checks the texts, the toasts and the requests that went out. Those
 * requests are kept in one shared list, emptied before each test. Queries are bound to the page on
 * top at that moment, so a test takes a new view after each change of route.
 */
import { walletStandIns } from '@mocks/handlers/wallet';
import { server } from '@mocks/testing';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { DictService } from '@/services/DictService';
import { renderAt, signIn, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';
import { WalletController } from './WalletController';

withSettingsApp(
  () => import('./MineWalletPage'),
  () => import('./WithdrawPage'),
  () => import('./WithdrawAccountPage'),
  () => import('./BindAliAccountPage'),
  () => import('./WithdrawRecordDetailPage'),
  () => import('@/views/common/EmptyPage'),
  () => import('@/views/setting/ProtocolDetailPage'),
);

const requests: URL[] = [];
/**
 * Matches on the end of the path, so a base path in front makes no difference and a longer path
 * that merely contains the suffix is not counted.
 */
const sentTo = (suffix: string) => requests.filter((u) => u.pathname.endsWith(suffix));

beforeEach(async () => {
  // Only `Date` is faked: real timers keep `waitFor` and user events working, while the date still
  // moves on with real time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2025, 2, 17, 10, 0));
  await signIn();
  locator.register(DictService, new DictService(), { permanent: true });
  // Emptied after signing in, so neither an earlier test nor the sign-in itself adds to the
  // counts.
  requests.length = 0;
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url)));
});

/** Pushes a route and waits for its view (and its entry's tap shield) to be ready. */
async function push(name: string, args?: unknown) {
  // `void` keeps the callback's result undefined; a returned promise would turn this into an
  // asynchronous `act` that has to be awaited.
  act(() => void navigator.push(name, args));
  // The pages are imported on demand, and a first import can outlast the default wait of one
  // second.
  await waitFor(() => expect(topPage().dataset.route).toBe(name), { timeout: 5000 });
  return within(topPage());
}

async function openWallet() {
  renderAt('/empty');
  const view = await push('/mine/wallet');
  // The route is on top before its records have arrived; waiting for a total means callers start
  // with a filled list.
  await view.findByText('合计 69.50元');
  return view;
}

/**
 * The pattern covers the whole text, so longer texts containing a date are left out. Results come
 * in document order, which lets one comparison check both the days and their order.
 */
const dayHeaders = (view: ReturnType<typeof within>) =>
  view.getAllByText(/^\d+月\d+日$/).map((el: HTMLElement) => el.textContent);

describe('the wallet view', () => {
  it('shows the balances and the month by day, newest first, with exact day totals and labels', async () => {
    const view = await openWallet();
    expect(view.getByTestId('wallet-balance')).toHaveTextContent('1288.50');
    expect(view.getByText('500.00')).toBeInTheDocument();
    expect(view.getByText('88.50')).toBeInTheDocument();
    // Follows from the clock set before each test: March 2025 is the current month.
    expect(topPage().querySelector('.wallet-month-label')).toHaveTextContent(/^2025年03月$/);
    expect(dayHeaders(view)).toEqual(['3月16日', '3月12日', '3月5日']);
    expect(view.getByText('合计 0.00元')).toBeInTheDocument();
    expect(view.getAllByText('订单收入').length).toBeGreaterThan(0);
    expect(view.getByText('-￥30.50')).toBeInTheDocument();
  });

  it('reloads on another filter, sends nothing for the tab already chosen, and says when a month is empty', async () => {
    const view = await openWallet();
    const user = userEvent.setup();
    await user.click(view.getByText('收入'));
    // The expense row going away marks the end of the reload; until then the old list may still be
    // showing.
    await waitFor(() => expect(view.queryByText('-￥30.50')).toBeNull());
    expect(view.getByText('+￥100.00')).toBeInTheDocument();
    await user.click(view.getByText('收入'));
    // The opening load carries no type, the first tap sends 2, and the second tap on the same tab
    // must add no third entry.
    expect(sentTo('/wallet/record').map((u) => u.searchParams.get('type'))).toEqual([null, '2']);

    // Month index 0 is January 2025, for which the mock wallet lists nothing.
    act(() => navigator.topController(WalletController)?.changeMonth(new Date(2025, 0, 1)));
    expect(await view.findByText('暂无余额记录')).toBeInTheDocument();
  });

  it('opens the withdrawal agreement from "提现说明"', async () => {
    const view = await openWallet();
    await userEvent.setup().click(view.getByText('提现说明'));
    await waitFor(() => expect(topPage().dataset.route).toBe('/protocol/detail'));
    expect(await within(topPage()).findByText('提现协议', { selector: 'h1' })).toBeInTheDocument();
    expect(navigator.currentArgs).toEqual({ title: '提现协议', protocolType: 6 });
  });
});

describe('withdrawing', () => {
  it('from the wallet: the whole balance, "提现成功", the field cleared, balances and records reloaded', async () => {
    await openWallet();
    const view = await push('/wallet/withdraw');
    expect(await view.findByTestId('withdraw-payee')).toHaveTextContent('138****8000');
    const submit = view.getByTestId('withdraw-submit');
    expect(submit).toBeDisabled();
    await userEvent.setup().click(view.getByText('全部提现'));
    // Fills in the withdrawable 500.00, not the wallet's balance of 1288.50.
    expect(view.getByLabelText('提现金额')).toHaveValue('500.00');
    await waitFor(() => expect(submit).toBeEnabled());
    // a double tap: one request
    fireEvent.click(submit);
    // `fireEvent` dispatches at once, so this click lands before the first request can be
    // answered.
    fireEvent.click(submit);
    await waitFor(() => expect(toasts()).toContain('提现成功'));
    expect(sentTo('/wallet/withdraw')).toHaveLength(1);
    expect(view.getByLabelText('提现金额')).toHaveValue('');
    // 500.00 less the 500.00 withdrawn; the new figure appears only once the balances are loaded
    // again.
    await view.findByText('可提现余额 ¥0.00');
    expect(view.getByPlaceholderText('暂无提现金额')).toBeInTheDocument();
    expect(view.getAllByText('500元')).toHaveLength(1);
  });

  it('opened directly: its own balances; a binding made from it shows on its payee card; "我的钱包" works after', async () => {
    // Set before rendering, so the first load already finds no Alipay account bound.
    walletStandIns.setPayee('13800138000', null, null);
    renderAt('/empty');
    let view = await push('/wallet/withdraw');
    await view.findByText('可提现余额 ¥500.00');
    expect(view.getByTestId('withdraw-payee')).toHaveTextContent('未绑定');
    const user = userEvent.setup();
    await user.click(view.getByText('去绑定'));
    await waitFor(() => expect(topPage().dataset.route).toBe('/mine/withdrawAccount'));
    // The old `view` still searches the withdrawal page, hence the new one.
    view = within(topPage());
    expect(await view.findByText('未绑定')).toBeInTheDocument();
    await user.click(view.getByText('去绑定'));
    await waitFor(() => expect(topPage().dataset.route).toBe('/mine/bindAliAccount'));
    view = within(topPage());
    expect(view.getByText('绑定支付宝', { selector: 'h1' })).toBeInTheDocument();
    await user.type(view.getByLabelText('支付宝账号'), 'lisi@example.com');
    await user.type(view.getByLabelText('支付宝姓名'), '李四');
    const bind = view.getByTestId('bind-alipay');
    fireEvent.click(bind);
    fireEvent.click(bind);
    // The form closes by itself after a successful binding; the test pops nothing here.
    await waitFor(() => expect(topPage().dataset.route).toBe('/mine/withdrawAccount'));
    expect(toasts()).toContain('绑定成功');
    expect(sentTo('/wallet/bindAlipay')).toHaveLength(1);
    expect(await within(topPage()).findByText('李四（lisi@example.com）')).toBeInTheDocument();
    act(() => void navigator.pop());
    await waitFor(() => expect(topPage().dataset.route).toBe('/wallet/withdraw'));
    expect(within(topPage()).getByTestId('withdraw-payee')).toHaveTextContent('lis****.com');

    act(() => void navigator.pop());
    view = await push('/mine/wallet');
    expect(await view.findByTestId('wallet-balance')).toHaveTextContent('1288.50');
  });

  it('"修改账户" opens the form filled with the account and name', async () => {
    renderAt('/empty');
    const view = await push('/mine/withdrawAccount');
    await userEvent.setup().click(await view.findByText('修改账户'));
    await waitFor(() => expect(topPage().dataset.route).toBe('/mine/bindAliAccount'));
    const form = within(topPage());
    expect(form.getByLabelText('支付宝账号')).toHaveValue('13800138000');
    expect(form.getByLabelText('支付宝姓名')).toHaveValue('王建国');
    // Enabled without any edit, since both fields come filled.
    expect(form.getByTestId('bind-alipay')).toBeEnabled();
  });
});

describe('the withdrawal detail', () => {
  // The second column chooses the way in: null taps a record in the list, anything else is pushed
  // as the route's argument. The failure row shows the fallbacks: the id 123 stands in for the
  // missing serial, the reason loses its outer spaces, and a seven-character account is shown
  // whole because three plus four characters leave nothing to mask.
  it.each([
    [
      'a success opened from the records',
      null,
      ['提现成功', '王*国', '支付宝 (138****8000)', '50元', 'W202503057001'],
      false,
    ],
    [
      'a map of a failure without a serial',
      {
        status: 1,
        failReason: ' 账户异常，提现失败 ',
        id: 123,
        money: 12.5,
        withdrawName: '张三',
        account: '1234567',
      },
      [
        '提现失败',
        '张*',
        '支付宝 (1234567)',
        '12.5元',
        '123',
        '账户异常，提现失败',
        '本次提现金额已退回钱包，请重新发起提现',
      ],
      true,
    ],
    ['no argument', undefined, ['处理中', '到账时间以银行入账为准，请留意到账信息', '0元'], false],
  ])('shows %s', async (_name, args, texts, failed) => {
    renderAt('/empty');
    let view: ReturnType<typeof within>;
    if (args === null) {
      await push('/wallet/withdraw');
      // A string must match the whole text, so "500元" would not be taken for this record.
      await userEvent.setup().click(await within(topPage()).findByText('50元'));
      await waitFor(() => expect(topPage().dataset.route).toBe('/wallet/withdraw/detail'));
      view = within(topPage());
    } else {
      view = await push('/wallet/withdraw/detail', args);
    }
    for (const text of texts) expect(view.getByText(text)).toBeInTheDocument();
    expect(view.queryByText('失败原因') !== null).toBe(failed);
    // Without an argument there is no serial to copy, so the button is absent.
    if (args === undefined) expect(view.queryByText('复制')).toBeNull();
    else {
      await userEvent.setup().click(view.getByText('复制'));
      await waitFor(() => expect(toasts()).toContain('复制成功'));
    }
  });
});
