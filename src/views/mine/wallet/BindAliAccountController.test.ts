/*
 * Tests the Alipay binding form and the withdrawal account page at controller level, with the
 * wallet server mocked and no page rendered. `openForm` registers a fresh wallet controller, waits
 * until it has loaded and starts the form; the tests then look at the fields, the requests sent,
 * the messages shown and the wallet's own data.
 */
import { fail } from '@mocks/envelope';
import { walletStandIns } from '@mocks/handlers/wallet';
import { server } from '@mocks/testing';
import { http } from 'msw';
import { SnackBar } from '@/components/common/SnackBar';
import { locator } from '@/core/locator';
import { sentTo, toasts, withWalletApi } from '@/test-support/walletTestApp';
import { BindAliAccountController } from './BindAliAccountController';
import { WalletController } from './WalletController';
import { WithdrawAccountController } from './WithdrawAccountController';

withWalletApi();

/**
 * Shared by the binding tests and replaced by each `openForm`, so read it only after that call.
 */
let wallet: WalletController;

async function openForm(args?: unknown): Promise<BindAliAccountController> {
  wallet = locator.register(WalletController, new WalletController());
  // Letting the wallet finish loading first keeps that load from overlapping what a test does
  // next.
  await vi.waitFor(() => expect(wallet.isLoading).toBe(false));
  const c = new BindAliAccountController(args);
  // Called by hand, as no page mounts the controller here; this is the step after which the
  // arguments must show in the fields.
  c.onInit();
  return c;
}

afterEach(() => {
  locator.reset();
});

describe('binding the Alipay payee', () => {
  // `isModify` must be the boolean true: with the string 'true', the account and name beside it
  // are ignored as well.
  it.each([
    ['a change', { account: 'a@b.com', name: '王建国', isModify: true }, ['a@b.com', '王建国', true]],
    ['"isModify" other than true', { account: 'a@b.com', name: '王建国', isModify: 'true' }, ['', '', false]],
    ['no arguments', undefined, ['', '', false]],
  ])('%s fills the form with %j', async (_name, args, [account, name, valid]) => {
    const c = await openForm(args);
    expect([c.accountText, c.nameText, c.isFormValid]).toEqual([account, name, valid]);
  });

  it('keeps the button off for blanks, and sends the texts trimmed, once for a double tap', async () => {
    walletStandIns.setPayee('13800138000', null, null);
    const c = await openForm();
    expect(wallet.walletInfo?.isPayeeBound).toBe(false);
    c.setAccountText('   ');
    c.setNameText('李四');
    expect(c.isFormValid).toBe(false);
    c.setAccountText(' lisi@example.com ');
    // Both calls start before either is answered, so the second meets a submission still under
    // way; the single body expected below shows that it sent nothing.
    await Promise.all([c.bindAccount(), c.bindAccount()]);
    // Bodies are compared as raw JSON text, so the order of the keys counts as well as the
    // trimming.
    expect(sentTo('/wallet/bindAlipay').map((r) => r.body)).toEqual([
      '{"alipayAccount":"lisi@example.com","alipayName":"李四"}',
    ]);
    expect(toasts()).toContain('绑定成功');
    // The test never reloads the wallet itself: binding has to bring the new account into the
    // registered controller.
    await vi.waitFor(() => expect(wallet.walletInfo?.alipayAccount).toBe('lisi@example.com'));
  });

  it.each([
    ['an empty account', '', '王建国', '请输入支付宝账号'],
    ['an empty name', 'a@b.com', ' ', '请输入支付宝姓名'],
  ])('says so for %s in a snack bar and sends nothing', async (_name, account, name, message) => {
    const c = await openForm();
    c.setAccountText(account);
    c.setNameText(name);
    // Called although the form is invalid, so the refusal must come from `bindAccount` itself and
    // not from a disabled button. A name of one space counts as empty.
    await c.bindAccount();
    expect(SnackBar.messages()).toEqual([message]);
    expect(SnackBar.state.items[0]).toMatchObject({ title: '提示', position: 'bottom' });
    expect(sentTo('/wallet/bindAlipay')).toEqual([]);
  });

  it.each([
    ['without a message', '', '绑定失败，请稍后再试'],
    ['with its message', '支付宝账号不存在', '支付宝账号不存在'],
  ])('a refusal %s keeps the form and lets the driver try again', async (_name, msg, toast) => {
    // Overrides the bind route with a failing answer; an empty message must fall back to the
    // general text, any other is shown as it came.
    server.use(http.post('*/api/wallet/bindAlipay', () => fail(1001, msg)));
    const c = await openForm({ account: 'x', name: 'y', isModify: true });
    await c.bindAccount();
    expect(toasts()).toContain(toast);
    // The text is kept, the submitting flag is cleared and the form is still valid, which together
    // make another try possible.
    expect([c.accountText, c.isSubmitting, c.isFormValid]).toEqual(['x', false, true]);
  });
});

describe('the withdrawal account page', () => {
  // Bound takes both parts: an account whose name is null still counts as unbound.
  it.each([
    ['a bound payee', '13800138000', '王建国', true],
    ['an account without a name', '13800138000', null, false],
    ['nothing bound', null, null, false],
  ])('with %s shows bound: %s', async (_name, account, name, bound) => {
    walletStandIns.setPayee('13800138000', account, name);
    const c = new WithdrawAccountController();
    c.onInit();
    // no wallet page below: it keeps its own, which loads
    await vi.waitFor(() => expect(c.walletController.walletInfo).not.toBeNull());
    expect(c.isBound).toBe(bound);
    c.dispose();
  });
});
