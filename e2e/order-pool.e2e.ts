import { expect, startSignedIn, test } from './support';

// The pool through the browser's stand-in API: the query body goes out with its nine keys and the
// answer, big ids included, is read back; the dev hook fills the pool for the bench.
test('the order pool loads through the stand-in and fills up for the bench', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
    localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
  });
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/driver/order/queryOrderPool')) bodies.push(r.postData() ?? '');
  });
  await startSignedIn(page);

  await page.getByTestId('dev-panel-button').click();
  const tools = page.getByTestId('dev-order-pool');
  // the home page narrows the pool by the driver's listen settings: the count is what the
  // stand-in answers for the body the app sent
  const answered = () =>
    page.evaluate(async (body) => {
      const res = await window.__app?.requestClient.post<unknown[]>('/driver/order/queryOrderPool', {
        data: JSON.parse(body),
      });
      return (res?.data as unknown[] | null)?.length ?? -1;
    }, bodies.at(-1) ?? '{}');
  await tools.getByRole('button', { name: /查询订单池/ }).click();
  await expect.poll(() => bodies.length).toBeGreaterThan(0);
  expect(Object.keys(JSON.parse(bodies[0]))).toHaveLength(9);
  const first = await answered();
  expect(first).toBeGreaterThan(0);
  await expect(tools.getByRole('button', { name: `查询订单池 (${first})` })).toBeVisible();

  await tools.getByRole('button', { name: '填满 1000 单' }).click();
  const filled = await answered();
  expect(filled).toBeGreaterThan(first);
  await expect(tools.getByRole('button', { name: `查询订单池 (${filled})` })).toBeVisible();
  await page.screenshot({ path: 'test-results/order-pool-dev-panel.png' });
});
