import { expect, type Page, test } from '@playwright/test';
import { openRoute } from './support';

// The listen settings and route shifts against the stand-in API, opened directly by route.

interface Handles {
  __standIns: {
    duty: { spoken(): string[] };
    db(): {
      drivers: Record<string, { listenSetting: Record<string, Record<string, unknown>> | null }>;
    };
    setScenario(name: string | null): void;
  };
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as Handles).__standIns.duty.spoken());

const cachedSetting = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.listen_setting') ?? 'null'));

/** Signed in as the approved seed, whose server setting has realtime, on-way and intercity off. */
async function startSignedIn(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
  });
  await openRoute(page, '/empty');
  await page.evaluate(() => {
    const s = (window as unknown as Handles).__standIns;
    const settings = s.db().drivers['13800138000'].listenSetting!.driverCarOrderSettings;
    Object.assign(settings, { allowRealTime: 1, allowOnWay: 1, intercityOpen: 1 });
    // keeps the change across the reload
    s.setScenario(null);
  });
  await page.reload();
}

test('listen settings: realtime on, the on-way check, an address and a save; leaving is silent', async ({
  page,
}) => {
  await startSignedIn(page);
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/driver/setting/updateDriverOrderSetting')) posts.push(r.postData() ?? '');
  });
  await openRoute(page, '/home/listenSetting');
  const view = page.locator('[data-route="/home/listenSetting"]');
  await expect(view.getByText('听单筛选')).toBeVisible();
  await expect(view.getByText('城际订单')).toBeVisible();
  await expect(view.getByText('接特惠订单')).toHaveCount(0);

  await view.getByRole('switch', { name: '实时单' }).click();
  for (const label of ['接特惠订单', '接长途订单', '接远程调度订单', '顺路回家'])
    await expect(view.getByText(label, { exact: true })).toBeVisible();
  await expect.poll(() => spoken(page)).toContain('开启实时单');

  await view.getByRole('checkbox', { name: '顺路回家' }).click();
  await expect(view.getByText('未设置地址')).toBeVisible();
  await view.getByRole('button', { name: '保存设置' }).click();
  await expect(page.getByText('开启顺路回家必须设置顺路地址')).toBeVisible();
  expect(posts).toEqual([]);

  await view.getByText('顺路位置').click();
  const sheet = page.locator('.address-search-sheet');
  await expect(sheet.getByText('设置顺路位置')).toBeVisible();
  await sheet.getByPlaceholder('请输入地址').pressSequentially('钟楼', { delay: 80 });
  await sheet.getByText('钟楼地铁站').click();
  await expect(sheet).toHaveCount(0);
  await expect(view.getByText('钟楼地铁站')).toBeVisible();
  await page.screenshot({ path: 'test-results/listen-settings.png' });

  await view.getByRole('button', { name: '保存设置' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => spoken(page)).toContain('设置完成');
  expect(posts).toHaveLength(1);
  const sent = JSON.parse(posts[0]);
  expect(sent.driverCarOrderSettings).toMatchObject({ allowRealTime: 2, allowOnWay: 2 });
  expect(sent.driverCarOrderSettings.onWayAddress.endAddress).toBe('钟楼地铁站');
  // the place's position as the shortest decimal text, no padding zeros
  expect(sent.driverCarOrderSettings.onWayAddress.endLat).toMatch(/^\d+(\.\d*[1-9])?$/);
  expect(sent.driverCarOrderSettings.onWayAddress.endLng).toMatch(/^\d+(\.\d*[1-9])?$/);
  const cached = await cachedSetting(page);
  expect(cached.driverCarOrderSettings.onWayAddress.endAddress).toBe('钟楼地铁站');
  expect(cached.driverCarOrderSettings.allowRealTime).toBe(2);

  const before = (await spoken(page)).length;
  await page.locator('[data-route="/home/listenSetting"] [aria-label="返回"]').first().click();
  await expect(view).toHaveCount(0);
  // give a stray announcement the time to arrive
  await page.waitForTimeout(300);
  expect((await spoken(page)).slice(before)).toEqual([]);
});

test('route shifts: intercity on opens 线路报班; ticked windows are counted and saved whole', async ({
  page,
}) => {
  await startSignedIn(page);
  await openRoute(page, '/home/listenSetting');
  const settings = page.locator('[data-route="/home/listenSetting"]');
  await settings.getByRole('switch', { name: '城际订单' }).click();
  await expect(settings.getByText('线路设置')).toBeVisible();
  await settings.getByText('去报班').click();

  const view = page.locator('[data-route="/home/schedule"]');
  await expect(view.getByText('线路报班')).toBeVisible();
  await expect(view.getByText('西安 至 咸阳')).toBeVisible();
  const save = view.getByRole('button', { name: '保存配置' });
  await expect(save).toBeDisabled();

  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/driver/shift/saveDriverShift')) saves.push(r.postData() ?? '');
  });
  const first = view.locator('section[aria-label="西安 至 咸阳"]').getByRole('checkbox');
  const second = view.locator('section[aria-label="西安 至 宝鸡"]').getByRole('checkbox');
  await first.nth(0).click();
  await first.nth(2).click();
  await second.nth(1).click();
  await expect(view.getByTestId('schedule-route-count')).toHaveText('报班路线2条');
  await expect(view.getByTestId('schedule-slot-count')).toHaveText('已选班次3个');
  await page.screenshot({ path: 'test-results/route-shifts.png' });

  await save.click();
  await expect(page.getByText('保存配置成功')).toBeVisible();
  await expect(view).toHaveCount(0);
  expect(saves).toHaveLength(1);
  // the 19-digit route id goes out with exactly its digits
  expect(saves[0]).toContain('"routeId":1790000000000000555');
  const body = JSON.parse(saves[0]);
  expect(body).toMatchObject({ timeType: 1, channel: 1 });
  expect(
    body.routeList.map((r: { slotList: { selected: boolean }[] }) => r.slotList.map((s) => s.selected)),
  ).toEqual([
    [true, false, true],
    [false, true, false],
  ]);
});
