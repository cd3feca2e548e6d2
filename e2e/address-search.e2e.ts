import type { Page } from '@playwright/test';
import { expect, skipPrivacySheet, test } from './support';

// The address search sheet over the map stand-in's Xi'an places.

const keywordsSearched = (page: Page) =>
  page.evaluate(() =>
    window
      .__amapStandIn!.state.calls.filter((c) => c.method === 'inputTips')
      .map((c) => (c.arguments as { newText?: string }).newText),
  );

const keywordsAnswered = (page: Page) =>
  page.evaluate(() =>
    window.__amapStandInSearch!.answered.filter((a) => a.method === 'inputTips').map((a) => a.args.newText),
  );

test("searches once after typing pauses and shows only the latest keyword's places", async ({ page }) => {
  await skipPrivacySheet(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // the map stand-in loads with the first map call of start-up
  await page.waitForFunction(() => {
    return !!window.__amapStandInSearch && typeof window.__standIns?.openAddressSearch === 'function';
  });
  await page.evaluate(() => {
    // the one-character search answers slowly, after the longer one typed later
    window.__amapStandInSearch!.setDelay('inputTips', (a) => (a.newText === '钟' ? 2000 : 100));
    window.__standIns!.openAddressSearch!('西安市');
  });
  const sheet = page.locator('.address-search-sheet');
  await expect(sheet.getByText('设置顺路位置')).toBeVisible();
  await expect(sheet.getByTestId('address-search-city')).toHaveText('西安市');
  await expect(sheet.getByText('请输入搜索内容')).toBeVisible();
  const input = sheet.getByPlaceholder('请输入地址');
  await expect(input).toBeFocused();

  // typed quickly: one search, for the whole text
  await input.pressSequentially('钟楼', { delay: 80 });
  await expect(sheet.locator('.address-search-result')).toHaveCount(3);
  await expect(sheet.getByText('钟楼地铁站')).toBeVisible();
  expect(await keywordsSearched(page)).toEqual(['钟楼']);

  // a search for "钟" is on its way when the driver types on
  await sheet.getByRole('button', { name: '清除' }).click();
  await expect(sheet.getByText('请输入搜索内容')).toBeVisible();
  await input.pressSequentially('钟');
  await expect.poll(() => keywordsSearched(page)).toEqual(['钟楼', '钟']);
  await input.pressSequentially('楼饭店', { delay: 80 });
  await expect(sheet.getByText('钟楼饭店')).toBeVisible();
  await expect.poll(() => keywordsAnswered(page)).toContain('钟');
  await expect(sheet.locator('.address-search-result')).toHaveCount(1);
  await expect(sheet.locator('.address-search-result')).toContainText('西大街110号');
  expect(await keywordsSearched(page)).toEqual(['钟楼', '钟', '钟楼饭店']);
  await page.screenshot({ path: 'test-results/address-search.png' });

  await sheet.getByText('钟楼饭店').click();
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => window.__standIns!.lastPickedAddress!())).toMatchObject({
    name: '钟楼饭店',
  });
});
