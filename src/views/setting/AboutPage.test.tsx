/*
 * Drives the about page through its route with a signed-in driver and mocked server answers. It
 * covers the version line, the toast of a manual check, the merging of two quick taps, and
 * recovery after a failed check.
 */
import { server } from '@mocks/node';
import { setScenario } from '@mocks/scenarios';
import { fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderAt, signIn, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';

withSettingsApp(() => import('./AboutPage'));

/**
 * Returns a live array that grows with each matching request, so call it before the action to be
 * counted. Only its length matters.
 */
function versionRequests(): number[] {
  const seen: number[] = [];
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/dict/appVersion')) seen.push(1);
  });
  return seen;
}

async function openAbout() {
  await signIn();
  renderAt('/setting/about');
  // The query throws until the version line is rendered, which makes waitFor try again. Later
  // queries are then confined to the route element around that line.
  return within(
    await waitFor(
      () =>
        within(topPage())
          .getByText(/当前版本/)
          .closest('[data-route]') as HTMLElement,
    ),
  );
}

describe('about page', () => {
  it('shows the installed version and says when it is the newest', async () => {
    const page = await openAbout();
    expect(await page.findByText('当前版本: V1.0.0')).toBeInTheDocument();
    await userEvent.setup().click(page.getByRole('button', { name: '版本更新' }));
    await waitFor(() => expect(toasts()).toContain('当前已是最新版本'));
  });

  it('two quick taps on "版本更新" start one check', async () => {
    const asked = versionRequests();
    const page = await openAbout();
    // The element is kept because the label changes while a check runs, so a second query by this
    // name could find nothing.
    const button = page.getByRole('button', { name: '版本更新' });
    // the second tap lands before the first answer is back
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(toasts()).toContain('当前已是最新版本'));
    expect(asked).toHaveLength(1);
  });

  it('a failed check says so and gives the button back', async () => {
    const page = await openAbout();
    // Set after the page is open, so that signing in and opening still get the normal answers.
    setScenario('serverBusy');
    await userEvent.setup().click(page.getByRole('button', { name: '版本更新' }));
    await waitFor(() => expect(toasts()).toContain('查询版本信息失败'));
    // Finding the button by this name also proves that the label has left "检查中...".
    expect((page.getByRole('button', { name: '版本更新' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
