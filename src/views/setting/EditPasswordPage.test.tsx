/*
 * Drives the password page in a test app against a mock server and judges the outcome by the
 * toasts, the driver record in the mock database and the navigator's current route. Most cases go
 * through the fill helper, which signs in, fills the form and presses the button; the cases about
 * going back and about the keyboard do these steps themselves. They rely on the mock driver
 * starting with the password "Abc12345".
 */
import { db } from '@mocks/db';
import { ok } from '@mocks/envelope';
import { server } from '@mocks/node';
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { navigator } from '@/core/navigator';
import { renderAt, signIn, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';

// The index page is loaded too because one case starts there and returns to it.
withSettingsApp(
  () => import('./SettingIndexPage'),
  () => import('./EditPasswordPage'),
);

/**
 * Waits for the heading on the top page, then limits queries to the route element around it, so
 * equal labels elsewhere do not match.
 */
async function open(route: string, heading: string) {
  renderAt(route);
  return within(
    await waitFor(() => within(topPage()).getByText(heading).closest('[data-route]') as HTMLElement),
  );
}

describe('change password page', () => {
  // Without a third argument the confirmation equals the new password. It returns right after the
  // click, so callers wait for the outcome of a request themselves.
  async function fill(oldPassword: string, next: string, again = next) {
    await signIn();
    const page = await open('/setting/edit_password', '请输入您的旧密码和新密码完成修改');
    const user = userEvent.setup();
    await user.type(page.getByPlaceholderText('请输入旧密码'), oldPassword);
    await user.type(page.getByPlaceholderText('请输入密码'), next);
    await user.type(page.getByPlaceholderText('再次输入密码'), again);
    await user.click(page.getByRole('button', { name: '修改完成' }));
    return page;
  }

  it('a wrong old password is refused with "旧 密码错误" and nothing changes', async () => {
    await fill('Wrong1234', 'New12345');
    await waitFor(() => expect(toasts()).toContain('旧 密码错误'));
    expect(db().drivers['13800138000'].password).toBe('Abc12345');
    // The route is unchanged because the controller pops only after a successful update.
    expect(navigator.current).toBe('/setting/edit_password');
  });

  it('the right old password changes it and goes back', async () => {
    await signIn();
    renderAt('/setting');
    // Pushed on top of "/setting" so that pop has an entry to return to; act lets React apply the
    // resulting updates before the queries run.
    act(() => void navigator.push('/setting/edit_password'));
    const page = within(
      await waitFor(
        () =>
          within(topPage())
            .getByText('请输入您的旧密码和新密码完成修改')
            .closest('[data-route]') as HTMLElement,
      ),
    );
    const user = userEvent.setup();
    await user.type(page.getByPlaceholderText('请输入旧密码'), 'Abc12345');
    await user.type(page.getByPlaceholderText('请输入密码'), 'New12345');
    await user.type(page.getByPlaceholderText('再次输入密码'), 'New12345');
    await user.click(page.getByRole('button', { name: '修改完成' }));
    // Waiting for the route is enough: the update has been answered and the toast shown before the
    // controller pops, so both can be read at once.
    await waitFor(() => expect(navigator.current).toBe('/setting'));
    expect(toasts()).toContain('修改密码成功');
    expect(db().drivers['13800138000'].password).toBe('New12345');
  });

  it('an answer without data is not a wrong password', async () => {
    // Replaces the check's answer with a success whose data is null. "Whatever1" is not the stored
    // password, yet the change goes through, since only data === false counts as wrong.
    server.use(http.get('*/api/user/checkPassword', () => ok(null)));
    await fill('Whatever1', 'New12345');
    await waitFor(() => expect(toasts()).toContain('修改密码成功'));
  });

  it('new passwords that differ are stopped before any request', async () => {
    await fill('Abc12345', 'New12345', 'New123456');
    // The button is enabled although the two differ, because canSubmit does not compare them. The
    // comparison comes before the first await, so no wait is needed, and comparing the whole list
    // rules out a second message.
    expect(toasts()).toEqual(['两次输入的新密码不一致']);
  });

  it('the next key walks the three fields in order; the done key submits once all are valid', async () => {
    await signIn();
    const page = await open('/setting/edit_password', '请输入您的旧密码和新密码完成修改');
    const user = userEvent.setup();
    await user.click(page.getByPlaceholderText('请输入旧密码'));
    await user.keyboard('Abc12345{Enter}');
    expect(document.activeElement).toBe(page.getByPlaceholderText('请输入密码'));
    await user.keyboard('New12345{Enter}');
    expect(document.activeElement).toBe(page.getByPlaceholderText('再次输入密码'));
    // with the confirmation still empty the button, and so the done key, is inert
    await user.keyboard('{Enter}');
    // An empty list shows that the key did nothing at all: had it reached the controller, the
    // warning about the empty confirmation would be here.
    expect(toasts()).toEqual([]);
    await user.keyboard('New12345{Enter}');
    await waitFor(() => expect(toasts()).toContain('修改密码成功'));
    expect(db().drivers['13800138000'].password).toBe('New12345');
  });
});
