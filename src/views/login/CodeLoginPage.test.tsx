/*
 * Drives the SMS login through rendered pages, with requests answered by the mock server.
 * `loginPage` renders "/login" and returns queries bound to that page; `toCodePage` builds on it
 * by typing a number, ticking the agreement and waiting for the code page. The first group covers
 * the phone form and the state it shares with the password page, the second the code boxes, the
 * sign-in and the landing route. Outcomes are read from toasts, the current path,
 * `CodeLoginController` and storage. Overrides, scenarios and request listeners must be in place
 * before the tap that sends the request.
 */
import { ok } from '@mocks/envelope';
import { server } from '@mocks/node';
import { setScenario } from '@mocks/scenarios';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { StorageService } from '@/services/StorageService';
import { renderAt, toasts, topPage, withLoginApp } from '@/test-support/loginTestApp';
import { CodeLoginController } from './CodeLoginController';

// Each page is passed as a function, so its module is imported when the helper calls it, not when
// this list is read.
withLoginApp(
  () => import('./CodeLoginPage'),
  () => import('./CodeVerifyPage'),
  () => import('./PasswordLoginPage'),
);

const user = () => userEvent.setup();

/**
 * The queries are bound to the `data-route` element around the title, not to the whole document.
 * They keep pointing at this page after another one is pushed over it, which matters because both
 * pages have a phone field and a checkbox with the same labels.
 */
async function loginPage() {
  renderAt('/login');
  return within(
    await waitFor(() => within(topPage()).getByText('欢迎登录/注册').closest('[data-route]') as HTMLElement),
  );
}

/**
 * Returns a live array that the listener goes on filling, so call it before the tap and read it
 * afterwards. A request without a `mobile` parameter is recorded as an empty string, so it still
 * counts as sent.
 */
function sentMobiles(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/sms/sendLoginSmsCode')) seen.push(url.searchParams.get('mobile') ?? '');
  });
  return seen;
}

describe('SMS login page', () => {
  it('"下一步" without the tick warns about the agreement before looking at the number', async () => {
    const page = await loginPage();
    // "123" is a bad number as well, so the exact toast list below proves that the agreement is
    // checked first and that the number warning does not follow it.
    await user().type(page.getByPlaceholderText('请输入手机号'), '123');
    await user().click(page.getByTestId('login-next'));
    expect(toasts()).toEqual(['请先阅读并同意相关协议']);
    expect(navigator.current).toBe('/login');
  });

  // Outer blanks are forgiven, but a typed "+86" is not removed. The other two rejected rows fail
  // for different reasons: "1380013800" has ten digits, and "12800138000" has eleven but starts
  // with 12.
  it.each([
    [' 13800138000 ', true],
    ['13800138000', true],
    ['+8613800138000', false],
    ['1380013800', false],
    ['12800138000', false],
  ])('number %j accepted: %s', async (typed, accepted) => {
    const mobiles = sentMobiles();
    const page = await loginPage();
    await user().type(page.getByPlaceholderText('请输入手机号'), typed);
    await user().click(page.getByRole('checkbox', { name: '同意协议' }));
    await user().click(page.getByTestId('login-next'));
    if (accepted) {
      await waitFor(() => expect(navigator.current).toBe('/login/code'));
      expect(toasts()).toContain('验证码已发送');
      // Exactly one request, carrying the number without the blanks that were typed around it.
      expect(mobiles).toEqual([typed.trim()]);
      expect(await screen.findByText(/重新发送\(60s\)/)).toBeInTheDocument();
    } else {
      expect(toasts()).toEqual(['请输入正确的中国大陆手机号']);
      // The empty list shows that a bad number is stopped in the browser and costs no SMS request.
      expect(mobiles).toEqual([]);
      expect(navigator.current).toBe('/login');
    }
  });

  // A paste is cleaned up, unlike typed text. "+86 138 0013 8000" holds 13 digits, and taking the
  // first eleven would give 86138001380, so the country code has to go before the cut. The
  // 37-digit row keeps its first eleven, and the markup row keeps just 138.
  it.each([
    ['+86 138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['1234567890123456789012345678901234567', '12345678901'],
    ['<b>138</b>😀', '138'],
  ])('a paste of %j leaves %j in the phone field', async (pasted, kept) => {
    const page = await loginPage();
    const field = page.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    const u = user();
    await u.click(field);
    await u.paste(pasted);
    expect(field.value).toBe(kept);
    // The field draws its own copy of the text and reports changes to the controller, so both
    // copies are checked for agreement.
    expect(CodeLoginController.to().phone).toBe(kept);
  });

  it('a refused code request neither opens the code page nor starts the countdown', async () => {
    const page = await loginPage();
    setScenario('serverBusy');
    await user().type(page.getByPlaceholderText('请输入手机号'), '13800138000');
    await user().click(page.getByRole('checkbox', { name: '同意协议' }));
    await user().click(page.getByTestId('login-next'));
    await waitFor(() => expect(toasts()).toContain('服务器繁忙，请稍后重试'));
    const c = CodeLoginController.to();
    // The toast is awaited first, so these values are read after the refusal has been handled.
    // `sending` must be back to false, or the button would stay disabled.
    expect([navigator.current, c.counting, c.sending]).toEqual(['/login', false, false]);
  });

  it('shares the number and the tick with the password page, both ways', async () => {
    const page = await loginPage();
    await user().type(page.getByPlaceholderText('请输入手机号'), '13800138000');
    await user().click(page.getByRole('checkbox', { name: '同意协议' }));
    await user().click(page.getByText('密码登录'));

    // The password page now lies on top, so it needs queries of its own; `page` still refers to
    // the SMS page underneath.
    const pwd = within(
      await waitFor(() => within(topPage()).getByText('欢迎登录').closest('[data-route]') as HTMLElement),
    );
    expect(navigator.current).toBe('/login/password');
    const phone = pwd.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    expect(phone.value).toBe('13800138000');
    expect(pwd.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');

    await user().clear(phone);
    await user().type(phone, '13800138001');
    await user().click(pwd.getByRole('checkbox', { name: '同意协议' }));
    // Called directly instead of through user-event, so `act` is needed to flush the React updates
    // before the assertions.
    act(() => void navigator.handleBack());

    expect(navigator.current).toBe('/login');
    // `page` is reused on purpose: the SMS page stayed mounted, and its field must pick up the
    // number that was edited on the other page.
    expect((page.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('13800138001');
    expect(page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('false');
  });

  it('entering "/login" again clears the code and the tick but keeps the number', async () => {
    const page = await loginPage();
    await user().type(page.getByPlaceholderText('请输入手机号'), '13800138000');
    await user().click(page.getByRole('checkbox', { name: '同意协议' }));
    const c = CodeLoginController.to();
    // Gives the reset something to clear: a half-typed code and a running countdown, on top of the
    // tick made above. After the reset the countdown rests at 60, its full value, with `counting`
    // off.
    act(() => {
      c.onCodeTextChanged('12');
      c.startCountdown();
      void navigator.replaceAll('/login');
    });
    expect([c.phone, c.codeInput, c.agreed, c.counting, c.countdown]).toEqual([
      '13800138000',
      '',
      false,
      false,
      60,
    ]);
    // Looks up the top page afresh, because `replaceAll` may have mounted a new one and left
    // `page` pointing at a removed element.
    const again = within(await waitFor(() => topPage()));
    expect(((await again.findByPlaceholderText('请输入手机号')) as HTMLInputElement).value).toBe(
      '13800138000',
    );
  });
});

describe('code page', () => {
  // Goes through the real form instead of opening "/login/code" directly, so the number is set and
  // a code has been requested when the tests start. The phone number also selects the mock
  // account.
  async function toCodePage(phone = '13800138000') {
    const page = await loginPage();
    await user().type(page.getByPlaceholderText('请输入手机号'), phone);
    await user().click(page.getByRole('checkbox', { name: '同意协议' }));
    await user().click(page.getByTestId('login-next'));
    await waitFor(() => expect(navigator.current).toBe('/login/code'));
    return within(
      await waitFor(
        () => within(topPage()).getByText('输入短信验证码').closest('[data-route]') as HTMLElement,
      ),
    );
  }

  it('shows the tail of the number; three digits keep "登录" disabled; the fourth signs in', async () => {
    const page = await toCodePage();
    expect(page.getByText('已向您的手机8000发送验证码')).toBeInTheDocument();
    const pin = page.getByLabelText('短信验证码');
    await user().type(pin, '123');
    expect((page.getByTestId('code-login-submit') as HTMLButtonElement).disabled).toBe(true);
    // Typed into the same input, making "1234". No button is clicked: the completed code must
    // start the login by itself.
    await user().type(pin, '4');
    await waitFor(() => expect(navigator.current).toBe('/home'));
    expect(toasts()).toContain('登录成功');
    // Checks just the prefix, since the rest of the mock token is of no interest here.
    expect(locator.lookup(StorageService).getToken()).toMatch(/^standin-/);
  });

  // Same steps and same code for both rows; the account behind the number decides the landing
  // route.
  it.each([
    ['13800138001', '/setting/set_password'],
    ['13800138002', '/recruit'],
  ])('driver %s lands on %s', async (phone, route) => {
    const page = await toCodePage(phone);
    await user().type(page.getByLabelText('短信验证码'), '1234');
    await waitFor(() => expect(navigator.current).toBe(route));
  });

  // The leading blank, the surrounding text and the full-width digits must all come down to a
  // complete four-digit code.
  it.each([' 1234', '验证码1234', '１２３４'])(
    'a paste of %j fills the boxes and signs in',
    async (pasted) => {
      const page = await toCodePage();
      const u = user();
      await u.click(page.getByLabelText('短信验证码'));
      await u.paste(pasted);
      await waitFor(() => expect(navigator.current).toBe('/home'));
      expect(toasts()).toContain('登录成功');
    },
  );

  it('a wrong code shows the server message and keeps the driver on the page with the code', async () => {
    const page = await toCodePage();
    await user().type(page.getByLabelText('短信验证码'), '9999');
    await waitFor(() => expect(toasts()).toContain('验证码错误'));
    expect(navigator.current).toBe('/login/code');
    // Text queries do not match the value of an input, so this counts the four drawn boxes.
    expect(page.getAllByText('9')).toHaveLength(4);
    expect(locator.lookup(StorageService).getToken()).toBeNull();
  });

  it('a login answered 200 with an empty token shows "Token为空" and stores nothing', async () => {
    // Registered before `toCodePage` so that it takes precedence over the default login handler.
    // The answer is a success by status, which leaves the empty token as the sole sign of failure.
    server.use(http.post('*/api/mobile/login', () => ok({ token: '', refresh_token: '', expires_in: 0 })));
    const page = await toCodePage();
    await user().type(page.getByLabelText('短信验证码'), '1234');
    await waitFor(() => expect(toasts()).toContain('Token为空'));
    expect(navigator.current).toBe('/login/code');
    const storage = locator.lookup(StorageService);
    // Neither half of a session may remain, so the user is checked along with the token.
    expect([storage.getToken(), storage.getUser()]).toEqual([null, null]);
  });

  it('a code handed back by the server fills the boxes', async () => {
    // The code comes back in the answer to the send request, before the code page is open, so the
    // boxes must start from what the controller already holds.
    server.use(http.get('*/api/sms/sendLoginSmsCode', () => ok({ code: '1234' })));
    const page = await toCodePage();
    expect(page.getByText('1')).toBeInTheDocument();
    expect(CodeLoginController.to().canLogin).toBe(true);
    // Nothing was typed, so the enabled button shows that the prefilled code counts as a complete
    // one.
    expect((page.getByTestId('code-login-submit') as HTMLButtonElement).disabled).toBe(false);
  });
});
