/*
 * Follows unread messages from the badge on a category tile through a detail page and a list,
 * checking that reading in one place shows in the others. The tests sign in by seeding a token
 * before the first load, which skips the login pages. The centre stays mounted under the page
 * opened from it, so badgeOf can read its tiles while a detail lies on top. settle goes before
 * screenshots and the swipes, and back before checks on the page underneath.
 */
import type { Page } from '@playwright/test';
import { expect, fingerSwipe, route, seedStorage, test } from './support';

// The message centre of the seed whose inbox holds three unread wallet messages (13800138007):
// from the home page's "消息" to a detail, the wallet list and its "全部已读".

const CENTRE = '/message';
const LIST = '/message/list';
const DETAIL = '/message/detail';

const centre = (page: Page) => route(page, CENTRE);
const tile = (page: Page, category: number) => centre(page).getByTestId(`message-category-${category}`);
/**
 * Finds nothing when a category has no badge, so "nothing unread" is checked as a count of 0 and
 * not as a text "0".
 */
const badgeOf = (page: Page, category: number) => tile(page, category).getByTestId('message-unread-dot');

/**
 * The wallet list's day headers: today, yesterday, three days back (seeded only while that is in
 * this year) and 18 November of last year. Worked out in the page, whose time zone is the phone's.
 */
function walletDayHeaders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const today = new Date();
    // The Date constructor rolls days below 1 into the month before: on 2 May, day 2 - 3 = -1 is
    // 29 April.
    const earlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
    const lastYear = `${today.getFullYear() - 1}年11月18日`;
    // On 2 January the day three back is 30 December, which belongs to last year, so three headers
    // are expected instead of four.
    return earlier.getFullYear() === today.getFullYear()
      ? ['今天', '昨天', `${earlier.getMonth() + 1}月${earlier.getDate()}日`, lastYear]
      : ['今天', '昨天', lastYear];
  });
}

/**
 * The shield over a just pushed page swallows taps, so it has to go first. The fixed 350 ms then
 * leaves time for movement to end before a picture or a swipe.
 */
async function settle(page: Page) {
  await expect(page.locator('.nav-entering-shield')).toHaveCount(0);
  await page.waitForTimeout(350);
}

/**
 * Waits until the page has left the DOM, so the checks that follow don't run halfway through the
 * change. first() avoids a strict mode failure if several buttons match the name.
 */
async function back(page: Page, from: string) {
  await route(page, from).getByRole('button', { name: '返回' }).first().click();
  await expect(route(page, from)).toHaveCount(0);
}

test('the centre: wallet badge, a message read and opened, the wallet list read all at once', async ({
  page,
}) => {
  // Must come before goto: the token has to be in storage when the app first reads it.
  await seedStorage(page, { token: 'seed-token-messages' });
  await page.goto('/');
  await expect(route(page, '/home')).toBeVisible();
  await route(page, '/home').getByRole('button', { name: '消息' }).click();

  await expect(centre(page).getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(badgeOf(page, 3)).toHaveText('3');
  for (const category of [1, 2, 4, 5]) await expect(badgeOf(page, category)).toHaveCount(0);
  const cards = centre(page).getByTestId('message-card');
  await expect(cards).toHaveCount(10);
  // The "最新" mark belongs to the first card alone, and the second is checked to be without it.
  await expect(cards.first()).toContainText('最新');
  await expect(cards.nth(1)).not.toContainText('最新');
  await settle(page);
  await page.screenshot({ path: '/tmp/issue42-centre.png' });

  // the newest wallet message has no jump: read, then its detail
  await cards.first().click();
  await expect(route(page, DETAIL).getByRole('heading', { name: '消息详情' })).toBeVisible();
  // the centre under it had lowered the badge before the detail came
  await expect(badgeOf(page, 3)).toHaveText('2');
  const detail = route(page, DETAIL);
  await expect(detail.getByRole('heading', { name: '本周奖励已到账' })).toBeVisible();
  const content = detail.getByTestId('message-detail-content');
  await expect(content).toContainText('本周冲单奖励 120.00 元已到账');
  await expect(content.locator('img')).toHaveAttribute('alt', '奖励明细');
  // The image and the link are still drawn, but without their onerror and href. getAttribute gives
  // null for a missing attribute, whereas a missing element would time out instead.
  expect(await content.locator('img').getAttribute('onerror')).toBeNull();
  expect(await content.locator('a').getAttribute('href')).toBeNull();
  await settle(page);
  await page.screenshot({ path: '/tmp/issue42-detail.png' });

  await back(page, DETAIL);
  // Still 2: coming back must neither restore the old count nor lower it a second time.
  await expect(badgeOf(page, 3)).toHaveText('2');
  await expect(cards.first()).toHaveAttribute('data-read', 'true');

  await tile(page, 3).click();
  const list = route(page, LIST);
  await expect(list.getByRole('heading', { name: '钱包消息' })).toBeVisible();
  // Given an array, toHaveText compares the number and the order of the headers as well as their
  // texts.
  await expect(list.locator('.message-day-header')).toHaveText(await walletDayHeaders(page));
  await settle(page);
  await page.screenshot({ path: '/tmp/issue42-list.png' });

  await list.getByRole('button', { name: '全部已读' }).click();
  await expect(page.locator('.app-toast').getByText('已全部标为已读')).toBeVisible();
  const listCards = list.getByTestId('message-card');
  // all() doesn't wait and gives an empty array when no card is drawn, and the loop would then
  // check nothing. This wait rules that out.
  await expect(listCards.first()).toBeVisible();
  for (const card of await listCards.all()) await expect(card).toHaveAttribute('data-read', 'true');
  await page.screenshot({ path: '/tmp/issue42-list-read.png' });

  // back on the centre, reloaded: no badge left
  await back(page, LIST);
  await expect(centre(page).getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(badgeOf(page, 3)).toHaveCount(0);
});

test('the order list loads its second page near the end', async ({ page }) => {
  await seedStorage(page, { token: 'seed-token-messages' });
  await page.goto('/');
  await expect(route(page, '/home')).toBeVisible();
  // Without void the arrow function would return push's result, and evaluate would wait for it if
  // it is a promise.
  await page.evaluate(() => void window.__app!.navigator.push('/message/list', { category: 1 }));
  const list = route(page, LIST);
  await expect(list.getByRole('heading', { name: '订单消息' })).toBeVisible();
  await expect(list.getByText('订单已完成 1', { exact: true })).toBeVisible();
  await settle(page);
  const scroller = list.getByTestId('message-list');
  // a finger's swipes up until the last message of page 2 shows
  await expect(async () => {
    // One swipe covers just part of the list and the next page needs time to load, so toPass
    // repeats the swipe and the half-second look until message 25 shows.
    await fingerSwipe(page, scroller, 0, -300);
    await expect(list.getByText('订单已完成 25', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(list.getByText('订单已完成 21', { exact: true })).toBeVisible();
});

for (const [width, height] of [
  [390, 700],
  [320, 568],
] as const) {
  // The size is part of the file names, so the two runs keep separate pictures. Apart from the
  // badge and the first header, the layout itself is left to those pictures.
  test(`the centre and the wallet list on a ${width} x ${height} screen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await seedStorage(page, { token: 'seed-token-messages' });
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await route(page, '/home').getByRole('button', { name: '消息' }).click();
    await expect(badgeOf(page, 3)).toHaveText('3');
    await settle(page);
    await page.screenshot({ path: `/tmp/issue42-centre-${width}x${height}.png` });
    await tile(page, 3).click();
    await expect(route(page, LIST).locator('.message-day-header').first()).toHaveText('今天');
    await settle(page);
    await page.screenshot({ path: `/tmp/issue42-list-${width}x${height}.png` });
  });
}
