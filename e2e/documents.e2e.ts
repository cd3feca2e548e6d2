/*
 * Takes a signed-in driver through two document flows and checks the requests behind them as well
 * as the screens. The first photographs an identity card and follows the picture through upload
 * and recognition into the form fields. The second starts at the driver centre, submits an update
 * that must make the centre load its data again, then goes on to the business types, their rules
 * and an application. Request listeners are attached just before the step they observe, so earlier
 * traffic stays out of the lists.
 */
import { expect, pushRoute, route, startSignedIn, test } from './support';

// Driver documents with the signed-in approved seed (mocks/README.md): the OCR camera on Chromium's
// fake capture device, the driver centre and the business types.

interface AppWindow {
  /**
   * One entry per logged orientation request, each holding the names of the orientations asked
   * for.
   */
  __orientation: { log: string[][] };
}

test('identity-card photo: intro, capture, upload and recognition fill the form', async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, '/dev/documents');
  const form = route(page, '/dev/documents');
  await form.getByRole('group', { name: '身份证人像面' }).getByText('点击上传').click();

  const intro = page.getByTestId('ocr-intro');
  await expect(intro.getByRole('heading', { name: '身份证人像面' })).toBeVisible();
  await expect(intro.getByText('无遮挡')).toBeVisible();
  await page.screenshot({ path: 'test-results/documents-ocr-intro.png' });
  await intro.getByRole('button', { name: '开始拍摄' }).click();

  const camera = page.getByTestId('ocr-camera');
  await expect(camera.getByText('请将身份证人像面置于框内')).toBeVisible();
  // The shutter becoming enabled is the sign that the camera can be used; tapping before that
  // would take no photo.
  await expect(camera.getByRole('button', { name: '拍照' })).toBeEnabled();
  await page.waitForTimeout(300); // a few frames of the fake camera
  await page.screenshot({ path: 'test-results/documents-ocr-capture.png' });

  // Collected from here on, so POSTs made during sign-in are not in the list. The "/api" prefix is
  // cut off to compare bare paths.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') sent.push(new URL(r.url()).pathname.replace(/^\/api/, ''));
  });
  await camera.getByRole('button', { name: '拍照' }).click();
  await expect(camera).toHaveCount(0);
  // Other POSTs are filtered out, and the order matters: the photo is uploaded first and
  // recognised second. The list is read once, after the camera has closed, so both requests must
  // have gone out by then.
  expect(sent.filter((p) => p.startsWith('/oss') || p.startsWith('/alipay'))).toEqual([
    '/oss/uploadFile',
    '/alipay/ocr/idcard',
  ]);

  const tile = form.getByRole('group', { name: '身份证人像面' }).locator('img[data-source="network"]');
  await expect(tile).toHaveAttribute(
    'src',
    /^https:\/\/oss\.zuvi-travel\.example\/zuvi-travel\/driver\/upload\//,
  );
  // the stand-in file server serves the captured photo itself, not a placeholder
  const photo = (await tile.getAttribute('src')) ?? '';
  expect(await page.evaluate(async (u) => (await fetch(u)).headers.get('Content-Type'), photo)).toBe(
    'image/jpeg',
  );
  // Reads the value the form holds rather than a display label, which is why gender is expected as
  // 1.
  const value = (field: string) => form.locator(`[data-field="${field}"] [data-value]`);
  await expect(value('idCardInfo.name')).toHaveText('王小明');
  await expect(value('idCardInfo.gender')).toHaveText('1');
  await expect(value('idCardInfo.birthday')).toHaveText('1990-03-07');
  await expect(value('idCardInfo.nation')).toHaveText('汉族');
  const orientations = await page.evaluate(() => (window as unknown as AppWindow).__orientation.log);
  // Only the ends of the log are fixed: landscape is asked for first, and portrait is back at the
  // end. What lies between is left open.
  expect(orientations[0]).toEqual(['landscapeLeft', 'landscapeRight']);
  expect(orientations[orientations.length - 1]).toEqual(['portraitUp']);
  await page.screenshot({ path: 'test-results/documents-form-filled.png' });
});

test('driver centre: module states, an update that reloads, and the business types', async ({ page }) => {
  await startSignedIn(page);
  const personInfo: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/driver/info/getPersonInfo')) personInfo.push(r.url());
  });
  await pushRoute(page, '/mine/driverCenter');
  const centre = route(page, '/mine/driverCenter');
  await expect(centre.getByText('请尽快补齐资料，避免无法出车')).toBeVisible();
  const reviewing = centre.getByRole('region', { name: '身份证' });
  await expect(reviewing.getByText('审核中', { exact: true })).toBeVisible();
  // A module under review offers no action, so its region must hold no button at all.
  await expect(reviewing.getByRole('button')).toHaveCount(0);
  await expect(centre.getByText('138****5678')).toBeVisible();
  await expect(centre.getByRole('button', { name: '业务类型' })).toHaveText('快车、城际');
  await page.screenshot({ path: 'test-results/documents-driver-centre.png' });

  await centre.getByRole('region', { name: '行驶证' }).getByRole('button', { name: '去更新' }).click();
  const update = route(page, '/driver/info_update');
  await expect(update).toBeVisible();
  await expect(update.getByRole('heading', { name: '行驶证' })).toBeVisible();
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'test-results/documents-update.png' });
  // The centre has already loaded its data by now. Comparing with this count, not with a fixed
  // number, proves that the submit caused a new load however many came before it.
  const before = personInfo.length;
  await update.getByRole('button', { name: '提交' }).click();
  await expect(update).toHaveCount(0);
  await expect.poll(() => personInfo.length).toBeGreaterThan(before);
  await expect(
    centre.getByRole('region', { name: '行驶证' }).getByText('审核中', { exact: true }),
  ).toBeVisible();

  await centre.getByRole('button', { name: '业务类型' }).click();
  const business = route(page, '/driver/business');
  await expect(business.getByText('已开通业务类型:')).toBeVisible();
  const intercity = business.getByRole('region', { name: '城际' });
  await expect(intercity.getByText('西安-咸阳')).toBeVisible();
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'test-results/documents-business.png' });

  await intercity.getByRole('button', { name: '规则要求' }).click();
  const rules = route(page, '/recruit/requirements');
  await expect(rules.getByRole('heading', { name: '城际 规则要求' })).toBeVisible();
  // Waits for the formatted rules to be drawn. The check for absent elements below would also pass
  // on a page that was still empty.
  await expect(rules.locator('b', { hasText: '城际业务准入条件' })).toBeVisible();
  await expect(rules.locator('script, [onerror], a[href^="javascript:"]')).toHaveCount(0);
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'test-results/documents-requirements.png' });
  await rules.getByRole('button', { name: '返回' }).click();
  await expect(rules).toHaveCount(0);

  // Not awaited here on purpose: the wait has to be in place before the click, or the request
  // could pass unnoticed. The promise is awaited once the dialog is confirmed.
  const applied = page.waitForRequest((r) => r.url().includes('/driver/info/applyBusiness'));
  await intercity.getByRole('button', { name: '申请开通' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await page.waitForTimeout(300);
  await dialog.getByRole('button', { name: '发起申请' }).click();
  // Compared as raw text, so key order counts and both values must be sent as numbers, not
  // strings.
  expect((await applied).postData()).toBe('{"businessType":3,"driverId":1001}');
  await expect(page.getByText('申请已提交')).toBeVisible();
  await expect(intercity.getByText('申请中')).toBeVisible();
});
