/*
 * Exercises the password login page as it lies over the SMS page, with requests answered by the
 * mock server. `passwordPage` prepares the shared `CodeLoginController`, pushes the page and
 * returns queries bound to it. The tests cover the sign-in, the conditions for the button, the
 * state shared with the SMS page and the keyboard and focus behaviour. `sentPasswords` decrypts
 * what was sent, so a test can compare it with what was typed.
 */
import { server } from '@mocks/node';
import { decryptPassword } from '@mocks/passwordCipher';
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { StorageService } from '@/services/StorageService';
import { renderAt, toasts, topPage, withLoginApp } from '@/test-support/loginTestApp';
import { CodeLoginController } from './CodeLoginController';

withLoginApp(
  () => import('./CodeLoginPage'),
  () => import('./PasswordLoginPage'),
);

const user = () => userEvent.setup();

/**
 * Sets the number and the tick through the controller instead of typing them on the SMS page.
 * `toggleAgree` flips the value, so this counts on the agreement being off at the start. The SMS
 * page is rendered first and stays underneath, which the tests on shared state need.
 */
async function passwordPage(phone: string, ticked = true) {
  const form = CodeLoginController.to();
  renderAt('/login');
  act(() => {
    form.onPhoneTextChanged(phone);
    if (ticked) form.toggleAgree();
    void navigator.push('/login/password');
  });
  return within(
    await waitFor(() => within(topPage()).getByText('欢迎登录').closest('[data-route]') as HTMLElement),
  );
}

/**
 * Collects promises because decryption is asynchronous while the listener is not; await them
 * together before comparing. Call it before the submit, or the request is missed.
 */
function sentPasswords(): Promise<string | undefined>[] {
  const seen: Promise<string | undefined>[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/api/login'))
      seen.push(decryptPassword(url.searchParams.get('password') ?? ''));
  });
  return seen;
}

describe('password login page', () => {
  it.each([
    ['13800138000', '/home'],
    ['13800138002', '/recruit'],
  ])('driver %s signs in and lands on %s', async (phone, route) => {
    const page = await passwordPage(phone);
    await user().type(page.getByPlaceholderText('请输入密码'), 'Abc12345');
    await user().click(page.getByTestId('password-login-submit'));
    await waitFor(() => expect(navigator.current).toBe(route));
    expect(toasts()).toContain('登录成功');
    // The stored user must belong to the number that signed in, not just exist.
    expect(locator.lookup(StorageService).getUser()?.phone).toBe(phone);
  });

  it('sends a password of spaces unchanged; a wrong one keeps the driver here with the password', async () => {
    const sent = sentPasswords();
    const page = await passwordPage('13800138000');
    const field = page.getByPlaceholderText('请输入密码') as HTMLInputElement;
    // Three blanks are enough to enable the button, since `canSubmit` compares the password with
    // the empty string and does not trim.
    await user().type(field, '   ');
    await user().click(page.getByTestId('password-login-submit'));
    await waitFor(() => expect(toasts()).toContain('用户名或密码错误'));
    // One entry of exactly three blanks: a single request was sent, and nothing trimmed the
    // password on the way.
    expect(await Promise.all(sent)).toEqual(['   ']);
    expect(navigator.current).toBe('/login/password');
    expect(field.value).toBe('   ');
  });

  // Each row breaks one condition of `canSubmit` and meets the others, so a failing row points at
  // the condition concerned. The bad number has ten digits.
  it.each([
    ['no tick', '13800138000', false, 'Abc12345'],
    ['no password', '13800138000', true, ''],
    ['a bad number', '1380013800', true, 'Abc12345'],
  ])('with %s the button stays disabled', async (_name, phone, ticked, password) => {
    const page = await passwordPage(phone, ticked);
    // The row without a password leaves the field untouched, as there is nothing to type.
    if (password) await user().type(page.getByPlaceholderText('请输入密码'), password);
    expect((page.getByTestId('password-login-submit') as HTMLButtonElement).disabled).toBe(true);
  });

  it('ticking here ticks the SMS page; "验证码登录" returns there with the number typed here', async () => {
    const page = await passwordPage('13800138000', false);
    await user().click(page.getByRole('checkbox', { name: '同意协议' }));
    const phone = page.getByPlaceholderText('请输入手机号');
    await user().clear(phone);
    await user().type(phone, '13800138002');
    await user().click(page.getByText('验证码登录'));
    // `returnToCodeLogin` pops the page after the next frame, so the path does not change within
    // the click itself.
    await waitFor(() => expect(navigator.current).toBe('/login'));
    const sms = within(topPage());
    // The number was edited on the password page, so finding it here shows that the SMS field is
    // fed again once its page is on top.
    expect((sms.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('13800138002');
    expect(sms.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the eye shows and hides the password without taking the focus', async () => {
    const page = await passwordPage('13800138000');
    const field = page.getByPlaceholderText('请输入密码') as HTMLInputElement;
    await user().click(field);
    expect(field.type).toBe('password');
    await user().click(page.getByRole('button', { name: '显示密码' }));
    expect(field.type).toBe('text');
    // The eye's button prevents the default pointer action; otherwise the tap would move the focus
    // to the button and close the keyboard.
    expect(document.activeElement).toBe(field);
    await user().click(page.getByRole('button', { name: '隐藏密码' }));
    expect(field.type).toBe('password');
  });

  it('the next key moves from the number to the password; the done key signs in', async () => {
    // Starts with an empty number so that the whole form can be filled from the keyboard.
    const page = await passwordPage('');
    const u = user();
    await u.click(page.getByPlaceholderText('请输入手机号'));
    // Enter stands for the next key here and for the done key in the password field, where it
    // submits.
    await u.keyboard('13800138000{Enter}');
    expect(document.activeElement).toBe(page.getByPlaceholderText('请输入密码'));
    await u.keyboard('Abc12345{Enter}');
    await waitFor(() => expect(navigator.current).toBe('/home'));
    expect(toasts()).toContain('登录成功');
  });

  it('the done key does nothing while the button is disabled', async () => {
    const sent = sentPasswords();
    // The number and the password are both valid, so the missing tick is what blocks the submit.
    const page = await passwordPage('13800138000', false);
    await user().type(page.getByPlaceholderText('请输入密码'), 'Abc12345{Enter}');
    expect(sent).toEqual([]);
    // No warning either: the done key must not reach `submitPasswordLogin`, which would show the
    // agreement message.
    expect(toasts()).toEqual([]);
    expect(navigator.current).toBe('/login/password');
  });

  it('the phone field of the SMS page underneath is read-only', async () => {
    await passwordPage('13800138000');
    // Both fields share the name, and the result follows document order, so this expects the SMS
    // page to come before the page pushed over it.
    const [below, top] = document.querySelectorAll<HTMLInputElement>('input[name="login_phone_field"]');
    expect(below.readOnly).toBe(true);
    expect(top.readOnly).toBe(false);
  });
});
