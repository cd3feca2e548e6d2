import type { Page } from '@playwright/test';
import { expect, route, test } from './support';

function push(page: Page, name: string) {
  return page.evaluate((n) => {
    void window.__app!.navigator.push(n);
  }, name);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // consent given on an earlier run, so the agreement sheet does not cover the pages
    localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
    // every page the navigator draws, in order
    const seen: string[] = [];
    window.__routesSeen = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          if (n.dataset.route) seen.push(n.dataset.route);
          for (const el of n.querySelectorAll<HTMLElement>('[data-route]')) seen.push(el.dataset.route ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
});

test('starts on "/bootstrap" with the edition title, then walks pages forward and back', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('驰达司机');
  // without a stored login the first page is the login page
  await expect(route(page, '/login')).toBeVisible();
  const seen = await page.evaluate(() => window.__routesSeen ?? []);
  expect(seen.slice(0, 2)).toEqual(['/bootstrap', '/login']);
  await page.screenshot({ path: 'test-results/app-login.png' });

  await push(page, '/order/detail');
  await expect(route(page, '/order/detail')).toBeVisible();
  await expect(route(page, '/order/detail').getByRole('heading', { name: '行程详情' })).toBeVisible();
  await expect(route(page, '/login')).toBeHidden();
  await page.waitForTimeout(300); // the slide-in
  await page.screenshot({ path: 'test-results/app-order-detail.png' });

  await push(page, '/message');
  await expect(route(page, '/message')).toBeVisible();

  // the browser's back button pops one page at a time; the pages below kept their place
  await page.goBack();
  await expect(route(page, '/message')).toHaveCount(0);
  await expect(route(page, '/order/detail')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(route(page, '/order/detail')).toHaveCount(0);
  await expect(route(page, '/login')).toBeVisible();
});

test('shows a toast over the page and the loading overlay above it', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, '/login')).toBeVisible();
  // opening the take-order page without an order warns
  await push(page, '/take_order');
  const toast = page.getByRole('alert').filter({ hasText: '缺少订单信息' });
  await expect(toast).toBeVisible();

  await page.evaluate(() => window.__app!.AppMessage.showLoading('加载中...'));
  const overlay = page.getByTestId('app-loading');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('加载中...');
  await expect(overlay.locator('.app-loading-spinner')).toBeVisible();
  await page.screenshot({ path: 'test-results/app-toast-loading.png' });
  // the toast is drawn above the overlay's barrier; it takes no taps, so the probe lets it for a moment
  const box = await toast.boundingBox();
  const topmost = await page.evaluate(
    ({ x, y }) => {
      const probe = document.createElement('style');
      probe.textContent = '.app-toast-card { pointer-events: auto !important; }';
      document.head.appendChild(probe);
      const hit = document.elementFromPoint(x, y)?.closest('.app-toast') !== null;
      probe.remove();
      return hit;
    },
    { x: (box?.x ?? 0) + 40, y: (box?.y ?? 0) + 20 },
  );
  expect(topmost).toBe(true);

  await page.evaluate(() => window.__app!.AppMessage.hideLoading());
  await expect(overlay).toHaveCount(0);
  // gone after its 3 s
  await expect(toast).toHaveCount(0, { timeout: 6000 });
});
