import { expect, test } from '@playwright/test';
import { startSignedIn } from './support';

// The pool through the browser's stand-in API: the query body goes out with its nine keys and the
// answer, big ids included, is read back; the dev hook fills the pool for the bench.
test('the order pool loads through the stand-in and fills to a thousand orders', async ({ page }) => {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/driver/order/queryOrderPool')) bodies.push(r.postData() ?? '');
  });
  await startSignedIn(page);

  await page.getByTestId('dev-panel-button').click();
  const tools = page.getByTestId('dev-order-pool');
  await tools.getByRole('button', { name: /查询订单池/ }).click();
  await expect(tools.getByRole('button', { name: '查询订单池 (12)' })).toBeVisible();
  expect(Object.keys(JSON.parse(bodies[0]))).toHaveLength(9);

  await tools.getByRole('button', { name: '填满 1000 单' }).click();
  await expect(tools.getByRole('button', { name: '查询订单池 (1000)' })).toBeVisible();
  await page.screenshot({ path: 'test-results/order-pool-dev-panel.png' });
});
