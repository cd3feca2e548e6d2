/*
 * Takes the driver's order form from empty to a created order and checks both the pages on the way
 * and the body of the create request. Small helpers fill the form, search a place and pick seats;
 * each waits for the page or sheet it opened to appear and stop sliding before it taps. From the
 * quotes the flow splits: a carpool goes on to the trips and the seat sheet, an exclusive car
 * orders at once. The closing tests cover refused accounts or cities and small screens.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, route, startSignedIn, test } from './support';

// The driver enters a passenger's order on the stand-in API: places searched on the map
// stand-in's Xi'an places, the quotes, then a new trip or one of his trips to join.

const ENTRY = '/mine/driverOrderEntry';
const SEARCH = '/mine/driverOrderAddressSearch';

const entry = (page: Page) => route(page, ENTRY);
const formRow = (page: Page, label: string) => entry(page).locator(`.order-form-row[data-label="${label}"]`);
const sheet = (page: Page, title: string) => page.locator('.adm-popup-body').filter({ hasText: title });
/**
 * Call this before the step that sends the order, as earlier requests aren't seen. The array keeps
 * filling after the return, and a request without a body still counts, as an empty object.
 */
const creates = (page: Page) => {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/order/driverProxyCreateOrder')) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
};

/** Waits until the top entry has stopped sliding in and takes taps. */
async function settled(page: Page) {
  // A count of zero also holds before the slide has begun, so first wait for the new page or sheet
  // to be visible.
  await expect(page.locator('.nav-entering-shield')).toHaveCount(0);
}

async function openEntry(page: Page) {
  await startSignedIn(page);
  await pushRoute(page, ENTRY);
  await expect(entry(page).getByRole('heading', { name: '司机录单' })).toBeVisible();
}

/** Searches a place from the entry's row and taps the result with that exact name. */
async function searchPlace(page: Page, row: string, keyword: string, name: string, shot?: string) {
  await formRow(page, row).tap();
  const search = route(page, SEARCH);
  await expect(search).toBeVisible();
  await settled(page);
  // Typed key by key with a short gap, so the search box gets a separate input event for each
  // character as it would from a keyboard.
  await search.getByRole('textbox').pressSequentially(keyword, { delay: 60 });
  // The exact match leaves out results whose names merely contain this one, which would make the
  // locator ambiguous.
  const result = search
    .locator('.order-address-result')
    .filter({ has: page.getByText(name, { exact: true }) });
  await expect(result).toBeVisible();
  if (shot) await page.screenshot({ path: shot });
  await result.tap();
  // Tapping a result closes the search by itself, and the name must then stand in the row it was
  // opened from.
  await expect(search).toHaveCount(0);
  await expect(formRow(page, row)).toContainText(name);
}

/**
 * Leaves the form complete, with the query button ready to tap. The number of passengers has to be
 * a single digit to pass the check on its row.
 */
async function fillForm(page: Page, passengers: number) {
  await searchPlace(page, '上车地点', '西安北站', '西安北站', '/tmp/issue47-search.png');
  await searchPlace(page, '下车地点', '机场', '西安咸阳国际机场');
  await formRow(page, '乘车人').tap();
  let s = sheet(page, '请填写乘车人信息');
  await expect(s).toBeVisible();
  await settled(page);
  await s.getByPlaceholder('请输入乘车人手机号').tap();
  await page.keyboard.type('13912345678');
  await s.getByPlaceholder('请输入乘车人姓名').tap();
  await page.keyboard.type('李女士');
  await s.getByRole('button', { name: '确认' }).tap();
  await expect(formRow(page, '乘车人')).toContainText('李女士');
  // The form starts at one passenger, so the count sheet is opened only for more. The last check
  // covers both cases.
  if (passengers > 1) {
    await formRow(page, '乘车人数').tap();
    s = sheet(page, '请选择乘车人数');
    await expect(s).toBeVisible();
    await settled(page);
    // Tapping a row turns the wheel to it, so no drag distance has to be worked out. The active
    // row is checked before confirming.
    await s
      .locator('.adm-picker-view-column-item')
      .filter({ hasText: `${passengers}人乘车` })
      .tap();
    await expect(s.locator('.adm-picker-view-column-item-active')).toHaveText(`${passengers}人乘车`);
    await page.waitForTimeout(300);
    await s.getByRole('button', { name: '确定' }).tap();
    // Anchored at both ends: the row may hold its label and the count, and nothing else.
    await expect(formRow(page, '乘车人数')).toHaveText(/^乘车人数\d人乘车$/);
  }
  await expect(formRow(page, '乘车人数')).toContainText(`${passengers}人乘车`);
}

/** Chooses free seats in the seat sheet and creates. */
async function chooseSeats(page: Page, seats: number[], shot?: string) {
  const s = sheet(page, '请选择座位位置');
  await expect(s).toBeVisible();
  await settled(page);
  // Seats are tapped in the order given, and each must be free.
  for (const i of seats) await s.locator(`.seat-tile[data-seat-index="${i}"]`).tap();
  if (shot) await page.screenshot({ path: shot });
  await s.getByRole('button', { name: '创建行程' }).tap();
}

/**
 * Once an order is created, the form must be gone from beneath the trip list. Otherwise going back
 * would land on the filled form instead of the home page.
 */
async function backLeavesTheTripList(page: Page) {
  await expect(route(page, '/order/list')).toBeVisible();
  await expect(entry(page)).toHaveCount(0);
  await page.evaluate(() => window.__app!.navigator.handleBack());
  await expect(route(page, '/home')).toBeVisible();
  await expect(entry(page)).toHaveCount(0);
}

test('a per-seat carpool as a new trip, from the form to the trip list', async ({ page }) => {
  // Starts listening before the form opens, so the length check further down counts every create
  // request of the test.
  const sent = creates(page);
  await openEntry(page);
  await expect(entry(page).locator('.driver-plate')).toHaveText('陕A12345');
  await expect(entry(page).locator('.driver-title')).toHaveText('王师傅');
  await expect(entry(page).getByText('城际拼车')).toBeVisible();
  // The query stays disabled until the form is filled in.
  await expect(entry(page).getByRole('button', { name: '用车查询' })).toBeDisabled();
  await page.screenshot({ path: '/tmp/issue47-form-empty.png' });

  await fillForm(page, 2);
  await page.screenshot({ path: '/tmp/issue47-form.png' });
  await entry(page).getByRole('button', { name: '用车查询' }).tap();

  await expect(entry(page).getByText('出行方案')).toBeVisible();
  const first = entry(page)
    .locator('.my-card')
    .filter({ has: page.locator('.quote-name') })
    .first();
  // One option of the first quote is selected without a tap, and the price below belongs to it.
  await expect(first.locator('[data-selected="true"]')).toHaveCount(1);
  await expect(first).toContainText('拼车');
  await expect(entry(page).getByText('预估费用')).toBeVisible();
  await expect(entry(page).locator('.estimate-price')).toHaveText('¥71.00');
  await expect(entry(page).locator('.order-summary-time')).toContainText('出发');
  await page.screenshot({ path: '/tmp/issue47-ride.png' });

  await entry(page).getByRole('button', { name: '去下单' }).tap();
  await expect(entry(page).getByText('可拼行程')).toBeVisible();
  await expect(entry(page).locator('.joinable-order')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/issue47-trips.png' });

  await entry(page).getByRole('button', { name: '添加新的行程' }).tap();
  await chooseSeats(page, [0, 1], '/tmp/issue47-seats.png');
  await expect(page.getByText('创建行程成功')).toBeVisible();
  expect(sent).toHaveLength(1);
  // Matches only the listed fields; others in the body are ignored.
  expect(sent[0]).toMatchObject({
    passengerNum: 2,
    seatIndexList: [0, 1],
    serviceType: 2,
    passengerName: '李女士',
  });
  // A new trip is told from a joined one by this key being absent altogether.
  expect(Object.keys(sent[0])).not.toContain('driverOrderId');
  await backLeavesTheTripList(page);
});

test('joining one of the trips with "点击拼入"', async ({ page }) => {
  const sent = creates(page);
  await openEntry(page);
  await fillForm(page, 1);
  await entry(page).getByRole('button', { name: '用车查询' }).tap();
  await entry(page).getByRole('button', { name: '去下单' }).tap();
  const join = entry(page).getByRole('button', { name: '点击拼入' });
  await expect(join).toHaveCount(2);
  // the full trip's button takes no tap
  await expect(join.nth(1)).toBeDisabled();
  await join.first().tap();
  // the joined trip's seats 4 and 6 are taken
  await chooseSeats(page, [1]);
  await expect(page.getByText('拼入下单成功')).toBeVisible();
  // Exactly one request, for seat 1, carrying the id of the trip to join. Only the id's type is
  // checked, not its value.
  expect(sent.map((b) => [b.seatIndexList, typeof b.driverOrderId])).toEqual([[[1], 'number']]);
  await backLeavesTheTripList(page);
});

test('an exclusive-car quote orders from "去下单" without a trip search', async ({ page }) => {
  const sent = creates(page);
  let searches = 0;
  page.on('request', (r) => {
    if (r.url().includes('/order/queryProxyJoinableTrips')) searches++;
  });
  await openEntry(page);
  await fillForm(page, 1);
  await entry(page).getByRole('button', { name: '用车查询' }).tap();
  // Moves the choice from the preselected quote to the exclusive car, and the price has to follow.
  await entry(page).locator('.quote-name', { hasText: '专车' }).tap();
  await expect(entry(page).locator('.estimate-price')).toHaveText('¥128.00');
  await entry(page).getByRole('button', { name: '去下单' }).tap();
  await expect(page.getByText('创建行程成功')).toBeVisible();
  await expect(route(page, '/order/list')).toBeVisible();
  // Read after the trip list is showing, so a search made anywhere on the way there would have
  // been counted.
  expect(searches).toBe(0);
  expect(sent).toHaveLength(1);
  expect(sent[0].serviceType).toBe(1);
  expect(Object.keys(sent[0])).not.toContain('driverOrderId');
  // An exclusive car is ordered whole: no seat sheet opens and no seats are sent.
  expect(Object.keys(sent[0])).not.toContain('seatIndexList');
});

// The last value says whether the form still shows under the message. Where it does, its query
// button is disabled; where it doesn't, the submit bar is missing too.
for (const [scenario, text, form] of [
  ['orderEntryOtherBusinessOnly', '当前账号暂不支持司机录单', false],
  ['orderEntryBusinessRefused', '当前城市暂未开通司机录单', false],
  ['orderEntryRecordDisabled', '当前城市暂未开通司机录单', true],
] as const) {
  test(`${scenario}: "${text}"`, async ({ page }) => {
    await startSignedIn(page);
    // Set after sign-in but before the entry page is pushed, so that page loads its data under the
    // scenario.
    await page.evaluate((name) => window.__standIns!.setScenario!(name), scenario);
    await pushRoute(page, ENTRY);
    await expect(entry(page).getByText(text)).toBeVisible();
    await expect(entry(page).getByText('业务类型')).toHaveCount(form ? 1 : 0);
    if (form) await expect(entry(page).getByRole('button', { name: '用车查询' })).toBeDisabled();
    else await expect(entry(page).locator('.order-entry-submit-bar')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/issue47-${scenario}.png` });
  });
}

for (const [width, height] of [
  [390, 700],
  [320, 568],
]) {
  test(`the panels and the search fit a ${width} x ${height} screen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openEntry(page);
    await page.screenshot({ path: `/tmp/issue47-form-${width}x${height}.png` });
    await fillForm(page, 1);
    await entry(page).getByRole('button', { name: '用车查询' }).tap();
    await expect(entry(page).getByText('预估费用')).toBeVisible();
    await expect(entry(page).getByRole('button', { name: '去下单' })).toBeInViewport();
    await page.screenshot({ path: `/tmp/issue47-ride-${width}x${height}.png` });
    await entry(page).getByRole('button', { name: '去下单' }).tap();
    // On a short screen the join button may start below the fold; the check is that scrolling can
    // bring it into view.
    await entry(page).getByRole('button', { name: '点击拼入' }).first().scrollIntoViewIfNeeded();
    await expect(entry(page).getByRole('button', { name: '点击拼入' }).first()).toBeInViewport();
    await page.screenshot({ path: `/tmp/issue47-trips-${width}x${height}.png` });
    // The address rows above the quotes can still be tapped, and lead back to the search page.
    await entry(page).locator('.order-info-row').first().scrollIntoViewIfNeeded();
    await entry(page).locator('.order-info-row').first().tap();
    await expect(route(page, SEARCH)).toBeVisible();
    await settled(page);
    await route(page, SEARCH).getByTestId('order-address-city').tap();
    await expect(sheet(page, '选择城市')).toBeVisible();
    await settled(page);
    // opened on the current city among its province's cities
    const city = sheet(page, '选择城市');
    await expect(city.getByRole('tab')).toHaveText(['陕西省', '西安市']);
    await expect(city.locator('.adm-list-item-content-main', { hasText: '咸阳市' })).toBeVisible();
    // Going back to the province tab and choosing another one swaps the city list but keeps the
    // sheet open. Only choosing a city closes it and changes the search page's city.
    await city.getByRole('tab', { name: '陕西省' }).tap();
    await city.locator('.adm-list-item-content-main', { hasText: '甘肃省' }).tap();
    await expect(city.locator('.adm-list-item-content-main', { hasText: '兰州市' })).toBeVisible();
    await page.screenshot({ path: `/tmp/issue47-city-${width}x${height}.png` });
    await city.locator('.adm-list-item-content-main', { hasText: '兰州市' }).tap();
    await expect(city).toHaveCount(0);
    await expect(route(page, SEARCH).getByTestId('order-address-city')).toHaveText('兰州市');
  });
}
