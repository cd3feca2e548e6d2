/*
 * Drives the activity detail page through a browser by three ways in: a card of the activity
 * centre, a push on the app's own navigator, and a delivered link. The helpers find the page by
 * its route, let it settle and collect its requests in an array that goes on growing while a test
 * runs. Tests act, wait for a visible result, and only then read counts, arguments or sizes once.
 * The long first test is a single sequence on one page, so its later steps start from the scroll
 * position and route that earlier ones left.
 */
import type { Page } from '@playwright/test';
import { expect, fingerDrag, route, startSignedIn, test } from './support';

// The activity detail over the stand-in (mocks/handlers/activityDetail.ts): 7001 春运冲单奖 is a
// routine activity with every section; an unknown id answers 500 "活动不存在".

const detail = (page: Page) => route(page, '/activity/detail');
/**
 * A visibility check can pass while an element is still moving, so this fixed pause comes before
 * screenshots and before the next press.
 */
const settled = (page: Page) => page.waitForTimeout(450);

/** The detail requests of an activity, counted. */
function watchLoads(page: Page, id: string) {
  // The caller gets the same array the listener pushes to, so its length can be read again later.
  // Requests sent before this call are not in it.
  const loads: string[] = [];
  page.on('request', (r) => {
    // The query is left out of the comparison, and a longer path such as one ending in
    // "/7001/refund" does not count as a load of 7001.
    if (new URL(r.url()).pathname.endsWith(`/driver/activity/${id}`)) loads.push(r.url());
  });
  return loads;
}

async function openFromCentre(page: Page) {
  await startSignedIn(page);
  await route(page, '/home').getByText('全部活动 ›').click();
  const centre = route(page, '/activity/center');
  await centre.getByTestId('activity-list').getByText('春运冲单奖').click();
  await expect(detail(page).getByText('参与情况')).toBeVisible();
  await settled(page);
}

test('a routine activity from a centre card: banner, sections, dialog, links and pull to refresh', async ({
  page,
}) => {
  // Listening starts before the page is opened, so the opening's own load is in the array; the
  // pull further down therefore compares with a count taken just before it.
  const loads = watchLoads(page, '7001');
  await openFromCentre(page);
  const d = detail(page);
  await expect(d.getByRole('heading', { name: '活动详情' })).toBeVisible();
  const hero = d.locator('.activity-hero');
  await expect(hero).toContainText('春运冲单奖');
  await expect(hero).toContainText('本月完成20单，奖励200元');
  await expect(hero).toContainText('2025-03-01 ~ 2025-03-31');
  await page.screenshot({ path: '/tmp/issue49-detail-top.png' });

  // allTextContents reads once without retrying. It relies on openFromCentre having waited for a
  // section of the loaded detail.
  const titles = await d.locator('.activity-section-title h2').allTextContents();
  expect(titles).toEqual(['参与情况', '奖励规则', '参与条件', '发奖条件', '订单要求']);
  const stats = d.locator('.activity-stat-cell');
  // Given an array, toHaveText also checks the number of cells and their order, so an extra or a
  // missing cell fails.
  await expect(stats).toHaveText(['12单已完成', '36.3小时已出车', '1520.50元已达成流水', '120元已奖励']);
  // 12 of 20 orders is 12 / 20 = 60 percent, the value the bar must report.
  await expect(d.getByRole('progressbar', { name: '已完成12/20单' })).toHaveAttribute('aria-valuenow', '60');
  await expect(d.getByText('周期任务')).toBeVisible();
  // The text of neighbouring cells is joined without separators, so the header and both reward
  // rows read as one string.
  await expect(d.getByRole('table').first()).toContainText(
    '奖励完单量流水奖励200元20单2000元奖励500元40单4000元',
  );
  await expect(
    d.getByText('达到完单量和服务分,可获得对应奖励，每日奖励单量上限5单，每单奖励金额上限20.0元'),
  ).toBeVisible();

  // the service-level entry without tags: the four default medals
  const medals = d.locator('.activity-medal');
  await expect(medals).toHaveText(['青铜司机', '白银司机', '黄金司机', '铂金司机']);
  expect(await medals.evaluateAll((els) => els.map((e) => e.getAttribute('data-medal')))).toEqual([
    'activity_icon_star.png',
    'activity_icon_badge_silver.png',
    'activity_icon_badge_gold.png',
    'activity_icon_badge_diamond.png',
  ]);
  await d.locator('.activity-section', { hasText: '订单要求' }).scrollIntoViewIfNeeded();
  await expect(d.getByText('活动结束后3个工作日内发放（需同时满足）')).toBeVisible();
  await expect(d.getByText('平台、小程序、9')).toBeVisible();
  await expect(d.getByText('时段2', { exact: true })).toBeVisible();
  await expect(d.getByText('订单起点在西安市、咸阳市内才计入完单奖励')).toBeVisible();
  await page.screenshot({ path: '/tmp/issue49-detail-sections.png', fullPage: true });

  // "活动说明": a dialog with "知道了"
  await d.locator('.activity-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
  await d.getByRole('button', { name: '活动说明' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('活动期间完成指定订单即可获得奖励');
  await page.waitForTimeout(350);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // pulling down loads again
  const before = loads.length;
  // The scroller was put back to its top before the dialog was opened, so the drag starts on a
  // visible hero and pulls from the top. It goes from 40 to 300 below the hero's edge: 260 px in
  // 16 steps, about 16 px each.
  const box = (await d.locator('.activity-hero').boundingBox())!;
  await fingerDrag(
    page,
    { x: box.x + 100, y: box.y + 40 },
    { x: box.x + 100, y: box.y + 300 },
    { steps: 16 },
  );
  // The request follows the gesture at its own time, so the count is polled until it is one more
  // than before.
  await expect.poll(() => loads.length).toBe(before + 1);
  await expect(d.getByText('参与情况')).toBeVisible();

  // "服务分" opens the driver centre; "查看奖励有效订单" the reward records
  await d.getByRole('button', { name: '服务分' }).click();
  await expect(route(page, '/mine/driverCenter')).toBeVisible();
  await page.evaluate(() => void window.__app!.navigator.pop());
  await expect(d).toBeVisible();
  await settled(page);
  await d.getByRole('button', { name: '查看奖励有效订单' }).click();
  await expect(route(page, '/activity/reward_record')).toBeVisible();
  // currentArgs is read once, after the records page is visible. toMatchObject lets the arguments
  // hold further keys.
  expect(await page.evaluate(() => window.__app!.navigator.currentArgs)).toMatchObject({
    activityId: '7001',
    instanceId: 'INST7001',
    title: '春运冲单奖',
    activityType: 1,
  });
});

test('a failing load shows its msg with "重新加载"; no id shows "缺少活动参数"', async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => void window.__app!.navigator.push('/activity/detail', { activityId: 'nope' }));
  const d = detail(page);
  await expect(d.getByText('活动不存在')).toBeVisible();
  await expect(d.getByRole('button', { name: '重新加载' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue49-detail-error.png' });
  // Watching starts after the first load has failed, so the single request expected below is the
  // one the button sends.
  const loads = watchLoads(page, 'nope');
  await d.getByRole('button', { name: '重新加载' }).click();
  await expect.poll(() => loads.length).toBe(1);
  await expect(d.getByText('活动不存在')).toBeVisible();

  await page.evaluate(() => void window.__app!.navigator.replaceTop('/activity/detail', {}));
  // The locator is strict and would throw if the text stood in more than one place; first()
  // accepts that.
  await expect(detail(page).getByText('缺少活动参数').first()).toBeVisible();
});

test('a link through the deep-link stand-in opens the same activity', async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__standIns!.deliverLink!('zuvidriver://activity/detail?activityId=7001'));
  const d = detail(page);
  await expect(d.locator('.activity-hero')).toContainText('春运冲单奖');
  await expect(d.getByText('参与条件')).toBeVisible();
});

for (const [w, h] of [
  [390, 700],
  [320, 568],
] as const) {
  test(`the routine page on a ${w} x ${h} screen`, async ({ page }) => {
    // The size is set before the app opens, so the page is laid out for it from the start.
    await page.setViewportSize({ width: w, height: h });
    await openFromCentre(page);
    const d = detail(page);
    await page.screenshot({ path: `/tmp/issue49-detail-${w}x${h}.png` });
    // nothing wider than the screen
    const widest = await d
      .locator('.activity-detail-content')
      .evaluate((el) =>
        Math.max(
          el.scrollWidth,
          ...[...el.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right),
        ),
      );
    // The widest value is the larger of the content's scroll width and the furthest right edge
    // among its descendants. One pixel is left for fractional layout: on the 320 screen 320.5
    // passes and 322 fails.
    expect(widest).toBeLessThanOrEqual(w + 1);
  });
}
