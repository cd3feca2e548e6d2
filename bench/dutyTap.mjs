// A tap on "点击出车" on the home page to the painted "出车中..." overlay, in headless Chromium at
// 4x CPU throttling. Going on duty needs the permission, location and verification stand-ins, so
// this runs on the end-to-end build, whose stand-in API answers at once. Called by run.mjs.
import { signedInContext, tap, throttleCpu, untilAtRest, watchPage } from './site.mjs';

export const DUTY_TAP_BUDGET_MS = 50;

/**
 * Ms from the tap's press to the first task after the frame that shows the overlay, on a fresh
 * page signed in as the stand-in's approved driver.
 */
async function dutyTap(browser, origin) {
  const context = await signedInContext(browser, {
    permissions: ['geolocation'],
    geolocation: { latitude: 34.26, longitude: 108.94 },
  });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttleCpu(cdp);
  await page.goto(`${origin}/`);
  const button = page.getByRole('button', { name: '点击出车' });
  await button.waitFor({ state: 'visible', timeout: 60_000 });
  // the start-up's own work (the post-frame services, the home tab's calls, the modules loaded
  // when idle, the stand-in API's replies on the page's thread) runs on for seconds after the
  // button shows, in tasks mostly too short to count as long: the tap is measured once a second
  // has passed without a long task or a fetch, alone, as a driver's tap on a page at rest
  await untilAtRest(page);
  await page.evaluate(() => {
    window.__dutyTapToOverlay = window.__benchOverlayPainted('出车中...', 'pointerdown');
  });
  await tap(page, cdp, button);
  const ms = await page.evaluate(() => window.__dutyTapToOverlay);
  await context.close();
  return ms;
}

/** The median over `runs` taps, each on a fresh page. */
export async function measureDutyTap(browser, origin, { runs }) {
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await dutyTap(browser, origin));
  if (process.env.BENCH_VERBOSE) console.log('  点击出车 taps:', times.map((t) => t.toFixed(1)).join(' '));
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
}
