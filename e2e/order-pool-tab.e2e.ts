import { expect, type Page, test } from '@playwright/test';

const ROUTE = '/dev/order_pool';

async function openPoolTab(page: Page, { withoutSetting = false } = {}) {
  const queries: Record<string, unknown>[] = [];
  const grabs: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/driver/order/queryOrderPool')) queries.push(JSON.parse(r.postData() ?? '{}'));
    if (path.endsWith('/driver/order/grabOrder')) grabs.push(r.postData() ?? '');
  });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
    localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  if (withoutSetting) {
    // a driver whose listening configuration the server does not give
    await page.evaluate(() => {
      window.__standIns?.setScenario?.('noListenSetting');
      localStorage.removeItem('CapacitorStorage.listen_setting');
    });
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    queries.length = 0;
  }
  await page.evaluate((name) => void window.__app?.navigator.push(name), ROUTE);
  const tab = page.locator(`[data-route="${ROUTE}"]`);
  await expect(tab.locator('.order-item').first()).toBeVisible();
  return { tab, queries, grabs };
}

/** Drags the thumb of a slide button across its whole track. */
async function slideAcross(page: Page, slider: ReturnType<Page['locator']>) {
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slide button');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 10, y, { steps: 12 });
  await page.mouse.up();
}

test('pool cards: texts, a tap opens the grab detail, a full slide grabs once and the row leaves', async ({
  page,
}) => {
  // without a configuration the pool is not filtered: the stand-in's rows in their own order
  const { tab, queries, grabs } = await openPoolTab(page, { withoutSetting: true });
  expect(queries).toHaveLength(1);
  const first = tab.locator('.order-item').first();
  // the stand-in's first order: 15.9 km, 支付宝, 26.96 yuan, 2 passengers on a shared ride
  await expect(first).toContainText('出发');
  await expect(first).toContainText('全程15.9公里');
  await expect(first).toContainText('支付宝26.96元');
  await expect(first.locator('.order-tags')).toContainText('2人');
  await expect(first.getByRole('slider', { name: '右滑抢单' })).toBeVisible();
  await page.screenshot({ path: 'test-results/order-pool-tab.png' });

  await first.locator('.order-item-body').click();
  await expect(page.locator('[data-route="/order/grab_detail"]')).toBeVisible();
  await page.evaluate(() => void window.__app?.navigator.pop());
  await expect(tab.locator('[data-key="order_20001_0"]')).toBeVisible();

  // off duty the grab asks to go on duty first
  await slideAcross(page, first.getByRole('slider', { name: '右滑抢单' }));
  await page.getByRole('button', { name: '上线并接单' }).click();
  await expect(page.getByText('抢单成功')).toBeVisible();
  await expect(tab.locator('[data-key^="order_20001_"]')).toHaveCount(0);
  await expect(tab.locator('[data-key="order_20002_0"]')).toBeVisible();
  expect(grabs).toHaveLength(1);
  expect(grabs[0]).toContain('30001');
  await expect(page.locator('[data-route="/order/grab_detail"]')).toHaveCount(0);
});

test('filters: no configuration offers a retry; chips fetch nothing until the panel closes; a sort fetches at once', async ({
  page,
}) => {
  const { tab, queries } = await openPoolTab(page, { withoutSetting: true });
  await tab.getByText('订单筛选').click();
  const panel = page.locator('.order-pool-filter-panel');
  await expect(panel.getByText('听单配置加载失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/order-pool-filters-failed.png' });
  await page.evaluate(() => window.__standIns?.setScenario?.(null));
  await panel.getByRole('button', { name: '重新获取' }).click();
  await expect(panel.getByText('业务类型')).toBeVisible();
  await page.screenshot({ path: 'test-results/order-pool-filters.png' });

  const chip = panel.locator('section[data-group="business"] .filter-tag').first();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await page.waitForTimeout(300);
  expect(queries).toHaveLength(1);

  // a tap on the dimmed page below the panel
  await page.mouse.click(195, 820);
  await expect(panel).toHaveCount(0);
  await expect.poll(() => queries.length).toBe(2);
  await page.waitForTimeout(300);
  expect(queries).toHaveLength(2);
  expect(queries[1].businessTypes).not.toEqual(queries[0].businessTypes);

  await tab.getByText('综合排序').click();
  await page.locator('.order-pool-sort-panel').getByRole('button', { name: '价格最高' }).click();
  await expect.poll(() => queries.length).toBe(3);
  expect(queries[2].sortType).toBe('price_desc');
  await expect(page.locator('.order-pool-sort-panel')).toBeHidden();
  await expect(tab.locator('.adm-dropdown-nav')).toHaveText(/^综合排序\s*订单筛选$/);
  await page.waitForTimeout(300);
  expect(queries).toHaveLength(3);
});
