/*
 * Checks that a withdrawal and a binding reach the server once even when the connection drops just
 * after the app resumes. Each case opens and fills its view on real timers; then the fake clock
 * goes in, the client is told of a background and resume, and the button is tapped twice. Time
 * moves in small steps until the failure toast and the reloaded data show, then on past any
 * resend, before the logged paths are counted.
 */
import { walletStandIns } from '@mocks/handlers/wallet';
import { setScenario } from '@mocks/scenarios';
import { server } from '@mocks/testing';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { requestClient } from '@/api/RequestClient';
import { navigator } from '@/core/navigator';
import { renderAt, signIn, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';

withSettingsApp(
  () => import('./WithdrawPage'),
  () => import('./WithdrawAccountPage'),
  () => import('./BindAliAccountPage'),
  () => import('@/views/common/EmptyPage'),
);

const paths: string[] = [];

beforeEach(async () => {
  await signIn();
  paths.length = 0;
  server.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
});

// the stand-in API answers through jsdom's request code, which runs on real timers
const realTimeout = globalThis.setTimeout;
/**
 * Uses the timer saved before faking; the replaced global one would not fire until the fake clock
 * was moved.
 */
const realPause = (ms = 1) => new Promise((r) => realTimeout(r, ms));

/** Moves the fake clock on in small steps, letting requests answer in between, until `done`. */
async function stepUntil(done: () => boolean, limitMs = 5000): Promise<void> {
  // Counts fake milliseconds, so 5000 allows at most 250 steps of 20. Reaching the limit raises no
  // error, so callers assert the outcome themselves.
  for (let t = 0; t < limitMs && !done(); t += 20) {
    await act(() => vi.advanceTimersByTimeAsync(20));
    await realPause();
  }
}

async function push(name: string) {
  act(() => void navigator.push(name));
  await waitFor(() => expect(topPage().dataset.route).toBe(name));
  return within(topPage());
}

/**
 * `kept` tells whether the typed input is still in place after the failure.
 */
interface Case {
  /** Opens the view and fills it in; gives the button and what the view shows once reloaded. */
  open: () => Promise<{ button: HTMLElement; reloaded: () => boolean; kept: () => boolean }>;
  path: string;
}

const cases: [string, Case][] = [
  [
    'a withdrawal',
    {
      path: '/wallet/withdraw',
      open: async () => {
        const view = await push('/wallet/withdraw');
        await view.findByText('可提现余额 ¥500.00');
        fireEvent.change(view.getByLabelText('提现金额'), { target: { value: '100' } });
        const button = view.getByTestId('withdraw-submit');
        await waitFor(() => expect(button).toBeEnabled());
        return {
          button,
          // 500.00 less 100: the server carried out the withdrawal although its answer was lost.
          reloaded: () => view.queryByText('可提现余额 ¥400.00') !== null,
          kept: () => (view.getByLabelText('提现金额') as HTMLInputElement).value === '100',
        };
      },
    },
  ],
  [
    'a binding',
    {
      path: '/wallet/bindAlipay',
      open: async () => {
        walletStandIns.setPayee('13800138000', null, null);
        // Opened before the form so that it stays mounted underneath, where `reloaded` can query
        // it.
        const account = await push('/mine/withdrawAccount');
        await account.findByText('未绑定');
        const form = await push('/mine/bindAliAccount');
        fireEvent.change(form.getByLabelText('支付宝账号'), { target: { value: 'lisi@example.com' } });
        fireEvent.change(form.getByLabelText('支付宝姓名'), { target: { value: '李四' } });
        const button = form.getByTestId('bind-alipay');
        await waitFor(() => expect(button).toBeEnabled());
        return {
          button,
          // the account view below shows what the server holds
          reloaded: () => account.queryByText('李四（lisi@example.com）') !== null,
          // The route counts too, because a successful binding would have left the form.
          kept: () =>
            topPage().dataset.route === '/mine/bindAliAccount' &&
            (form.getByLabelText('支付宝账号') as HTMLInputElement).value === 'lisi@example.com',
        };
      },
    },
  ],
];

describe('a call that moves money or the payee is never sent twice', () => {
  it.each(cases)(
    '%s cut off after a resume reaches the server once; the view shows the failure and the reload',
    async (_name, c) => {
      renderAt('/empty');
      const { button, reloaded, kept } = await c.open();
      // Set only after opening, so the view's first loads are answered normally.
      setScenario('walletCallDropped');
      // Installed after opening, whose waits run on real timers. Timer functions not listed stay
      // real.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      requestClient.markBackground();
      requestClient.onAppResumed();
      await act(() => vi.advanceTimersByTimeAsync(500));
      // a double tap as well: still one request
      fireEvent.click(button);
      fireEvent.click(button);
      // Waits for both, as the toast and the reloaded data may come in either order.
      await stepUntil(() => toasts().includes('网络连接异常，请检查网络状态') && reloaded());
      expect(toasts()).toContain('网络连接异常，请检查网络状态');
      expect(reloaded()).toBe(true);
      // well past the client's resend delay
      await stepUntil(() => false, 1500);
      expect(paths.filter((p) => p.endsWith(c.path))).toHaveLength(1);
      // The call counts as failed for the user, so the input must not be cleared.
      expect(kept()).toBe(true);
    },
  );
});
