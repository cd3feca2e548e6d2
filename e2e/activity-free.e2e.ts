/*
 * Takes free-commission activities through buying, grouping, sharing and refunding, then checks
 * the reward records and the layout on two screens. A payment runs from a button of the purchase
 * bar or a group card to the sheet, which must be gone before the page's new state is checked.
 * Request listeners are set up ahead of the action they count, because they see nothing earlier.
 * Their counts are read after a visible result, which shows that one action made one call and that
 * a page did not load again what it already had.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, route, startSignedIn, test } from './support';

// Free-commission activities over the stand-in (mocks/handlers/activityDetail.ts): 7051 三人拼团免佣月
// is a group deal of 9.9 (19.9 at the original price) without open groups, listed in the
// "免佣活动" tab; 7052 has one open group, 7055 five; 7005 单单免佣周 is bought for 9.9. Payments go
// through the pay-method sheet and the Alipay stand-in, which pays.

const detail = (page: Page) => route(page, '/activity/detail');
const settled = (page: Page) => page.waitForTimeout(450);
/**
 * Looked up from the whole page, not from within the detail's route.
 */
const sheet = (page: Page) => page.locator('.pay-method-sheet');

/** The requests whose path ends so, counted. */
function watch(page: Page, suffix: string) {
  // The array is live: it keeps filling after it is returned, so a test sets it up first and
  // checks its length at the end.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The suffix is compared with the path alone. "/driver/activity/7001" matches the detail call
    // but not a longer path below it, while "/refund" matches a refund of whichever activity.
    if (new URL(r.url()).pathname.endsWith(suffix)) seen.push(r.url());
  });
  return seen;
}

/**
 * Expects a buying button to have been tapped already. It returns once the sheet is gone, which
 * does not yet mean the detail shows the purchase, so callers wait for the new state themselves.
 */
async function payInSheet(page: Page) {
  await expect(sheet(page).getByRole('button', { name: '立即支付' })).toBeVisible();
  await page.waitForTimeout(350);
  await sheet(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Skips the centre and pushes the route directly. "void" drops what push returns, so evaluate does
 * not wait on it; the wait for the free body does that job.
 */
async function openDetail(page: Page, activityId: string) {
  await startSignedIn(page);
  await page.evaluate(
    (id) => void window.__app!.navigator.push('/activity/detail', { activityId: id, baseType: 2 }),
    activityId,
  );
  await expect(detail(page).getByTestId('free-body')).toBeVisible();
  await settled(page);
}

/**
 * The bar can hold two buttons, and tapping a locator that matches both would throw. The text
 * filter picks one by a part of its label: "发起3人拼团" finds "¥9.90发起3人拼团".
 */
const barButton = (page: Page, text: string): Locator =>
  detail(page).getByTestId('free-action').filter({ hasText: text });

test('a group deal from the free-commission tab: start a group, pay, share it to Moments', async ({
  page,
}) => {
  // The shared watch helper compares paths only, and the tabs of the centre share one path, so
  // this listener also looks at the query to count the loads of tab 2.
  const tabLoads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/driver/activity/list') && url.searchParams.get('tab') === '2')
      tabLoads.push(url.searchParams.get('pageNum') ?? '');
  });
  await startSignedIn(page);
  await route(page, '/home').getByText('全部活动 ›').click();
  const centre = route(page, '/activity/center');
  await settled(page);
  await centre.getByText('免佣活动', { exact: true }).click();
  await centre.getByTestId('activity-list').getByText('三人拼团免佣月').click();

  // the free look from the first frame, before the detail has come
  const d = detail(page);
  await expect(d.getByRole('heading', { name: '免佣活动' })).toBeVisible();
  const hero = d.getByTestId('free-hero');
  await expect(hero).toContainText('三人拼团免佣月');
  // Price, label and original price are separate pieces whose text is joined without spaces.
  await expect(d.getByTestId('free-hero-price')).toHaveText('¥9.90拼团价原价¥19.90');
  await expect(hero).toContainText('原价库存：36');
  await expect(hero).toContainText('剩余可成团个数：12');
  await expect(d.getByText('没有进行中的拼团，快来参加吧~')).toBeVisible();
  await expect(d.getByText('发起拼团仅需 ¥9.9，立享免佣特权')).toBeVisible();
  // The array fixes both the number of buttons and their order: the original price first, the
  // group price second.
  await expect(d.getByTestId('free-action')).toHaveText(['¥19.90原价购买', '¥9.90发起3人拼团']);
  await settled(page);
  await page.screenshot({ path: '/tmp/issue50-free-empty.png' });

  await barButton(page, '发起3人拼团').tap();
  await payInSheet(page);
  await expect(d.getByTestId('group-headline')).toHaveText('就差2人成团');
  // The countdown changes while the test runs, so only its form is checked, here with hours; an
  // open group's card below shows minutes and seconds.
  await expect(d.getByTestId('group-header-tag')).toHaveText(/^\d\d:\d\d:\d\d 后结束$/);
  await expect(d.getByTestId('group-member')).toHaveCount(1);
  await expect(d.getByTestId('group-member')).toHaveText('王');
  // One member and two empty slots make up the group of three, in line with the headline's two
  // missing.
  await expect(d.getByTestId('group-empty-slot')).toHaveCount(2);
  // Once the driver has a group of their own, the bar must be gone altogether, not just disabled.
  await expect(d.getByTestId('free-purchase-bar')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/issue50-free-own-group.png' });

  await d.getByText('分享好友').tap();
  const dialog = page.getByRole('dialog', { name: '邀请同行一起拼' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('share-remain')).toHaveText('就差2人成团');
  await expect(dialog.getByTestId('share-countdown')).toHaveText(/ 后结束$/);
  await expect(dialog.getByTestId('group-empty-slot')).toHaveCount(2);
  await page.waitForTimeout(350);
  await page.screenshot({ path: '/tmp/issue50-share-dialog.png' });
  await dialog.getByRole('button', { name: '分享到朋友圈' }).tap();
  // Polled because the share is recorded some time after the tap. The whole list is compared, so a
  // second share would fail as well; the Moments button must give scene 1.
  await expect
    .poll(() => page.evaluate(() => window.__wechat?.textShares.map((s) => [s.scene, s.text])))
    .toEqual([[1, '【三人拼团免佣月】就差2人成团，邀请你一起拼，成团立享免佣特权！']]);
  // sharing leaves the dialog open; the close icon closes it
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);

  // back on "司机活动" the list is fetched again, once
  const before = tabLoads.length;
  await d.getByRole('button', { name: '返回' }).tap();
  await expect(centre.getByTestId('activity-list')).toBeVisible();
  // The poll stops at the first count that fits, so it cannot notice a second fetch. The half
  // second after it gives one time to show before the count is checked again.
  await expect.poll(() => tabLoads.length).toBe(before + 1);
  await page.waitForTimeout(500);
  expect(tabLoads.length).toBe(before + 1);
});

test('joining an open group with "去参团" pays and shows the own group', async ({ page }) => {
  // The path names the group, so joining a different one would leave this array empty.
  const joins = watch(page, '/group/G7052-1/join');
  await openDetail(page, '7052');
  const d = detail(page);
  const card = d.getByTestId('open-group-card');
  await expect(card).toHaveCount(1);
  // another driver's two-character name is masked
  await expect(card.locator('.free-open-leader')).toHaveText('李*');
  await expect(card.getByTestId('open-group-countdown')).toHaveText(/^剩余 \d\d:\d\d$/);
  await page.screenshot({ path: '/tmp/issue50-free-open-group.png' });
  await card.getByRole('button', { name: '去参团' }).tap();
  await payInSheet(page);
  await expect(d.getByTestId('group-headline')).toHaveText('就差1人成团');
  // The leader and the driver are two of three, which leaves the one person the headline asks for.
  await expect(d.getByTestId('group-member')).toHaveCount(2);
  await expect(d.getByText('分享好友')).toBeVisible();
  expect(joins).toHaveLength(1);
});

test('five open groups scroll in a box of three and a half cards', async ({ page }) => {
  await openDetail(page, '7055');
  const list = detail(page).getByTestId('open-group-list');
  // Height, overflow and scroll size are read in one call, so they describe the same layout.
  const box = await list.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    scrolls: el.scrollHeight > el.clientHeight,
    overflow: getComputedStyle(el).overflowY,
  }));
  expect(box).toEqual({ height: 338, scrolls: true, overflow: 'auto' });
  await list.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/issue50-free-five-groups.png' });
});

test('a purchase: "立即购买" pays, then "申请退款" and "确认申请" put the refund under review', async ({
  page,
}) => {
  const refunds = watch(page, '/refund');
  await openDetail(page, '7005');
  const d = detail(page);
  // A single-item array also proves that there is just one button: this purchase has no group
  // price beside it.
  await expect(d.getByTestId('free-action')).toHaveText(['¥9.90立即购买']);
  await barButton(page, '立即购买').tap();
  await payInSheet(page);
  await expect(d.getByTestId('free-action')).toHaveText(['¥9.90已参与']);
  // The button stays in the bar after the purchase with a new label, and its state is read from
  // the aria attribute.
  await expect(d.getByTestId('free-action')).toHaveAttribute('aria-disabled', 'true');
  await expect(d.getByRole('button', { name: '申请退款' })).toBeVisible();
  await page.screenshot({ path: '/tmp/issue50-free-bought.png' });

  await d.getByRole('button', { name: '申请退款' }).tap();
  const ask = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(ask).toBeVisible();
  await page.waitForTimeout(350);
  await ask.getByRole('button', { name: '确认申请' }).tap();
  await expect(d.getByTestId('free-action')).toHaveText(['¥9.90退款审核中']);
  await expect(d.getByTestId('free-action')).toHaveAttribute('aria-disabled', 'true');
  // Read without polling: the label above has already changed to the refund being under review, so
  // the request has gone out by now.
  expect(refunds).toHaveLength(1);
  await page.screenshot({ path: '/tmp/issue50-free-refund.png' });
});

test('the reward records from a routine detail: the total, the cards and the end of the list', async ({
  page,
}) => {
  // Set up before the detail opens, so its own load is the one call allowed. The count is still
  // one after the records page has shown its header, which means that page used what it was given.
  const details = watch(page, '/driver/activity/7001');
  await startSignedIn(page);
  await page.evaluate(() => void window.__app!.navigator.push('/activity/detail', { activityId: '7001' }));
  const d = detail(page);
  await expect(d.getByText('参与情况')).toBeVisible();
  await settled(page);
  await d.getByRole('button', { name: '查看奖励有效订单' }).tap();
  const r = route(page, '/activity/reward_record');
  await expect(r.getByRole('heading', { name: '奖励记录' })).toBeVisible();
  await expect(r.getByTestId('reward-total')).toHaveText('已入账奖励合计 100元');
  await expect(r.getByText('春运冲单奖')).toBeVisible();
  await expect(r.getByTestId('reward-type-label')).toHaveText('冲单奖');
  await expect(r.getByText('ACT7001')).toBeVisible();
  await expect(r.getByText('2025/03/01 09:05')).toBeVisible();
  // the ribbon of a record whose server label is its own
  await expect(r.locator('.app-corner-status-badge').filter({ hasText: '已发放' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue50-reward-records.png' });
  // the opening made no detail call of its own
  expect(details).toHaveLength(1);

  // pages 2 and 3 come as the list nears its end
  const list = r.getByTestId('reward-record-list');
  // Each round scrolls to the current end, which moves down as pages are added. The short timeout
  // makes a round fail quickly and scroll again instead of waiting in place for a footer that
  // needs another page.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(r.getByText('—— 已经到底了 ——')).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.screenshot({ path: '/tmp/issue50-reward-records-end.png' });
});

test('the reward records by a link: the header from the detail; an empty participation', async ({ page }) => {
  // No detail page is opened here, so the one call expected below comes from the records page
  // itself, which needs it for the header.
  const details = watch(page, '/driver/activity/7002');
  await startSignedIn(page);
  // The ids travel in the route's query, as a link carries them, and not in an arguments object.
  await page.evaluate(
    () => void window.__app!.navigator.push('/activity/reward_record?activityId=7002&instanceId=INST7002'),
  );
  const r = route(page, '/activity/reward_record');
  await expect(r.getByText('暂无奖励记录')).toBeVisible();
  await expect(r.getByText('早高峰出车奖')).toBeVisible();
  await expect(r.getByTestId('reward-total')).toHaveText('已入账奖励合计 0元');
  expect(details).toHaveLength(1);
  await settled(page);
  await page.screenshot({ path: '/tmp/issue50-reward-empty.png' });
});

for (const [w, h] of [
  [390, 700],
  [320, 568],
] as const) {
  test(`a group deal and its bar on a ${w} x ${h} screen`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await openDetail(page, '7053');
    const d = detail(page);
    await expect(d.getByTestId('open-group-card')).toHaveCount(3);
    await page.screenshot({ path: `/tmp/issue50-free-${w}x${h}.png` });
    const widest = await d
      .locator('.activity-detail-content')
      .evaluate((el) =>
        Math.max(...[...el.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right)),
      );
    expect(widest).toBeLessThanOrEqual(w + 1);
    // the bar stays on screen under the body
    const bar = await d.getByTestId('free-purchase-bar').boundingBox();
    // The bar's top plus its height is its lower edge, which may pass the screen by one pixel at
    // most: 569 on the 568 high screen.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(h + 1);
    await d.getByTestId('open-group-list').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/issue50-free-${w}x${h}-groups.png` });

    await page.evaluate(
      () => void window.__app!.navigator.push('/activity/reward_record?activityId=7001&instanceId=INST7001'),
    );
    const r = route(page, '/activity/reward_record');
    await expect(r.getByTestId('reward-total')).toBeVisible();
    // The right edge below is a viewport coordinate, so it is measured after the pause, when the
    // page has come to rest.
    await settled(page);
    await page.screenshot({ path: `/tmp/issue50-reward-${w}x${h}.png` });
    const metrics = await r
      .getByTestId('reward-metrics')
      .first()
      .evaluate((el) => ({
        right: el.getBoundingClientRect().right,
        fits: el.scrollWidth <= el.clientWidth,
      }));
    expect(metrics.right).toBeLessThanOrEqual(w);
    // The right edge alone would miss content that is too wide inside a box that fits, so the
    // scroll width is compared with the inner width too.
    expect(metrics.fits).toBe(true);
  });
}
