import type { Page } from '@playwright/test';
import { controlsCutByEdges, expect, fingerDrag, hitArea, openRoute, test } from './support';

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

/**
 * The fallback is the text null, which parses to null, so a missing entry reads as null instead of
 * making the parse throw.
 */
const cachedSetting = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.listen_setting') ?? 'null'));

/** Signed in as the approved seed, whose server setting has realtime, on-way and intercity off. */
async function startSignedIn(page: Page) {
  await page.addInitScript(() => {
    // The mark keeps the token from being written again on the reload at the end of this function
    // and on later loads in the same tab.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
  });
  await openRoute(page, '/empty');
  await page.evaluate(() => {
    const s = (window as unknown as Handles).__standIns;
    const settings = s.db().drivers['13800138000'].listenSetting!.driverCarOrderSettings;
    // Turns the three switches off whatever the seed holds, so the tests can switch them on
    // themselves and see the dependent rows appear.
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
  // On-way without an address is refused on the page itself: the message appears and no request
  // leaves.
  expect(posts).toEqual([]);

  await view.getByText('顺路位置').click();
  const sheet = page.locator('.address-search-sheet');
  await expect(sheet.getByText('设置顺路位置')).toBeVisible();
  // Typed key by key with 80 ms between keys, like a person, so the search sees the text grow
  // instead of receiving it in one go.
  await sheet.getByPlaceholder('请输入地址').pressSequentially('钟楼', { delay: 80 });
  await sheet.getByText('钟楼地铁站').click();
  await expect(sheet).toHaveCount(0);
  await expect(view.getByText('钟楼地铁站')).toBeVisible();
  await page.screenshot({ path: 'test-results/listen-settings.png' });

  await view.getByRole('button', { name: '保存设置' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => spoken(page)).toContain('设置完成');
  // One request in total, counted from before the page was opened, so the refused attempt above is
  // covered as well.
  expect(posts).toHaveLength(1);
  const sent = JSON.parse(posts[0]);
  expect(sent.driverCarOrderSettings).toMatchObject({ allowRealTime: 2, allowOnWay: 2 });
  expect(sent.driverCarOrderSettings.onWayAddress.endAddress).toBe('钟楼地铁站');
  // the place's position as the shortest decimal text, a whole degree keeping its ".0"
  expect(sent.driverCarOrderSettings.onWayAddress.endLat).toMatch(/^\d+\.(\d*[1-9]|0)$/);
  // The pattern takes 108.94 and 34.0 but refuses 34, 34.00 and 34.20: the decimals either end in
  // a digit other than 0 or are a single 0.
  expect(sent.driverCarOrderSettings.onWayAddress.endLng).toMatch(/^\d+\.(\d*[1-9]|0)$/);
  // The local copy must match what was sent, in the address as well as in the switch.
  const cached = await cachedSetting(page);
  expect(cached.driverCarOrderSettings.onWayAddress.endAddress).toBe('钟楼地铁站');
  expect(cached.driverCarOrderSettings.allowRealTime).toBe(2);

  // Remembers how many phrases there are so far; slicing from there leaves just those spoken while
  // the page closes.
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
  // Two ticks on the first route and one on the second make three windows on two routes; the
  // counters must not mix up the two.
  await expect(view.getByTestId('schedule-route-count')).toHaveText('报班路线2条');
  await expect(view.getByTestId('schedule-slot-count')).toHaveText('已选班次3个');
  await page.screenshot({ path: 'test-results/route-shifts.png' });

  await save.click();
  await expect(page.getByText('保存配置成功')).toBeVisible();
  await expect(view).toHaveCount(0);
  expect(saves).toHaveLength(1);
  // the 19-digit route id goes out with exactly its digits
  expect(saves[0]).toContain('"routeId":1790000000000000555');
  // Parsing is fine for the remaining fields, but it rounds the route id, which is why that was
  // checked on the raw text.
  const body = JSON.parse(saves[0]);
  expect(body).toMatchObject({ timeType: 1, channel: 1 });
  // Unticked windows are sent too, with selected false, so the body describes each route's full
  // list and not just the ticks.
  expect(
    body.routeList.map((r: { slotList: { selected: boolean }[] }) => r.slotList.map((s) => s.selected)),
  ).toEqual([
    [true, false, true],
    [false, true, false],
  ]);
});

/** Every section of both cards shown: all four business kinds, every switch on, an on-way place set. */
async function startWithEverySection(page: Page) {
  await startSignedIn(page);
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<Handles>).__standIns?.db === 'function',
  );
  await page.evaluate(() => {
    const s = (window as unknown as Handles).__standIns;
    const setting = s.db().drivers['13800138000'].listenSetting!;
    setting.businessTypeList = [1, 3, 4, 7] as unknown as Record<string, unknown>;
    Object.assign(setting.driverCarOrderSettings, {
      allowRealTime: 2,
      allowOnWay: 2,
      allowReservation: 2,
      onBusinessOpen: 2,
      intercityOpen: 2,
      airOpen: 2,
      onWayAddress: { endAddress: '钟楼', endLat: '34.26', endLng: '108.94' },
    });
    s.setScenario(null);
  });
  await page.reload();
  await openRoute(page, '/home/listenSetting');
  const view = page.locator('[data-route="/home/listenSetting"]');
  // This card sits far down the list, so it is enough that it exists; it need not be on the
  // screen. The shield shown while a page enters must also be gone before the tests start touching
  // the page.
  await expect(view.getByText('渠道听单设置')).toBeAttached();
  await expect(page.locator('.nav-entering-shield')).toHaveCount(0);
  return view;
}

// top to bottom, every control of both cards
const SECTIONS = [
  '实时单',
  '接特惠订单',
  '接长途订单',
  '接远程调度订单',
  '顺路回家',
  '顺路位置',
  '预约单',
  '从现在',
  '公务用车',
  '城际订单',
  '线路设置',
  '接送订单',
  '接机',
  '送机',
  '接站',
  '送站',
  '渠道听单设置',
  '向下听单',
  '评定车型',
];

for (const viewport of [
  { width: 390, height: 700 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width} x ${viewport.height} listen settings scroll under a finger to every section, "保存设置" in reach`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const view = await startWithEverySection(page);
    const list = view.getByTestId('listen-setting-list');
    const save = view.getByRole('button', { name: '保存设置' });
    // A box is in sight when its top and bottom both lie within the frame, give or take half a
    // pixel. An element that is not drawn has no box and counts as out of sight, which makes the
    // loop below keep dragging.
    const inScreen = async (
      box: { y: number; height: number } | null,
      frame: { y: number; height: number },
    ) => !!box && box.y >= frame.y - 0.5 && box.y + box.height <= frame.y + frame.height + 0.5;
    await page.screenshot({
      path: `test-results/listen-settings-${viewport.width}x${viewport.height}-top.png`,
    });

    // cards at their whole height: the list scrolls, no card clips its content
    for (const card of await list.locator('.my-card').all())
      expect(await card.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    const frame = (await list.boundingBox())!;
    // The labels have to stay in page order. The drags move the list one way only, so a label
    // listed after one that lies below it might already have left the screen and could not be
    // reached again.
    for (const label of SECTIONS) {
      const target = view.getByText(label, { exact: true }).first();
      // Each drag covers 35% of the list's height, from 75% down to 40%: in a list 400 px high the
      // finger goes from 300 to 160, that is 140 px. Being well under a full screen, it does not
      // carry a label past unseen. After twelve drags the loop gives up and the check below names
      // the label.
      for (let i = 0; i < 12 && !(await inScreen(await target.boundingBox(), frame)); i++)
        await fingerDrag(
          page,
          { x: frame.x + frame.width / 2, y: frame.y + frame.height * 0.75 },
          { x: frame.x + frame.width / 2, y: frame.y + frame.height * 0.4 },
          { steps: 8 },
        );
      expect(await inScreen(await target.boundingBox(), frame), `${label} in sight`).toBe(true);
      // Measured against the whole screen and not the list's frame, and repeated at each label, so
      // the button has to stay put while the list moves.
      expect(await inScreen(await save.boundingBox(), { y: 0, height: viewport.height })).toBe(true);
    }
    expect(await controlsCutByEdges(page)).toEqual([]);
    await page.screenshot({
      path: `test-results/listen-settings-${viewport.width}x${viewport.height}-end.png`,
    });
    await save.tap();
    await expect(page.getByText('保存成功')).toBeVisible();
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width} px the check boxes take taps over 44 x 44 and a tap beside the icon ticks it`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const view = await startWithEverySection(page);
    for (const label of [
      '接特惠订单',
      '接长途订单',
      '接远程调度订单',
      '顺路回家',
      '接机',
      '送机',
      '接站',
      '送站',
    ]) {
      const box = view.getByRole('checkbox', { name: label });
      // in the middle of the list, clear of its edges
      await box.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const area = await hitArea(box);
      // The icon stays 20 px wide while the area that reacts is at least 44 px. The soft checks
      // let the loop continue after a failure, so one run reports all the boxes that are too
      // small.
      expect.soft(area.drawn.width, `${label}: drawn`).toBe(20);
      expect.soft(area.width, `${label}: width`).toBeGreaterThanOrEqual(44);
      expect.soft(area.height, `${label}: height`).toBeGreaterThanOrEqual(44);
    }
    // 10 px left of what is drawn still ticks it
    const longHaul = view.getByRole('checkbox', { name: '接长途订单' });
    await longHaul.scrollIntoViewIfNeeded();
    // The position is read after scrolling, since the tap takes screen coordinates. If the extra
    // width is shared evenly, a 44 px area around a 20 px icon reaches 12 px out on either side,
    // so a tap 10 px to the left is still inside.
    const drawn = (await longHaul.boundingBox())!;
    // Makes sure the box starts unticked, so that the tap is what ticks it.
    await expect(longHaul).toHaveAttribute('aria-checked', 'false');
    await page.touchscreen.tap(drawn.x - 10, drawn.y + drawn.height / 2);
    await expect(longHaul).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => spoken(page)).toContain('开启接长途订单');
  });
}

test('route shifts: ticks on two days and both channels are all saved, one request each, and there again on return', async ({
  page,
}) => {
  await startSignedIn(page);
  await openRoute(page, '/home/schedule');
  const view = page.locator('[data-route="/home/schedule"]');
  await expect(view.getByText('西安 至 咸阳')).toBeVisible();
  // Bodies are parsed straight away here, which rounds long ids; the test compares nothing but the
  // day and channel numbers.
  const saves: { timeType: number; channel: number; routeList: { slotList: { selected: boolean }[] }[] }[] =
    [];
  page.on('request', (r) => {
    if (r.url().includes('/driver/shift/saveDriverShift')) saves.push(JSON.parse(r.postData() ?? '{}'));
  });
  const slots = (route: string) => view.locator(`section[aria-label="${route}"]`).getByRole('checkbox');
  const tab = (name: string) => view.getByRole('tab', { name, exact: true });
  // the page's own ticks, per day and channel, as the driver makes them
  const plan: [string, string, string, number][] = [
    ['今天', '平台', '西安 至 咸阳', 0],
    ['今天', '电话', '西安 至 渭南', 1],
    ['明天', '平台', '西安 至 宝鸡', 2],
    ['明天', '电话', '西安 至 渭南', 0],
  ];
  // The plan visits all four pairs of day and channel with one tick each. A tick must survive the
  // change to another tab without being saved, since the save button is pressed once, after the
  // loop.
  for (const [day, channel, route, slot] of plan) {
    await tab(day).tap();
    await tab(channel).tap();
    await expect(view.locator(`section[aria-label="${route}"]`)).toBeVisible();
    await slots(route).nth(slot).tap();
    await expect(slots(route).nth(slot)).toHaveAttribute('aria-checked', 'true');
  }
  await page.screenshot({ path: 'test-results/route-shifts-two-days.png' });
  await view.getByRole('button', { name: '保存配置' }).tap();
  await expect(page.getByText('保存配置成功')).toBeVisible();
  await expect(view).toHaveCount(0);
  // One request per pair, ordered by day and then channel: [1, 2] is today by 电话, [2, 1] is
  // tomorrow on 平台.
  expect(saves.map((b) => [b.timeType, b.channel])).toEqual([
    [1, 1],
    [1, 2],
    [2, 1],
    [2, 2],
  ]);

  await openRoute(page, '/home/schedule');
  await expect(view.getByText('西安 至 咸阳')).toBeVisible();
  // The page was closed and opened anew, so the ticks seen here come from the saved data and not
  // from the page's earlier state.
  for (const [day, channel, route, slot] of plan) {
    await tab(day).tap();
    await tab(channel).tap();
    await expect(slots(route).nth(slot)).toHaveAttribute('aria-checked', 'true');
  }
  expect(await controlsCutByEdges(page)).toEqual([]);
});

test('a finger turns the day wheel of the reservation picker and the start shows the day after', async ({
  page,
}) => {
  const view = await startWithEverySection(page);
  await view.getByRole('button', { name: '开始时间', exact: true }).tap();
  const picker = page.locator('.adm-picker').filter({ hasText: '选择预约时间' });
  await expect(picker).toBeVisible();
  await expect(page.locator('.nav-entering-shield')).toHaveCount(0);
  // the wheels are year, month, day and hour: one row up on the day wheel is the next day
  const day = picker.locator('.adm-picker-view-column').nth(2);
  // the sheet has slid all the way up
  const sheet = page.locator('.adm-popup-body').filter({ hasText: '选择预约时间' });
  // Waits until the sheet's lower edge meets the bottom of the screen, rounded to whole pixels.
  // The wheel is measured right after this, and a sheet still sliding would give a position that
  // is wrong by the time the finger lands.
  await expect
    .poll(async () => {
      const b = await sheet.boundingBox();
      return b && Math.round(b.y + b.height);
    })
    .toBe(page.viewportSize()!.height);
  const wheel = (await day.boundingBox())!;
  // The height of one row is read from the page, so the drag moves the wheel by exactly one entry
  // whatever the row's size.
  const row = await day
    .locator('.adm-picker-view-column-item')
    .first()
    .evaluate((el) => el.clientHeight);
  const from = { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 };
  // Moving the finger up by one row brings the following entry to the middle, which turns the day
  // forward by one.
  await fingerDrag(page, from, { x: from.x, y: from.y - row }, { steps: 8, restMs: 200 });
  // Leaves the wheel time to settle on the new day before it is confirmed.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/listen-settings-picker.png' });
  await picker.getByText('确定', { exact: true }).tap();
  await expect(picker).toBeHidden();
  // Worked out inside the page so that it uses the browser's clock and time zone, as the picker
  // does. Adding 86,400,000 ms, one day, also handles the end of a month: 31 January at 09:20
  // gives 02月01日 09时. The hour is that of the present moment, since just the day wheel was turned.
  const expected = await page.evaluate(() => {
    const t = new Date(Date.now() + 86_400_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(t.getMonth() + 1)}月${p(t.getDate())}日 ${p(t.getHours())}时`;
  });
  await expect(view.getByRole('button', { name: '开始时间', exact: true })).toHaveText(expected);
});
