import { expect, test } from './support';

test('app page loads', async ({ page }) => {
  await page.goto('/');
  // the root's content is drawn in a fixed layer, so the root itself has no size
  await expect(page.locator('.nav-host [data-route]').first()).toBeVisible();
});
