/*
 * Drives the set-password page as a driver would, by typing and pressing, and judges the outcome
 * by the toasts and the route stack. The mock database or the stored token is prepared first, then
 * the route is opened, because the page's submit picks its next route from the signed-in driver.
 */
import { db } from '@mocks/db';
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/navigator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { renderAt, signIn, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';
import { PASSWORD_RULE_WARNING } from './passwordRule';

withSettingsApp(() => import('./SetPasswordPage'));

/**
 * Waits for the heading on the top page, then climbs to the nearest element with data-route, so
 * that the returned queries search this route's element alone.
 */
async function open(route: string, heading: string) {
  renderAt(route);
  return within(
    await waitFor(() => within(topPage()).getByText(heading).closest('[data-route]') as HTMLElement),
  );
}

describe('set password page', () => {
  it.each([
    ['13800138001', 4, '/home'],
    ['13800138002', 3, '/recruit'],
  ])('driver %s (status %i) lands on %s', async (phone, status, route) => {
    // Both changes come before the sign-in, so the driver it loads already has them. Status 4
    // leads to home; 3 represents the other values, which lead to recruit.
    db().drivers[phone].password = null;
    db().drivers[phone].profile.clueDriverStatus = status;
    await signIn(phone);
    const page = await open('/setting/set_password', '请设置登录密码');
    const user = userEvent.setup();
    await user.type(page.getByPlaceholderText('请输入密码'), 'abcd1234');
    await user.click(page.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(navigator.current).toBe(route));
    expect(toasts()).toContain('设置密码成功');
  });

  it('without a signed-in driver after the refresh, the stack becomes "/login" instead of popping', async () => {
    // a stored token but no driver in the session service
    await KeyValueStore.instance.setString('token', db().drivers['13800138001'].seedToken);
    const page = await open('/setting/set_password', '请设置登录密码');
    const user = userEvent.setup();
    await user.type(page.getByPlaceholderText('请输入密码'), 'abcd1234');
    await user.click(page.getByRole('button', { name: '确定' }));
    // Compares the whole stack, so a page left beneath the login would fail the test.
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/login']));
  });

  it('a password breaking the rule only warns', async () => {
    await signIn('13800138001');
    const page = await open('/setting/set_password', '请设置登录密码');
    const user = userEvent.setup();
    // Eight digits satisfy the length but are one kind of character, so the rule refuses them and
    // no request is made.
    await user.type(page.getByPlaceholderText('请输入密码'), '12345678');
    await user.click(page.getByRole('button', { name: '确定' }));
    expect(toasts()).toEqual(['密码必须是8-16位英文字母、数字、符号组合，不能是纯数字']);
    expect(navigator.current).toBe('/setting/set_password');
  });

  it('the done key submits as the button does, checks included', async () => {
    db().drivers['13800138001'].password = null;
    db().drivers['13800138001'].profile.clueDriverStatus = 4;
    await signIn('13800138001');
    const page = await open('/setting/set_password', '请设置登录密码');
    const user = userEvent.setup();
    // The first Enter submits four characters and warns. The field keeps its text and focus, so
    // the next keys make "abcd1234", which passes.
    await user.type(page.getByPlaceholderText('请输入密码'), 'abcd{Enter}');
    expect(toasts()).toEqual([PASSWORD_RULE_WARNING]);
    await user.keyboard('1234{Enter}');
    await waitFor(() => expect(navigator.current).toBe('/home'));
  });
});
