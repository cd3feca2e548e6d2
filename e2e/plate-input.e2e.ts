/*
 * Types on the plate keyboard by touch and follows the value through the keyboard's boxes, the
 * gallery's field and the text the gallery reports. The first test checks where the keyboard lies,
 * enters a full plate and confirms it; the second enters one character and goes back instead. The
 * keyboard is looked up from the page, not from within the gallery.
 */
import { expect, openRoute, test } from './support';

test('the plate keyboard opens over the page, types a plate by taps and closes with "完成"', async ({
  page,
}) => {
  await openRoute(page, '/dev/gallery');
  const gallery = page.locator('[data-route="/dev/gallery"]');
  const badges = gallery.locator('[data-gallery-section="标签与状态"]');
  await badges.scrollIntoViewIfNeeded();
  await badges.screenshot({ path: 'test-results/gallery-badges.png' });
  const field = gallery.getByRole('textbox', { name: '车牌号' });
  await field.scrollIntoViewIfNeeded();
  // The placeholder is part of the field's own text, so this also shows that the field starts
  // empty.
  await expect(field).toHaveText('请输入车牌号');
  await field.tap();

  const keyboard = page.getByRole('dialog', { name: '车牌键盘' });
  await expect(keyboard).toBeVisible();
  await expect(keyboard.getByText('请选择省份')).toBeVisible();
  // over the page: pinned to the bottom of the screen, on top of what lies there
  const box = (await keyboard.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Rounded because layout can leave fractions of a pixel.
  expect(Math.round(box.y + box.height)).toBe(viewport.height);
  expect(Math.round(box.width)).toBe(viewport.width);
  // a freshly opened keyboard ignores taps for a moment; what lies on top is asked once it settled
  await expect(page.locator('.nav-entering-shield')).toHaveCount(0);
  // Asks for the topmost element 20 px below the keyboard's upper edge, halfway across, and climbs
  // from it to the keyboard's root; anything drawn above the keyboard would give false.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.license-plate-keyboard'),
    [viewport.width / 2, box.y + 20],
  );
  expect(onTop).toBe(true);
  await page.screenshot({ path: 'test-results/plate-keyboard-provinces.png' });

  const done = keyboard.getByRole('button', { name: '完成' });
  // Limited to the keys, because a typed character also appears in the boxes.
  const key = (label: string) => keyboard.locator('.plate-key').getByText(label, { exact: true });
  await key('粤').tap();
  // Exact, since the later prompt for the eighth place begins with the same words.
  await expect(keyboard.getByText('请选择字母或数字', { exact: true })).toBeVisible();
  for (const k of ['B', '1', '2', '3', '4']) await key(k).tap();
  // 粤B1234 has six characters; the seventh makes the plate complete.
  await expect(done).toBeDisabled();
  await key('5').tap();
  await expect(done).toBeEnabled();
  await expect(keyboard.getByText('请选择字母或数字（新能源标识位）')).toBeVisible();
  // The eighth box may stay empty: 完成 is already enabled.
  await expect(keyboard.locator('.plate-box')).toHaveText(['粤', 'B', '1', '2', '3', '4', '5', '']);
  await expect(gallery.getByTestId('reported-plate')).toHaveText('粤B12345');
  await page.screenshot({ path: 'test-results/plate-keyboard-complete.png' });

  await done.tap();
  await expect(keyboard).toHaveCount(0);
  await expect(field).toHaveText('粤B12345');
  await expect(gallery.getByTestId('reported-plate')).toHaveText('粤B12345');
});

test('back with the plate keyboard open closes only the keyboard', async ({ page }) => {
  await openRoute(page, '/dev/gallery');
  const gallery = page.locator('[data-route="/dev/gallery"]');
  const field = gallery.getByRole('textbox', { name: '车牌号' });
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  const keyboard = page.getByRole('dialog', { name: '车牌键盘' });
  await expect(keyboard).toBeVisible();
  await keyboard.locator('.plate-key').getByText('京', { exact: true }).tap();
  // Taken with the keyboard open, to show that going back removes no route.
  const before = await page.evaluate(() => window.__app!.navigator.routeNames());

  await page.goBack();
  await expect(keyboard).toHaveCount(0);
  await expect(gallery).toBeVisible();
  expect(await page.evaluate(() => window.__app!.navigator.routeNames())).toEqual(before);
  // The character stays although 完成 was never tapped.
  await expect(field).toHaveText('京');

  // the next back leaves the page as usual
  await page.goBack();
  await expect(gallery).toHaveCount(0);
});
