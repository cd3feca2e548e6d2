import type { Page } from '@playwright/test';
import { expect, setHidden, switchableVisibility, test } from './support';

// On duty with the floating ball switched on: position reports while the page is visible, none
// while it is hidden; the ball goes up on hiding and down on return, and a listen-detect report
// follows the return. The dev panel stands in for the home page's bottom bar.

interface SpokenHandle {
  __standIns: { duty: { spoken(): string[] } };
}

interface Sent {
  path: string;
  at: number;
}

async function startOnDutyWithBall(page: Page): Promise<Sent[]> {
  // the page's visibility as a phone would change it, switchable from the test
  await switchableVisibility(page);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
    localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
    localStorage.setItem('CapacitorStorage.floating_ball_enabled', '1');
  });
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/location/updateLocation') || path.endsWith('/driver/info/reportListenDetectStatus'))
      sent.push({ path, at: Date.now() });
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await page.getByRole('button', { name: '点击出车' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as SpokenHandle).__standIns.duty.spoken()))
    .toEqual(['开始听单']);
  return sent;
}

const positions = (sent: Sent[], after = 0) =>
  sent.filter((s) => s.path.endsWith('/location/updateLocation') && s.at >= after);
const statusReports = (sent: Sent[], after = 0) =>
  sent.filter((s) => s.path.endsWith('/reportListenDetectStatus') && s.at >= after);
const ballCalls = (page: Page) =>
  page.evaluate(() => window.__floatingBall?.calls.map((c) => ({ method: c.method, ...c.args })) ?? []);

test('on duty: reports every 3 s while visible, none while hidden, the ball up while away', async ({
  page,
}) => {
  const sent = await startOnDutyWithBall(page);

  const onDutyAt = Date.now();
  await expect.poll(() => positions(sent, onDutyAt).length, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
  const [a, b] = positions(sent, onDutyAt);
  expect(b.at - a.at).toBeGreaterThan(2000);

  await setHidden(page, true);
  await expect.poll(() => ballCalls(page)).toContainEqual({ method: 'showFloatWindow', isOnline: true });
  // a post already on its way may still land
  await page.waitForTimeout(500);
  const hiddenAt = Date.now();
  await page.waitForTimeout(7000);
  expect(positions(sent, hiddenAt)).toHaveLength(0);
  expect(statusReports(sent, hiddenAt)).toHaveLength(0);

  const back = Date.now();
  await setHidden(page, false);
  await expect.poll(() => ballCalls(page)).toContainEqual({ method: 'hideFloatWindow' });
  await expect.poll(() => statusReports(sent, back).length).toBeGreaterThanOrEqual(1);
  await expect.poll(() => positions(sent, back).length, { timeout: 12_000 }).toBeGreaterThanOrEqual(1);

  await page.getByTestId('dev-panel-button').click();
  await expect(page.getByTestId('dev-position-report')).toContainText('"driverId":"1790000000000000001"');
  await page.getByTestId('dev-reports').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/on-duty-reports.png' });
});
