import { writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  policyViolations,
  pushRoute,
  recordPolicyViolations,
  route,
  startSignedIn,
  test,
} from './support';

// The mine page of the approved seed (王师傅, 13800138000, 陕A12345, 比亚迪 秦PLUS) through the
// stand-in API, the picker, gallery saver and WeChat stand-ins.

const MINE = '/mine';
const mine = (page: Page) => route(page, MINE);
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text);

/**
 * The masked number is part of the driver's data, so waiting for it means that the data has
 * arrived and not just the page's frame.
 */
async function openMine(page: Page) {
  await pushRoute(page, MINE);
  await expect(mine(page).getByText('138****8000')).toBeVisible();
}

/** A finger held on the middle of `target` for `ms`, as touch events. */
async function longPress(page: Page, target: Locator, ms = 700) {
  const box = (await target.boundingBox())!;
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 };
  // Playwright's touchscreen can tap but not hold, so the touch goes through a DevTools session,
  // which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  // The list names the fingers still on the screen, so lifting the single one leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the attribute as written, so a relative path comes back without the host. It doesn't wait
 * for a new picture: callers first wait for the toast or the reloaded page.
 */
const avatarSrc = (scope: Locator) => scope.locator('.app-user-avatar img').first().getAttribute('src');

test('the page: driver, vehicle, cards, cells with their counts, and each opens its page', async ({
  page,
}) => {
  await startSignedIn(page);
  // Both handles must be there, or the calls below would throw.
  await page.waitForFunction(() => {
    const standIns = window.__standIns as { setProxyOrderNum?: unknown; messages?: unknown } | undefined;
    return !!standIns?.setProxyOrderNum && !!standIns.messages;
  });
  await page.evaluate(() => {
    window.__standIns!.setProxyOrderNum!(3);
    (window.__standIns as unknown as { messages: { setUnread(n: number): void } }).messages.setUnread(2);
  });
  await openMine(page);
  const m = mine(page);
  await expect(m.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(m.getByText('王师傅')).toBeVisible();
  await expect(m.getByTestId('mine-plate')).toHaveText('陕A12345');
  // toHaveText folds runs of white space, so textContent is compared instead to check the two
  // spaces between make and model.
  expect(await m.getByTestId('mine-vehicle').textContent()).toBe('比亚迪  秦PLUS');
  for (const text of ['我的钱包', '我的行程', '个人中心', '代付订单', '司机录单', '消息中心', '设置']) {
    await expect(m.getByText(text, { exact: true })).toBeVisible();
  }
  const cell = (title: string) => m.locator('.mine-cell').filter({ hasText: title });
  await expect(cell('代付订单').locator('.adm-badge')).toHaveText('3');
  await expect(cell('消息中心').locator('.adm-badge')).toHaveText('2');
  await expect(cell('个人中心').locator('.adm-badge')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/issue51-mine.png' });

  const opened: Array<[string, string]> = [
    ['我的钱包', '/mine/wallet'],
    ['我的行程', '/order/list'],
    ['个人中心', '/mine/driverCenter'],
    ['代付订单', '/mine/proxyPaymentOrder'],
    ['司机录单', '/mine/driverOrderEntry'],
    ['消息中心', '/message'],
    ['设置', '/setting'],
  ];
  for (const [title, name] of opened) {
    await m.getByText(title, { exact: true }).click();
    await expect(route(page, name)).toBeVisible();
    // The pauses here and after the pop let the page changes finish, so the next tap isn't lost in
    // one.
    await page.waitForTimeout(350);
    await page.evaluate(() => window.__app!.navigator.pop());
    await expect(m).toBeVisible();
    await page.waitForTimeout(350);
  }

  // no unpaid orders and no unread messages: no badges on a page opened afresh
  await page.evaluate(() => {
    window.__standIns!.setProxyOrderNum!(0);
    (window.__standIns as unknown as { messages: { setUnread(n: number): void } }).messages.setUnread(0);
    window.__app!.navigator.pop();
  });
  await expect(route(page, '/home')).toBeVisible();
  await openMine(page);
  // No badge is also what a page shows before its counts have come, so they get 300 ms to arrive
  // before the check.
  await page.waitForTimeout(300);
  await expect(m.locator('.adm-badge')).toHaveCount(0);
});

test('the avatar: a gallery pick becomes the avatar, also after a reload, and saving it asks nothing on SDK 30', async ({
  page,
}) => {
  await startSignedIn(page);
  await openMine(page);
  const m = mine(page);
  expect(await avatarSrc(m)).toBe('/static/image/mine/avatar.png');
  await page.waitForTimeout(300);
  await longPress(page, m.locator('.app-user-avatar'));
  const sheet = page.locator('.avatar-sheet');
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/issue51-avatar-sheet.png' });
  await sheet.getByRole('button', { name: '从手机相册选择' }).click();
  await expect(toast(page, '头像已更新')).toBeVisible();
  const uploaded = await avatarSrc(m);
  expect(uploaded).toMatch(/^https:\/\/[^/]+\/zuvi-travel\/driver\/upload\/.+\.jpg$/);
  // naturalWidth is 0 until the picture is decoded and stays 0 if loading fails, so a value above
  // 0 shows that the uploaded address really serves an image.
  await expect
    .poll(() => m.locator('.app-user-avatar img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const pick = await page.evaluate(
    () => (window as unknown as { __imagePicker: { calls: unknown[] } }).__imagePicker.calls,
  );
  // Comparing the whole list also rules out a second call or one to the camera.
  expect(pick).toEqual([{ source: 'gallery', quality: 90, maxWidth: 1200 }]);

  await page.reload();
  await expect(route(page, '/home')).toBeVisible();
  await openMine(page);
  // The same address after a reload means that the new avatar was kept outside the page's memory.
  expect(await avatarSrc(m)).toBe(uploaded);
  await expect
    .poll(() => m.locator('.app-user-avatar img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  await page.waitForFunction(() => !!window.__permissions);
  // Set after the reload, which rebuilds the page's objects. Both permissions are denied, so an
  // app that wanted one would have to ask, and the empty request list at the end shows that it
  // didn't.
  await page.evaluate(() => {
    window.__permissions!.sdkInt = 30;
    window.__permissions!.setStatus('photos', 'denied');
    window.__permissions!.setStatus('storage', 'denied');
  });
  await longPress(page, m.locator('.app-user-avatar'));
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page, '图片已保存到相册')).toBeVisible();
  const saved = await page.evaluate(() => window.__gallerySaver!.lastSaved());
  expect(saved?.name).toMatch(/^zuvi_avatar_\d{13}$/);
  expect(saved?.quality).toBe(95);
  expect(saved?.size).toBeGreaterThan(100);
  expect(await page.evaluate(() => window.__permissions!.requests)).toEqual([]);
});

test('the QR card: shown after "二维码生成中...", saved as the card alone at three times its size, shared to a chat and Moments, kept for the next opening', async ({
  page,
}) => {
  // Recording starts before sign-in, so violations on the way to the card count as well.
  await recordPolicyViolations(page);
  const qrRequests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Keeps the driverId of each QR request, so the list shows both how many were sent and for
    // whom.
    if (url.pathname.endsWith('/order/generatePersonalQr'))
      qrRequests.push(url.searchParams.get('driverId') ?? '');
  });
  await startSignedIn(page);
  await openMine(page);
  await mine(page).getByRole('button', { name: '司机码' }).click();
  await expect(page.getByText('二维码生成中...')).toBeVisible();
  const card = page.getByTestId('personal-qr-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('陕A12345')).toBeVisible();
  await expect(card.getByText('比亚迪 秦PLUS')).toBeVisible();
  await expect(card.getByText('驰达司机')).toBeVisible();
  await expect(card.getByText('王师傅')).toBeVisible();
  await expect(card.getByText('司机编号：1001')).toBeVisible();
  await expect(card.locator('.app-user-avatar')).toBeVisible();
  const code = card.getByRole('img', { name: '司机码' });
  // This is the image's own width in pixels, not the size it is drawn at, and it is 0 until
  // decoding is done.
  await expect.poll(() => code.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(132);
  expect(await code.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/issue51-qr.png' });

  await page.getByRole('button', { name: '下载二维码' }).click();
  await expect(toast(page, '二维码已保存到相册')).toBeVisible();
  const box = (await card.boundingBox())!;
  const saved = await page.evaluate(() => window.__gallerySaver!.lastSaved());
  expect(saved?.name).toMatch(/^driver_qr_\d{13}$/);
  expect(saved?.quality).toBe(100);
  // The box is in CSS pixels and may be fractional, while a PNG has whole pixels: a width of 300.5
  // would ask for 901.5. The 3 px allowed equal one CSS pixel of the card.
  expect(Math.abs(saved!.png!.width - box.width * 3)).toBeLessThanOrEqual(3);
  expect(Math.abs(saved!.png!.height - box.height * 3)).toBeLessThanOrEqual(3);
  // The bytes cross from the page as a plain array of numbers, and Buffer.from turns them back
  // into binary for the file.
  const png = await page.evaluate(() => Array.from(window.__gallerySaver!.saved.at(-1)!.bytes));
  writeFileSync('/tmp/issue51-qr-saved.png', Buffer.from(png));

  // on a phone the first share has opened WeChat before the second tap
  await page.getByRole('button', { name: '分享给微信好友' }).click();
  await expect.poll(() => page.evaluate(() => window.__wechat?.callsOf('shareImage').length)).toBe(1);
  await page.getByRole('button', { name: '分享到朋友圈' }).click();
  // The scenes are compared in the order of the taps: 0 for the chat, then 1 for Moments.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__wechat?.callsOf('shareImage').map((c) => (c.options as { scene: number }).scene),
      ),
    )
    .toEqual([0, 1]);
  const registered = await page.evaluate(() => window.__wechat!.callsOf('registerApp').length);
  // Two shares have been made by now, and registerApp has been called twice in all.
  expect(registered).toBe(2);

  await page.getByRole('button', { name: '取消' }).click();
  await expect(card).toHaveCount(0);
  await page.waitForTimeout(300);
  await mine(page).getByRole('button', { name: '司机码' }).click();
  await expect(card).toBeVisible();
  // Still one request after two openings, so the second one reused the code fetched for the first.
  expect(qrRequests).toEqual(['1001']);
  expect(await policyViolations(page)).toEqual([]);
});

for (const [width, height] of [
  [390, 700],
  [320, 568],
]) {
  test(`the page and the QR sheet fit a ${width} x ${height} screen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await startSignedIn(page);
    await openMine(page);
    await page.screenshot({ path: `/tmp/issue51-mine-${width}x${height}.png` });
    await mine(page).getByRole('button', { name: '司机码' }).click();
    await expect(page.getByTestId('personal-qr-card')).toBeVisible();
    // toBeVisible would also pass for a button below the edge of the screen. toBeInViewport fails
    // there, which matters most at a height of 568.
    await expect(page.getByRole('button', { name: '取消' })).toBeInViewport();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/issue51-qr-${width}x${height}.png` });
  });
}
