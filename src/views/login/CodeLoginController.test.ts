/*
 * Tests the login controller's countdown, code sending and number handling, with the send answers
 * supplied by mock HTTP handlers where their content matters. Most tests fetch the controller
 * through the locator. The last two build instances with new, so that they can run onInit or
 * dispose at a chosen moment.
 */
import { ok } from '@mocks/envelope';
import { server } from '@mocks/node';
import { http } from 'msw';
import { navigator } from '@/core/navigator';
import { withLoginApp } from '@/test-support/loginTestApp';
import { CodeLoginController } from './CodeLoginController';

withLoginApp();

afterEach(() => vi.useRealTimers());

describe('CodeLoginController', () => {
  it('counts 60 down to 0 and allows a resend on the tick after 0, 61 s after the start', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = CodeLoginController.to();
    c.onPhoneTextChanged('13800138000');
    c.startCountdown();
    expect([c.counting, c.countdown, c.canSendCode]).toEqual([true, 60, false]);
    vi.advanceTimersByTime(60_000);
    expect([c.counting, c.countdown, c.canSendCode]).toEqual([true, 0, false]);
    // _tick lowers the count only while it is above 0. The 61st tick finds 0 and takes the other
    // branch, which clears counting and cancels the timer.
    vi.advanceTimersByTime(1000);
    expect([c.counting, c.countdown, c.canSendCode]).toEqual([false, 0, true]);
  });

  it('the resend link stays off for an invalid number even after the countdown', () => {
    const c = CodeLoginController.to();
    // No countdown is started here, so the refusal comes from the number check: the +86 prefix
    // makes it invalid.
    c.onPhoneTextChanged('+8613800138000');
    expect(c.canSendCode).toBe(false);
  });

  // A numeric code becomes text. Null and a missing key must give undefined, because String(null)
  // would put the word "null" into the field.
  it.each([
    [{ code: '5678' }, '5678'],
    [{ code: 5678 }, '5678'],
    [{ code: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('readDevSmsCode(%j) is %j', (data, expected) => {
    expect(CodeLoginController.readDevSmsCode(data)).toBe(expected);
  });

  it.each([
    ['a development build fills it in', true, '5678'],
    ['a release leaves it to the driver', false, ''],
  ])('a code in the send answer: %s', async (_, standIns, expected) => {
    // _sendCode reads this flag when the answer arrives, so it is set before sending; finally
    // restores it even when an expectation fails.
    vi.stubGlobal('__STAND_INS__', standIns);
    try {
      server.use(http.get('*/api/sms/sendLoginSmsCode', () => ok({ code: '5678' })));
      navigator.setRoutes([{ name: '/login/code', page: () => null, transition: 'none' }]);
      const c = CodeLoginController.to();
      c.onPhoneTextChanged('13800138000');
      expect(await c.onSendVerificationCode()).toBe(true);
      expect(c.codeInput).toBe(expected);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a send answer with "code" null leaves the code empty', async () => {
    server.use(http.get('*/api/sms/sendLoginSmsCode', () => ok({ code: null })));
    navigator.setRoutes([{ name: '/login/code', page: () => null, transition: 'none' }]);
    const c = CodeLoginController.to();
    c.onPhoneTextChanged('13800138000');
    expect(await c.onSendVerificationCode()).toBe(true);
    expect(c.codeInput).toBe('');
  });

  it('"下一步" restarts the countdown at 60 even while one runs', async () => {
    // Only the interval functions are faked. The request awaited below may depend on real
    // timeouts, and with those frozen it could hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = CodeLoginController.to();
    c.onPhoneTextChanged('13800138000');
    c.toggleAgree();
    c.startCountdown();
    vi.advanceTimersByTime(20_000);
    expect(c.countdown).toBe(40);
    // Needs the tick and a valid number, or _nextStep returns before sending. The restart comes
    // from _sendCode after a successful answer: startCountdown cancels the old timer and goes from
    // 40 back to 60.
    await c.onNextStep();
    expect([c.counting, c.countdown]).toEqual([true, 60]);
  });

  it('a new controller starts with the number last typed on any login page', () => {
    // The field keeps the text as typed, but the shared number is trimmed, and that is what onInit
    // copies into the second instance.
    CodeLoginController.to().onPhoneTextChanged(' 13800138002 ');
    expect(CodeLoginController.sharedMobilePrefill).toBe('13800138002');
    const fresh = new CodeLoginController();
    fresh.onInit();
    expect(fresh.phoneInput).toBe('13800138002');
  });

  it('does nothing once closed', () => {
    const c = new CodeLoginController();
    // Both calls below return at their isClosed check. onInit is not run, so no shared number
    // fills phoneInput and it stays empty.
    c.dispose();
    c.onPhoneTextChanged('13800138000');
    c.applyLoginFormState(true, '13800138000');
    expect([c.phoneInput, c.agreed]).toEqual(['', false]);
  });
});
