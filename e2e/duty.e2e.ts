import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './support';

// Going on duty through the departure check (face, then plate photo) and off duty again, from the
// home page's bottom bar.

interface DutyHandles {
  __standIns: { duty: { spoken(): string[] } };
  __app: { AppMessage: { isLoadingShown: boolean } };
}

/**
 * Returns the live array, not a snapshot: the listener keeps pushing after the return, so the same
 * array reads ['2'] on duty and ['2', '1'] after the rest. It is attached before signing in so
 * that a status sent during start-up is recorded too.
 */
async function startRecordingListenStatus(page: Page) {
  const listenStatuses: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/driver/info/updateDriverListenStatus'))
      listenStatuses.push(url.searchParams.get('listenStatus') ?? '');
  });
  await startSignedIn(page);
  return listenStatuses;
}

const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as DutyHandles).__standIns.duty.spoken());

test('going on duty runs the face and plate checks, reports 2 and speaks; 休息 reports 1', async ({
  page,
}) => {
  const listenStatuses = await startRecordingListenStatus(page);

  await page.getByTestId('dev-panel-button').click();
  await page.locator('[data-scenario="faceAndPlate"]').click();
  // Clicks near the mask's corner, because a click aims at the centre by default and could land on
  // the panel instead.
  await page.locator('.adm-mask').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('dev-panel')).toBeHidden();
  await page.getByRole('button', { name: '点击出车' }).click();

  const faceDialog = page.getByTestId('face-verify-dialog');
  await expect(faceDialog.getByRole('heading', { name: '身份核验' })).toBeVisible();
  expect(await page.getByTestId('face-verify-owner').textContent()).toBe('车主本人验证:  王*傅');
  const start = faceDialog.getByRole('button', { name: '开始人脸识别' });
  await expect(start).toBeDisabled();
  await faceDialog.getByRole('checkbox', { name: '同意隐私协议' }).click();
  await expect(start).toBeEnabled();
  await page.screenshot({ path: 'test-results/duty-face-verify.png' });
  await start.click();

  const plateDialog = page.getByTestId('plate-verify-dialog');
  await expect(plateDialog.getByRole('heading', { name: '车辆核验' })).toBeVisible();
  await expect(plateDialog.getByTestId('plate-card')).toHaveText('陕A12345');
  await page.screenshot({ path: 'test-results/duty-plate-verify.png' });
  await plateDialog.getByRole('button', { name: '拍照核验' }).click();
  await expect(page.getByText('车辆核验通过')).toBeVisible();

  // The poll does the waiting; the array is then read once, without a retry.
  await expect.poll(() => spoken(page)).toEqual(['开始听单']);
  expect(listenStatuses).toEqual(['2']);
  await expect(page.locator('[data-overlay]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as DutyHandles).__app.AppMessage.isLoadingShown)).toBe(
    false,
  );

  const bar = page.getByTestId('bottom-action-bar');
  await expect(bar).toContainText('听单中');
  await bar.getByRole('button', { name: '休息' }).click();
  await expect.poll(() => spoken(page)).toEqual(['开始听单', '停止听单']);
  expect(listenStatuses).toEqual(['2', '1']);
});
