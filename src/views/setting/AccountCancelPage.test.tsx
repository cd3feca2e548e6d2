/*
 * Walks the cancellation page through its route against mocked answers: countdown, confirmation
 * dialog, pending application, refusal, cleaned agreement HTML and retry. Tests that need the
 * countdown to pass fake the interval timers and advance them by hand.
 */
import { ok } from '@mocks/envelope';
import { server } from '@mocks/node';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { renderAt, signIn, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';

withSettingsApp(() => import('./AccountCancelPage'));

function applyRequests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/user/applyCancel')) seen.push(request.method);
  });
  return seen;
}

/**
 * Returns only once the default agreement sentence is visible, so a test that overrides the
 * agreement must keep that sentence or open the page itself.
 */
async function openCancelPage() {
  await signIn();
  renderAt('/setting/account_cancel');
  const page = within(await waitFor(() => topPage()));
  await page.findByText('注销后账号信息将无法恢复。');
  return page;
}

/**
 * Looked up anew on each call, since the label changes with the state.
 */
const applyButton = () => screen.getByTestId('account-cancel-apply');

describe('account cancellation page', () => {
  it('counts down from 60 once the agreement is shown, then lets the driver apply after confirming', async () => {
    // Only the interval functions are faked; setTimeout keeps running in real time, so the mocked
    // requests can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const applied = applyRequests();
    const page = await openCancelPage();
    expect(applyButton()).toHaveTextContent('申请注销 60s');
    expect(applyButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(applyButton()).toHaveTextContent('申请注销 59s'));
    // 58 further ticks take the label from 59 to 1.
    act(() => vi.advanceTimersByTime(58_000));
    await waitFor(() => expect(applyButton()).toHaveTextContent('申请注销 1s'));
    act(() => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(applyButton()).toHaveTextContent(/^申请注销$/));
    expect(applyButton()).toBeEnabled();

    // Hands the delays between user actions to the fake clock.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.click(applyButton());
    await user.click(await screen.findByRole('button', { name: '再想想' }));
    // Backing out of the dialog must send nothing.
    expect(applied).toEqual([]);

    await user.click(applyButton());
    await user.click(await screen.findByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(toasts()).toContain('注销申请已提交，请等待平台处理'));
    expect(applied).toEqual(['POST']);
    expect(page.getByText('注销中，请等待平台处理')).toBeInTheDocument();
    // Applying restarts the countdown, but the button would stay disabled without it, as the
    // application is now marked as made.
    expect(applyButton()).toHaveTextContent('申请注销 60s');
    expect(applyButton()).toBeDisabled();
  });

  it('a pending application ("type" 4) disables the button with its toast', async () => {
    server.use(
      http.get('*/api/user/checkCancelStatus', () =>
        ok({ msg: '您已提交注销申请', flag: false, data: null, type: 4 }),
      ),
    );
    const page = await openCancelPage();
    await waitFor(() => expect(toasts()).toContain('注销申请已提交，请等待平台处理'));
    expect(page.getByText('注销中，请等待平台处理')).toBeInTheDocument();
    expect(applyButton()).toBeDisabled();
  });

  it('shows a refusal of the status check as an error toast', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openCancelPage();
    // Installed after the page has opened, because this answer is meant for the check made on
    // submission.
    server.use(
      http.get('*/api/user/checkCancelStatus', () =>
        ok({ msg: '存在未完成的订单', flag: false, type: null }),
      ),
    );
    act(() => vi.advanceTimersByTime(60_000));
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.click(applyButton());
    await user.click(await screen.findByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(toasts()).toContain('存在未完成的订单'));
    // A refusal leaves the countdown at 0 and marks nothing as applied, so the driver can try
    // again at once.
    expect(applyButton()).toBeEnabled();
  });

  it('shows the agreement without scripts or event attributes', async () => {
    server.use(
      http.get('*/api/protocol/queryProtocol', () =>
        ok({
          content:
            '<p>注销后账号信息将无法恢复。</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">',
        }),
      ),
    );
    await openCancelPage();
    const card = document.querySelector('.protocol-html') as HTMLElement;
    // The markup and its effect are both checked: neither the script nor the image handler may
    // have set the global.
    expect(card.innerHTML).not.toMatch(/script|onerror/);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('an empty agreement offers a retry; a successful retry starts a fresh countdown', async () => {
    server.use(http.get('*/api/protocol/queryProtocol', () => ok({ content: '  ' })));
    // The opening helper is not used, as it would wait for an agreement that does not come.
    await signIn();
    renderAt('/setting/account_cancel');
    const page = within(await waitFor(() => topPage()));
    expect(await page.findByText('协议内容为空')).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent('请先加载协议');
    // Drops the empty answer, so the retry receives the default agreement.
    server.resetHandlers();
    await userEvent.setup().click(page.getByRole('button', { name: '重试加载' }));
    expect(await page.findByText('注销后账号信息将无法恢复。')).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent('申请注销 60s');
  });
});
