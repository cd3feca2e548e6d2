// A tap on "点击出车" on the home page to the painted "出车中..." overlay, in headless Chromium at
// 4x CPU throttling. Going on duty needs the permission, location and verification stand-ins, so
// this runs on the end-to-end build, whose stand-in API answers at once. Called by run.mjs.
import { signedInContext } from './site.mjs';

export const DUTY_TAP_BUDGET_MS = 50;

/**
 * Median ms from the tap's pointerdown to the frame after the overlay appears, over `runs` taps,
 * each on a fresh page signed in as the stand-in's approved driver.
 */
export async function measureDutyTap(browser, origin, { runs }) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await signedInContext(browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 34.26, longitude: 108.94 },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`);
    const button = page.getByRole('button', { name: '点击出车' });
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    // let start-up's own work settle so the tap is measured alone
    await page.waitForTimeout(1500);
    const painted = page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          let start = null;
          addEventListener('pointerdown', (e) => (start ??= e.timeStamp), { capture: true, once: true });
          const seen = () => document.body.textContent.includes('出车中...');
          const observer = new MutationObserver(() => {
            if (start === null || !seen()) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          setTimeout(() => reject(new Error('no "出车中..." overlay within 10 s')), 10_000);
        }),
    );
    // a trusted click at the button, as the new-order bench taps: the locator's click would add
    // its own hit-target check to the page's handling of the pointerdown being timed
    await button.click({ trial: true });
    const box = await button.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    times.push(await painted);
    await context.close();
  }
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
}
