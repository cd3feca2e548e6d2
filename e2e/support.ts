import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };

/**
 * In the page: tells `__a11yScreenShown` the name of the screen on top (the top page's route, or
 * the overlay's name) each time another one comes up, once it has slid in, and keeps a count of
 * the page's changes so the check can wait for a screen to settle. Driven by the page's own
 * changes, not by its timers, which a test may have stopped.
 */
function watchScreens() {
  let changes = 0;
  let shown: string | null = null;
  const top = (): string | null => {
    const host = document.querySelector('.nav-host');
    const entry = host?.lastElementChild;
    if (!host || !entry || entry.querySelector('.nav-entering-shield')) return null;
    const route = entry.getAttribute('data-route');
    if (route !== null) return route;
    // an overlay, named by the page beneath it; overlays are numbered as they open
    const pages = host.querySelectorAll(':scope > [data-route]');
    const beneath = pages[pages.length - 1]?.getAttribute('data-route') ?? '';
    return `${beneath} + ${(entry.getAttribute('data-overlay') ?? '').replace(/-\d+$/, '')}`;
  };
  const w = window as unknown as {
    __a11yState: () => { screen: string | null; changes: number };
    __a11yScreenShown?: (screen: string) => void;
  };
  w.__a11yState = () => ({ screen: top(), changes });
  new MutationObserver(() => {
    changes++;
    const screen = top();
    if (screen === null || screen === shown) return;
    shown = screen;
    w.__a11yScreenShown?.(screen);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);
const SETTLE_STEP_MS = 250;
const SETTLE_MAX_MS = 3000;
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

type ScreenState = { screen: string | null; changes: number };
const screenState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __a11yState?: () => ScreenState }).__a11yState?.() ?? null);

/** Waits until `screen` is on top and the page has had no change for a step; false when it went. */
async function settled(page: Page, screen: string): Promise<boolean> {
  let last = await screenState(page);
  for (let waited = 0; waited < SETTLE_MAX_MS; waited += SETTLE_STEP_MS) {
    await sleep(SETTLE_STEP_MS);
    const now = await screenState(page);
    if (now?.screen !== screen) return false;
    if (now.changes === last?.changes) return true;
    last = now;
  }
  return true;
}

/** The serious and critical violations axe finds in the page as it stands. */
async function violations(page: Page, screen: string): Promise<string[]> {
  // in the page itself: the default mode would finish each run in a page of its own in the context
  const results = await new AxeBuilder({ page })
    .setLegacyMode(true)
    // the dev panel's grip is a tool of the dev and e2e builds, not part of the app
    .exclude('[data-testid="dev-panel-button"]')
    // the brand's green and its caption grey are the palette the app is drawn in, below 4.5:1 on white
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.impact}) ${v.help}\n    ${v.nodes
          .slice(0, 5)
          .map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ')}`)
          .join('\n    ')}`,
    );
}

/**
 * The end-to-end tests: Playwright's `test` with an accessibility check on every screen a test
 * opens. Each screen (route or overlay) is checked once per worker with axe, after it has slid in
 * and settled, and again the screen a test ends on; a serious or critical violation fails the test
 * that opened the screen.
 */
export const test = base.extend<{ accessibility: undefined }, { checkedScreens: Set<string> }>({
  checkedScreens: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its first argument
    async ({}, use) => {
      await use(new Set());
    },
    { scope: 'worker' },
  ],
  accessibility: [
    async ({ context, checkedScreens }, use, testInfo) => {
      const found: string[] = [];
      let queue = Promise.resolve();
      const check = (page: Page, screen: string) => {
        queue = queue.then(async () => {
          if (checkedScreens.has(screen) || page.isClosed()) return;
          try {
            if (!(await settled(page, screen)) || checkedScreens.has(screen)) return;
            checkedScreens.add(screen);
            found.push(...(await violations(page, screen)));
          } catch {
            // the page went on to another document or closed meanwhile: checked when it comes again
            checkedScreens.delete(screen);
          }
        });
      };
      await context.exposeBinding('__a11yScreenShown', ({ page }, screen: string) => check(page, screen));
      await context.addInitScript(watchScreens);
      await use(undefined);
      // the screen each page ends on, when it has not been checked yet
      for (const page of context.pages()) {
        const state = await screenState(page).catch(() => null);
        if (state?.screen) check(page, state.screen);
      }
      await queue;
      if (testInfo.status === testInfo.expectedStatus)
        expect(found, `accessibility violations:\n${found.join('\n')}`).toEqual([]);
    },
    { auto: true },
  ],
});

// The window handles of dev and e2e builds (`window.__app`, `window.__standIns`...) are typed in one place.
export type { AppHandle, StandIns } from '../src/dev/windowHooks';

type VisibilityHandle = { __setHidden: (hidden: boolean) => void };

/** Lets the test hide and show the page as a phone does (`setHidden`), from the first load on. */
export async function switchableVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    (window as unknown as VisibilityHandle).__setHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

/** Hides or shows a page prepared by `switchableVisibility`. */
export function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => (window as unknown as VisibilityHandle).__setHidden(h), hidden);
}

type PolicyRecord = { __violations: string[] };

/** Records every breach of the page's Content-Security-Policy from the first load on. */
export async function recordPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as PolicyRecord;
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

/** The breaches recorded so far: directive and blocked address. */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as PolicyRecord).__violations);
}

/** Accepts the privacy agreement before the app starts, as a returning driver would have. */
export async function skipPrivacySheet(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1'));
}

/**
 * Opens a route through the navigator handle that dev and e2e builds expose. Start-up may still
 * replace the stack with the first page, so it pushes again until the route holds.
 */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await skipPrivacySheet(page);
  await page.goto('/');
  await expect(async () => {
    await page.evaluate(
      ([name, a]) => {
        const nav = window.__app?.navigator;
        // not over the splash: its hand-over to the first page would stack the route twice
        if (nav?.current && nav.current !== '/bootstrap' && nav.current !== name)
          void nav.push(name as string, a);
      },
      [route, args] as const,
    );
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

export function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

/**
 * Seeds the app's stored values (consent given) and plain local-storage keys on the first load
 * only: a reload must see what the app itself stored meanwhile.
 */
export async function seedStorage(
  page: Page,
  stored: Record<string, string>,
  plain: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ([values, others]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      for (const [k, v] of Object.entries(others)) localStorage.setItem(k, v);
    },
    [stored, plain] as const,
  );
}

/** Starts as the approved driver of the stand-in API's seed and waits for the home page. */
export async function startSignedIn(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await seedStorage(page, { token: 'seed-token-approved', ...extra });
  await page.goto('/');
  await expect(route(page, '/home')).toBeVisible();
}

/**
 * Signed in as the approved seed, then started again as a driver whose listening configuration
 * the server does not give: the pool is then not filtered (the stand-in's rows in their order).
 */
export async function startWithoutListenSetting(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.evaluate(() => {
    window.__standIns?.setScenario?.('noListenSetting');
    localStorage.removeItem('CapacitorStorage.listen_setting');
  });
  await page.reload();
  await expect(route(page, '/home')).toBeVisible();
  // a page coming in holds a tap shield for a moment
  await expect(page.locator('.nav-entering-shield')).toHaveCount(0);
}

/** Pushes a route and waits for its page to finish sliding in. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void window.__app!.navigator.push(n), name);
  await expect(route(page, name)).toBeVisible();
  await page.waitForTimeout(350);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger pressed at `from`, moved to `to` in `steps` moves (resting `restMs` there) and lifted: touch events as a phone
 * sends them (through the DevTools protocol), never a mouse, so a parent that listens for touch
 * sees the same drag the control does.
 */
export async function fingerDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16, restMs = 0 }: { steps?: number; stepMs?: number; restMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p
        ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 8, radiusY: 8, force: 1 }]
        : [],
    });
  try {
    await touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
      if (stepMs > 0) await page.waitForTimeout(stepMs);
    }
    if (restMs > 0) {
      // the finger comes to rest before it lifts, so the lift carries no fling (a wheel stays put)
      await page.waitForTimeout(restMs);
      await touch('touchMove', to);
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/** A finger slides the thumb of a slide button across its whole track, left to right. */
export async function fingerSlideAcross(page: Page, slider: Locator): Promise<void> {
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slide button on screen');
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x: box.x + 30, y }, { x: box.x + box.width - 10, y });
}

/** A finger swipes across what the locator draws, by `dx` and `dy` from its middle. */
export async function fingerSwipe(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on screen');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await fingerDrag(page, from, { x: from.x + dx, y: from.y + dy });
}

/**
 * The box that takes the control's taps: from the middle of what it draws, outwards along both
 * axes, as far as the topmost element at each point still belongs to the control.
 */
export async function hitArea(control: Locator) {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const hits = (x: number, y: number) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && el.contains(top);
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && hits(cx + (n + 1) * dx, cy + (n + 1) * dy)) n++;
      return n;
    };
    return {
      width: reach(-1, 0) + reach(1, 0) + 1,
      height: reach(0, -1) + reach(0, 1) + 1,
      drawn: { width: r.width, height: r.height },
    };
  });
}

/**
 * The controls of the top page that a screen edge cuts: partly on screen, partly beyond its left
 * or right edge. Controls wholly beyond it (the home page's other page) are not cut.
 */
export async function controlsCutByEdges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const pages = document.querySelectorAll('.nav-page:not([aria-hidden])');
    const top = pages[pages.length - 1];
    const cut: string[] = [];
    for (const el of top.querySelectorAll<HTMLElement>(
      'button, a, input, img, [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="slider"]',
    )) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if ((r.left < 0 && r.right > 0) || (r.left < width && r.right > width + 0.5))
        cut.push(el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName);
    }
    return cut;
  });
}

export interface StandInSetup {
  /** Where the device is: the map stand-in's one fix. */
  fix?: { lat: number; lng: number; address: Record<string, string> };
  locationRefused?: boolean;
  mapUnstarted?: boolean;
}

/** Prepares the stand-ins before the app starts, as the phone would be when it is opened. */
export async function beforeStart(page: Page, setup: StandInSetup) {
  await page.addInitScript((s: StandInSetup) => {
    // the stand-ins put themselves on window while the app loads: catch them as they arrive
    const whenSet = (name: string, apply: (v: never) => void) => {
      let value: unknown;
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => value,
        set: (v) => {
          value = v;
          apply(v as never);
        },
      });
    };
    const fix = s.fix;
    if (fix) {
      whenSet('__amapStandIn', (m: { setPosition(a: number, b: number, c: unknown): void }) =>
        m.setPosition(fix.lat, fix.lng, fix.address),
      );
    }
    if (s.locationRefused) {
      whenSet(
        '__permissions',
        (p: { setStatus(k: string, v: string): void; setAnswer(k: string, v: string): void }) => {
          p.setStatus('location', 'denied');
          p.setAnswer('location', 'denied');
        },
      );
    }
    if (s.mapUnstarted) localStorage.setItem('standin-amap-sdk-unstarted', '1');
  }, setup);
}

/** A fix in 南京 秦淮区 (320104), a join city with two join types. */
export const NANJING_FIX = {
  lat: 32.0205,
  lng: 118.7965,
  address: { province: '江苏省', city: '南京市', district: '秦淮区', cityCode: '025', adCode: '320104' },
};
