import type { Page } from '@playwright/test';
import { expect, fingerDrag, test } from './support';

// The map plug-in's browser stand-in on the dev harness page: two maps, overlays drawn with
// Leaflet, taps and camera moves sent back to the map they came from.

async function openMapHarness(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1'));
  await page.goto('/');
  // The first page is chosen before a dev route is opened on top of it.
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.evaluate(() => {
    void window.__app!.navigator.push('/dev/map');
  });
  await expect(page.getByTestId('map-a-ready')).toHaveText('地图已就绪');
  await expect(page.getByTestId('map-b-ready')).toHaveText('地图已就绪');
}

test('stand-in maps draw overlays and report taps and camera moves to their own map', async ({ page }) => {
  await openMapHarness(page);
  const mapA = page.getByTestId('map-a');
  const mapB = page.getByTestId('map-b');

  await expect(mapA.locator('.amap-standin-marker')).toHaveCount(2);
  await expect(mapA.locator('path.amap-standin-polyline')).toHaveCount(1);
  await expect(mapA.locator('.amap-standin-text')).toHaveText('预计:6分钟  1.2公里');
  await expect(mapB.locator('.amap-standin-marker')).toHaveCount(1);
  await expect(mapA.locator('path.amap-standin-polyline')).toHaveAttribute('stroke', /rgba\(0, 204, 0/);
  await page.screenshot({ path: 'test-results/map-harness.png' });

  // A tap reaches map A's listener only.
  await mapA.tap({ position: { x: 30, y: 230 } });
  await expect(page.getByTestId('map-a-tap')).toContainText('点击 1 次：34.');
  await expect(page.getByTestId('map-b-tap')).toHaveText('点击 0 次');

  // Dragging map B is reported as a camera move of map B.
  const box = (await mapB.boundingBox())!;
  await fingerDrag(page, { x: box.x + 200, y: box.y + 100 }, { x: box.x + 150, y: box.y + 80 }, { steps: 5 });
  await expect(page.getByTestId('map-b-camera')).toContainText(/视角移动 [1-9]/);
  await expect(page.getByTestId('map-a-camera')).toHaveText('视角移动 0 次');
  await expect(page.getByTestId('map-a-tap')).toContainText('点击 1 次');

  // A camera move sent by the app is applied and reported back.
  await page.getByRole('button', { name: '移到终点' }).click();
  await expect(page.getByTestId('map-a-camera')).toContainText('缩放 12.0');
  await page.screenshot({ path: 'test-results/map-harness-moved.png' });
});
