/*
 * Drives the new-order sheet and the take-order page in a real browser by handing sample orders to
 * `window.__standIns`. A shared sign-in step starts each test and returns a list that gathers the
 * body of every grab request, so a test can check both what the driver sees and what went over the
 * network. The countdowns run in real time: tests that let one reach zero are marked slow and wait
 * up to 20 seconds for it.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './support';

// Pushed orders, delivered through the dev build's stand-in as push handling opens them.

interface Hooks {
  __standIns: {
    deliverOrder(json: unknown): unknown;
    openTakeOrder(json: unknown): unknown;
    sampleNewOrder(kind: string): Record<string, unknown>;
  };
}

/**
 * The listener goes on before sign-in, and the returned array stays live: bodies are still added
 * after the return, so read it once the page shows the outcome.
 */
async function signedInHome(page: Page): Promise<string[]> {
  const grabs: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/driver/order/grabOrder')) grabs.push(r.postData() ?? '');
  });
  await startSignedIn(page);
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<Hooks>).__standIns?.deliverOrder === 'function',
  );
  return grabs;
}

/**
 * The callback runs in the browser and can't close over test variables, so both values travel as
 * one serialised tuple. `extra` is spread last and overrides the sample's fields.
 */
const deliver = (page: Page, kind: string, extra: Record<string, unknown> = {}) =>
  page.evaluate(
    ([k, e]) => {
      const s = (window as unknown as Hooks).__standIns;
      void s.deliverOrder({ ...s.sampleNewOrder(k as string), ...(e as Record<string, unknown>) });
    },
    [kind, extra] as const,
  );

const sheet = (page: Page) => page.getByTestId('new-order-sheet');

test('an offered order slides up, counts down and is grabbed', async ({ page }) => {
  const grabs = await signedInHome(page);
  await page.getByTestId('dev-panel-button').click();
  await page.getByTestId('dev-new-order').locator('[data-kind="offeredReservation"]').click();

  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('不抢')).toBeVisible();
  await expect(sheet(page).getByText('抢单 (15秒)')).toBeVisible();
  await expect(sheet(page).getByText('抢单 (14秒)')).toBeVisible();
  await page.screenshot({ path: 'test-results/new-order-grab.png' });

  // A pattern instead of a fixed number, since the count may drop between the last check and this
  // click.
  await sheet(page)
    .getByText(/^抢单 \(\d+秒\)$/)
    .click();
  await expect(page.getByText('抢单成功')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // the 19-digit ids go out as exact JSON integers
  expect(grabs).toHaveLength(1);
  // Compared as raw text: numbers this large lie past 2^53, where parsing as JSON would round
  // them.
  expect(grabs[0]).toContain('"subOrderId":1790000000000004002,"mainOrderId":1790000000000004000');
});

test('an assigned reservation shows "查看 15 秒" and closes at zero without a request', async ({ page }) => {
  test.slow();
  const grabs = await signedInHome(page);
  await deliver(page, 'assignedReservation');
  await expect(sheet(page).getByText('查看 15 秒')).toBeVisible();
  await page.screenshot({ path: 'test-results/new-order-confirm.png' });
  await expect(sheet(page)).toHaveCount(0, { timeout: 20_000 });
  expect(grabs).toEqual([]);
});

test('a second order leaves exactly one sheet, the newer one', async ({ page }) => {
  await signedInHome(page);
  await deliver(page, 'offeredRealtime', { startAddress: '第一单起点' });
  await expect(sheet(page).getByText('第一单起点')).toBeVisible();
  // The two start addresses differ so that the text shows which order the sheet holds.
  await deliver(page, 'offeredReservation', { startAddress: '第二单起点' });
  await expect(sheet(page).getByText('第二单起点')).toBeVisible();
  await expect(sheet(page)).toHaveCount(1);
  // the older sheet's clean-up a frame later leaves the newer one alone
  await page.waitForTimeout(500);
  await expect(sheet(page)).toHaveCount(1);
  await sheet(page).getByText('不抢').click();
  await expect(sheet(page)).toHaveCount(0);
});

test('the take-order page with a page beneath grabs by itself at zero', async ({ page }) => {
  test.slow();
  const grabs = await signedInHome(page);
  await page.evaluate(() => {
    const s = (window as unknown as Hooks).__standIns;
    void s.openTakeOrder(s.sampleNewOrder('offeredReservation'));
  });
  const takePage = page.locator('[data-route="/take_order"]');
  await expect(takePage.getByText('抢单 (15秒)')).toBeVisible();
  await expect(takePage.getByText('预约单 · 经济型')).toBeVisible();
  await expect(takePage.getByLabel('关闭')).toBeVisible();
  // past the slide-in
  await expect(takePage.getByText('抢单 (14秒)')).toBeVisible();
  await page.screenshot({ path: 'test-results/take-order.png' });

  // Nothing is tapped here: the message has to come from the countdown running out.
  await expect(page.getByText('已自动抢单')).toBeVisible({ timeout: 20_000 });
  await expect(takePage).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  expect(grabs).toHaveLength(1);
});
