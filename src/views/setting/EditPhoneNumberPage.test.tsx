import { db } from '@mocks/db';
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/navigator';
import { renderAt, signIn, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';

withSettingsApp(() => import('./EditPhoneNumberPage'));

const WARNING = '输入的不是一个正确的手机号';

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
    await user.click(field);
    await user.paste(pasted);
    expect(field.value).toBe(shown);
    expect(page.queryByText(WARNING) !== null).toBe(warned);
    expect((page.getByRole('button', { name: '更换手机号' }) as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('refuses a twelfth typed digit', async () => {
    const page = await open();
    const field = page.getByPlaceholderText('输入新的手机号') as HTMLInputElement;
    await userEvent.setup().type(field, '139001390001');
    expect(field.value).toBe('13900139000');
  });

  it('the done key asks for the code, a pasted code and the done key change the number', async () => {
    const page = await open();
    const user = userEvent.setup();
    await user.click(page.getByPlaceholderText('输入新的手机号'));
    await user.keyboard('12900139000{Enter}');
    // the button is disabled for an invalid number, and so is the done key
    expect(document.body.textContent).not.toContain('验证码已发送至');
    await user.clear(page.getByPlaceholderText('输入新的手机号'));
    await user.paste('13900139000');
    await user.keyboard('{Enter}');
    const code = await waitFor(
      () => document.querySelector<HTMLInputElement>('input[name="edit_phone_sms_code"]')!,
    );
    expect(document.body.textContent).toContain('验证码已发送至139****9000');
    await waitFor(() => expect(document.activeElement).toBe(code));
    await user.paste('验证码：１２３４');
    expect(code.value).toBe('1234');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(toasts()).toContain('修改手机号成功'));
    expect(db().drivers['13900139000']).toBeDefined();
    expect(navigator.current).toBe('/setting/edit_phone_number');
  });
});
