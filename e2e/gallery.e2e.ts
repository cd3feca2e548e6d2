/*
 * Opens the component gallery by its route and checks the shared controls one after another in the
 * same page: buttons, dialog, bottom sheet, then inputs. The order matters, since the dialog and
 * the sheet lie over the gallery and have to be gone before the next control is clicked.
 */
import { expect, openRoute, test } from './support';

test('the gallery shows every button kind and size, the dialogs, the sheet and the inputs', async ({
  page,
}) => {
  await openRoute(page, '/dev/gallery');
  const gallery = page.locator('[data-route="/dev/gallery"]');
  await expect(gallery.getByRole('heading', { name: '组件库' })).toBeVisible();

  for (const kind of ['fill', 'outline', 'ghost', 'light', 'text']) {
    for (const size of ['tiny', 'small', 'medium', 'bigger', 'large']) {
      // Names match by substring unless exact is set, so a button whose longer name contains this
      // one would make the locator ambiguous.
      await expect(gallery.getByRole('button', { name: `${kind} ${size}`, exact: true })).toBeVisible();
    }
  }
  // Heights are collected in the order of the labels, tiny and small sharing 32 px. A label
  // without a button yields undefined and fails the comparison instead of being skipped.
  const heights = await gallery.evaluate((root) =>
    ['fill tiny', 'fill small', 'fill medium', 'fill bigger', 'fill large'].map(
      (label) =>
        [...root.querySelectorAll('button')].find((b) => b.textContent === label)?.getBoundingClientRect()
          .height,
    ),
  );
  expect(heights).toEqual([32, 32, 40, 48, 56]);
  await expect(gallery.getByRole('button', { name: '禁用 fill' })).toBeDisabled();
  // a label longer than its button is scaled down to fit, not clipped
  const long = gallery.getByRole('button', { name: '很长很长的按钮文字会缩小' });
  const [buttonBox, labelBox] = await Promise.all([
    long.boundingBox(),
    long.locator('.my-button-content').boundingBox(),
  ]);
  // The content's box is measured as drawn, with any scaling applied, which is why shrunken text
  // can pass here.
  expect(labelBox!.width).toBeLessThanOrEqual(buttonBox!.width);
  await page.screenshot({ path: 'test-results/gallery-buttons.png' });

  await gallery.getByRole('button', { name: '二次确认' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定要退出登录吗？')).toBeVisible();
  expect((await dialog.boundingBox())?.width).toBe(311);
  await page.screenshot({ path: 'test-results/gallery-alert.png' });
  // the back key closes the dialog, not the page
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(gallery).toBeVisible();

  await gallery.getByRole('button', { name: '底部弹窗' }).click();
  await expect(page.getByText('请选择乘车人数')).toBeVisible();
  await page.screenshot({ path: 'test-results/gallery-popup.png' });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('请选择乘车人数')).toHaveCount(0);

  const phone = gallery.getByPlaceholder('请输入手机号');
  await phone.scrollIntoViewIfNeeded();
  await phone.click();
  await phone.fill('13800138000');
  await expect(gallery.locator('.rounded-input[data-focused]')).toHaveCount(1);
  // Found by placeholder, so the same locator still matches after the type changes from password
  // to text.
  const password = gallery.getByPlaceholder('请输入密码');
  await password.fill('Abc12345');
  await expect(password).toHaveAttribute('type', 'password');
  await gallery.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.screenshot({ path: 'test-results/gallery-inputs.png' });
});
