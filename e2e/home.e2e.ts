/*
 * Runs through the home page in one long visit: figures and badge, a trip to three other pages and
 * back, the sliding tabs, and finally going on duty. Each detour ends on the home page before the
 * next begins, as the following step needs its controls. The second test changes the stored data
 * between two loads to see the page with a blank plate. Signing in is done by writing the token
 * into storage before the app starts, not through a login page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

// The home page of an approved driver: the day's figures, unread badge, activities, the pending
// trip, quick actions, the listen settings and going on duty from the bottom bar.

interface Handles {
  __standIns: { duty: { spoken(): string[] }; messages: { setUnread(n: number): void } };
}

/** Signs in as the approved seed. */
async function startSignedIn(page: Page) {
  // The script runs before the page's own code on each load, reloads included. The seeded mark in
  // session storage limits the writing to the first load of the tab, so a reload keeps whatever
  // the app has since stored instead of putting the token back.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
    localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

const home = (page: Page) => page.locator('[data-route="/home"]');
const spoken = (page: Page) => page.evaluate(() => (window as unknown as Handles).__standIns.duty.spoken());

test('the home page shows the day, the badge, activities and the pending trip, and goes on duty', async ({
  page,
}) => {
  await startSignedIn(page);
  const nav = page.getByTestId('home-top-nav');
  await expect(nav.getByText('驰达司机')).toBeVisible();
  await expect(nav.getByText('订单池')).toBeVisible();
  await expect(home(page).getByText('今日收入流水')).toBeVisible();
  await expect(page.getByTestId('daily-revenue')).toHaveText('¥1288.0');

  // One above the largest number shown as it is: 100 unread messages must read 99+.
  await page.evaluate(() => (window as unknown as Handles).__standIns.messages.setUnread(100));
  await expect(page.getByTestId('unread-badge')).toHaveText('99+');

  await expect(home(page).getByText('司机活动')).toBeVisible();
  await expect(home(page).getByTestId('activity-card')).toHaveCount(3);
  const trip = home(page).getByTestId('pending-trip');
  await expect(trip).toContainText('钟楼');
  await page.screenshot({ path: 'test-results/home.png' });

  await trip.click();
  await expect(page.locator('[data-route="/order/detail"]')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await home(page).getByText('权益中心').click();
  const empty = page.locator('[data-route="/empty"]');
  await expect(empty.getByRole('heading', { name: '权益中心' })).toBeVisible();
  await expect(empty.getByText('暂无相关内容')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-empty.png' });
  await empty.getByRole('button', { name: '返回' }).click();

  // the tabs slide the pages over
  const poolLeft = async () => (await page.locator('.home-page-slot[data-page="1"]').boundingBox())?.x;
  await nav.getByText('订单池').click();
  // The second slot's left edge tells which page is in view: 0 when the pool fills the screen, 390
  // when it waits one screen width to the right of the home page. Polling covers the time of the
  // slide.
  await expect.poll(poolLeft).toBe(0);
  await nav.getByText('驰达司机').click();
  await expect.poll(poolLeft).toBe(390);

  const bar = page.getByTestId('bottom-action-bar');
  await bar.getByRole('button', { name: '模式' }).click();
  await expect(page.locator('[data-route="/home/listenSetting"]')).toBeVisible();
  await expect.poll(() => spoken(page)).toContain('模式设置');
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await bar.getByRole('button', { name: '点击出车' }).click();
  await expect(bar.getByText('听单中')).toBeVisible();
  await expect(bar.getByRole('button', { name: '休息' })).toBeVisible();
  await page.screenshot({ path: 'test-results/home-on-duty.png' });
});

test('a blank plate warns of no bound vehicle, and "点击出车" still goes on duty', async ({ page }) => {
  // the stand-in keeps its data in the page's storage: before the app reads it again, give the
  // driver a plate of spaces
  await page.addInitScript(() => {
    // The first load finds no mark and leaves the data alone; the mark is set further down, just
    // before the reload.
    if (!sessionStorage.getItem('blankPlate')) return;
    const text = localStorage.getItem('standin-db') ?? '';
    // Replaces the text inside the stored JSON. Three spaces are not an empty string, so a page
    // that merely tested for emptiness would take them for a plate and show no warning.
    localStorage.setItem('standin-db', text.replaceAll('"plateNum":"陕A12345"', '"plateNum":"   "'));
  });
  await startSignedIn(page);
  await expect(page.getByTestId('daily-revenue')).toHaveText('¥1288.0');
  await page.evaluate(() => sessionStorage.setItem('blankPlate', '1'));
  await page.reload();
  const bar = page.getByTestId('bottom-action-bar');
  await expect(bar.getByText('暂未绑定车辆，请先绑定接单车辆。')).toBeVisible();
  await bar.getByRole('button', { name: '点击出车' }).click();
  await expect(bar.getByText('听单中')).toBeVisible();
});
