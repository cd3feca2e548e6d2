import type { Page } from '@playwright/test';
import { beforeStart, expect, NANJING_FIX, route, seedStorage, startSignedIn, test } from './support';

// The registration form of a new driver, from the recruit page to the hand-in, and the one-module
// update of an approved driver from the driver centre (mocks/README.md: the join stand-in).

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/issue40-${name}.png` });
const visibleToast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });

/**
 * Builds addresses on the file host, so the draft's photos count as already uploaded and are
 * loaded from the network.
 */
const FILE_HOST_PHOTO = (name: string) =>
  `https://oss.zuvi-travel.example/zuvi-travel/driver/upload/seed/${name}`;

// what the new driver filled in on an earlier visit: every document but the ride-hailing
// certificate, whose photo and number are still missing, and the emergency contact
const EARLIER_DRAFT = {
  id: '21010',
  userId: '1010',
  mobile: '13800138010',
  submitChannel: 1,
  idCardInfo: {
    name: '周师傅',
    gender: '1',
    idCardUrl: FILE_HOST_PHOTO('id-front.jpg'),
    idCardBackUrl: FILE_HOST_PHOTO('id-back.jpg'),
  },
  driverLicenseInfo: {
    drivingLicenseUrl: FILE_HOST_PHOTO('licence.jpg'),
    drivingNumber: '610100123456',
    vehicleType: 'C1',
    firstCardDate: '2015-06-01',
  },
  vehicleLicenseInfo: {
    drivingLicenseUrl: FILE_HOST_PHOTO('vehicle.jpg'),
    vehicle45Url: FILE_HOST_PHOTO('vehicle-45.jpg'),
    plateNum: '陕A9C321',
    vehicleBrand: 'b1',
    vehicleSeries: 's1',
    loadNum: 5,
    vehicleOwner: '周师傅',
  },
};

// a 1 x 1 PNG, as a phone's gallery would hand over a picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Order matters here. The location and the token are set before the page loads, the draft is
 * planted once the app runs and its tables exist, and the form is opened last so that it finds the
 * draft. Returns the form's locator with its heading already visible.
 */
async function openRegistration(page: Page) {
  await beforeStart(page, { fix: NANJING_FIX });
  await seedStorage(page, { token: 'seed-token-unregistered' });
  await page.goto('/');
  const recruit = route(page, '/recruit');
  await expect(recruit.getByTestId('recruit-city')).toHaveText('秦淮区');
  // The callback runs in the browser and cannot see this file's constants, so the draft is passed
  // as an argument and arrives as a copy.
  await page.evaluate((draft) => {
    const tables = window.__standIns!.db!().tables as { clueDrafts: { drafts: Record<string, unknown> } };
    // Drafts are keyed by the driver's mobile number, the same one the draft itself carries.
    tables.clueDrafts.drafts['13800138010'] = draft;
  }, EARLIER_DRAFT);
  await recruit.getByTestId('business-types').getByRole('checkbox', { name: '快车' }).click();
  await recruit.getByTestId('recruit-go').click();
  // The recruit page must be out of sight before the tips are used.
  await expect(recruit.getByText('司机招募', { exact: true })).toBeHidden();
  const tips = route(page, '/join_tips');
  await tips.getByRole('button', { name: '我准备好了' }).click();
  const form = route(page, '/register');
  await expect(form.getByRole('heading', { name: '提交注册资料' })).toBeVisible();
  return form;
}

test('a new driver fills in the registration form and hands it in for review', async ({ page }) => {
  const form = await openRegistration(page);
  const cards = form.locator('section[data-module]');
  await expect(cards.first()).toHaveAttribute('data-module', 'driverInfo');
  // The driver card counts as one of the six, since it is a section with a data-module like the
  // others.
  await expect(cards).toHaveCount(6);
  const info = form.getByTestId('driver-info-card');
  await expect(info.locator('[data-row="接单城市"]')).toContainText('秦淮区');
  await expect(info.locator('[data-row="业务类型"]')).toContainText('快车');

  const identity = form.getByRole('region', { name: '身份证' });
  const grid = identity.locator('.dynamic-photo-grid');
  await expect(grid.getByRole('group')).toHaveCount(2);
  await expect(identity.locator('.tips-card')).toContainText('·确保四角齐全，无遮挡');
  // the grid, the tips, then the rows
  const order = await identity.evaluate((el) =>
    [...el.querySelectorAll('.dynamic-photo-grid, .tips-card, .dynamic-field-row')].map((n) => n.className),
  );
  // querySelectorAll returns elements in document order whatever the order of its selectors, so
  // the first three class names show how the card is laid out. They are compared whole, so an
  // additional class on any of them would fail here too.
  expect(order.slice(0, 3)).toEqual(['dynamic-photo-grid', 'tips-card', 'dynamic-field-row']);
  // Waits until the browser has finished with the first photo, so that the screenshots do not
  // catch it half loaded.
  await expect(grid.locator('img[data-source="network"]').first()).toHaveJSProperty('complete', true);
  await shot(page, 'register-form');
  await identity.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shot(page, 'register-identity');

  // The draft has the name and both photos but no identity number, so it is typed here.
  await identity.getByLabel('身份证号').fill('610113199001011234');

  // the brand chooser under its letters
  const vehicle = form.getByRole('region', { name: '行驶证' });
  await vehicle.getByRole('button', { name: '车辆品牌' }).click();
  const chooser = page.getByTestId('anchor-choose');
  await expect(chooser.getByRole('heading', { name: '选择品牌' })).toBeVisible();
  // The bar's first letter is B, so letters without a brand get no heading.
  await expect(chooser.locator('.adm-index-bar-anchor-title').first()).toHaveText('B');
  await page.waitForTimeout(350);
  await shot(page, 'register-brand-chooser');
  await chooser.getByText('比亚迪', { exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect(vehicle.getByRole('button', { name: '车辆品牌' })).toHaveText('比亚迪');
  // No series is picked in this test, yet the row must show one once the brand is chosen.
  await expect(vehicle.getByRole('button', { name: '车系' })).toHaveText('秦PLUS');

  // the certificate photo from the gallery, through the browser's file chooser
  const certificate = form.getByRole('region', { name: '网约车驾驶员证' });
  const tile = certificate.getByRole('group', { name: '网约车驾驶员证' });
  await tile.getByText('点击上传').click();
  const sheet = page.getByRole('dialog', { name: '选择图片来源' });
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'register-photo-sheet');
  // the gallery as a web build has it: the browser's file chooser
  const pickerHandle = await page.waitForFunction(
    () => (window as unknown as { __imagePicker?: { setNext(n: string): void } }).__imagePicker,
  );
  await pickerHandle.evaluate((picker) => picker?.setNext('fileChooser'));
  // The promise is created before the tap and awaited after it; awaiting it here would block, as
  // the chooser opens only through that tap.
  const chooserOpened = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (await chooserOpened).setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: PNG });
  // This text lasts only while the upload runs, so it is checked at once, before waiting for the
  // finished state.
  await expect(tile.getByText('上传中...')).toBeVisible();
  await shot(page, 'register-photo-uploading');
  await expect(tile).toHaveAttribute('data-state', 'done');
  await expect(tile.getByText('点击重新上传')).toBeVisible();
  await certificate.getByLabel('证件号').fill('610100202400001');

  const driver = form.getByRole('region', { name: '司机信息' });
  await driver.getByLabel('紧急联系人', { exact: true }).fill('周女士');
  // Typed as a contact list might give it. The field drops the country code and the spaces: "+86
  // 139 0013 9000" becomes 13900139000.
  await driver.getByLabel('紧急联系人电话').fill('+86 139 0013 9000');
  await expect(driver.getByLabel('紧急联系人电话')).toHaveValue('13900139000');

  // the saved draft keeps the photo: a reload shows it from the file server
  const saved = page.waitForRequest((r) => r.url().includes('/clue/driver/updateClueDriverInfo'));
  // The reload below would throw away edits that have not been sent yet. The wait begins after the
  // last field is filled, so an earlier save cannot end it.
  await saved;
  // The reload starts the app anew on the recruit page, so the form's arguments are kept on this
  // side and handed back when the route is pushed again.
  const args = await page.evaluate(() => window.__app!.navigator.currentArgs);
  await page.reload();
  await expect(route(page, '/recruit').getByTestId('recruit-city')).toHaveText('秦淮区');
  await page.evaluate((a) => void window.__app!.navigator.push('/register', a), args);
  const again = route(page, '/register');
  const reloaded = again.getByRole('group', { name: '网约车驾驶员证' }).locator('img[data-source="network"]');
  await expect(reloaded).toHaveAttribute(
    'src',
    /^https:\/\/oss\.zuvi-travel\.example\/zuvi-travel\/driver\/upload\//,
  );
  // The uploaded picture is 1 x 1, so a natural width of 1 shows that the file server gave back an
  // image of that size; an image that has not loaded reports 0.
  await expect.poll(() => reloaded.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await expect(again.getByLabel('紧急联系人电话')).toHaveValue('13900139000');

  // the optional insurance (a choice of this visit): "暂无" folds it, and it is not asked for
  const insurance = again.getByRole('region', { name: '交强险' });
  await insurance.getByRole('radio', { name: '暂无' }).click();
  await expect(insurance).toHaveAttribute('data-folded', 'true');
  // Folding takes away the choice buttons themselves, so nothing of the module is left to fill in.
  await expect(insurance.getByRole('radio')).toHaveCount(0);

  // the driving licence's start date, then the hand-in
  await again.getByRole('button', { name: '驾驶证有效期起' }).click();
  // Picked out by its title, since other popups may share the same class.
  const picker = page.locator('.adm-popup').filter({ hasText: '驾驶证有效期起' });
  await expect(picker.getByText('确定')).toBeVisible();
  await page.waitForTimeout(400);
  await picker.getByText('确定').click();
  // The picker is confirmed without turning a wheel, so the date is whatever it offered, and only
  // its form is checked.
  await expect(again.getByRole('button', { name: '驾驶证有效期起' })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await again.getByRole('button', { name: '提交资料' }).click();
  await expect(visibleToast(page, '提交成功')).toBeVisible();
  const recruit = route(page, '/recruit');
  await expect(recruit.getByText('司机招募', { exact: true })).toBeVisible();
  // The recruit page must have fetched the new status by itself, as it now shows the review in
  // place of the join form.
  await expect(recruit.getByText('审核中（预计2个工作日）')).toBeVisible();
});

test('a rejected module shows its banner with the reason', async ({ page }) => {
  await seedStorage(page, { token: 'seed-token-rejected' });
  await page.goto('/');
  const recruit = route(page, '/recruit');
  // Accepts any of three wordings for the button that leads to the form.
  await recruit
    .getByRole('button', { name: /补齐|完善|修改/ })
    .first()
    .click();
  const form = route(page, '/register');
  const vehicle = form.getByRole('region', { name: '行驶证' });
  const banner = vehicle.locator('.register-notice-banner');
  await expect(banner).toContainText('行驶证不通过，请重新检查填写');
  await expect(banner).toContainText('审核拒绝原因：行驶证照片不清晰，请重新上传');
  // The banner belongs to the refused module alone; the identity card must stay without one.
  await expect(form.getByRole('region', { name: '身份证' }).locator('.register-notice-banner')).toHaveCount(
    0,
  );
  await banner.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(300);
  await shot(page, 'register-rejected');
});

test('the driver centre corrects a rejected driving licence and reloads', async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => void window.__app!.navigator.push('/mine/driverCenter'));
  const centre = route(page, '/mine/driverCenter');
  // Collects the centre's requests for the driver's data, so that a reload can be told by the list
  // growing.
  const personInfo: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/driver/info/getPersonInfo')) personInfo.push(r.url());
  });
  await centre.getByRole('region', { name: '驾驶证' }).getByRole('button', { name: '去补齐' }).click();
  const update = route(page, '/driver/info_update');
  await expect(update.getByRole('heading', { name: '驾驶证' })).toBeVisible();
  const box = update.locator('.driver-info-rejection');
  // The texts here have a half-width comma and colon, unlike the full-width ones in the
  // registration form's banner, so the two expectations cannot share a string.
  await expect(box).toContainText('驾驶证审核信息不通过,请重新检查填写');
  await expect(box).toContainText('审核拒绝原因:驾驶证照片模糊');
  await expect(update.locator('.dynamic-photo-grid').getByRole('group')).toHaveCount(2);
  await page.waitForTimeout(350);
  await shot(page, 'update-page');

  // Handing in too early must show the message and keep the page open with its fields.
  await update.getByRole('button', { name: '提交' }).click();
  await expect(visibleToast(page, '请完善必填项信息')).toBeVisible();
  await expect(update).toBeVisible();

  // the licence's front page through the OCR camera: the photo, and the fields it read
  const front = update.getByRole('group', { name: '驾驶证正页' });
  await front.getByText('点击上传').click();
  await page.getByTestId('ocr-intro').getByRole('button', { name: '开始拍摄' }).click();
  const camera = page.getByTestId('ocr-camera');
  // The shutter is enabled only when the camera is ready; a tap before that would take nothing.
  await expect(camera.getByRole('button', { name: '拍照' })).toBeEnabled();
  await page.waitForTimeout(300);
  await camera.getByRole('button', { name: '拍照' }).click();
  await expect(camera).toHaveCount(0);
  // The address must be on the file host, which shows that the photo was uploaded and is not just
  // a local preview.
  await expect(front.locator('img[data-source="network"]')).toHaveAttribute('src', /^https:\/\/oss\./);
  // Nobody typed this date: it was read from the photo and put into the row.
  await expect(update.getByRole('button', { name: '初次领证日期' })).toHaveText('2012-05-20');

  // Taken right before the hand-in, so requests from opening the centre do not count. With 1
  // recorded so far, the poll at the end needs at least 2.
  const before = personInfo.length;
  await update.getByRole('button', { name: '提交' }).click();
  await expect(visibleToast(page, '提交成功')).toBeVisible();
  await expect(update).toHaveCount(0);
  await expect.poll(() => personInfo.length).toBeGreaterThan(before);
});

for (const size of [
  { width: 390, height: 700 },
  { width: 320, height: 568 },
]) {
  test.describe(`on a ${size.width} x ${size.height} screen`, () => {
    // Sets the viewport before the page is created, so the app starts at this size. test.use has
    // to stand in the describe block, not inside a test.
    test.use({ viewport: size });

    test('the registration form fits the width', async ({ page }) => {
      await seedStorage(page, { token: 'seed-token-rejected' });
      await page.goto('/');
      await route(page, '/recruit')
        .getByRole('button', { name: /补齐|完善|修改/ })
        .first()
        .click();
      const form = route(page, '/register');
      const list = form.locator('.register-module-list');
      // The width is measured only after the cards are drawn, as an empty list would have no
      // overflow either.
      await expect(form.getByTestId('driver-info-card')).toBeVisible();
      await page.waitForTimeout(350);
      expect(await list.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
      await shot(page, `register-${size.width}x${size.height}`);
      const commercial = form.getByRole('region', { name: '商业险' });
      await commercial.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await shot(page, `register-optional-${size.width}x${size.height}`);
      await commercial.getByRole('radio', { name: '暂无' }).click();
      // Folding changes the card's height, so it is centred again before the second picture.
      await commercial.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      // the fold arrow turns back over 150 ms
      await page.waitForTimeout(300);
      await shot(page, `register-folded-${size.width}x${size.height}`);
    });

    test('the update page fits the width', async ({ page }) => {
      await startSignedIn(page);
      await page.evaluate(() => void window.__app!.navigator.push('/mine/driverCenter'));
      await route(page, '/mine/driverCenter')
        .getByRole('region', { name: '驾驶证' })
        .getByRole('button', { name: '去补齐' })
        .click();
      const update = route(page, '/driver/info_update');
      // Both photo tiles must be there before anything is measured.
      await expect(update.locator('.dynamic-photo-grid').getByRole('group')).toHaveCount(2);
      await page.waitForTimeout(350);
      const scroll = update.locator('.driver-info-update-scroll');
      expect(await scroll.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
      // the module card keeps its full height in the scrolling page: its last row can be reached
      const card = scroll.locator('.my-card');
      // Measures the height this time: a card of 900 squeezed into 500 would give 400, and its
      // last rows would be cut off.
      expect(await card.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
      await card.getByRole('button', { name: '有效期至' }).scrollIntoViewIfNeeded();
      await expect(card.getByRole('button', { name: '有效期至' })).toBeInViewport();
      await shot(page, `update-${size.width}x${size.height}`);
    });
  });
}
