/*
 * Exercises the phone number page and its code dialog against the mock server, from cleaning
 * pasted input to signing out after the change. The first suite stresses pasting and the done key,
 * the second the masking, typed input, refusals and the button path. Results are read from the
 * page, the toasts, the mock database and the route, and each suite opens the page through its own
 * helper.
 */
import { db } from '@mocks/db';
import { fail } from '@mocks/envelope';
import { server } from '@mocks/node';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { navigator } from '@/core/navigator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { renderAt, signIn, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';

withSettingsApp(() => import('./EditPhoneNumberPage'));

const WARNING = '输入的不是一个正确的手机号';

/**
 * Signs in first, because the page works on the signed-in driver, and returns queries limited to
 * the route element on top.
 */
async function open() {
  await signIn();
  renderAt('/setting/edit_phone_number');
  return within(
    await waitFor(
      () =>
        within(topPage())
          .getByText('修改后新手机号作为登录和接单账号')
          .closest('[data-route]') as HTMLElement,
    ),
  );
}

describe('phone change page', () => {
  // Each row gives the pasted text, what the field then shows, whether the warning is visible and
  // whether the button is enabled. In "+86 129 0013 9000 转 8" the prefix goes and the next eleven
  // digits stay, so the final 8 is cut; "12900139000" is full length but no mobile number, hence
  // the warning. Ten digits give neither warning nor button.
  it.each([
    ['+86 139 0013 9000', '13900139000', false, true],
    ['0086-139-0013-9000', '13900139000', false, true],
    ['139 0013 9000', '13900139000', false, true],
    [' 13900139000 ', '13900139000', false, true],
    ['１３９００１３９０００', '13900139000', false, true],
    ['1390013900', '1390013900', false, false],
    ['12900139000', '12900139000', true, false],
    ['+86 129 0013 9000 转 8', '12900139000', true, false],
    ['13900139000123456789😀<b>x</b>', '13900139000', false, true],
  ])('a paste of %j shows %j (warning %s, button enabled %s)', async (pasted, shown, warned, enabled) => {
    const page = await open();
    const field = page.getByPlaceholderText('输入新的手机号') as HTMLInputElement;
    const user = userEvent.setup();
    // paste goes to whatever has focus, so the field is clicked first.
    await user.click(field);
    await user.paste(pasted);
    expect(field.value).toBe(shown);
    // queryByText returns null where getByText would throw, so absence can be checked as well.
    expect(page.queryByText(WARNING) !== null).toBe(warned);
    expect((page.getByRole('button', { name: '更换手机号' }) as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('refuses a twelfth typed digit', async () => {
    const page = await open();
    const field = page.getByPlaceholderText('输入新的手机号') as HTMLInputElement;
    await userEvent.setup().type(field, '139001390001');
    // Twelve digits are typed and the last 1 is dropped, leaving the first eleven.
    expect(field.value).toBe('13900139000');
  });

  it('the done key asks for the code, a pasted code and the done key change the number', async () => {
    const page = await open();
    const user = userEvent.setup();
    await user.click(page.getByPlaceholderText('输入新的手机号'));
    await user.keyboard('12900139000{Enter}');
    // the button is disabled for an invalid number, and so is the done key
    expect(document.body.textContent).not.toContain('验证码已发送至');
    // clear also focuses the field, so the paste that follows lands in it.
    await user.clear(page.getByPlaceholderText('输入新的手机号'));
    await user.paste('13900139000');
    await user.keyboard('{Enter}');
    const code = await waitFor(
      () => document.querySelector<HTMLInputElement>('input[name="edit_phone_sms_code"]')!,
    );
    expect(document.body.textContent).toContain('验证码已发送至139****9000');
    // The dialog focuses its input in an effect after mounting. The paste below depends on that
    // focus, so it has to wait.
    await waitFor(() => expect(document.activeElement).toBe(code));
    await user.paste('验证码：１２３４');
    // The words are dropped and the full-width digits become plain ones before the code reaches
    // the controller.
    expect(code.value).toBe('1234');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(toasts()).toContain('修改手机号成功'));
    // Drivers are keyed by phone number, so an entry under the new number shows that the change
    // reached the server.
    expect(db().drivers['13900139000']).toBeDefined();
    // The page stays where it is: logging out waits for the notice's button, which this case does
    // not press.
    expect(navigator.current).toBe('/setting/edit_phone_number');
  });
});

/**
 * Waits for the line with the current number and also returns a user, so that typing and clicks in
 * a case share one session.
 */
async function openPage() {
  await signIn();
  renderAt('/setting/edit_phone_number');
  const page = within(
    await waitFor(
      () =>
        within(topPage())
          .getByText(/您当前的接单手机号为/)
          .closest('[data-route]') as HTMLElement,
    ),
  );
  return { page, user: userEvent.setup() };
}

/**
 * Looks the dialog up afresh on each call, so it finds the one open at that moment. getByRole
 * throws for none or for several, which lets waitFor retry until it opens.
 */
function dialog() {
  return within(screen.getByRole('dialog'));
}

describe('phone number change page', () => {
  it('shows the current number masked', async () => {
    const { page } = await openPage();
    // The signed-in number 13800138000 keeps its first three and last four digits.
    expect(page.getByText('您当前的接单手机号为：138****8000')).toBeInTheDocument();
  });

  // The middle row shows that a short number disables the button without a warning.
  it.each([
    ['an 11-digit number that is no mobile number', true, false, '12345678901'],
    ['a 10-digit number', false, false, '1390013900'],
    ['a mobile number', false, true, '13900139000'],
  ])('%s: warning shown %s, button enabled %s', async (_n, warned, enabled, typed) => {
    const { page, user } = await openPage();
    await user.type(page.getByPlaceholderText('输入新的手机号'), typed);
    expect(page.queryByText('输入的不是一个正确的手机号') !== null).toBe(warned);
    const button = page.getByRole('button', { name: '更换手机号' });
    expect(button.hasAttribute('disabled')).toBe(!enabled);
  });

  it.each([
    ['the server message', '13800138001', undefined, '该手机号已被注册'],
    ['the fallback for an empty message', '13900139000', '', '请求失败，请检查网络连接'],
  ])('a refused code request shows %s in a dialog', async (_n, typed, msg, shown) => {
    // With undefined the standard mock handler stays and refuses 13800138001 with its own message.
    // The empty string installs a failure without text, so the controller's fallback is shown.
    if (msg !== undefined) server.use(http.get('*/api/user/sendEditModelSmsCode', () => fail(500, msg)));
    const { page, user } = await openPage();
    await user.type(page.getByPlaceholderText('输入新的手机号'), typed);
    await user.click(page.getByRole('button', { name: '更换手机号' }));
    await waitFor(() => expect(dialog().getByText(shown)).toBeInTheDocument());
    expect(dialog().getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it('a 3-digit code is stopped; the right code changes the number and "知道了" signs out', async () => {
    let changes = 0;
    // Counts the change requests themselves, so the check after the short code proves that nothing
    // was sent, not merely that a warning appeared.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/user/changeUserMobile')) changes++;
    });
    const { page, user } = await openPage();
    await user.type(page.getByPlaceholderText('输入新的手机号'), '13900139000');
    await user.click(page.getByRole('button', { name: '更换手机号' }));
    await waitFor(() => expect(dialog().getByText('验证码已发送至139****9000')).toBeInTheDocument());
    // the dialog takes no taps while it opens
    await new Promise((r) => setTimeout(r, 350));

    await user.type(dialog().getByLabelText('短信验证码'), '123');
    await user.click(dialog().getByRole('button', { name: '确定' }));
    expect(toasts()).toContain('请输入4位验证码');
    expect(changes).toBe(0);

    // Adds one digit to the "123" still in the input, making "1234"; this works only because the
    // first try left dialog and code in place.
    await user.type(dialog().getByLabelText('短信验证码'), '4');
    await user.click(dialog().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toContain('修改手机号成功'));
    expect(db().drivers['13900139000']).toBeDefined();
    await waitFor(() => expect(screen.getByText('退出登录后，需要使用新手机号登录')).toBeInTheDocument());
    // The notice is a new dialog, so it needs the same pause before its button takes a click.
    await new Promise((r) => setTimeout(r, 350));
    await user.click(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(navigator.current).toBe('/login'));
    // The stored token must be gone too; reaching "/login" alone would not show that the session
    // ended.
    expect(KeyValueStore.instance.getString('token')).toBeNull();
  });
});
