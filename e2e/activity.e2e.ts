/*
 * Walks a signed-in driver from the home page's activity cards to the centre, the card details and
 * the history benefits. The tests check two things side by side: what the page draws, and which
 * list pages were requested, in order, as collected by watchPages. Most tests enter the centre
 * through openCentre, so the recorder has to be attached before that call to catch the first
 * summary and list requests. Scrolling to the end, switching tabs or pulling down then either adds
 * entries to the record or must leave it unchanged.
 */
import type { Page } from '@playwright/test';
import { expect, fingerDrag, route, startSignedIn, test } from './support';

// The activity centre and the history benefits over the stand-in activity API
// (mocks/handlers/activity.ts): counts 3 and 2, tab 1 with 25 cards in pages of 10, tab 2 with
// the five free-commission cards, tab 4 empty; two pages of history.

const centre = (page: Page) => route(page, '/activity/center');
const history = (page: Page) => route(page, '/activity/history_benefit');

/** The list pages asked, as "tab:page" (history pages as "h:page"). */
function watchPages(page: Page) {
  // Returned while still empty and filled as requests go out, so a caller sees the current state
  // each time it reads the array. An entry means a request was sent, not that its answer has
  // arrived.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const q = url.searchParams;
    // the home page's three cards come with a page size of 3
    if (url.pathname.endsWith('/driver/activity/list') && q.get('pageSize') !== '3')
      asked.push(`${q.get('tab')}:${q.get('pageNum')}`);
    if (url.pathname.endsWith('/driver/activity/history')) asked.push(`h:${q.get('pageNum')}`);
    if (url.pathname.endsWith('/driver/activity/homeCount')) asked.push('summary');
  });
  return asked;
}

/** Lets a page's slide-in or slide-out end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(450);

async function openCentre(page: Page) {
  await startSignedIn(page);
  const home = route(page, '/home');
  await expect(home.getByTestId('activity-card')).toHaveCount(3);
  await home.getByText('全部活动 ›').click();
  await expect(centre(page).getByTestId('activity-list')).toBeVisible();
  await settled(page);
}

/**
 * Uses the height at the moment of the call. When another page of cards makes the list longer, the
 * end moves and a further call is needed to reach it.
 */
const scrollToEnd = (list: ReturnType<Page['locator']>) =>
  list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

test('the home page draws its three activities as tickets', async ({ page }) => {
  await startSignedIn(page);
  const cards = route(page, '/home').getByTestId('activity-card');
  await expect(cards).toHaveCount(3);
  // evaluateAll reads once without retrying, so the count above has to be awaited first.
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-palette')))).toEqual([
    'lime',
    'lime',
    'gold',
  ]);
  await expect(cards.first()).toContainText('已完成 7/10 单 · 还差 3 单达成');
  // the glyph: a picture of the glyph box around 0.66 / 0.46 of the card, cut at its edges
  const glyph = () =>
    cards.first().evaluate((card) => {
      // Positions are taken relative to the card, so where the card sits on the page does not
      // matter.
      const c = card.getBoundingClientRect();
      const el = card.querySelector('.activity-card-watermark i')!;
      const g = el.getBoundingClientRect();
      return {
        w: c.width,
        h: c.height,
        box: [g.left - c.left, g.top - c.top, g.width, g.height],
        picture: getComputedStyle(el).backgroundImage.slice(0, 25),
      };
    });
  // The picture is waited for before the geometry is read. Cutting at 25 characters keeps just the
  // start of the data URL, which is why the expected text stops inside "base64".
  await expect.poll(async () => (await glyph()).picture).toBe('url("data:image/png;base6');
  const { w, h, box } = await glyph();
  // The box reaches 75.6 px each way from its centre. On a card of 340 x 160 the centre is 224.4 /
  // 73.6, so left is 148.8 and top would be -2, cut to 0. The right edge 300 and the bottom edge
  // 149.2 lie inside the card, giving a width of 151.2 and a height of 149.2.
  const left = Math.max(0, 0.66 * w - 75.6);
  const top = Math.max(0, 0.46 * h - 75.6);
  const expected = [left, top, Math.min(w, 0.66 * w + 75.6) - left, Math.min(h, 0.46 * h + 75.6) - top];
  // Precision 0 accepts a difference below half a pixel.
  for (const [i, v] of box.entries()) expect(v).toBeCloseTo(expected[i], 0);
  await cards.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/issue48-home-cards.png' });
  // the home page's button opens what the card opens
  await cards.first().getByRole('button', { name: '立即领取' }).click();
  await expect(route(page, '/activity/detail')).toBeVisible();
  expect(await page.evaluate(() => window.__app!.navigator.currentArgs)).toEqual({
    activityId: '7001',
    baseType: 1,
  });
});

test('the centre: counts, tab 1 paged on scrolling, tabs kept, an empty tab, a card to its detail', async ({
  page,
}) => {
  const asked = watchPages(page);
  await openCentre(page);
  const c = centre(page);
  const summary = c.getByTestId('activity-summary');
  await expect(summary).toContainText('进行中活动');
  await expect(summary.locator('.activity-summary-total')).toHaveText('5');
  // The label and its number are separate elements, so the check steps up to their common parent.
  await expect(summary.getByText('待参与').locator('..')).toContainText('3');
  await expect(summary.getByText('待完成').locator('..')).toContainText('2');
  const list = c.getByTestId('activity-list');
  await expect(list.getByText('春运冲单奖')).toBeVisible();
  await page.screenshot({ path: '/tmp/issue48-centre.png' });
  // Exact equality also fixes the order: the counts are asked before the first page, and page 2 is
  // not asked before any scrolling.
  expect(asked).toEqual(['summary', '1:1']);

  // the end of the list asks page 2, once
  await scrollToEnd(list);
  await expect(list.getByText('周末返流水')).toBeAttached();
  // Leaves time for an unwanted second request to show up; without the pause a duplicate could
  // arrive after the check had passed.
  await page.waitForTimeout(300);
  expect(asked.filter((a) => a.startsWith('1:'))).toEqual(['1:1', '1:2']);

  // Text is matched as a substring by default, so exact keeps a tab's label from also matching
  // longer texts that contain it.
  await c.getByText('免佣活动', { exact: true }).click();
  await expect(list.getByText('单单免佣周')).toBeVisible();
  await expect(list.getByTestId('activity-card')).toHaveCount(5);
  await page.screenshot({ path: '/tmp/issue48-centre-free.png' });
  await c.getByText('全部', { exact: true }).click();
  await expect(list.getByText('春运冲单奖')).toBeVisible();
  // Tab 1 was left scrolled to its end, yet coming back shows it from the top. The next check
  // proves its cards were kept: 1:1 is not asked a second time.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  expect(asked.filter((a) => a !== 'summary')).toEqual(['1:1', '1:2', '2:1']);

  await c.getByText('其他', { exact: true }).click();
  await expect(c.getByText('暂无活动，去首页看看')).toBeVisible();
  await page.screenshot({ path: '/tmp/issue48-centre-empty.png' });

  await c.getByText('全部', { exact: true }).click();
  await list.getByText('春运冲单奖').click();
  await expect(route(page, '/activity/detail')).toBeVisible();
  // Opened from the centre, the detail page also receives the award text, which the same activity
  // opened from the home page does not pass.
  expect(await page.evaluate(() => window.__app!.navigator.currentArgs)).toEqual({
    activityId: '7001',
    baseType: 1,
    activityAwardText: '本月完成20单，奖励200元',
  });
  await route(page, '/activity/detail').getByRole('button', { name: '返回' }).click();
  await expect(centre(page)).toBeVisible();
  // nothing changed there: no reload
  expect(asked.filter((a) => a === 'summary')).toHaveLength(1);

  await c.getByText('常规奖励', { exact: true }).click();
  await expect(list.getByText('春运冲单奖')).toBeVisible();
  // the last card of the tab, built once the list is scrolled there
  await scrollToEnd(list);
  // Tapping this card gives a message instead of a detail page, and the centre stays in view.
  await list.getByText('司机开放日').click();
  await expect(page.getByText('活动信息无效')).toBeVisible();
  await expect(centre(page)).toBeVisible();
});

test('a first page that does not fill the screen brings the next ones at once', async ({ page }) => {
  const asked = watchPages(page);
  await startSignedIn(page);
  // Set after sign-in, because the hook lives on the loaded page's window, and before the centre
  // opens, so that its first list request already gets the short pages.
  await page.evaluate(() => window.__standIns!.setScenario!('activityPagesOfTwo'));
  await route(page, '/home').getByText('全部活动 ›').click();
  const list = centre(page).getByTestId('activity-list');
  await expect(list).toBeVisible();
  // pages of two cards come one after another until the list can scroll, and then no more
  await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.waitForTimeout(500);
  // Cuts the "1:" off each entry, so "1:2" becomes 2. The pages must then read 1, 2, 3 and so on:
  // a page skipped, repeated or asked out of order breaks the comparison.
  const pages = asked.filter((a) => a.startsWith('1:')).map((a) => Number(a.slice(2)));
  expect(pages.length).toBeGreaterThanOrEqual(2);
  expect(pages).toEqual(pages.map((_, i) => i + 1));
  const cards = await list.getByTestId('activity-card').count();
  // Ties the requests to the drawing: three pages asked must give six cards, so a page that was
  // dropped or added twice shows up here.
  expect(cards).toBe(pages.length * 2);
  await page.screenshot({ path: '/tmp/issue48-centre-filled.png' });
});

test('a finger pulling the list down reloads the counts and the first page', async ({ page }) => {
  const asked = watchPages(page);
  await openCentre(page);
  const list = centre(page).getByTestId('activity-list');
  const box = (await list.boundingBox())!;
  // Pulls 260 px straight down from 40 px below the list's upper edge, with the list still at its
  // top.
  await fingerDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 40 },
    { x: box.x + box.width / 2, y: box.y + 300 },
    { steps: 16, stepMs: 20 },
  );
  // Opening the centre made the first summary request, so the reload brings the count to two.
  await expect.poll(() => asked.filter((a) => a === 'summary').length).toBe(2);
  expect(asked.filter((a) => a === '1:1')).toHaveLength(2);
});

test('history benefits: greyed cards, the next page at the end and the end of the list', async ({ page }) => {
  const asked = watchPages(page);
  await openCentre(page);
  await centre(page).getByRole('button', { name: '历史权益' }).click();
  const h = history(page);
  await expect(h.getByRole('heading', { name: '历史权益' })).toBeVisible();
  const list = h.getByTestId('history-list');
  await expect(list.getByText('二月满5免1')).toBeVisible();
  await expect(list.getByText('查看权益').first()).toBeVisible();
  const first = list.getByTestId('activity-card').first();
  // The grey filter sits on the element around the card, not on the card itself.
  expect(await first.evaluate((el) => getComputedStyle(el.parentElement!).filter)).toBe('grayscale(1)');
  await settled(page);
  await page.screenshot({ path: '/tmp/issue48-history.png' });

  await scrollToEnd(list);
  await expect(list.getByText('往期活动 7')).toBeAttached();
  expect(asked.filter((a) => a.startsWith('h:'))).toEqual(['h:1', 'h:2']);
  // page 2 is the last: the end of the list says so
  await scrollToEnd(list);
  await expect(list.getByText('—— 已经到底了 ——')).toBeInViewport();
  await page.screenshot({ path: '/tmp/issue48-history-end.png' });

  // the windowed list builds the first cards again once it is back at the top
  await list.evaluate((el) => el.scrollTo(0, 0));
  await list.getByText('二月满5免1').click();
  await expect(route(page, '/activity/detail')).toBeVisible();
  expect(await page.evaluate(() => window.__app!.navigator.currentArgs)).toEqual({
    activityId: '6001',
    baseType: 2,
  });
});

// Each size makes a test of its own, and the size in the title keeps the titles distinct, as
// Playwright demands within a file.
for (const size of [
  { width: 390, height: 700 },
  { width: 320, height: 568 },
]) {
  test(`the centre and the history on a ${size.width} x ${size.height} screen`, async ({ page }) => {
    // Set before the app loads, so the pages are laid out for this size from the start.
    await page.setViewportSize(size);
    await openCentre(page);
    const c = centre(page);
    await expect(c.getByText('春运冲单奖')).toBeVisible();
    // the header and the tabs leave room for the cards
    const list = (await c.getByTestId('activity-list').boundingBox())!;
    // The list must keep more than 245 px of the 700 px screen and more than 198.8 px of the 568
    // px one.
    expect(list.height).toBeGreaterThan(size.height * 0.35);
    const tabs = c.getByText('其他', { exact: true });
    // Compares the tab's right edge with the screen width: at 320 px, a tab starting at 260 and 48
    // wide ends at 308 and fits.
    expect((await tabs.boundingBox())!.x + (await tabs.boundingBox())!.width).toBeLessThanOrEqual(size.width);
    await page.screenshot({ path: `/tmp/issue48-centre-${size.width}x${size.height}.png` });
    await c.getByRole('button', { name: '历史权益' }).click();
    await expect(history(page).getByText('二月满5免1')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `/tmp/issue48-history-${size.width}x${size.height}.png` });
  });
}
