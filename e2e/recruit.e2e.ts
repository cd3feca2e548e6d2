/*
 * Walks the recruit page in the browser for drivers in different registration states, each chosen
 * by the seeded token. Conditions such as a location fix, a refused location or an unstarted map
 * SDK are set with beforeStart, and then startAs stores the token and loads the app. From there
 * the tests tap through the city list, the tips, the form and the dialogs, looking up each page by
 * its route. Requests are recorded by listeners attached before the app starts, so that none is
 * missed.
 */
import type { Page, Request } from '@playwright/test';
import { beforeStart, expect, NANJING_FIX, openRoute, route, seedStorage, test } from './support';

// The recruit page of a driver who is not yet approved: a new driver's service city from one
// location fix or from the join-city list, the join type and business types, the documents tips
// and the way into the registration form; the views of an incomplete, rejected or reviewed
// registration, the move to another city and the logout.

const recruit = (page: Page) => route(page, '/recruit');
/**
 * Matches by contained text and is looked up again at each check, so it can be built before the
 * toast appears.
 */
const visibleToast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/issue39-${name}.png` });

/**
 * Stores the token before the page loads, because the app reads it while starting. Anything set
 * through beforeStart has to be called ahead of this for the same reason. It returns once the
 * recruit title is drawn, so callers can go straight to the page's content.
 */
async function startAs(page: Page, token: string) {
  await seedStorage(page, { token });
  await page.goto('/');
  await expect(recruit(page)).toBeVisible();
  await expect(recruit(page).getByText('司机招募', { exact: true })).toBeVisible();
}

/**
 * Returns the live array that the listener goes on filling, so the caller polls it rather than
 * reading it once. Call it before the page loads. A request without a city code is kept as an
 * empty string and therefore still spoils a comparison with the expected codes.
 */
function joinConfigRequests(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/openBusiness/queryDriverJoinConfigList'))
      codes.push(url.searchParams.get('cityCode') ?? '');
  });
  return codes;
}

test('a new driver located in 秦淮区 chooses a business type and goes on through the tips to the form', async ({
  page,
}) => {
  const codes = joinConfigRequests(page);
  await beforeStart(page, { fix: NANJING_FIX });
  await startAs(page, 'seed-token-unregistered');
  const r = recruit(page);

  await expect(r.getByTestId('recruit-city')).toHaveText('秦淮区');
  // The join types must be asked for with the code of the located district, the same 320104 that
  // reaches the form's arguments at the end.
  await expect.poll(() => codes).toEqual(['320104']);
  // This join type is already pressed although the test has tapped nothing.
  await expect(r.getByRole('button', { name: '带车加盟' })).toHaveAttribute('aria-pressed', 'true');
  const types = r.getByTestId('business-types');
  // Given an array, toHaveText checks the number of boxes and their order as well as their names.
  await expect(types.getByRole('checkbox')).toHaveText(['快车', '城际', '出租车']);
  const go = r.getByTestId('recruit-go');
  // No business type is chosen yet, and the way on stays shut until one is.
  await expect(go).toBeDisabled();
  await shot(page, 'recruit-join-form');

  await types.getByRole('checkbox', { name: '快车' }).click();
  await expect(types.getByRole('checkbox', { name: '快车' })).toHaveAttribute('aria-checked', 'true');
  await expect(go).toBeEnabled();
  // The content scrolls inside its own container, and a screenshot takes only what is in view, so
  // the lower part has to be scrolled up first.
  await r.locator('.recruit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'recruit-join-form-chosen');

  await go.click();
  const tips = route(page, '/join_tips');
  await expect(tips.getByRole('heading', { name: '提交注册资料' })).toBeVisible();
  await expect(tips.getByTestId('join-documents')).toHaveText(
    /身份证.*驾驶证.*行驶证.*交强险.*车辆45°角照片/,
  );
  await page.waitForTimeout(350);
  await shot(page, 'join-tips');

  await tips.getByRole('button', { name: '我准备好了' }).click();
  await expect(route(page, '/register')).toBeVisible();
  const args = await page.evaluate(() => window.__app!.navigator.currentArgs);
  // toMatchObject allows further keys in the arguments. The chosen type's id appears twice, as
  // requestIds '12' and inside businessTypeList, and both must come from the one box ticked above.
  expect(args).toMatchObject({
    requestIds: '12',
    driverRegisterData: {
      cityCode: '320104',
      cityName: '秦淮区',
      joinTypeId: '1',
      joinType: 1,
      mobile: '13800138010',
      businessTypeList: [{ id: '12', businessType: 1, businessName: '快车' }],
    },
  });
});

test('on a slow phone the page asking before start-up started the map SDK still finds the district', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // Runs the page's scripts at a third of the normal speed, which stretches the time between the
  // page's first question for a location and the map SDK's start. The CDP session needs a Chromium
  // browser.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 3 });
  await beforeStart(page, { fix: NANJING_FIX });
  await startAs(page, 'seed-token-unregistered');
  // The longer timeout makes room for the slowed start.
  await expect(recruit(page).getByTestId('recruit-city')).toHaveText('秦淮区', { timeout: 20_000 });
  // The city list is where a driver without a location ends up, so its absence shows that the fix
  // itself was used.
  await expect(route(page, '/recruit/city_choose')).toHaveCount(0);
});

test('with the location refused the city list opens quietly; a tapped city shows, going back changes nothing', async ({
  page,
}) => {
  await beforeStart(page, { locationRefused: true });
  await startAs(page, 'seed-token-unregistered');
  const list = route(page, '/recruit/city_choose');
  await expect(list.getByRole('heading', { name: '选择城市' })).toBeVisible();
  // Checked after the list has opened, when a message about the refusal would already have had its
  // cause.
  await expect(page.locator('.app-toast')).toHaveCount(0);
  await expect(list.getByText('西安市', { exact: true })).toBeVisible();
  await page.waitForTimeout(350);
  await shot(page, 'city-list');

  await list.getByText('咸阳市', { exact: true }).click();
  const r = recruit(page);
  await expect(r.getByTestId('recruit-city')).toHaveText('咸阳市');
  await expect(r.getByRole('button', { name: '带车加盟' })).toHaveAttribute('aria-pressed', 'true');

  // Opens the list a second time to leave it without a choice; the city picked before must still
  // be there afterwards.
  await r.getByTestId('recruit-city').click();
  await expect(list.getByText('秦淮区', { exact: true })).toBeVisible();
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  await expect(r.getByTestId('recruit-city')).toHaveText('咸阳市');

  await r.getByRole('button', { name: '出租车招募要求' }).click();
  const rules = route(page, '/recruit/requirements');
  await expect(rules.getByRole('heading', { name: '出租车 规则要求' })).toBeVisible();
  await expect(rules.getByText('准入条件')).toBeVisible();
  // The rules must bring no script element and no onerror attribute into the page. count() does
  // not wait, so the visible text has to be checked first, or an empty page would pass.
  expect(await rules.locator('script, [onerror]').count()).toBe(0);
});

test('with the map SDK not started the driver is told so before the city list', async ({ page }) => {
  await beforeStart(page, { mapUnstarted: true });
  await startAs(page, 'seed-token-unregistered');
  await expect(visibleToast(page, '定位服务暂不可用，请手动选择城市')).toBeVisible();
  await expect(route(page, '/recruit/city_choose').getByRole('heading', { name: '选择城市' })).toBeVisible();
});

test('an incomplete registration reopens the form and moves to another city', async ({ page }) => {
  // Holds every switch request with its body, so the end of the test can check both how many were
  // sent and what they carried.
  const switches: { url: URL; body: string | null }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/clue/driver/switchCity')) switches.push({ url, body: r.postData() });
  });
  await startAs(page, 'seed-token-incomplete');
  const r = recruit(page);
  await expect(r.getByText('您的信息未完善，请尽快完善')).toBeVisible();
  // The button to the tips belongs to the join form, which an incomplete registration does not
  // show.
  await expect(r.getByTestId('recruit-go')).toHaveCount(0);
  await shot(page, 'recruit-incomplete');

  await r.getByRole('button', { name: '完善资料' }).click();
  const form = route(page, '/register');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: '返回' }).click();
  // Waits until the form has left the page, so the next tap lands on the recruit page and not on a
  // closing form.
  await expect(form).toHaveCount(0);

  await r.getByTestId('recruit-other-city').click();
  await route(page, '/recruit/city_choose').getByText('咸阳市', { exact: true }).click();
  const alert = page.getByRole('dialog');
  await expect(alert.getByText('温馨提示')).toBeVisible();
  // The warning names the city of the present registration, not the one just tapped.
  await expect(alert).toContainText('当前注册城市为 西安市，如切换城市您之前的注册信息将被清除');
  await page.waitForTimeout(350);
  await alert.getByRole('button', { name: '确认' }).click();

  await expect(visibleToast(page, '已切换至 咸阳市，请重新选择加盟类型并提交资料')).toBeVisible();
  await expect(route(page, '/register')).toBeVisible();
  // One confirmation sends one request. The city travels in the query, and the body must be empty:
  // postData() gives null for a request without one, which is turned into an empty string for the
  // comparison.
  expect(switches).toHaveLength(1);
  expect(switches[0].url.searchParams.get('cityCode')).toBe('610400');
  expect(switches[0].body ?? '').toBe('');
});

test('a rejected registration says so and "退出登录" signs out after "确定"', async ({ page }) => {
  await startAs(page, 'seed-token-rejected');
  const r = recruit(page);
  await expect(r.getByText('您的信息未通过审核，请尽快补齐')).toBeVisible();
  await shot(page, 'recruit-rejected');

  await r.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定要退出登录吗？')).toBeVisible();
  await page.waitForTimeout(350);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(route(page, '/login')).toBeVisible();
  // Signing out has to remove the recruit page, not merely cover it with the login page.
  await expect(recruit(page)).toHaveCount(0);
});

test('a registration under review shows its timeline', async ({ page }) => {
  await startAs(page, 'seed-token-reviewing');
  const r = recruit(page);
  await expect(r.getByText('审核中（预计2个工作日）')).toBeVisible();
  // The three steps must appear in exactly this order, with no fourth.
  await expect(r.locator('.recruit-audit-step')).toHaveText(['成功提交注册', '信息审核中', '审核通过']);
  await expect(r.getByTestId('recruit-go')).toHaveCount(0);
  await shot(page, 'recruit-reviewing');
});

test('an approved driver, and a status not yet known, see only the spinner and no bar', async ({ page }) => {
  await seedStorage(page, { token: 'seed-token-approved' });
  await page.goto('/');
  await expect(route(page, '/home')).toBeVisible();
  // An approved driver lands on home, so the recruit page is pushed by hand. void drops what push
  // returns, which keeps evaluate from waiting on it.
  await page.evaluate(() => void window.__app!.navigator.push('/recruit'));
  await expect(recruit(page).getByTestId('recruit-waiting')).toBeVisible();
  await expect(recruit(page).getByTestId('recruit-go')).toHaveCount(0);
  // Neither the button nor the page's content may be drawn beside the spinner.
  await expect(recruit(page).locator('.recruit-stack')).toHaveCount(0);
});

test('a driver who is not signed in waits on the spinner', async ({ page }) => {
  await openRoute(page, '/recruit');
  await expect(recruit(page).getByTestId('recruit-waiting')).toBeVisible();
  await expect(recruit(page).getByTestId('recruit-go')).toHaveCount(0);
  await shot(page, 'recruit-waiting');
});

// The loop runs while the file is loaded and registers one test per size; the size in the title
// keeps the two names apart.
for (const size of [
  { width: 390, height: 700 },
  { width: 320, height: 568 },
]) {
  test(`the join form fits a ${size.width} x ${size.height} screen`, async ({ page }) => {
    await page.setViewportSize(size);
    await beforeStart(page, { fix: NANJING_FIX });
    await startAs(page, 'seed-token-unregistered');
    const r = recruit(page);
    await expect(r.getByTestId('business-types')).toBeVisible();
    await shot(page, `recruit-${size.width}x${size.height}`);
    // Measures sideways overflow: content 330 wide in a box of 320 would give 10, and anything but
    // 0 means the form can be pushed sideways.
    const overflow = await r.locator('.recruit-scroll').evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBe(0);
    // Checked without scrolling first, so the button must be within reach on the short screen as
    // well.
    await expect(r.getByTestId('recruit-go')).toBeInViewport();
  });
}
