/*
 * Works the departure, passenger, seat and head-count sheets through touch input, then reads each
 * result from the line the gallery prints once a sheet is confirmed. Opening a sheet goes through
 * one helper that waits for the slide-in to finish, because taps made earlier are lost. The
 * expected departure time is worked out here independently of the page, and the last tests repeat
 * two of the sheets on small screens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fingerDrag, openRoute, route, test } from './support';

// The sheets of the driver-created order, opened from the dev gallery on the stand-in's data and
// worked as a finger works them: wheels dragged by touch, seats tapped.

const pad = (n: number) => String(n).padStart(2, '0');
const DAY = 86_400_000;
/**
 * Added to an instant so that the UTC getters read Beijing's wall clock, whatever zone the test or
 * the browser runs in.
 */
const BEIJING = 8 * 3_600_000;

/** The earliest departure's label at an instant, by the app's rule, in Beijing time. */
function minimumLabel(now: number): string {
  // Ten minutes' notice, then rounded up to the next five-minute mark. At 10:03 in Beijing this
  // gives 10:13, and 613 minutes becomes 615, so 10:15.
  const t = new Date(now + BEIJING + 10 * 60_000);
  let c = Math.ceil((t.getUTCHours() * 60 + t.getUTCMinutes()) / 5) * 5;
  let day = Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
  // Rounding can reach midnight: 23:47 plus ten minutes is 1437, which rounds to 1440 and becomes
  // 00:00 of the next day. From 23:50 on, `t` is already in the next day and this branch isn't
  // needed.
  if (c >= 1440) {
    day += DAY;
    c = 0;
  }
  // Whole days between the departure's date and today's, both taken as midnights on the shifted
  // Beijing clock.
  const days = (day - Math.floor((now + BEIJING) / DAY) * DAY) / DAY;
  const d = new Date(day);
  const label =
    days === 0
      ? '今天'
      : days === 1
        ? '明天'
        : `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${label} ${pad(Math.floor(c / 60))}:${pad(c % 60)} 出发`;
}

/** A finger's slow vertical drag from the middle of the target, coming to rest before it lifts. */
async function wheelDrag(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Resting before the lift keeps the wheel from being flung on by leftover speed. A negative `dy`
  // drags upwards, towards later rows.
  await fingerDrag(page, from, { x: from.x, y: from.y + dy }, { restMs: 200 });
}

const sheet = (page: Page, title: string) => page.locator('.adm-popup-body').filter({ hasText: title });

async function openSheet(page: Page, button: string, title: string) {
  await route(page, '/dev/gallery').getByRole('button', { name: button }).tap();
  const s = sheet(page, title);
  await expect(s).toBeVisible();
  // the sheet takes no taps while it slides in
  await expect(page.locator('.nav-entering-shield')).toHaveCount(0);
  return s;
}

/**
 * `start` goes into the pattern unescaped, so it must hold no special regex characters.
 */
const galleryLine = (page: Page, start: string) =>
  route(page, '/dev/gallery').getByText(new RegExp(`^${start}`));

test.describe('with the phone in New York', () => {
  // New York is 12 or 13 hours behind Beijing, so a label built from the phone's local time would
  // not match.
  test.use({ timezoneId: 'America/New_York' });

  test('the departure picker offers Beijing times and turns its wheels by touch', async ({ page }) => {
    const before = Date.now();
    await openRoute(page, '/dev/gallery');
    await route(page, '/dev/gallery').getByRole('button', { name: '出发时间' }).scrollIntoViewIfNeeded();
    let s = await openSheet(page, '出发时间', '请选择出发时间');
    await expect(s.getByText('当前选择的出发时间为北京时间')).toBeVisible();
    await page.screenshot({ path: '/tmp/issue46-departure.png' });
    await s.getByRole('button', { name: '确定' }).tap();
    await expect(s).toHaveCount(0);
    const line = (await galleryLine(page, '出发：').textContent())?.replace('出发：', '');
    // Confirmed without touching a wheel, so this is the picker's own first choice. The clock may
    // pass a five-minute mark while the sheet is open, so the label from before or after is
    // accepted.
    expect([minimumLabel(before), minimumLabel(Date.now())]).toContain(line);

    s = await openSheet(page, '出发时间', '请选择出发时间');
    const days = s.locator('.departure-days');
    const firstDay = await days.locator('.adm-picker-view-column-item-active').textContent();
    await wheelDrag(page, days, -44 * 2);
    await expect(days.locator('.adm-picker-view-column-item-active')).not.toHaveText(firstDay!);
    await page.waitForTimeout(300);
    await s.getByRole('button', { name: '确定' }).tap();
    // A full date is required, so the drag must have gone beyond both 今天 and 明天.
    await expect(galleryLine(page, '出发：')).toHaveText(/^出发：\d{4}-\d\d-\d\d \d\d:\d\d 出发$/);
  });
});

test('the passenger sheets and the seat picker, by touch', async ({ page }) => {
  await openRoute(page, '/dev/gallery');
  await route(page, '/dev/gallery').getByRole('button', { name: '乘车人数' }).scrollIntoViewIfNeeded();

  let s = await openSheet(page, '乘车人数', '请选择乘车人数');
  const wheel = s.locator('.passenger-count');
  await expect(wheel.locator('.adm-picker-view-column-item-active')).toHaveText('2人乘车');
  await wheelDrag(page, wheel, -46);
  await expect(wheel.locator('.adm-picker-view-column-item-active')).toHaveText('3人乘车');
  await page.screenshot({ path: '/tmp/issue46-count.png' });
  await page.waitForTimeout(300);
  await s.getByRole('button', { name: '确定' }).tap();
  await expect(galleryLine(page, '乘车：')).toHaveText(/^乘车：3人乘车/);

  s = await openSheet(page, '乘车人信息', '请填写乘车人信息');
  await s.getByPlaceholder('请输入乘车人手机号').tap();
  // Ten digits, one short, so confirming is refused and the sheet stays open. Below, End puts the
  // caret after them and the added 0 completes the number.
  await page.keyboard.type('1380013800');
  await s.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await s.getByPlaceholder('请输入乘车人手机号').tap();
  await page.keyboard.press('End');
  await page.keyboard.type('0');
  await s.getByPlaceholder('请输入乘车人姓名').tap();
  await page.keyboard.type('李女士');
  await page.screenshot({ path: '/tmp/issue46-passenger.png' });
  await s.getByRole('button', { name: '确认' }).tap();
  await expect(galleryLine(page, '乘车：')).toHaveText('乘车：3人乘车 李女士 13800138000');

  s = await openSheet(page, '选择座位', '请选择座位位置');
  const tile = (i: number) => s.locator(`.seat-tile[data-seat-index="${i}"]`);
  // Seat 3 is taken: the tap brings only the message, and the count below stays at the three seats
  // tapped next.
  await tile(3).tap();
  await expect(page.getByText('该座位已被占用')).toBeVisible();
  for (const i of [1, 0, 4]) await tile(i).tap();
  await expect(tile(1)).toHaveAttribute('data-state', 'selected');
  await expect(s.getByText('乘车人数3人 已选3人')).toBeVisible();
  // 35.2 + 35.1 + 28 + 4.7, summed in fen
  await expect(s.locator('.price-total')).toHaveText('¥103');
  await page.screenshot({ path: '/tmp/issue46-seats.png' });
  await s.locator('.price-summary').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/issue46-seats-price.png' });
  await s.getByRole('button', { name: '创建行程' }).tap();
  // The seats come back in the order they were tapped, not sorted.
  await expect(galleryLine(page, '座位：')).toHaveText('座位：[1, 0, 4]');
  await page.screenshot({ path: '/tmp/issue46-gallery.png' });
});

for (const [width, height] of [
  [320, 568],
  [390, 700],
]) {
  test(`the seat and passenger sheets fit a ${width} x ${height} screen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openRoute(page, '/dev/gallery');
    await route(page, '/dev/gallery').getByRole('button', { name: '选择座位' }).scrollIntoViewIfNeeded();
    const s = await openSheet(page, '选择座位', '请选择座位位置');
    await s.locator('.seat-tile[data-seat-index="0"]').tap();
    const confirm = s.getByRole('button', { name: '创建行程' });
    // Passes as soon as some part of the button is on screen; it doesn't ask for the whole of it.
    await expect(confirm).toBeInViewport();
    await page.screenshot({ path: `/tmp/issue46-seats-${width}x${height}.png` });
    await s.getByRole('button', { name: '关闭' }).tap();
    await expect(s).toHaveCount(0);

    const form = await openSheet(page, '乘车人信息', '请填写乘车人信息');
    await expect(form.getByRole('button', { name: '确认' })).toBeInViewport();
    await page.screenshot({ path: `/tmp/issue46-passenger-${width}x${height}.png` });
  });
}
