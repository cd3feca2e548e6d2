import type { Page } from '@playwright/test';
import { expect, route, seedStorage, startSignedIn, test } from './support';

// Pushes as the push SDK hands them to the app: a pass-through order, opened inbox notifications
// and an audit approval, each through the SDK stand-in's receivers.

interface Handles {
  __standIns: {
    push: {
      listening(): boolean;
      deliverMessage(event: Record<string, unknown>): Promise<void>;
      openNotification(event: Record<string, unknown>): Promise<void>;
      sendSample(kind: string): Promise<void>;
    };
    duty: { spoken(): string[] };
    messages: { approveDriver(phone?: string): void };
  };
  __app: { navigator: { currentArgs: unknown } };
}

/** Waits until the app has its push receivers (installed after the first frame). */
async function receiversUp(page: Page): Promise<void> {
  // The optional chaining lets this be polled before the globals exist: each missing link gives
  // undefined, which is not true, so the wait goes on instead of throwing.
  await page.waitForFunction(
    () => (window as unknown as Partial<Handles>).__standIns?.push?.listening?.() === true,
  );
}

/**
 * Each call reads the list afresh from the page, which is what lets expect.poll repeat it until a
 * sentence turns up.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as Handles).__standIns.duty.spoken());

test('a pass-through new order is spoken and offered in the sheet', async ({ page }) => {
  await startSignedIn(page);
  await receiversUp(page);
  // the content is the payload's JSON text: its 19-digit ids are raw numbers
  await page.evaluate(() =>
    (window as unknown as Handles).__standIns.push.deliverMessage({
      msg_id: 'e2e-1',
      content:
        '{"msgType":"EXPRESS_NEW_ORDER_NOTICE","tenantId":10001,"orderInfo":{"id":1790000000000004201,' +
        '"mainOrderId":1790000000000004200,"businessType":3,"rideType":1,"realTimeType":1,"payType":1,' +
        '"estimatePrice":86.5,"distanceStart":2300,"estimateMileage":48600,"startAddress":"钟楼",' +
        '"startDetailsAddress":"西安市碑林区东大街","endAddress":"咸阳国际机场T3航站楼","endDetailsAddress":"咸阳市渭城区"}}',
    }),
  );
  const sheet = page.getByTestId('new-order-sheet');
  // The button counts down, so the pattern takes any number of seconds.
  await expect(sheet.getByRole('button', { name: /^抢单 \(\d+秒\)$/ })).toBeVisible();
  await expect(sheet.getByText('86.5')).toBeVisible();
  // On an array toContain needs one entry equal to the whole sentence; a part of it would not
  // match.
  await expect.poll(() => spoken(page)).toContain('为您接到城际经济型实时现在出发接乘客，请尽快前往。');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/issue37-pushed-order.png' });
});

test('opened inbox notifications refresh the counts and open the wallet or the notice list', async ({
  page,
}) => {
  await startSignedIn(page);
  // the server's counts, on the home page's message entry
  await expect(page.getByTestId('unread-badge')).toHaveText('6');
  await receiversUp(page);
  // Armed before the notification is opened, because waitForRequest sees only requests sent after
  // it is called. Checking the badge first keeps the count load behind that badge from being taken
  // for the refresh.
  const unread = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/driver/message/unread'));
  await page.evaluate(() =>
    (window as unknown as Handles).__standIns.push.openNotification({
      title: '收入到账',
      summary: '您的订单收入已到账',
      extraMap: { msgType: 'WALLET_INCOME', needJump: true },
    }),
  );
  await unread;
  await expect(route(page, '/mine/wallet')).toBeVisible();
  await page.waitForTimeout(450);
  await page.screenshot({ path: '/tmp/issue37-wallet-from-push.png' });

  await page.evaluate(() =>
    (window as unknown as Handles).__standIns.push.openNotification({
      extraMap: { msgType: 'SYSTEM_BROADCAST', title: '春运出行安全提示' },
    }),
  );
  await expect(route(page, '/message/list')).toBeVisible();
  // This notification carries no needJump and still opens the list. The category in the route's
  // arguments shows that the list was opened for this message type.
  expect(await page.evaluate(() => (window as unknown as Handles).__app.navigator.currentArgs)).toEqual({
    category: 5,
  });
});

test('the reviewing driver, once approved, is taken home by an approval push', async ({ page }) => {
  await seedStorage(page, { token: 'seed-token-reviewing' });
  await page.goto('/');
  await expect(route(page, '/recruit')).toBeVisible();
  await receiversUp(page);
  await page.evaluate(() => (window as unknown as Handles).__standIns.messages.approveDriver());
  await page.evaluate(() =>
    (window as unknown as Handles).__standIns.push.deliverMessage({
      content: '{"msgType":"DRIVER_AUDIT_APPROVED"}',
    }),
  );
  await expect(route(page, '/home')).toBeVisible();
  await expect(page.getByTestId('home-top-nav')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/issue37-approved-home.png' });
});

test('the dev panel sends a ready order change, which is spoken and refreshes home', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await startSignedIn(page);
  await receiversUp(page);
  await page.getByTestId('dev-panel-button').click();
  const section = page.getByTestId('dev-push');
  await section.scrollIntoViewIfNeeded();
  await expect(section.locator('[data-kind="cancel"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/issue37-dev-panel-push.png' });
  // Armed just before the click, so the home request made at sign-in cannot satisfy it.
  const homeInfo = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/user/getHomeInfo'));
  await section.locator('[data-kind="cancel"]').click();
  await homeInfo;
  await expect.poll(() => spoken(page)).toContain('乘客已取消订单');
  // The cancellation must leave the driver on the home page.
  await expect(route(page, '/home')).toBeVisible();
});
