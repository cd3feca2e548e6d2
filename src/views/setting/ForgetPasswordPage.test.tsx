/*
 * Drives the reset page through its visible fields and buttons, with the mock server behind it.
 * The tests cover the code link's countdown, the code length that enables the button, and a whole
 * reset done from the keyboard. Each opens the page anew and works with queries bound to that
 * page's route element.
 */
import { db } from '@mocks/db';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderAt, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';

withSettingsApp(() => import('./ForgetPasswordPage'));

/**
 * Waits for the heading, then climbs to the element carrying data-route, so later queries cannot
 * match another page that is still mounted.
 */
async function open(route: string, heading: string) {
  renderAt(route);
  return within(
    await waitFor(() => within(topPage()).getByText(heading).closest('[data-route]') as HTMLElement),
  );
}

describe('reset password page', () => {
  it('the send-code link counts down from 60s and is usable again after it', async () => {
    const page = await open('/setting/forget_password', '请输入您的新密码和验证码修改');
    // Interval functions alone are faked: the countdown moves by hand while setTimeout and
    // promises go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    // The link's name changes from the label to "60s", so it is looked up afresh each time by a
    // pattern that fits both.
    const link = () => page.getByRole('button', { name: /获取验证码|\d+s/ });
    // With no phone number the link's click handler stops before sendCode, so not even the warning
    // toast appears.
    await user.click(link());
    expect(toasts()).toEqual([]);
    await user.type(page.getByPlaceholderText('请输入手机号'), '13800138000');
    await user.click(link());
    await waitFor(() => expect(link()).toHaveTextContent('60s'));
    expect(toasts()).toContain('验证码已发送');
    // 59 ticks bring 60 down to 1; the one after them ends the countdown.
    act(() => vi.advanceTimersByTime(59_000));
    await waitFor(() => expect(link()).toHaveTextContent('1s'));
    act(() => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(link()).toHaveTextContent('获取验证码'));
    expect(link()).toHaveAttribute('aria-disabled', 'false');
  });

  it('keeps the button disabled with a 3-character code and enables it with 4', async () => {
    const page = await open('/setting/forget_password', '请输入您的新密码和验证码修改');
    const user = userEvent.setup();
    await user.type(page.getByPlaceholderText('请输入手机号'), '13800138000');
    await user.type(page.getByPlaceholderText('请输入新密码'), 'New12345');
    await user.type(page.getByPlaceholderText('再次输入新密码'), 'New12345');
    // Everything else is already valid, so the code's length alone keeps the button disabled.
    await user.type(page.getByPlaceholderText('请输入验证码'), '123');
    const button = screen.getByRole('button', { name: '确认修改' });
    expect(button).toBeDisabled();
    // Typing appends to the field, so the code becomes "1234".
    await user.type(page.getByPlaceholderText('请输入验证码'), '4');
    expect(button).toBeEnabled();
  });

  it('a pasted code keeps its digits; the next key walks the fields and the done key resets the password', async () => {
    const page = await open('/setting/forget_password', '请输入您的新密码和验证码修改');
    const user = userEvent.setup();
    const phone = page.getByPlaceholderText('请输入手机号');
    await user.type(phone, '13800138000');
    await user.click(page.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts()).toContain('验证码已发送'));
    await user.click(phone);
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(page.getByPlaceholderText('请输入验证码'));
    // The text holds full-width digits and a later 5. The result "1234" shows that the digits are
    // converted and that the fifth is cut off.
    await user.paste('验证码：１２３４，5分钟内有效');
    expect((page.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('1234');
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(page.getByPlaceholderText('请输入新密码'));
    await user.keyboard('New12345{Enter}');
    expect(document.activeElement).toBe(page.getByPlaceholderText('再次输入新密码'));
    // Enter in the last field submits by itself; the button is not pressed.
    await user.keyboard('New12345{Enter}');
    await waitFor(() => expect(toasts()).toContain('重置密码成功，请重新登录'));
    // The mock database is checked as well, since the toast alone would not prove which password
    // was stored.
    expect(db().drivers['13800138000'].password).toBe('New12345');
  });
});
